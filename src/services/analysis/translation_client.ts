/** The application server's translation and sentence-analysis calls; every failure answers none. */
import { SentenceAnalysis } from '../../models/word_analysis';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, readString } from '../../utils/json_reader';

/** The application server's limit for translation and sentence analysis. */
export const translationTimeoutMs = 12_000;

/** A translation reply; a context translation is used as it stands only when `aligned`. */
export interface TranslationResult {
  readonly text: string;
  readonly aligned: boolean;
}

/** Bytes of the UTF-8 form of the text's first `n` UTF-16 code units; the server counts in bytes. */
export function utf8ByteOffset(text: string, n: number): number {
  if (n < 1) return 0;
  return new TextEncoder().encode(text.slice(0, n)).length;
}

export class TranslationClient {
  private closed = false;

  constructor(
    /** The application server address the client was made for. */
    readonly baseUrl: string,
    private readonly http: HttpClient,
    private readonly timeoutMs = translationTimeoutMs,
  ) {}

  async translate(text: string, source: string): Promise<TranslationResult | undefined> {
    if (text.trim() === '') return undefined;
    return this._post('/v1/translate', { text, source });
  }

  /** `start` and `end` are UTF-16 offsets of the token in the sentence, end exclusive. */
  async translateInContext(
    sentence: string,
    start: number,
    end: number,
    source: string,
  ): Promise<TranslationResult | undefined> {
    if (sentence === '' || !(start >= 0 && start < end && end <= sentence.length)) {
      return undefined;
    }
    return this._post('/v1/translate/context', {
      sentence,
      start: utf8ByteOffset(sentence, start),
      end: utf8ByteOffset(sentence, end),
      source,
    });
  }

  async analyzeSentence(sentence: string): Promise<SentenceAnalysis | undefined> {
    if (sentence.trim() === '') return undefined;
    const map = await this._postJson('/v1/analyze/sentence', { sentence });
    if (map === undefined) return undefined;
    try {
      return SentenceAnalysis.fromJson(map);
    } catch {
      return undefined;
    }
  }

  /** Later requests of a closed client answer none. */
  close(): void {
    this.closed = true;
  }

  private _uri(path: string): URL {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    return new URL(base + path);
  }

  private async _postJson(path: string, body: JsonObject): Promise<JsonObject | undefined> {
    // Without an address there is no server to ask.
    if (this.closed || this.baseUrl.trim() === '') return undefined;
    try {
      const reply = await this.http.send({
        method: 'POST',
        url: this._uri(path),
        headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
        body: { kind: 'text', text: JSON.stringify(body) },
        timeoutMs: this.timeoutMs,
      });
      if (reply.status !== 200) return undefined;
      const value: unknown = JSON.parse(
        new TextDecoder('utf-8', { fatal: true }).decode(reply.body),
      );
      return isJsonObject(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  private async _post(path: string, body: JsonObject): Promise<TranslationResult | undefined> {
    const map = await this._postJson(path, body);
    if (map === undefined) return undefined;
    try {
      const text = readString(map, 'text').trim();
      const sentence = readString(map, 'sentence').trim();
      readString(map, 'provider');
      if (text === '' && sentence === '') return undefined;
      return { text, aligned: map['aligned'] === true };
    } catch {
      return undefined;
    }
  }
}

/** Holds the one shared client and replaces it, closing the old one, when the address changes. */
export class TranslationClientSlot {
  private client: TranslationClient | undefined;
  private clientHttp: HttpClient | undefined;

  /** The client made for `baseUrl` over `http`; read the current address at each use. */
  clientFor(baseUrl: string, http: HttpClient): TranslationClient {
    if (this.client?.baseUrl === baseUrl && this.clientHttp === http) return this.client;
    this.client?.close();
    this.client = new TranslationClient(baseUrl, http);
    this.clientHttp = http;
    return this.client;
  }
}
