// Clocks, calendars and time turned back or forward, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, strokeIcon } from './stroke';

export const ClockIcon = strokeIcon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2',
  'Clock',
);

/** A page of a day calendar. */
export const CalendarDayIcon = createSvgIcon(
  <>
    <Stroke d="M5.5 5.5h13a1.5 1.5 0 0 1 1.5 1.5v11.5a1.5 1.5 0 0 1-1.5 1.5h-13A1.5 1.5 0 0 1 4 18.5V7a1.5 1.5 0 0 1 1.5-1.5Z" />
    <Stroke d="M4 10h16M8.5 3.5v3.5M15.5 3.5v3.5" />
    <Stroke
      d="m12 12.6.9 1.8 2 .3-1.45 1.4.35 2-1.8-.95-1.8.95.35-2-1.45-1.4 2-.3Z"
      strokeWidth={1.4}
    />
  </>,
  'CalendarDay',
);

export const EventOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M5 5.5h14A1.5 1.5 0 0 1 20.5 7v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5Z" />
    <Stroke d="M3.5 10h17M8 3.5v4M16 3.5v4M14 14h3v3h-3z" />
  </>,
  'EventOutlined',
);

export const HourglassBottomIcon = createSvgIcon(
  <>
    <Stroke d="M6.5 3.5h11M6.5 20.5h11" />
    <Stroke d="M7.5 3.5c0 4 4.5 5.5 4.5 8.5s-4.5 4.5-4.5 8.5M16.5 3.5c0 4-4.5 5.5-4.5 8.5s4.5 4.5 4.5 8.5" />
    <Stroke d="M9 19h6l-3-3.5L9 19Z" />
  </>,
  'HourglassBottom',
);

export const HistoryIcon = createSvgIcon(
  <>
    <Stroke d="M4 12a8 8 0 1 0 2.4-5.7L4 8.5" />
    <Stroke d="M4 4v4.5h4.5M12 7.5V12l3 2" />
  </>,
  'History',
);

export const UpdateIcon = createSvgIcon(
  <>
    <Stroke d="M20 12a8 8 0 1 1-2.4-5.7L20 8.5" />
    <Stroke d="M20 4v4.5h-4.5M12 7.5V12l3 2" />
  </>,
  'Update',
);

export const RestoreIcon = createSvgIcon(
  <>
    <Stroke d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
    <Stroke d="M6.5 3v4h4M12 8v4.5l3 2" />
  </>,
  'Restore',
);

/** A round without end. */
export const InfinityIcon = strokeIcon(
  'M12 12c-2-2.7-3.6-4-5.4-4a4 4 0 0 0 0 8c1.8 0 3.4-1.3 5.4-4Zm0 0c2 2.7 3.6 4 5.4 4a4 4 0 0 0 0-8c-1.8 0-3.4 1.3-5.4 4Z',
  'Infinity',
);
