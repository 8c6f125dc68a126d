import { EmptyState } from '../../widgets/empty_state';
import { HeadphonesOutlinedIcon } from '../../widgets/icons/media_icons';
import { TabScreen } from '../../widgets/tab_screen';

/** Listening lessons and the user's own recordings. */
export function ListeningScreen() {
  return (
    <TabScreen title="Слушание">
      <EmptyState
        icon={<HeadphonesOutlinedIcon />}
        title="Сербский на слух"
        text="Здесь появятся аудиоуроки с текстом, который подсвечивается вслед за голосом, и твои собственные записи."
      />
    </TabScreen>
  );
}
