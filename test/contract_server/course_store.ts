/** The server's copy of each course bundle and of each account's course progress. */

export type BundleReply =
  /** The stored bundle (404 when there is none). */
  | { kind: 'stored' }
  /** A body sent as it stands, such as text that is not JSON. */
  | { kind: 'raw'; status: number; body: string }
  /** An answer after `ms`: longer than the client waits, a time-out. */
  | { kind: 'slow'; ms: number };

/** A progress document as the client sent it: {"payload", "updatedAt"}. */
export type ProgressEnvelope = { payload: unknown; updatedAt: unknown };

export class CourseStore {
  /** Course id to its bundle as the server holds it. */
  readonly bundles = new Map<string, unknown>();
  reply: BundleReply = { kind: 'stored' };
  /** Each request as "GET /path" with whether it carried a session token. */
  readonly calls: { path: string; authorized: boolean }[] = [];
  /** "accountId/courseId" to the envelope last put there. */
  readonly progress = new Map<string, ProgressEnvelope>();
  /** How the next progress requests are answered, GET and PUT alike. */
  progressReply: BundleReply = { kind: 'stored' };
  /** Each progress request as "METHOD /path". */
  readonly progressCalls: string[] = [];

  progressOf(accountId: string, courseId: string): ProgressEnvelope | undefined {
    return this.progress.get(`${accountId}/${courseId}`);
  }

  putProgress(accountId: string, courseId: string, envelope: ProgressEnvelope): void {
    this.progress.set(`${accountId}/${courseId}`, envelope);
  }
}
