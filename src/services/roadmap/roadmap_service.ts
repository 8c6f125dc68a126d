import type { ApiClient } from '../server/api_client';

/** The client of the CEFR roadmap on the application server. */
export class RoadmapService {
  constructor(readonly api: ApiClient) {}
}
