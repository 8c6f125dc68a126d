import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../icons/stroke';

export const LinkIcon = createSvgIcon(
  <>
    <Stroke d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <Stroke d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </>,
  'Link',
);

export const InfoOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17Z" />
    <Stroke d="M12 11v5.5M12 7.8h.01" strokeWidth={2.2} />
  </>,
  'InfoOutlined',
);

export const CopyIcon = createSvgIcon(
  <>
    <Stroke d="M9 8.5h9.5A1.5 1.5 0 0 1 20 10v9.5a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 19.5V10A1.5 1.5 0 0 1 9 8.5Z" />
    <Stroke d="M16.5 5.5V4.5A1.5 1.5 0 0 0 15 3H5.5A1.5 1.5 0 0 0 4 4.5V14a1.5 1.5 0 0 0 1.5 1.5h.5" />
  </>,
  'Copy',
);

export const StyleIcon = createSvgIcon(
  <>
    <Stroke d="M9 4.5h9A1.5 1.5 0 0 1 19.5 6v13a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 19V6A1.5 1.5 0 0 1 9 4.5Z" />
    <Stroke d="M7.5 7 4.6 8.2a1.5 1.5 0 0 0-.8 2l3.7 8.6" />
  </>,
  'Style',
);

export const ChevronLeftIcon = createSvgIcon(<Stroke d="m14.5 6-6 6 6 6" />, 'ChevronLeft');
export const ChevronRightIcon = createSvgIcon(<Stroke d="m9.5 6 6 6-6 6" />, 'ChevronRight');
export const ExpandMoreIcon = createSvgIcon(<Stroke d="m6 9.5 6 6 6-6" />, 'ExpandMore');
export const ArrowBackIcon = createSvgIcon(
  <Stroke d="M20 12H4.5M10.5 5.5 4 12l6.5 6.5" />,
  'ArrowBack',
);

export const CategoryOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="m12 3 4.5 7.5h-9L12 3Z" />
    <Stroke d="M17.5 13.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z" />
    <Stroke d="M3.5 14h6.5v6.5H3.5z" />
  </>,
  'CategoryOutlined',
);

export const SunnyOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8Z" />
    <Stroke d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
  'WbSunnyOutlined',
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

export const MenuBookOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z" />
    <Stroke d="M12 6.5v13" />
  </>,
  'MenuBookOutlined',
);

export const AutoStoriesOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M4 5.5c3-1 5.5-.5 8 1.5v12.5c-2.5-2-5-2.5-8-1.5V5.5Z" />
    <Stroke d="M12 7c1.5-2 3.5-3 6-3.5v12c-2.5.5-4.5 1.5-6 3.5" />
    <Stroke d="M20 7v12" />
  </>,
  'AutoStoriesOutlined',
);

export const HourglassBottomIcon = createSvgIcon(
  <>
    <Stroke d="M6.5 3.5h11M6.5 20.5h11" />
    <Stroke d="M7.5 3.5c0 4 4.5 5.5 4.5 8.5s-4.5 4.5-4.5 8.5M16.5 3.5c0 4-4.5 5.5-4.5 8.5s4.5 4.5 4.5 8.5" />
    <Stroke d="M9 19h6l-3-3.5L9 19Z" />
  </>,
  'HourglassBottom',
);

export const EventOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M5 5.5h14A1.5 1.5 0 0 1 20.5 7v12a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V7A1.5 1.5 0 0 1 5 5.5Z" />
    <Stroke d="M3.5 10h17M8 3.5v4M16 3.5v4M14 14h3v3h-3z" />
  </>,
  'EventOutlined',
);

export const SchoolOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 4 2.5 9l9.5 5 9.5-5L12 4Z" />
    <Stroke d="M6 11v5c3.5 2.5 8.5 2.5 12 0v-5M21.5 9v5.5" />
  </>,
  'SchoolOutlined',
);
