// The state of things: the connection and the cloud, errors and notes, bells and news, the light
// and dark theme, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

const cloud = 'M7 18.5h10.5a4 4 0 0 0 .6-8A6 6 0 0 0 6.6 9.2 4.7 4.7 0 0 0 7 18.5Z';

export const CloudIcon = createSvgIcon(<Stroke d={cloud} />, 'Cloud');

export const CloudDoneIcon = createSvgIcon(
  <>
    <Stroke d={cloud} />
    <Stroke d="m9.3 13.6 2 2 3.6-3.8" />
  </>,
  'CloudDone',
);

export const CloudOffIcon = createSvgIcon(
  <>
    <Stroke d="M8 8.5A4.5 4.5 0 0 0 6.5 17H17m2.6-1.4A3.5 3.5 0 0 0 17 10h-.3A5.5 5.5 0 0 0 10 6.4" />
    <Stroke d="M3 3l18 18" />
  </>,
  'CloudOff',
);

export const WifiOffIcon = createSvgIcon(
  <>
    <Stroke d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.8 16a4.5 4.5 0 0 1 6.4 0" />
    <Stroke d="M3 3l18 18" />
  </>,
  'WifiOff',
);

export const ErrorIcon = strokeIcon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5v6M12 16.5h.01',
  'Error',
);

export const ErrorOutlineIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 12, 8.5)} />
    <Stroke d="M12 7.5V13M12 16.3h.01" strokeWidth={2.2} />
  </>,
  'ErrorOutline',
);

export const InfoIcon = strokeIcon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 11v5.5M12 7.8v.01',
  'Info',
);

export const InfoOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17Z" />
    <Stroke d="M12 11v5.5M12 7.8h.01" strokeWidth={2.2} />
  </>,
  'InfoOutlined',
);

const bell = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z';

export const BellIcon = createSvgIcon(
  <>
    <Stroke d={bell} />
    <Stroke d="M10 20.5h4" />
  </>,
  'Bell',
);

/** The bell ringing, outlined like the bell at rest. */
export const BellActiveIcon = strokeIcon(
  `${bell}M10 20.5h4M3.5 8.5a8 8 0 0 1 2.5-4.5M20.5 8.5A8 8 0 0 0 18 4`,
  'BellActive',
);

/** The bell ringing, filled: what is not read yet stands out from what is. */
export const BellActiveFilledIcon = createSvgIcon(
  <>
    <path d={bell} stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
    <Stroke d="M10 20.5h4M3.5 8.5A9 9 0 0 1 6 4.5M20.5 8.5A9 9 0 0 0 18 4.5" />
  </>,
  'BellActiveFilled',
);

export const MailUnreadIcon = createSvgIcon(
  <>
    <Stroke d="M13 5.5H4.5A1.5 1.5 0 0 0 3 7v11a1.5 1.5 0 0 0 1.5 1.5h15A1.5 1.5 0 0 0 21 18v-6.5" />
    <Stroke d="m3.5 7.5 8.5 6 3.5-2.5" />
    <Stroke d={circle(18.5, 6, 2.5)} />
  </>,
  'MailUnread',
);

export const MegaphoneIcon = createSvgIcon(
  <>
    <Stroke d="M4 9.5h3.5l9-5v15l-9-5H4Z" />
    <Stroke d="M7.5 14.5 9 20h2.5l-1.2-4.4M19.5 10v4" />
  </>,
  'Megaphone',
);

export const WrenchIcon = strokeIcon(
  'M14.5 3.8a5 5 0 0 0-4.6 6.8l-6.1 6.1a1.8 1.8 0 0 0 2.5 2.5l6.1-6.1a5 5 0 0 0 6.8-4.6l-3 3-2.6-.6-.6-2.6Z',
  'Wrench',
);

export const LightModeIcon = strokeIcon(
  'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7ZM12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
  'LightMode',
);
export const DarkModeIcon = strokeIcon(
  'M19.5 14.5A7.5 7.5 0 0 1 9.5 4.5a7.5 7.5 0 1 0 10 10Z',
  'DarkMode',
);

export const SunnyOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 8a4 4 0 1 1 0 8 4 4 0 0 1 0-8Z" />
    <Stroke d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
  </>,
  'WbSunnyOutlined',
);
