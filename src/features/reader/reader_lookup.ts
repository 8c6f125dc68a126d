import type { Token } from '../../utils/serbian_tokenizer';

/** One word or phrase looked up in the book. */
export interface LookupEntry {
  readonly page: number;
  /** The item's index on its page. */
  readonly paragraph: number;
  /** The table cell, counted row by row over the whole table; none outside tables. */
  readonly cell?: number | undefined;
  readonly startToken: number;
  readonly endToken: number;
  /** The paragraph's or cell's text: the context of the analysis. */
  readonly text: string;
  readonly token: Token;
}

/** Two lookups of the same token in the same text are the same, whatever their page. */
export const lookupKey = (entry: LookupEntry): string =>
  `${entry.text}\n${entry.token.text}@${entry.token.start}-${entry.token.end}`;

const historyLimit = 10;

/** The shown lookup and the short history that "Назад" steps through; it outlives a closed lookup. */
export class LookupHistory {
  #entries: LookupEntry[] = [];
  #shown: LookupEntry | undefined;

  get shown(): LookupEntry | undefined {
    return this.#shown;
  }

  get canGoBack(): boolean {
    return this.#entries.length >= 2;
  }

  get size(): number {
    return this.#entries.length;
  }

  /** Shows `entry`; the same token looked up again adds nothing to the history. */
  open(entry: LookupEntry): void {
    const last = this.#entries.at(-1);
    if (last === undefined || lookupKey(last) !== lookupKey(entry)) {
      this.#entries.push(entry);
      if (this.#entries.length > historyLimit) this.#entries.splice(0, 1);
    }
    this.#shown = entry;
  }

  /** Shows the previous entry and gives it; none when there is no step back. */
  back(): LookupEntry | undefined {
    if (this.#entries.length <= 1) return undefined;
    this.#entries.pop();
    this.#shown = this.#entries.at(-1);
    return this.#shown;
  }

  close(): void {
    this.#shown = undefined;
  }
}
