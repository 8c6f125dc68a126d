/**
 * The last answers of a read-only source, by key, up to a limit: the least recently used one goes
 * first. Lets a reader's repeated taps (je, u, koji) skip the database.
 */
export class RecentAnswers<T> {
  readonly #answers = new Map<string, T>();

  constructor(private readonly limit: number) {}

  get(key: string): T | undefined {
    const answer = this.#answers.get(key);
    if (answer === undefined) return undefined;
    // A Map keeps insertion order: moving the key to the end marks it as recently used.
    this.#answers.delete(key);
    this.#answers.set(key, answer);
    return answer;
  }

  set(key: string, answer: T): void {
    this.#answers.delete(key);
    this.#answers.set(key, answer);
    if (this.#answers.size > this.limit) {
      const oldest = this.#answers.keys().next();
      if (oldest.done !== true) this.#answers.delete(oldest.value);
    }
  }

  clear(): void {
    this.#answers.clear();
  }
}
