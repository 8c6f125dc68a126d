import { afterAll, bench, describe } from 'vitest';
import { startContractServer } from '../test/contract_server/server';
import { Device, serverAccount } from '../test/sync_fixture';
import { FixedClock } from '../src/platform/clock';
import { MemorySqliteFiles, NodeSqliteOpener } from '../src/platform/sqlite/sqlite_node';
import { UserDb, userDbFileName } from '../src/services/user_db/user_db';
import { newUuid } from '../src/utils/uuid';

// What a user waits for after signing in on a well-used device: 5,000 graded cards and 200 books
// with their texts go up and come back, over loopback HTTP to the contract server.
const wordCount = 5000;
const bookCount = 200;
const clock = new FixedClock(Date.UTC(2026, 11, 21, 9, 0));
const server = await startContractServer();

async function seededDatabase(): Promise<Uint8Array> {
  const files = new MemorySqliteFiles();
  const userDb = new UserDb({ opener: new NodeSqliteOpener(files), clock });
  const db = await userDb.database;
  const now = clock.now().getTime();
  await db.transaction(async (tx) => {
    for (let b = 1; b <= bookCount; b++) {
      const paragraphs = Array.from(
        { length: 20 },
        (_, p) => `Glava ${b}, pasus ${p}: Na Drini ćuprija.`,
      );
      await tx.execute(
        `INSERT INTO books (id, title, filepath, content, para_count, uuid, updated_at, content_pending)
         VALUES (?, ?, ?, ?, 20, ?, ?, 1)`,
        [b, `Knjiga ${b}`, `knjiga_${b}.epub`, JSON.stringify(paragraphs), newUuid(), now],
      );
    }
    for (let w = 1; w <= wordCount; w++) {
      await tx.execute(
        `INSERT INTO vocabulary (id, book_id, word, lemma, pos, translation, forms, uuid, updated_at)
         VALUES (?, ?, ?, 'reka', 'NOUN', 'река', '{"мн. ч.":"reke"}', ?, ?)`,
        [w, (w % bookCount) + 1, `reka${w}`, newUuid(), now],
      );
      await tx.execute(
        `INSERT INTO reviews (vocab_id, ease, interval, reps, due_at, last_reviewed, updated_at)
         VALUES (?, 2.65, 3, 2, ?, ?, ?)`,
        [w, now + 3 * 86_400_000, now, now],
      );
    }
  });
  await userDb.activateAccount('seed');
  const bytes = files.read(userDbFileName('guest'));
  if (bytes === undefined) throw new Error('seed database not written');
  return bytes;
}

const seed = await seededDatabase();

/** A device signed in to a fresh account whose database holds the seeded rows, none synced yet. */
async function freshDevice(session = serverAccount(server, 'ana@example.rs')): Promise<Device> {
  const files = new MemorySqliteFiles();
  files.write(userDbFileName(`user_${session.id}`), seed);
  const device = new Device(server.url, clock, new NodeSqliteOpener(files));
  await device.signIn(session);
  return device;
}

async function mustSync(device: Device): Promise<void> {
  if (!(await device.sync.sync())) throw new Error(`sync failed: ${device.sync.message}`);
}

const syncedAccount = serverAccount(server, 'ana@example.rs');
const synced = await freshDevice(syncedAccount);
await mustSync(synced);

/** A second device of the synced account, with nothing on it yet. */
async function emptyDevice(): Promise<Device> {
  const device = new Device(server.url, clock);
  await device.signIn(syncedAccount);
  return device;
}

afterAll(async () => {
  await server.close();
});

describe('synchronisation', () => {
  bench(
    `first sync of ${wordCount} cards and ${bookCount} books with their texts`,
    async () => {
      await mustSync(await freshDevice());
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );

  bench(
    `a new device's first sync, pulling the ${wordCount} cards and ${bookCount} books`,
    async () => {
      await mustSync(await emptyDevice());
    },
    { iterations: 3, warmupIterations: 0, time: 0 },
  );

  bench('sync with nothing changed', async () => {
    await mustSync(synced);
  });
});
