// An import that its caller gave up on (the account changed, the screen closed) must report
// nothing more: its progress stops and its result becomes the abort's reason at once, while work
// already handed to a worker or the server simply runs out unheard.

/** Settles with `work`, or rejects with the signal's reason as soon as it aborts. */
export function droppable<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return work;
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(signal.reason as Error);
  }
  return new Promise<T>((resolve, reject) => {
    const abort = (): void => reject(signal.reason as Error);
    signal.addEventListener('abort', abort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', abort);
        if (signal.aborted) reject(signal.reason as Error);
        else resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(signal.aborted ? (signal.reason as Error) : (error as Error));
      },
    );
  });
}

/** The callback, silent once the signal has aborted. */
export function guardedProgress<A extends unknown[]>(
  report: (...values: A) => void,
  signal: AbortSignal | undefined,
): (...values: A) => void {
  return (...values) => {
    if (signal?.aborted !== true) report(...values);
  };
}
