/** What the document routes keep: the translation quota per account, the jobs, and test switches. */

/** One translation job as the server saw it. */
export type TranslationJob = {
  id: string;
  accountId: string;
  title: string;
  chars: number;
  /** The "paragraphs" of every chunk, in the order they arrived. */
  chunks: string[][];
  finished: boolean;
};

/** A reply the next request gets in place of the usual answer. */
export type ForcedReply = { status: number; body: string; type?: string };

export class DocumentStore {
  /** Every "METHOD path" the document routes answered, in order. */
  readonly calls: string[] = [];
  /** The file name and size of every PDF uploaded for extraction. */
  readonly uploads: { filename: string; type: string; size: number }[] = [];
  /** Replies for the next extraction requests, first one first. */
  readonly extractReplies: ForcedReply[] = [];

  /** Translations an account may open per day. */
  perDay = 3;
  /** The provider note the job reply carries. */
  providerNote = '';
  /** Made into the next job's id with a counter; tests set characters a path must escape. */
  jobIdPrefix = 'job-';
  /** Chunks answered with one paragraph fewer, counted down; 0 answers them all right. */
  shortChunkReplies = 0;
  /** Statuses for the next finish requests. */
  readonly finishFailures: number[] = [];
  readonly jobs = new Map<string, TranslationJob>();
  private readonly opened = new Map<string, number>();
  private nextJob = 1;

  /** Jobs opened today by the account. */
  used(accountId: string): number {
    return this.opened.get(accountId) ?? 0;
  }

  /** Opens a job, or nothing when the account's quota is used up. */
  open(accountId: string, title: string, chars: number): TranslationJob | undefined {
    if (this.used(accountId) >= this.perDay) return undefined;
    this.opened.set(accountId, this.used(accountId) + 1);
    const job: TranslationJob = {
      id: `${this.jobIdPrefix}${this.nextJob++}`,
      accountId,
      title,
      chars,
      chunks: [],
      finished: false,
    };
    this.jobs.set(job.id, job);
    return job;
  }

  /** Uses up the account's quota for today. */
  exhaust(accountId: string): void {
    this.opened.set(accountId, this.perDay);
  }

  jobsOf(accountId: string): TranslationJob[] {
    return [...this.jobs.values()].filter((job) => job.accountId === accountId);
  }
}
