// The commands of buttons and menus: add, confirm, edit, delete, search, refresh, share, on a
// 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

/**
 * In these icons a drawing that fits one path goes through strokeIcon; several strokes, or a
 * stroke width of its own, are put together with createSvgIcon.
 */
export const AddIcon = strokeIcon('M12 5v14M5 12h14', 'Add');
export const CheckIcon = strokeIcon('m5 12.5 4.5 4.5L19 7.5', 'Check');

/** The check drawn heavier, to stand out on a coloured swatch. */
export const CheckBoldIcon = createSvgIcon(
  <Stroke d="m5 12.5 4.5 4.5L19 7.5" strokeWidth={2.4} />,
  'CheckBold',
);

/**
 * The ring is two half circles, from (12, 3.5) down to (12, 20.5) and back, because an SVG arc
 * that ends where it starts draws nothing.
 */
export const CheckCircleIcon = strokeIcon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM8.2 12.3l2.6 2.6 5-5.3',
  'CheckCircle',
);
/**
 * The second check is the first one's long arm moved 5.5 to the right. Its short arm is cut to
 * half a unit, since a full one would cross the first check.
 */
export const DoneAllIcon = strokeIcon('m2.5 12.5 4.5 4.5 9-9.5M12 16.5l.5.5 9-9.5', 'DoneAll');

export const DeleteIcon = createSvgIcon(
  <>
    <Stroke d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.6A1.5 1.5 0 0 0 8.9 20.5h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6" />
    <Stroke d="M10 10.5v6M14 10.5v6" />
  </>,
  'Delete',
);

/**
 * The back sheet is an open line that stops short of the front one, at (16.5, 5.5) and (6, 15.5),
 * because outlines do not hide what lies behind them.
 */
export const CopyIcon = createSvgIcon(
  <>
    <Stroke d="M9 8.5h9.5A1.5 1.5 0 0 1 20 10v9.5a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 19.5V10A1.5 1.5 0 0 1 9 8.5Z" />
    <Stroke d="M16.5 5.5V4.5A1.5 1.5 0 0 0 15 3H5.5A1.5 1.5 0 0 0 4 4.5V14a1.5 1.5 0 0 0 1.5 1.5h.5" />
  </>,
  'Copy',
);

export const PasteIcon = strokeIcon('M9 4.5H6.5v16h11v-16H15M9 3.5h6v3H9Z', 'Paste');

/**
 * The second link is the first turned by 180° about (12, 12); a change to one has to be mirrored
 * in the other.
 */
export const LinkIcon = createSvgIcon(
  <>
    <Stroke d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <Stroke d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </>,
  'Link',
);

export const PenIcon = strokeIcon('M4.5 19.5l1-4 10-10 3 3-10 10ZM13.5 7.5l3 3', 'Pen');
export const UndoIcon = strokeIcon('M9 7.5 5 11.5l4 4M5.5 11.5h9a4.5 4.5 0 0 1 0 9h-3', 'Undo');
/**
 * The lens has its centre at (10.5, 10.5) and radius 6.5, and the handle begins just outside its
 * rim.
 */
export const SearchIcon = strokeIcon(
  'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20',
  'Search',
);

/**
 * The large arc runs clockwise and stops at (16.9, 7), leaving a gap at the upper right beside the
 * arrowhead. ReplayIcon runs the other way round, with its arrowhead at the upper left.
 */
export const RefreshIcon = createSvgIcon(
  <>
    <Stroke d="M19 12a7 7 0 1 1-2.1-5" />
    <Stroke d="M17.5 3.5v4h-4" />
  </>,
  'Refresh',
);

export const SyncIcon = createSvgIcon(
  <>
    <Stroke d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" />
    <Stroke d="M17.5 3.5v4h-4M6.5 20.5v-4h4" />
  </>,
  'Sync',
);

export const ReplayIcon = createSvgIcon(
  <>
    <Stroke d="M5.5 12a6.5 6.5 0 1 0 2-4.7" />
    <Stroke d="M7.5 3.5v4h-4" />
  </>,
  'Replay',
);

export const SaveIcon = createSvgIcon(
  <>
    <Stroke d="M5 3.5h11.5l3 3V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5Z" />
    <Stroke d="M7.5 3.5v5h8v-5M7.5 20.5v-6h9v6" />
  </>,
  'Save',
);

export const SendIcon = strokeIcon('M20.5 3.5 3.5 10.5l7 3 3 7ZM10.5 13.5l4.5-4.5', 'Send');

/**
 * The connecting lines begin and end about 2.5 units from the circles' centres, which is their
 * radius, so they touch the rims without entering them. A new radius would need new line ends.
 */
export const ShareIcon = createSvgIcon(
  <>
    <Stroke d={circle(17.5, 5.5, 2.5)} />
    <Stroke d={circle(6.5, 12, 2.5)} />
    <Stroke d={circle(17.5, 18.5, 2.5)} />
    <Stroke d="m8.7 10.8 6.6-4M8.7 13.2l6.6 4" />
  </>,
  'Share',
);

/** A rating: useful, and not very. */
export const ThumbUpIcon = strokeIcon(
  'M7 10v11H4V10h3Zm0 0 4-8c1.7 0 3 1.3 3 3v3h5.2c1.3 0 2.2 1.2 1.9 2.4l-2 8a2 2 0 0 1-1.9 1.6H7',
  'ThumbUp',
);

/** A curved arrow back: answering a remark. */
export const ReplyIcon = strokeIcon('M10 6.5 4.5 12l5.5 5.5M5 12h8.5a6 6 0 0 1 6 6v1', 'Reply');

/** Two speech bubbles: a discussion. */
export const ForumIcon = strokeIcon(
  'M3.5 4.5h12v8h-7l-3.5 3v-3h-1.5ZM15.5 8.5h5v8h-1.5v3l-3.5-3h-5.5v-4',
  'Forum',
);
