import { EmptyState } from '../../widgets/empty_state';
import { BookOutlinedIcon } from '../../widgets/icons/tab_icons';
import { TabScreen } from '../../widgets/tab_screen';

/** The reading tab: the library of the active account. */
export function DashboardScreen() {
  return (
    <TabScreen title="Библиотека">
      <EmptyState
        icon={<BookOutlinedIcon />}
        title="Полка пока пуста"
        text="Здесь появятся ваши книги на сербском. Нажмите на любое слово в тексте — и увидите перевод и грамматику."
      />
    </TabScreen>
  );
}
