import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from './stroke';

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
