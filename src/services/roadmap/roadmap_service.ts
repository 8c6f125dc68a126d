import { RoadmapComment, RoadmapOverview, RoadmapSection } from '../../models/roadmap';
import { asJsonObject, readList } from '../../utils/json_reader';
import { readTextForm } from '../../utils/json_text_form';
import type { ApiClient } from '../server/api_client';
import { pathSegment } from '../server/api_client';

/** What a progress mark is about. */
export type RoadmapMarkKind = 'item' | 'word' | 'exercise';

/** The client of the CEFR roadmap on the application server; one request per call, no cache. */
export class RoadmapService {
  constructor(readonly api: ApiClient) {}

  async overview(): Promise<RoadmapOverview> {
    return RoadmapOverview.fromJson(asJsonObject(await this.api.get('/v1/roadmap'), 'overview'));
  }

  async section(level: string, categoryKey: string): Promise<RoadmapSection> {
    const reply = await this.api.get(
      `/v1/roadmap/${pathSegment(level)}/${pathSegment(categoryKey)}`,
    );
    return RoadmapSection.fromJson(asJsonObject(reply, 'section'));
  }

  /** Marks an item, a word or an exercise set done (or takes the mark back); the reply is not read. */
  async mark(
    kind: RoadmapMarkKind,
    id: string,
    done: boolean,
    { score = 1.0, source = 'manual' }: { score?: number; source?: string } = {},
  ): Promise<void> {
    await this.api.post('/v1/roadmap/progress', { kind, id, done, score, source });
  }

  /** The target the server kept: '' when it keeps none. */
  async setTarget(level: string): Promise<string> {
    const reply = asJsonObject(await this.api.put('/v1/roadmap/target', { level }), 'target');
    return readTextForm(reply, 'target');
  }

  async comments(level: string): Promise<RoadmapComment[]> {
    const reply = asJsonObject(
      await this.api.get(`/v1/roadmap/${pathSegment(level)}/comments`),
      'comments',
    );
    return readList(reply, 'comments').map((item, i) =>
      RoadmapComment.fromJson(asJsonObject(item, `comments[${i}]`)),
    );
  }

  /** `parentId` is '' for a remark on the level itself; it is always sent. */
  async addComment(level: string, body: string, parentId: string): Promise<RoadmapComment> {
    const reply = await this.api.post(`/v1/roadmap/${pathSegment(level)}/comments`, {
      body,
      parentId,
    });
    return RoadmapComment.fromJson(asJsonObject(reply, 'comment'));
  }

  async deleteComment(id: string): Promise<void> {
    await this.api.delete(`/v1/roadmap/comments/${pathSegment(id)}`);
  }
}
