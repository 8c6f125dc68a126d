/*
 * Puts the app's own session, sync and account database code on window.accountHarness, where a
 * browser test can call it without the app's screens. start must come before signIn and sync,
 * which use the services it builds; saveWord and words go straight to the database.
 */
import { browserPlatform } from '../../src/app/browser_platform';
import { ApiClient } from '../../src/services/server/api_client';
import { AuthService } from '../../src/services/account/auth_service';
import { SyncService } from '../../src/services/sync/sync_service';
import { UserDb } from '../../src/services/user_db/user_db';

// One platform and one account database per page, as the app has.
const platform = browserPlatform();
/**
 * Shared by every Device, so a second start() builds new services over the same stored words.
 */
const userDb = new UserDb({ opener: platform.sqlite, clock: platform.clock });

/** The app's own session and sync services, built as start-up builds them, on a given server. */
class Device {
  readonly auth: AuthService;
  readonly sync: SyncService;

  constructor(serverUrl: string) {
    const api = new ApiClient(serverUrl, platform.http);
    this.auth = new AuthService({
      api,
      userDb,
      openStore: platform.openPreferences,
      secureStore: platform.secureStore,
      googleSignIn: platform.googleSignIn,
      webAuth: platform.webAuth,
    });
    // Sync gets the same auth object that signIn logs in through, so both work with one session.
    this.sync = new SyncService({ api, auth: this.auth, userDb, clock: platform.clock });
  }
}

/**
 * Replaced by each start(); the calls that need it go through current(), which fails with a clear
 * message when it is unset.
 */
let device: Device | undefined;

function current(): Device {
  if (!device) throw new Error('start() first');
  return device;
}

/** Restores the stored session, as every start does; true when someone is signed in. */
async function start(serverUrl: string): Promise<boolean> {
  device = new Device(serverUrl);
  await device.auth.load();
  return device.auth.isSignedIn;
}

async function signIn(email: string, password: string): Promise<void> {
  await current().auth.login(email, password);
}

async function saveWord(bookTitle: string, word: string, translation: string): Promise<void> {
  // Read once before the first await, so the book and the word are written under the same
  // generation even if it changes in between.
  const generation = userDb.generation;
  const bookId = await userDb.ensureBook(bookTitle, generation);
  await userDb.addVocabulary(
    { bookId, word, lemma: word, pos: 'NOUN', translation, forms: {} },
    generation,
  );
}

async function sync(): Promise<{ status: string; message: string }> {
  const { sync } = current();
  await sync.sync();
  // Only the two strings are copied out, since a result has to be serialisable to leave the page.
  return { status: sync.status, message: sync.message };
}

async function words(): Promise<string[]> {
  const rows = await userDb.getAllVocabulary();
  return rows.map((row) => `${String(row['word'])} — ${String(row['translation'])}`);
}

const harness = { start, signIn, saveWord, sync, words };

declare global {
  interface Window {
    accountHarness?: typeof harness;
  }
}

window.accountHarness = harness;
