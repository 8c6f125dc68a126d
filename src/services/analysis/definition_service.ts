/** Dictionary entries from the application server, remembered for the run. */
import { Definition } from '../../models/definition';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { asJsonObject } from '../../utils/json_reader';
import { WiredInstance } from '../../utils/wired_instance';
import { translationEndpoint } from './translation_endpoint';

const memoLimit = 200;

export class DefinitionService {
  static readonly shared = new WiredInstance<DefinitionService>('DefinitionService.instance');

  /** The run's service over the browser's HTTP client; start-up wires it. */
  static get instance(): DefinitionService {
    return DefinitionService.shared.value;
  }

  /** Lower-cased trimmed word to its entry, or undefined when the server has none; oldest first. */
  private readonly _memo = new Map<string, Definition | undefined>();

  /** `translationUrl`: the application server's base address, read at each lookup. */
  constructor(
    private readonly http: HttpClient,
    private readonly translationUrl: () => string,
    private readonly timeoutMs = 12_000,
  ) {}

  /** The entry of the word, or none; a missing entry is remembered, a failed request is not. */
  async lookup(word: string): Promise<Definition | undefined> {
    const trimmed = word.trim();
    const key = trimmed.toLowerCase();
    if (key === '') return undefined;
    if (this._memo.has(key)) return this._memo.get(key);
    let answer: Definition | undefined;
    try {
      const reply = await this.http.send({
        method: 'GET',
        url: new URL(
          translationEndpoint(
            this.translationUrl(),
            `/v1/definition?word=${encodeURIComponent(trimmed)}`,
          ),
        ),
        headers: new HttpHeaders({ Accept: 'application/json' }),
        timeoutMs: this.timeoutMs,
      });
      if (reply.status === 200) {
        const text = new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
        const entry = Definition.fromJson(asJsonObject(JSON.parse(text) as unknown, 'definition'));
        answer = entry.senses.length > 0 ? entry : undefined;
      }
    } catch {
      return undefined;
    }
    // Of two overlapping lookups of one word, the later answer replaces the earlier in its place.
    if (!this._memo.has(key) && this._memo.size >= memoLimit) {
      const oldest = this._memo.keys().next();
      if (oldest.done !== true) this._memo.delete(oldest.value);
    }
    this._memo.set(key, answer);
    return answer;
  }
}
