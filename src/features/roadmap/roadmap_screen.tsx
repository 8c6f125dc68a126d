import { EmptyState } from '../../widgets/empty_state';
import { MapOutlinedIcon } from '../../widgets/icons/place_icons';
import { TabScreen } from '../../widgets/tab_screen';

/** The CEFR roadmap of Serbian: levels, topics, exercises and word lists. */
export function RoadmapScreen() {
  return (
    <TabScreen title="Карта">
      <EmptyState
        icon={<MapOutlinedIcon />}
        title="Путь от A1 до C2"
        text="Здесь будет карта уровней сербского: темы, упражнения и списки слов для каждого шага."
      />
    </TabScreen>
  );
}
