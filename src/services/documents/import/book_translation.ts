// Translation of a whole book into Serbian on the server, as one job: open it, send the texts in
// chunks strictly in order, close it, and rebuild the paragraphs with pictures and tables kept.
import { asJsonObject, readInt, readList, readString } from '../../../utils/json_reader';
import { JsonTypeError } from '../../../utils/json_reader';
import { countWithNoun } from '../../../utils/russian_plural';
import { pathSegment } from '../../server/api_client';
import type { ApiClient } from '../../server/api_client';
import { ApiException } from '../../server/api_exception';
import { parseBookBlock, translatableText, withTranslation } from '../book_blocks';
import { droppable, guardedProgress } from './cancellation';

/** A fraction from 0 to 1 and the translator's note ("" when there is none). */
export type TranslationProgress = (fraction: number, note: string) => void;

/** The most characters of texts one chunk carries; a longer single text travels alone. */
export const maxChunkChars = 8_000;

const chunkTimeoutMs = 180_000;
const countMismatch = 'Переводчик вернул не столько абзацев, сколько получил.';

const hourForms = { one: 'час', few: 'часа', many: 'часов' } as const;
const hourMs = 3_600_000;

/** The server's daily ration of book translations for the account. */
export class TranslationQuota {
  constructor(
    readonly available: boolean,
    /** When the next translation becomes possible, in milliseconds since the epoch. */
    readonly nextAt: number | undefined,
    readonly perDay: number,
  ) {}

  /** Reads the quota reply; a reply that is not an object, or a wrong type, throws. */
  static fromJson(value: unknown): TranslationQuota {
    const map = asJsonObject(value, 'quota');
    const nextAtText = map['nextAt'];
    const nextAt = typeof nextAtText === 'string' ? Date.parse(nextAtText) : Number.NaN;
    return new TranslationQuota(
      map['available'] === true,
      Number.isNaN(nextAt) ? undefined : nextAt,
      readInt(map, 'perDay', 1),
    );
  }

  /** The time until the next translation, in Russian words. */
  waitLabel(now: number = Date.now()): string {
    if (this.nextAt === undefined || this.nextAt <= now) return 'сейчас';
    const hours = Math.trunc((this.nextAt - now) / hourMs);
    if (hours < 1) return 'меньше чем через час';
    return `через ${countWithNoun(hours + 1, hourForms)}`;
  }
}

/** One text to translate and the index of the paragraph it belongs to. */
interface TranslationUnit {
  readonly text: string;
  readonly paragraph: number;
}

function translationUnits(paragraphs: readonly string[]): TranslationUnit[] {
  return paragraphs.flatMap((paragraph, index) =>
    translatableText(parseBookBlock(paragraph)).map((text) => ({ text, paragraph: index })),
  );
}

/** Consecutive units, each chunk at most `maxChunkChars` long unless one unit alone is longer. */
export function translationChunks<T extends { readonly text: string }>(units: readonly T[]): T[][] {
  const chunks: T[][] = [];
  let chunk: T[] = [];
  let chars = 0;
  for (const unit of units) {
    if (chunk.length > 0 && chars + unit.text.length > maxChunkChars) {
      chunks.push(chunk);
      chunk = [];
      chars = 0;
    }
    chunk.push(unit);
    chars += unit.text.length;
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
}

function stringList(map: Record<string, unknown>, key: string): string[] {
  const list = readList(map, key);
  if (!list.every((item) => typeof item === 'string')) {
    throw new JsonTypeError(key, 'list of texts', list);
  }
  return list;
}

/** The translation quota and the job protocol, over one client. */
export class DocumentTranslationService {
  /** A job keeps the session token `api` has when it opens, so it never crosses accounts. */
  constructor(readonly api: ApiClient) {}

  async quota(): Promise<TranslationQuota> {
    return TranslationQuota.fromJson(await this.api.get('/v1/documents/translation/quota'));
  }

  /**
   * The paragraphs translated, one for each given, in order. Fails with an `ApiException` or a
   * malformed reply; once `signal` aborts no further chunk is sent and the result is its reason.
   */
  translate(
    onProgress: TranslationProgress,
    paragraphs: readonly string[],
    title: string,
    signal?: AbortSignal,
  ): Promise<string[]> {
    const work = this._translate(guardedProgress(onProgress, signal), paragraphs, title, signal);
    return droppable(work, signal);
  }

  private async _translate(
    onProgress: TranslationProgress,
    paragraphs: readonly string[],
    title: string,
    signal: AbortSignal | undefined,
  ): Promise<string[]> {
    // Every request of one job carries the session of its start, whatever happens meanwhile.
    const api = this.api.withSessionToken(this.api.token ?? '');
    const units = translationUnits(paragraphs);
    const total = units.reduce((sum, unit) => sum + unit.text.length, 0);
    const job = asJsonObject(
      await api.post('/v1/documents/translation', { title, chars: total, sourceLang: '' }),
      'job',
    );
    const jobId = job['jobId'];
    if (typeof jobId !== 'string') throw new JsonTypeError('jobId', 'text', jobId);
    const note = readString(job, 'providerNote');
    const jobPath = `/v1/documents/translation/${pathSegment(jobId)}`;
    onProgress(0, note);

    const translated: string[] = [];
    let done = 0;
    for (const chunk of translationChunks(units)) {
      signal?.throwIfAborted();
      const texts = chunk.map((unit) => unit.text);
      const reply = asJsonObject(
        await api.post(`${jobPath}/chunk`, { paragraphs: texts }, { timeout: chunkTimeoutMs }),
        'chunk',
      );
      const answer = stringList(reply, 'paragraphs');
      if (answer.length !== texts.length) throw new ApiException(countMismatch, 0, '');
      translated.push(...answer);
      done += texts.reduce((sum, text) => sum + text.length, 0);
      onProgress(total === 0 ? 1 : Math.min(1, Math.max(0, done / total)), note);
    }

    try {
      await api.post(`${jobPath}/finish`);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    return rebuild(paragraphs, units, translated);
  }
}

function rebuild(
  paragraphs: readonly string[],
  units: readonly TranslationUnit[],
  translated: readonly string[],
): string[] {
  const byParagraph = paragraphs.map((): string[] => []);
  units.forEach((unit, index) => byParagraph[unit.paragraph]?.push(translated[index] ?? unit.text));
  return paragraphs.map((paragraph, index) =>
    withTranslation(parseBookBlock(paragraph), byParagraph[index] ?? []),
  );
}
