import type { ApiClient } from '../server/api_client';

export type RoadmapMarkKind = 'item' | 'word' | 'exercise';

/** The client of the CEFR roadmap on the application server. */
export class RoadmapService {
  constructor(readonly api: ApiClient) {}

  /** Marks an item, word or exercise done or not; a failure arrives as `ApiException`. */
  async mark(
    kind: RoadmapMarkKind,
    id: string,
    done: boolean,
    options: { score?: number; source?: string } = {},
  ): Promise<void> {
    const { score = 1.0, source = 'manual' } = options;
    await this.api.post('/v1/roadmap/progress', { kind, id, done, score, source });
  }
}
