import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';
import { Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { MascotSprites } from '../../widgets/mascot/mascot_sprites';
import { useNavigator } from '../../widgets/navigation/navigator';
import { TabActivity } from '../../widgets/tab_activity';
import { useFirstRunOnboarding } from './first_run';
import { HomeNavigation } from './home_navigation';
import { homeTabs, HomeShellState } from './home_shell_state';
import type { HomeTab } from './home_shell_state';
import type { CourseController } from '../../services/course/course_controller';
import { newCourseController } from '../../services/course/course_wiring';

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

/** What a tab's view is drawn with. */
export interface HomeTabView {
  readonly active: boolean;
  /** The course tab's state, owned by the shell. */
  readonly course: CourseController;
}

export interface HomeShellProps {
  /** Each tab's view; the app's composition root gives them, each loaded when first opened. */
  readonly tabs: { readonly [T in HomeTab]: (view: HomeTabView) => ReactNode };
  /** Loads a tab's code; nothing to wait for when it is in already. */
  readonly prepareTab: (tab: HomeTab) => Promise<void> | undefined;
  /** Fetches the other tabs' code in the background, once the shell is up. */
  readonly preloadTabs: () => void;
}

/**
 * The navigator's home page: five tabs behind a bottom bar (narrow) or a side rail (from 900 px).
 * After its first frame it greets a signed-in user: the level sheet, then the daily words.
 */
export function HomeShell({ tabs, prepareTab, preloadTabs }: HomeShellProps) {
  const { auth, daily, course } = useAppScope();
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new HomeShellState({
        auth,
        daily,
        askLevel: (remember) => navigator.open('levelPrompt', { remember }),
        openDaily: () => navigator.open('dailyWords'),
        precacheCourseMascot: () => void MascotSprites.precache(),
        newCourse: () => newCourseController(course),
        prepareTab,
      }),
  );
  useNotifier(state);
  useEffect(() => {
    state.attach();
    const frame = requestAnimationFrame(() => {
      preloadTabs();
      void state.greet();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.detach();
    };
  }, [state, preloadTabs]);
  const wide = useMediaQuery((theme: Theme) => theme.breakpoints.up(900), { noSsr: true });

  const selected = state.selectedTab;
  // The library shows the onboarding on its first run; until it does, the reading tab does.
  useFirstRunOnboarding(homeTabs[selected]?.id === 'reading');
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
                {tabs[tab.id]({ active: index === selected, course: state.course })}
              </TabPage>
            ),
        )}
      </Box>
      {!wide && <HomeNavigation layout="bar" {...navigation} />}
    </Box>
  );
}
