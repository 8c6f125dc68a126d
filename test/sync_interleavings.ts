/**
 * Random interleavings of two or three devices of one account over the contract server: words
 * saved, answered and deleted offline, syncs cut between pages, pushes applied whose reply is
 * lost. After the devices have settled, every device must show the same cards, once each, with
 * every save and answer kept that nothing later undid, and no deleted copy back. A seed gives the
 * same run every time.
 */
import { FixedClock } from '../src/platform/clock';
import type { StudyRecorder } from '../src/services/user_db/study_recorder';
import { wordKey } from '../src/services/user_db/word_key';
import type { ContractServer } from './contract_server/server';
import type { Interception } from './contract_server/sync_store';
import { seededRandom } from './seeded_random';
import type { ServerSession } from './sync_fixture';
import { Device, serverAccount } from './sync_fixture';

export interface InterleavingOptions {
  readonly seed: number;
  readonly devices: number;
  /** Random steps before the devices settle. */
  readonly steps: number;
  /** Receives a line per step, to follow a failing seed. */
  readonly trace?: (line: string) => void;
}

const recorder: StudyRecorder = { accountEpoch: 0, record: () => Promise.resolve() };
// Blanks and letter case vary; the identities are five words.
const spellings = ['kuća', 'Kuća', 'most', 'reka ', 'grad\u00a0', 'grad', 'selo'];
/** Saved only by the other account, so that it must never reach this one. */
const otherAccountWord = 'tuđica';
const sharedTitle = 'Seobe';
const dailyTitle = 'Слова дня';
const review = ['ease', 'interval', 'reps', 'due_at', 'last_reviewed'] as const;

type Event = { readonly identity: string; readonly time: number; readonly device: number } & (
  | { readonly kind: 'save' }
  | { readonly kind: 'delete'; readonly uuid: string }
  | { readonly kind: 'answer'; readonly review: string }
);

type Card = Record<string, unknown>;

const identityOf = (card: Card): string =>
  `${String(card['book_title'])}|${wordKey(String(card['word']))}`;

const reviewOf = (card: Card): string => review.map((key) => String(card[key])).join('|');

/** What a card shows: its identity and its review. */
const cardState = (card: Card): string => `${identityOf(card)}|${reviewOf(card)}`;

/** The live cards of a device with the whole of their reviews. */
async function cardsOf(on: Device): Promise<Card[]> {
  const db = await on.db();
  return db.query(
    `SELECT v.id, v.uuid, v.word, b.title AS book_title, r.ease, r.interval, r.reps, r.due_at,
            r.last_reviewed
     FROM vocabulary v LEFT JOIN books b ON b.id = v.book_id
     LEFT JOIN reviews r ON r.vocab_id = v.id
     WHERE v.deleted = 0`,
  );
}

class Run {
  private readonly next: () => number;
  private readonly clock = new FixedClock(Date.UTC(2026, 11, 21, 9, 0));
  private readonly events: Event[] = [];
  /** The identity of each copy as it was saved: a device that pulled it may not know its book yet. */
  private readonly saved = new Map<string, string>();
  /** When each device last completed a sync, in order. */
  private readonly completed = new Map<Device, number[]>();
  private readonly devices: Device[] = [];
  private account!: ServerSession;
  private other!: ServerSession;

