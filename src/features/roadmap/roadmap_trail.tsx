// The trail of level stations, A1 to C2: each with its ring of progress and its labels.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { RoadmapLevelView, RoadmapOverview } from '../../models/roadmap';
import { roadmapLevelAverage } from '../../models/roadmap';
import { cssVar } from '../../theme/css_variables';
import { useElementWidth } from '../../widgets/element_width';
import { tint } from '../../widgets/word_analysis/panel_style';
import { percent } from './roadmap_intro';

/**
 * Measures its own box to choose between a row and a column of stations, and draws the first
 * `shown` levels. It keeps no selection or paging state: taps and the button go up through the
 * callbacks, and the trail changes when new props come down.
 */
export function RoadmapTrail(props: {
  overview: RoadmapOverview;
  /**
   * Compared with each level's own `level` text; a value that matches none leaves every station
   * unpressed.
   */
  selected: string;
  /** How many stations are shown; the rest wait behind «Показать ещё». */
  shown: number;
  /**
   * Used for the button's label alone, capped by what is left: with a page of 3 and 2 hidden it
   * reads «Показать ещё 2 из 2». Raising `shown` is up to the caller.
   */
  page: number;
  onSelect: (level: string) => void;
  onShowMore: () => void;
}) {
  const { overview, selected, onSelect } = props;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // An unmeasured width counts as 0, so the column is drawn until the measurement arrives. The
  // limit applies to this element's width, not the window's.
  const row = (width ?? 0) >= 860;
  // A `shown` larger than the list takes the whole list and leaves `hidden` at 0, which removes
  // the button. With 6 levels and 4 shown, 2 are hidden.
  const levels = overview.levels.slice(0, props.shown);
  const hidden = overview.levels.length - levels.length;
  // The line shows only in the gaps, since the stations are positioned after it and have opaque
  // backgrounds. In the column its left of 33 puts its middle at 34: 12 px of padding (at the
  // default spacing) plus half of a 44 px ring. The index in the key keeps repeated level names
  // apart.
  return (
    <Box ref={ref}>
      <Box
        role="list"
        aria-label="Уровни"
        sx={{
          position: 'relative',
          display: 'flex',
          flexDirection: row ? 'row' : 'column',
          flexWrap: row ? 'wrap' : 'nowrap',
          gap: 1,
          // The trail's thin line, behind the stations.
          '&::before': {
            content: '""',
            position: 'absolute',
            bgcolor: cssVar('outlineVariant'),
            ...(row
              ? { left: 0, right: 0, top: '50%', height: 2 }
              : { top: 0, bottom: 0, left: 33, width: 2 }),
          },
        }}
      >
        {levels.map((level, i) => (
          <Station
            key={`${level.level}-${i}`}
            level={level}
            overview={overview}
            row={row}
            selected={level.level === selected}
            onTap={() => onSelect(level.level)}
          />
        ))}
      </Box>
      {hidden > 0 && (
        <Button onClick={props.onShowMore} sx={{ mt: 1, minHeight: 44 }}>
          Показать ещё {Math.min(props.page, hidden)} из {hidden}
        </Button>
      )}
    </Box>
  );
}

/**
 * One list item holding one button, so the ring, name and labels are a single tap target.
 */
function Station(props: {
  level: RoadmapLevelView;
  overview: RoadmapOverview;
  row: boolean;
  selected: boolean;
  onTap: () => void;
}) {
  const { level, overview, selected, row } = props;
  // The ring clamps this to 0–100, but the text below prints it as it is.
  const average = percent(roadmapLevelAverage(level, overview.categories));
  // Both labels can fall on one station: a level that is current and target at 40 reads "40%, твой
  // уровень, цель".
  const labels = [
    ...(level.level === overview.current ? ['твой уровень'] : []),
    ...(level.level === overview.target ? ['цель'] : []),
  ];
  // Two rings are stacked: a pale full circle, taken out of the flow, serves as the track, and the
  // second draws the progress over it. Both are hidden from screen readers because the percentage
  // is also given as text. In a row the 120 px minimum width is what makes stations wrap.
  return (
    <Box
      role="listitem"
      sx={{ flex: row ? '1 1 0' : 'none', minWidth: row ? 120 : 0, position: 'relative' }}
    >
      <ButtonBase
        onClick={props.onTap}
        aria-pressed={selected}
        sx={{
          '&.Mui-focusVisible': { outline: `2px solid ${cssVar('primary')}`, outlineOffset: 2 },
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 3,
          p: 1.5,
          gap: 1.5,
          minHeight: 44,
          display: 'flex',
          flexDirection: row ? 'column' : 'row',
          justifyContent: 'flex-start',
          textAlign: row ? 'center' : 'left',
          bgcolor: selected
            ? `color-mix(in srgb, ${cssVar('primary')} 12%, ${cssVar('surface')})`
            : cssVar('surface'),
          border: selected
            ? `2px solid ${cssVar('primary')}`
            : `1px solid ${cssVar('outlineVariant')}`,
        }}
      >
        <Box sx={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
          <CircularProgress
            variant="determinate"
            value={100}
            size={44}
            thickness={4}
            aria-hidden
            sx={{ color: tint('primary', 18), position: 'absolute' }}
          />
          <CircularProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, average))}
            size={44}
            thickness={4}
            aria-hidden
          />
          <Typography
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
              fontSize: '0.85rem',
            }}
          >
            {level.level}
          </Typography>
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            variant={row ? 'body2' : 'body1'}
            sx={{ fontWeight: 700, overflowWrap: 'break-word' }}
          >
            {level.name}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {[`${average}%`, ...labels].join(', ')}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}
