import type { LexiconAccent } from '../../services/analysis/lexicon_db';
import type { MicroFeedService } from '../../services/feed/micro_feed_service';
import type { HapticFeedback } from '../../platform/haptics';
import type { UserDb } from '../../services/user_db/user_db';
import type { ChangeNotifier } from '../../utils/change_notifier';

/** What the feed tab is made of; the app builds it from the objects of the run. */
export interface FeedDeps {
  readonly feed: MicroFeedService;
  readonly haptics: HapticFeedback;
  /** The study log: the video feed follows its account counter. */
  readonly study: ChangeNotifier & { readonly accountEpoch: number };
  /** The maker's web site, whose "/video-player.html" plays the videos; https only. */
  readonly siteUrl: string;
  readonly lexicon: {
    accent(form: string): Promise<LexiconAccent | undefined>;
    verbLemma(form: string): Promise<string | undefined>;
  };
  readonly userDb: Pick<UserDb, 'ensureBook' | 'addVocabulary' | 'generation'>;
  /** Opens an https address outside the app; false when refused. */
  readonly openLink: (address: string) => boolean;
}
