import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../icons/stroke';

export const SpeakerIcon = createSvgIcon(
  <>
    <Stroke d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <Stroke d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
  'Speaker',
);

export const StopIcon = createSvgIcon(<Stroke d="M7 7h10v10H7z" />, 'Stop');

export const VoiceIcon = createSvgIcon(
  <>
    <Stroke d="M12 4a3 3 0 0 1 3 3v4a3 3 0 0 1-6 0V7a3 3 0 0 1 3-3Z" />
    <Stroke d="M6 11a6 6 0 0 0 12 0M12 17v3" />
  </>,
  'Voice',
);

export const BookmarkAddIcon = createSvgIcon(
  <>
    <Stroke d="M17 13v7l-5-3.5L7 20V5.5A1.5 1.5 0 0 1 8.5 4H12" />
    <Stroke d="M18 3v6M15 6h6" />
  </>,
  'BookmarkAdd',
);

export const CheckIcon = createSvgIcon(<Stroke d="m5 12.5 4.5 4.5L19 7.5" />, 'Check');

export const OfflineIcon = createSvgIcon(
  <>
    <Stroke d="M2.5 9a14 14 0 0 1 19 0M5.5 12.5a9.5 9.5 0 0 1 13 0M8.8 16a4.5 4.5 0 0 1 6.4 0" />
    <Stroke d="M3 3l18 18" />
  </>,
  'Offline',
);

export const CloudOffIcon = createSvgIcon(
  <>
    <Stroke d="M8 8.5A4.5 4.5 0 0 0 6.5 17H17m2.6-1.4A3.5 3.5 0 0 0 17 10h-.3A5.5 5.5 0 0 0 10 6.4" />
    <Stroke d="M3 3l18 18" />
  </>,
  'CloudOff',
);

export const RefreshIcon = createSvgIcon(
  <>
    <Stroke d="M19 12a7 7 0 1 1-2.1-5" />
    <Stroke d="M17.5 3.5v4h-4" />
  </>,
  'Refresh',
);

export const CloseIcon = createSvgIcon(<Stroke d="M6 6l12 12M18 6 6 18" />, 'Close');

export const TranslateIcon = createSvgIcon(
  <>
    <Stroke d="M3 6h9M7.5 4v2c0 4-2 7-4.5 8.5M5.5 9.5c1.2 2.2 3 3.8 5.5 4.8" />
    <Stroke d="m12 20 4-9 4 9M13.3 17h5.4" />
  </>,
  'Translate',
);

export const GlobeIcon = createSvgIcon(
  <>
    <Stroke d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17Z" />
    <Stroke d="M3.5 12h17M12 3.5c2.3 2.4 3.4 5.2 3.4 8.5s-1.1 6.1-3.4 8.5c-2.3-2.4-3.4-5.2-3.4-8.5S9.7 5.9 12 3.5Z" />
  </>,
  'Globe',
);

export const TreeIcon = createSvgIcon(
  <>
    <Stroke d="M9 4h6v4H9zM3 16h6v4H3zM15 16h6v4h-6z" />
    <Stroke d="M12 8v4M6 16v-4h12v4" />
  </>,
  'Tree',
);

export const UnderlineIcon = createSvgIcon(
  <Stroke d="M7 4v7a5 5 0 0 0 10 0V4M5 20h14" />,
  'Underline',
);

export const BorderColorIcon = createSvgIcon(
  <>
    <Stroke d="m14.5 4.5 3 3L9 16H6v-3z" />
    <Stroke d="M3 20.5h18" strokeWidth={2.6} />
  </>,
  'BorderColor',
);