  constructor(
    private readonly server: ContractServer,
    private readonly options: InterleavingOptions,
  ) {
    this.next = seededRandom(options.seed);
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)] as T;
  }

  private tick(): number {
    this.clock.advance(1000);
    return this.clock.now().getTime();
  }

  private async device(): Promise<Device> {
    const made = new Device(this.server.url, this.clock);
    await made.signIn(this.account);
    return made;
  }

  async run(): Promise<string[]> {
    const { seed, devices, steps } = this.options;
    this.account = serverAccount(this.server, `run${seed}.${devices}@example.rs`);
    this.other = serverAccount(this.server, `other${seed}.${devices}@example.rs`);
    for (let i = 0; i < devices; i++) this.devices.push(await this.device());
    const [first] = this.devices;
    if (first === undefined) return ['no device'];
    await first.userDb.insertBook(sharedTitle, 'seobe.txt', ['Seobe.'], first.userDb.generation);
    await this.settle();
    this.events.length = 0;
    try {
      for (let step = 0; step < steps; step++) await this.step();
      await this.settle();
      return await this.problems();
    } finally {
      // Each device's database lives in the engine's memory until it is closed.
      for (const each of this.devices) await each.userDb.activateGuest();
    }
  }

  private async step(): Promise<void> {
    const on = this.pick(this.devices);
    const roll = this.next();
    const before = this.events.length;
    let what: string;
    if (roll < 0.3) what = await this.save(on);
    else if (roll < 0.55) what = await this.answer(on);
    else if (roll < 0.63) what = await this.remove(on);
    else if (roll < 0.82) what = `sync ${String(await this.sync(on))}`;
    else if (roll < 0.95) what = await this.cutSync(on);
    else what = await this.otherAccount(on);
    const event = this.events.length > before ? this.events.at(-1) : undefined;
    this.options.trace?.(
      `device ${this.devices.indexOf(on) + 1}: ${what} ${event === undefined ? '' : JSON.stringify(event)}`,
    );
  }

  /** A whole sync, noted when it completes: what it pushed is on the server, what it pulled here. */
  private async sync(on: Device): Promise<boolean> {
    const time = this.tick();
    const done = await on.sync.sync();
    if (done) this.completed.set(on, [...(this.completed.get(on) ?? []), time]);
    return done;
  }

  private note(on: Device, event: Omit<Event, 'device'> & Partial<Event>): void {
    this.events.push({ ...event, device: this.devices.indexOf(on) } as Event);
  }

  private async bookId(on: Device): Promise<number> {
    if (this.next() < 0.3) return on.userDb.ensureBook(dailyTitle, on.userDb.generation);
    const books = await on.userDb.getBooks();
    return books.find((book) => book.title === sharedTitle)?.id ?? 0;
  }

  private async save(on: Device): Promise<string> {
    const bookId = await this.bookId(on);
    const word = this.pick(spellings);
    const time = this.tick();
    const saved = await on.userDb.addVocabulary(
      { bookId, word, lemma: word.trim(), pos: 'NOUN', translation: '—', forms: {} },
      on.userDb.generation,
    );
    if (!saved.created) return `save ${JSON.stringify(word)}, already there`;
    const card = (await cardsOf(on)).find((row) => row['id'] === saved.id);
    if (card === undefined) return 'save lost';
    this.saved.set(String(card['uuid']), identityOf(card));
    this.note(on, { kind: 'save', identity: identityOf(card), time });
    return `save ${String(card['uuid'])}`;
  }

  private async answer(on: Device): Promise<string> {
    const cards = await cardsOf(on);
    if (cards.length === 0) return 'answer nothing';
    const card = this.pick(cards);
    const id = Number(card['id']);
    const time = this.tick();
    await on.userDb.gradeCard(id, this.pick([0, 1, 2]), recorder, on.userDb.generation);
    const graded = (await cardsOf(on)).find((row) => row['id'] === id);
    if (graded === undefined) return 'answer lost';
    const identity = this.identity(graded);
    this.note(on, { kind: 'answer', identity, time, review: reviewOf(graded) });
    return `answer ${String(graded['uuid'])}`;
  }

  private async remove(on: Device): Promise<string> {
    const cards = await cardsOf(on);
    if (cards.length === 0) return 'delete nothing';
    const card = this.pick(cards);
    const time = this.tick();
    await on.userDb.removeVocabulary(Number(card['id']), on.userDb.generation);
    const uuid = String(card['uuid']);
    this.note(on, { kind: 'delete', identity: this.identity(card), time, uuid });
    return `delete ${uuid}`;
  }

  /**
   * The other account signs in while a sync of this one runs, saves a word and syncs; then this
   * account comes back.
   */
  private async otherAccount(on: Device): Promise<string> {
    this.tick();
    const running = on.sync.sync();
    await on.signIn(this.other);
    const cutShort = await running;
    const bookId = await on.userDb.ensureBook(dailyTitle, on.userDb.generation);
    const word = otherAccountWord;
    await on.userDb.addVocabulary(
      { bookId, word, lemma: word, pos: 'NOUN', translation: '—', forms: {} },
      on.userDb.generation,
    );
    this.tick();
    await on.sync.sync();
    await on.signIn(this.account);
    return `the other account signed in during a sync (${String(cutShort)}) and back`;
  }

  private identity(card: Card): string {
    return this.saved.get(String(card['uuid'])) ?? identityOf(card);
  }

  /** A sync cut short: between pages of changes, or after the server applied a push. */
  private async cutSync(on: Device): Promise<string> {
    const sync = this.server.state.sync;
    sync.maxPageSize = 1 + Math.floor(this.next() * 4);
    const cutPage = 1 + Math.floor(this.next() * 3);
    const loseReply = this.next() < 0.5;
    let pages = 0;
    let pushes = 0;
    sync.intercept = (route): Interception => {
      if (route === 'changes' && ++pages === cutPage) return 'drop';
      if (route === 'push' && loseReply && ++pushes === 1) return 'lose-reply';
      return undefined;
    };
    this.tick();
    const done = await on.sync.sync();
    sync.intercept = undefined;
    sync.maxPageSize = 1000;
    return `sync cut at page ${cutPage}${loseReply ? ', push reply lost' : ''}: ${String(done)}`;
  }

  /** Every device syncs in turn until a whole round leaves nothing to send. */
  private async settle(): Promise<void> {
    for (let round = 0; round < 6; round++) {
      let quiet = true;
      for (const each of this.devices) {
        await this.sync(each);
        if ((await each.sync.pendingCount()) > 0) quiet = false;
      }
      if (quiet && round > 0) return;
    }
  }

  private async problems(): Promise<string[]> {
    const found: string[] = [];
    const fresh = await this.device();
    this.devices.push(fresh);
    this.tick();
    await fresh.sync.sync();
    const shown: string[][] = [];
    for (const [index, each] of this.devices.entries()) {
      const name = each === fresh ? 'a new device' : `device ${index + 1}`;
      if ((await each.sync.pendingCount()) > 0) found.push(`${name} still has changes to send`);
      const cards = await cardsOf(each);
      const states = cards.map(cardState).sort();
      shown.push(states);
      const identities = cards.map(identityOf);
      const twice = identities.filter((identity, i) => identities.indexOf(identity) !== i);
      if (twice.length > 0) found.push(`${name} shows ${twice.join(', ')} twice`);
      const books = (await each.userDb.getBooks()).map((book) => book.title);
      if (new Set(books).size !== books.length) found.push(`${name} has books ${books.join(', ')}`);
      if (cards.some((card) => card['word'] === otherAccountWord)) {
        found.push(`${name} shows a word of the other account`);
      }
      const live = new Set(cards.map((card) => String(card['uuid'])));
      for (const event of this.events) {
        if (event.kind === 'delete' && live.has(event.uuid)) {
          found.push(`${name} shows again ${event.identity}, deleted at ${event.time}`);
        }
      }
    }
    const [reference = []] = shown;
    for (const [index, states] of shown.entries()) {
      if (states.join('\n') !== reference.join('\n')) {
        found.push(`device ${index + 1} differs: ${states.join('; ')} / ${reference.join('; ')}`);
      }
    }
    const sent = this.server.state.sync.records(this.account.id, 'vocabulary');
    if (sent.some((word) => word['word'] === otherAccountWord)) {
      found.push('the server holds a word of the other account under this one');
    }
    found.push(...this.lost(reference));
    return found;
  }

  /**
   * True when `later` knew of `earlier`: on the same device after it, or on a device that
   * completed a sync after `earlier`'s device had completed one that sent it.
   */
  private knew(earlier: Event, later: Event): boolean {
    if (earlier.time >= later.time) return false;
    if (earlier.device === later.device) return true;
    const byDevice = (index: number) => this.completed.get(this.devices[index] as Device) ?? [];
    const sent = byDevice(earlier.device).find((time) => time > earlier.time);
    return (
      sent !== undefined && byDevice(later.device).some((time) => time > sent && time < later.time)
    );
  }

  /**
   * Saves and answers that nothing undid, missing from the settled cards: a save made knowing of
   * every deletion of its word, and the last answer to a word never deleted. (Of a save and a
   * deletion that did not know of each other, either may win.)
   */
  private lost(cards: readonly string[]): string[] {
    const found: string[] = [];
    const byIdentity = new Map<string, Event[]>();
    for (const event of this.events) {
      byIdentity.set(event.identity, [...(byIdentity.get(event.identity) ?? []), event]);
    }
    for (const [identity, events] of byIdentity) {
      const card = cards.find((state) => state.startsWith(`${identity}|`));
      const deletes = events.filter((event) => event.kind === 'delete');
      const kept = events.some(
        (save) => save.kind === 'save' && deletes.every((removal) => this.knew(removal, save)),
      );
      if (kept && card === undefined) found.push(`${identity}, saved after its deletions, is gone`);
      const latest = events
        .filter((event) => event.kind === 'answer')
        .reduce<Event | undefined>(
          (best, e) => (best === undefined || e.time > best.time ? e : best),
          undefined,
        );
      if (
        deletes.length === 0 &&
        latest?.kind === 'answer' &&
        card !== `${identity}|${latest.review}`
      ) {
        found.push(`${identity} shows ${card ?? 'nothing'}, not its last answer ${latest.review}`);
      }
    }
    return found;
  }
}

/** One seeded run; the problems it found, none when the devices converged with nothing lost. */
export function runInterleaving(
  server: ContractServer,
  options: InterleavingOptions,
): Promise<string[]> {
  return new Run(server, options).run();
}
