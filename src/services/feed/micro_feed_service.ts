import { WiredInstance } from '../../utils/wired_instance';
import type { ApiClient } from '../server/api_client';

/** The client of the swipe feed of short texts and videos. */
export class MicroFeedService {
  static readonly shared = new WiredInstance<MicroFeedService>('MicroFeedService.instance');

  /** The process-wide feed service that start-up installed. */
  static get instance(): MicroFeedService {
    return MicroFeedService.shared.value;
  }

  /** Installs the process-wide service on the shared client, so signed-in calls carry its token. */
  static configure(api: ApiClient): void {
    MicroFeedService.shared.wire(new MicroFeedService(api));
  }

  constructor(readonly api: ApiClient) {}
}
