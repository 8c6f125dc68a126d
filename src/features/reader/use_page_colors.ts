import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReaderSettings } from '../../models/reader_settings';
import type { AnnouncementsController } from '../../services/announcements/announcements_service';
import type { EventsController } from '../../services/events/events_controller';
import { chosenReward } from '../../services/events/reader_rewards';
import type { ReaderReward } from '../../services/events/reader_rewards';
import { useNotifier } from '../../utils/use_notifier';
import { pageColors } from './reader_colors';
import type { PageColors } from './reader_colors';
import type { InkColors } from './reader_page';

/** The page's reward backdrop, its own colours and the inks its text is drawn in. */
export function usePageColors(
  settings: ReaderSettings,
  events: EventsController,
  announcements: AnnouncementsController,
): { reward: ReaderReward | undefined; page: PageColors; colors: InkColors } {
  useNotifier(events);
  useNotifier(announcements);
  const scheme = useTheme().lumor.scheme;
  const reward = chosenReward(
    settings.bgTexture,
    (id) => events.hasReward(id),
    announcements.rewardAssets,
  );
  const page = pageColors(settings.bgColor, reward);
  // One object while nothing changes, so the pages on screen are not drawn again.
  const colors = useMemo<InkColors>(
    () => ({
      ink: page.ink ?? scheme.onSurface,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      placeholder: scheme.surfaceContainerHighest,
    }),
    [page.ink, scheme],
  );
  return { reward, page, colors };
}
