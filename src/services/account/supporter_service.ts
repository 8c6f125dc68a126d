import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import { asJsonObject, isJsonObject, readList } from '../../utils/json_reader';
import { readTextForm } from '../../utils/json_text_form';
import type { ApiClient } from '../server/api_client';

/** How long fetched names are used before asking again, in milliseconds. */
const FRESH_FOR = 5 * 60_000;

/** The supporters' names, fetched at most once per five minutes and one request at a time. */
export class SupporterCache {
  private cached: string[] = [];
  private fetchedAt: number | undefined;
  private inFlight: Promise<string[]> | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  /** Never fails: a failure gives an empty list and keeps the cache as it was. */
  names(api: ApiClient): Promise<string[]> {
    const now = this.clock.now().getTime();
    if (this.fetchedAt !== undefined && now - this.fetchedAt < FRESH_FOR) {
      return Promise.resolve([...this.cached]);
    }
    this.inFlight ??= this.fetch(api).finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight.then((names) => [...names]);
  }

  private async fetch(api: ApiClient): Promise<string[]> {
    try {
      const reply = asJsonObject(await api.get('/v1/supporters'), 'reply');
      const names = readList(reply, 'supporters')
        .filter(isJsonObject)
        .map((item) => readTextForm(item, 'name'))
        .filter((name) => name !== '');
      this.cached = names;
      this.fetchedAt = this.clock.now().getTime();
      return names;
    } catch (error) {
      debugLog('supporters', error);
      return [];
    }
  }
}

const shared = new SupporterCache();

/** The process-wide supporter names, shared by every caller of the run. */
export const SupporterService = {
  names: (api: ApiClient): Promise<string[]> => shared.names(api),
};
