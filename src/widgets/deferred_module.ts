import { useEffect, useState } from 'react';
import { debugLog } from '../platform/debug_log';

/**
 * A module loaded with its first use and kept. Once it is in, views draw it at once: a lazy
 * component would show its fallback again for every new view and hold the content back a while.
 */
export class DeferredModule<M> {
  readonly #importer: () => Promise<M>;
  #module: M | undefined;
  #loading: Promise<M> | undefined;

  constructor(importer: () => Promise<M>) {
    this.#importer = importer;
  }

  /** The module, once loaded. */
  get loaded(): M | undefined {
    return this.#module;
  }

  /** Loads it once; a failed load is tried again by the next call. */
  load(): Promise<M> {
    this.#loading ??= this.#importer().then(
      (module) => (this.#module = module),
      (error: unknown) => {
        this.#loading = undefined;
        throw error;
      },
    );
    return this.#loading;
  }
}

/** The module of `deferred`, or none until it has loaded; a failure goes to the `area` log. */
export function useDeferredModule<M>(deferred: DeferredModule<M>, area: string): M | undefined {
  const [module, setModule] = useState(() => deferred.loaded);
  useEffect(() => {
    if (module !== undefined) return;
    let shown = true;
    deferred.load().then(
      (loaded) => {
        if (shown) setModule(() => loaded);
      },
      (error: unknown) => debugLog(area, 'module not loaded:', error),
    );
    return () => {
      shown = false;
    };
  }, [module, deferred, area]);
  return module;
}
