/**
 * A process-wide instance that start-up wires once. Reading it before then is a wiring fault, so
 * it throws rather than quietly building one of its own.
 */
export class WiredInstance<T> {
  #value: T | undefined;

  /** `name` is what the error names, such as "UserDb.instance". */
  constructor(private readonly name: string) {}

  /** Called by start-up; a later call replaces the instance. */
  wire(value: T): void {
    this.#value = value;
  }

  get value(): T {
    if (this.#value === undefined) throw new Error(`${this.name} is read before start-up wired it`);
    return this.#value;
  }
}
