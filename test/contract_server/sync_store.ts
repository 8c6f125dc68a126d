/** Synchronised rows of the contract server: a revision-numbered change log per account, texts by digest. */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Reply } from './router';

export const syncKinds = ['books', 'vocabulary', 'reviews', 'palaces', 'quotes'] as const;
export type SyncKind = (typeof syncKinds)[number];

type SyncRecord = { [key: string]: unknown };
type Entry = { rev: number; record: SyncRecord };

/** Reviews are keyed by their word's uuid, every other record by its own id. */
export function recordKey(kind: SyncKind, record: SyncRecord): unknown {
  return kind === 'reviews' ? record['vocabId'] : record['id'];
}

class AccountLog {
  rev = 0;
  readonly entries = new Map<string, Entry & { kind: SyncKind }>();
}

export type SyncRoute = 'push' | 'changes' | 'content-put' | 'content-get';

/**
 * What a test hook may answer instead of the route: a reply, "drop" to cut the connection before
 * the route runs, or "lose-reply" to run it and then cut the connection, so that the client never
 * learns that its request was applied.
 */
export type Interception = Reply | 'drop' | 'lose-reply' | undefined;

export type SyncRequestLog = { route: SyncRoute; accountId: string; body: unknown };

function timeOf(record: SyncRecord): number {
  const value = record['updatedAt'];
  const ms = typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(ms) ? 0 : ms;
}

/** The digest of a book text as the clients compute it: each paragraph as its byte length, "\n", bytes. */
export function textDigest(paragraphs: readonly string[]): string {
  const hash = createHash('sha256');
  for (const paragraph of paragraphs) {
    const bytes = Buffer.from(paragraph, 'utf8');
    hash.update(`${bytes.byteLength}\n`);
    hash.update(bytes);
  }
  return hash.digest('hex');
}

export class SyncStore {
  private readonly logs = new Map<string, AccountLog>();
  private readonly texts = new Map<string, string[]>();
  /** Uploads with a larger body are refused with 413. */
  maxContentBytes = 4 * 1024 * 1024;
  /** A page of changes never holds more records than this, whatever the client asks. */
  maxPageSize = 1000;
  /** Every sync request that reached a route, in order, for tests to inspect. */
  readonly requests: SyncRequestLog[] = [];
  /** Test hook, asked before a signed-in request is answered. */
  intercept:
    ((route: SyncRoute, req: IncomingMessage) => Interception | Promise<Interception>) | undefined;

  private log(accountId: string): AccountLog {
    let log = this.logs.get(accountId);
    if (log === undefined) {
      log = new AccountLog();
      this.logs.set(accountId, log);
    }
    return log;
  }

  /**
   * Takes a pushed record unless the server holds a newer one; then that one is numbered anew, so
   * that the pushing device pulls it back and converges.
   */
  put(accountId: string, kind: SyncKind, record: SyncRecord): void {
    const log = this.log(accountId);
    const key = `${kind}:${String(recordKey(kind, record))}`;
    const held = log.entries.get(key);
    log.rev += 1;
    const newer = held !== undefined && timeOf(held.record) > timeOf(record);
    log.entries.set(key, { kind, rev: log.rev, record: newer ? held.record : record });
  }

  /** Changes after `since`, oldest first, at most `limit`; `rev` is the last one given. */
  changes(accountId: string, since: number, limit: number): SyncRecord {
    const log = this.log(accountId);
    const after = [...log.entries.values()]
      .filter((entry) => entry.rev > since)
      .sort((a, b) => a.rev - b.rev);
    const page = after.slice(0, limit);
    const reply: SyncRecord = Object.fromEntries(syncKinds.map((kind) => [kind, []]));
    for (const entry of page) (reply[entry.kind] as SyncRecord[]).push(entry.record);
    reply['rev'] = page.length > 0 ? (page.at(-1)?.rev ?? since) : Math.max(since, log.rev);
    reply['hasMore'] = after.length > page.length;
    return reply;
  }

  /** The records of one kind as the server holds them now. */
  records(accountId: string, kind: SyncKind): SyncRecord[] {
    return [...this.log(accountId).entries.values()]
      .filter((entry) => entry.kind === kind)
      .map((entry) => entry.record);
  }

  putText(sha: string, paragraphs: string[]): void {
    this.texts.set(sha, paragraphs);
  }

  text(sha: string): string[] | undefined {
    return this.texts.get(sha);
  }
}
