/*
 * Shows the roadmap tab, or the same content as a pushed page, from one state object that lives as
 * long as the screen. Mounting starts a load, and each change the state announces redraws the
 * screen as an error with a retry button, a spinner or the content. Within the content, the trail
 * and the level panel share the selected level through that state: choosing a station there
 * changes the panel and the discussion button below. Section and comment pages are opened through
 * the navigator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { RoadmapCategory, RoadmapOverview } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { ForumIcon } from '../../widgets/icons/action_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { PushedPage } from '../../widgets/pushed_page';
import { TabScreen } from '../../widgets/tab_screen';
import { CategoryCards, HowItWorks, Intro } from './roadmap_intro';
import { LevelPanel } from './roadmap_level_panel';
import { RoadmapScreenState, TRAIL_PAGE } from './roadmap_screen_state';
import { RoadmapTrail } from './roadmap_trail';

export interface RoadmapScreenProps {
  readonly service: RoadmapService;
  readonly auth: AuthService;
  /** Opened over another screen (the account's goal card): a page with a way back. */
  readonly asPage?: boolean;
}

/** The CEFR roadmap of Serbian: levels A1–C2, each with its categories, a target and a discussion. */
export function RoadmapScreen({ service, auth, asPage = false }: RoadmapScreenProps) {
  // The initialiser runs once, so the selection and the number of shown stations survive redraws.
  // A different service passed later would not replace the one held here.
  const [state] = useState(() => new RoadmapScreenState(service));
  useNotifier(state);
  // Closing makes the state drop replies that arrive after the screen has gone, so they neither
  // change it nor notify listeners.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const navigator = useNavigator();
  // The error is tested first because a failed reload leaves the earlier overview in place;
  // testing the overview first would hide the failure. A reload does not clear either one at its
  // start, so the spinner shows just while there is neither an error nor an overview.
  const body =
    state.error !== '' ? (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography role="alert" sx={{ mb: 2, overflowWrap: 'anywhere' }}>
          {state.error}
        </Typography>
        <Button variant="contained" onClick={() => void state.load()}>
          Повторить
        </Button>
      </Box>
    ) : state.overview === undefined ? (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    ) : (
      <Content
        state={state}
        overview={state.overview}
        auth={auth}
        openSection={(level, category) => {
          // Marks made in a section change the progress on the tiles, so the overview is fetched
          // again once the promise from open resolves. The selected level is kept, since a load
          // picks one only when none is set.
          void navigator.open('roadmapSection', { level, category }).then(() => state.load());
        }}
        openComments={(level) => void navigator.open('roadmapComments', { level })}
      />
    );
  // Both frames take the same title and body, so the choice affects only what surrounds the
  // content.
  const Frame = asPage ? PushedPage : TabScreen;
  return <Frame title="Дорожная карта">{body}</Frame>;
}

/**
 * Lays out the loaded overview by the measured width of its own box rather than that of the
 * window. The props are handed on whole to the level panel, which uses all but openComments.
 */
function Content(props: {
  state: RoadmapScreenState;
  overview: RoadmapOverview;
  auth: AuthService;
  openSection: (level: string, category: RoadmapCategory) => void;
  openComments: (level: string) => void;
}) {
  const { state, overview } = props;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Before the first measurement the width counts as 0, so the layout starts as a single column
  // with narrow margins.
  const w = width ?? 0;
  // From 1440 up, the margins grow so that 1340 is left for the content: 1440 gives 50 on each
  // side and 1640 gives 150. Below that they stay at 16.
  const side = w >= 1440 ? (w - 1340) / 2 : 16;
  return (
    <PullToRefresh refreshing={false} onRefresh={() => void state.load()}>
      <Box
        ref={ref}
        sx={{
          px: `${side}px`,
          pt: '12px',
          pb: '36px',
          display: 'flex',
          flexDirection: 'column',
          gap: 2.25,
        }}
      >
        <FadeSlideIn>
          <Intro />
        </FadeSlideIn>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: w >= 980 ? '1fr 1fr' : '1fr', gap: '18px' }}
        >
          <FadeSlideIn delayMs={60}>
            <HowItWorks passingScore={overview.passingScore} />
          </FadeSlideIn>
          <FadeSlideIn delayMs={120}>
            <CategoryCards categories={overview.openCategories} />
          </FadeSlideIn>
        </Box>
        <Heading title="Маршрут A1–C2">
          Выбери стоянку — справа или ниже появятся темы и следующий шаг.
        </Heading>
        <RoadmapTrail
          overview={overview}
          selected={state.selected}
          shown={state.stationsShown}
          page={TRAIL_PAGE}
          onSelect={(level) => state.select(level)}
          onShowMore={() => state.showMoreStations()}
        />
        <LevelPanel {...props} />
        <Button
          variant="contained"
          disableElevation
          startIcon={<ForumIcon />}
          sx={{
            alignSelf: 'start',
            minHeight: 44,
            bgcolor: cssVar('secondaryContainer'),
            color: cssVar('onSecondaryContainer'),
            '&:hover': { bgcolor: cssVar('secondaryContainer') },
          }}
          onClick={() => props.openComments(state.selected)}
        >
          Обсудить уровень {state.selected}
        </Button>
      </Box>
    </PullToRefresh>
  );
}

/**
 * The title looks like an h6 but is an h2 element, which keeps it level with the selected level's
 * title in the page outline.
 */
function Heading({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {children}
      </Typography>
    </Box>
  );
}
