import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { MascotSprites } from '../../widgets/mascot/mascot_sprites';
import { useOverlays } from '../../widgets/navigation/overlays';
import { TabActivity } from '../../widgets/tab_activity';
import { showLevelPrompt } from '../account/level_prompt';
import { openDailyWindow } from '../daily/open_daily_window';
import { useFirstRunOnboarding } from '../onboarding/first_run';
import { HomeNavigation } from './home_navigation';
import { homeTabs, HomeShellState } from './home_shell_state';
import type { HomeTab } from './home_shell_state';

// Only the reading tab is in the first bundle; each other tab loads when it is first opened.
const ZimbarScreen = lazy(() =>
  import('../feed/zimbar_screen').then((m) => ({ default: m.ZimbarScreen })),
);
const RoadmapScreen = lazy(() =>
  import('../roadmap/roadmap_screen').then((m) => ({ default: m.RoadmapScreen })),
);
const ListeningScreen = lazy(() =>
  import('../listening/listening_screen').then((m) => ({ default: m.ListeningScreen })),
);
const CoursePathScreen = lazy(() =>
  import('../course/course_path_screen').then((m) => ({
    default: m.CoursePathScreen,
  })),
);

function TabLoading() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Загрузка" />
    </Box>
  );
}

// A tab stays mounted while hidden: hiding keeps its state and its scroll position.
function TabPage(props: { label: string; active: boolean; children: ReactNode }) {
  const { label, active, children } = props;
  return (
    <Box
      role="region"
      aria-label={label}
      inert={!active}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        visibility: active ? 'visible' : 'hidden',
      }}
    >
      <TabActivity active={active}>
        <Suspense fallback={<TabLoading />}>{children}</Suspense>
      </TabActivity>
    </Box>
  );
}

export interface HomeShellProps {
  /** The reading tab's view: the library. */
  readonly reading: ReactNode;
}

/**
 * The navigator's home page: five tabs behind a bottom bar (narrow) or a side rail (from 900 px).
 * After its first frame it greets a signed-in user: the level sheet, then the daily words.
 */
export function HomeShell({ reading }: HomeShellProps) {
  const { auth, daily, levels, sync } = useAppScope();
  const overlays = useOverlays();
  const [state] = useState(
    () =>
      new HomeShellState({
        auth,
        daily,
        askLevel: () => showLevelPrompt(overlays, levels),
        openDaily: () => openDailyWindow(overlays, daily, sync),
        precacheCourseMascot: () => void MascotSprites.precache(),
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.attach();
    const frame = requestAnimationFrame(() => void state.greet());
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state]);
  const wide = useMediaQuery((theme: Theme) => theme.breakpoints.up(900), { noSsr: true });

  const selected = state.selectedTab;
  // The library shows the onboarding on its first run; until it does, the reading tab does.
  useFirstRunOnboarding(homeTabs[selected]?.id === 'reading');
  const views: Record<HomeTab, (active: boolean) => ReactNode> = {
    reading: () => reading,
    zimbar: (active) => <ZimbarScreen active={active} />,
    roadmap: () => <RoadmapScreen />,
    listening: () => <ListeningScreen />,
    course: () => <CoursePathScreen controller={state.course} />,
  };
  const navigation = { selected, onSelect: (index: number) => state.select(index) };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: wide ? 'row' : 'column' }}>
      {wide && <HomeNavigation layout="rail" {...navigation} />}
      {wide && <Divider orientation="vertical" flexItem />}
      <Box sx={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0 }}>
        {homeTabs.map(
          (tab, index) =>
            state.isBuilt(index) && (
              <TabPage key={tab.id} label={tab.label} active={index === selected}>
                {views[tab.id](index === selected)}
              </TabPage>
            ),
        )}
      </Box>
      {!wide && <HomeNavigation layout="bar" {...navigation} />}
    </Box>
  );
}
