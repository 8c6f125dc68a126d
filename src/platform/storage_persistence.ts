/** The part of the browser's storage manager that keeps the origin's storage from eviction. */
export interface PersistableStorage {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

/**
 * Asks the browser to keep the app's storage (books, cards, the lexicon) when space runs low,
 * rather than clear it with a cache; resolves with whether it will. Never fails.
 */
export async function requestPersistentStorage(
  storage: PersistableStorage | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (storage === undefined || typeof storage.persist !== 'function') return false;
  try {
    return (await storage.persisted()) || (await storage.persist());
  } catch {
    return false;
  }
}

/** Runs `work` once the page has nothing more pressing to do, and within `withinMs` at the latest. */
export function whenIdle(work: () => void, withinMs = 3000): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(() => work(), { timeout: withinMs });
  } else {
    setTimeout(work, Math.min(withinMs, 1000));
  }
}
