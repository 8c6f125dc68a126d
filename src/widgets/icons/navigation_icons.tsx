// Arrows, chevrons and the other marks of moving between and out of views, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, strokeIcon } from './stroke';

/**
 * The shaft ends at 4.5, half a unit before the tip at 4, so that its end does not stick out past
 * the point. ArrowForwardIcon is the mirror image, with 19.5 and 20.
 */
export const ArrowBackIcon = strokeIcon('M20 12H4.5M10.5 5.5 4 12l6.5 6.5', 'ArrowBack');
export const ArrowForwardIcon = strokeIcon('M4 12h15.5M13.5 5.5 20 12l-6.5 6.5', 'ArrowForward');
export const ChevronLeftIcon = strokeIcon('m14.5 6-6 6 6 6', 'ChevronLeft');
export const ChevronRightIcon = strokeIcon('m9.5 6 6 6-6 6', 'ChevronRight');
export const ExpandMoreIcon = strokeIcon('m6 9.5 6 6 6-6', 'ExpandMore');
export const ExpandLessIcon = strokeIcon('M6.5 14.5 12 9l5.5 5.5', 'ExpandLess');
export const CloseIcon = strokeIcon('M6 6l12 12M18 6 6 18', 'Close');

export const MoreVertIcon = createSvgIcon(
  <>
    <circle cx="12" cy="5.5" r="1.6" />
    <circle cx="12" cy="12" r="1.6" />
    <circle cx="12" cy="18.5" r="1.6" />
  </>,
  'MoreVert',
);

/**
 * The frame is open between (10.5, 4.5) and (19.5, 13.5), and the arrow leaves through that
 * corner.
 */
export const OpenInNewIcon = createSvgIcon(
  <>
    <Stroke d="M10.5 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-4.5" />
    <Stroke d="M14 4.5h5.5V10M19.5 4.5 11 13" />
  </>,
  'OpenInNew',
);

export const GridIcon = strokeIcon(
  'M4.5 4.5h6v6h-6ZM13.5 4.5h6v6h-6ZM4.5 13.5h6v6h-6ZM13.5 13.5h6v6h-6Z',
  'Grid',
);
/**
 * Each slider line is broken for its handle: the upper from 13 to 17 around x = 15, the lower from
 * 7 to 11 around x = 9.
 */
export const TuneIcon = strokeIcon('M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5', 'Tune');
