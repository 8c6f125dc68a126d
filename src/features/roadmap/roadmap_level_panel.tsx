// The selected level: its title, the target button, the passed card and one tile per category.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { RoadmapCategory, RoadmapLevelView, RoadmapOverview } from '../../models/roadmap';
import { roadmapLevelPassed, roadmapNextLevel } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { CapOutlinedIcon } from '../../widgets/icons/study_icons';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { FlagIcon } from '../../widgets/icons/place_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { tint, tintOf } from '../../widgets/word_analysis/panel_style';
import { categoryLook } from './roadmap_categories';
import { percent } from './roadmap_intro';
import type { RoadmapScreenState } from './roadmap_screen_state';

/**
 * Looks up the selected code in the overview on each render and keeps no copy, so a new selection
 * or a reloaded overview shows at once. Writes go through the shared screen state, whose targeting
 * flag disables the target button while a request is on its way; opening a section is left to the
 * caller.
 */
export function LevelPanel(props: {
  state: RoadmapScreenState;
  overview: RoadmapOverview;
  auth: AuthService;
  openSection: (level: string, category: RoadmapCategory) => void;
}) {
  const { state, overview, auth } = props;
  // Subscribed rather than read once, so the target button appears or goes when the account
  // changes while the panel is open.
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const overlays = useOverlays();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The match is by exact code. The selection can name a level the overview lacks, for example the
  // default A1 against an empty list of levels.
  const level = overview.levels.find((l) => l.level === state.selected);
  // The hooks above must run on every render, so this return comes after them. The empty box still
  // carries the ref that the width is measured by.
  if (level === undefined) return <Box ref={ref} />;
  const setTarget = async (code: string) => {
    // The state turns a refused request into false instead of throwing, so callers may drop this
    // promise. It gives true once the screen has closed, so no message appears after the user has
    // left.
    if (!(await state.setTarget(code))) overlays.showSnackBar('Не удалось сохранить цель.');
  };
  // An empty string means there is no level to move on to; the passed card then keeps its text but
  // drops its button.
  const next = roadmapNextLevel(level.level, overview.levels);
  // Two tiles and the 12px gap fill a row exactly: at 760 each is 380 - 6 = 374, and 374 + 12 +
  // 374 = 760. Until the width is known it counts as 0, which gives one tile per row.
  const tileWidth = (width ?? 0) >= 760 ? 'calc(50% - 6px)' : '100%';
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1, overflowWrap: 'anywhere' }}>
          {level.level}, {level.name}
        </Typography>
        {signedIn && overview.target !== level.level && (
          <Button
            startIcon={<FlagIcon />}
            disabled={state.targeting}
            onClick={() => void setTarget(level.level)}
            sx={{ minHeight: 44 }}
          >
            Сделать целью
          </Button>
        )}
      </Box>
      {roadmapLevelPassed(level, overview.categories) && (
        <Card elevation={0} sx={{ p: 2, bgcolor: tint('primary', 12) }}>
          <Typography>
            Уровень {level.level} взят: больше {percent(overview.passingScore)}% по каждому разделу.
          </Typography>
          {next !== '' && (
            <Button
              variant="contained"
              sx={{ mt: 1 }}
              onClick={() => {
                // Runs as far as sending the request before the next line, so the targeting flag
                // is already set when the selection changes.
                void setTarget(next);
                // The panel moves on without waiting for the server. If the target is refused, the
                // next level stays selected and the snack bar tells of the failure.
                state.select(next);
              }}
            >
              Перейти на {next}
            </Button>
          )}
        </Card>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {overview.openCategories.map((category, i) => (
          <Box key={`${category.key}-${i}`} sx={{ width: tileWidth }}>
            <CategoryTile
              level={level}
              category={category}
              open={() => props.openSection(level.level, category)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole tile is one click target that calls open. Its tints, icon and bar share the category's
 * look, and the colours are worked out inside sx callbacks so that they follow the current theme.
 */
function CategoryTile(props: {
  level: RoadmapLevelView;
  category: RoadmapCategory;
  open: () => void;
}) {
  const { level, category } = props;
  const look = categoryLook(category.key, <CapOutlinedIcon />);
  // The numbers are shown as they come, but the bar's value is clamped to 0–100: a percent of 120
  // would read 120% beside a full bar. The bar is hidden from screen readers because the text
  // already gives the same progress.
  const progress = level.progressOf(category.key);
  return (
    <Card elevation={0} sx={(theme) => ({ bgcolor: tintOf(look.color(theme), 10) })}>
      <CardActionArea
        onClick={props.open}
        sx={{ p: 1.5, display: 'flex', gap: 1.5, justifyContent: 'flex-start', minHeight: 44 }}
      >
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 40,
            height: 40,
            borderRadius: 1,
            display: 'grid',
            placeItems: 'center',
            color: look.color(theme),
            bgcolor: tintOf(look.color(theme), 18),
            flex: 'none',
          })}
        >
          {look.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{look.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {category.local}, {progress.done} из {progress.total}, {percent(progress.ratio)}%
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, percent(progress.ratio)))}
            aria-hidden
            sx={(theme) => ({
              mt: 1,
              borderRadius: 2,
              bgcolor: tintOf(look.color(theme), 20),
              '& .MuiLinearProgress-bar': { bgcolor: look.color(theme) },
            })}
          />
        </Box>
        <ChevronRightIcon aria-hidden />
      </CardActionArea>
    </Card>
  );
}
