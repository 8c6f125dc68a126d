/** The server's copy of each course bundle and how it answers for it. */

export type BundleReply =
  /** The stored bundle (404 when there is none). */
  | { kind: 'stored' }
  /** A body sent as it stands, such as text that is not JSON. */
  | { kind: 'raw'; status: number; body: string }
  /** An answer after `ms`: longer than the client waits, a time-out. */
  | { kind: 'slow'; ms: number };

export class CourseStore {
  /** Course id to its bundle as the server holds it. */
  readonly bundles = new Map<string, unknown>();
  reply: BundleReply = { kind: 'stored' };
  /** Each request as "GET /path" with whether it carried a session token. */
  readonly calls: { path: string; authorized: boolean }[] = [];
}
