import { EmptyState } from '../../widgets/empty_state';
import { BoltOutlinedIcon } from '../../widgets/icons/study_icons';
import { TabScreen } from '../../widgets/tab_screen';

export interface ZimbarScreenProps {
  /** Whether its tab is the selected one; the feeds play only while it is. */
  readonly active: boolean;
}

/** The swipe feed of short Serbian texts and videos. */
export function ZimbarScreen(_props: ZimbarScreenProps) {
  return (
    <TabScreen title="Зимбар">
      <EmptyState
        icon={<BoltOutlinedIcon />}
        title="Короткие истории"
        text="Здесь будет лента коротких сербских текстов и видео: листай, читай и сохраняй новые слова."
      />
    </TabScreen>
  );
}
