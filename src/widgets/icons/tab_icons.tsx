// The home shell's destinations, each drawn outlined (not selected) and filled (selected) on a
// 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from './stroke';

export const BookOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 6.6C10.1 5.3 7.4 4.6 3.5 4.6H3v13.3h.5c3.9 0 6.6.7 8.5 2 1.9-1.3 4.6-2 8.5-2h.5V4.6h-.5c-3.9 0-6.6.7-8.5 2Z" />
    <Stroke d="M12 6.6v13.3" />
  </>,
  'BookOutlined',
);

export const BookFilledIcon = createSvgIcon(
  <>
    <path d="M11.2 5.9C9.3 4.8 6.7 4.2 3.5 4.2H2.2v14.5h1.3c3.1 0 5.6.5 7.7 1.6Z" />
    <path d="M12.8 5.9c1.9-1.1 4.5-1.7 7.7-1.7h1.3v14.5h-1.3c-3.1 0-5.6.5-7.7 1.6Z" />
  </>,
  'BookFilled',
);

const bolt = 'M13.2 2.5 4.8 13.4h6.1l-1.1 8.1 8.4-10.9h-6.1Z';

export const BoltOutlinedIcon = createSvgIcon(<Stroke d={bolt} />, 'BoltOutlined');

export const BoltFilledIcon = createSvgIcon(
  <path d={bolt} stroke="currentColor" strokeWidth={1.2} strokeLinejoin="round" />,
  'BoltFilled',
);

export const MapOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M9 4.5 3.5 6.7v12.8L9 17.3l6 2.2 5.5-2.2V4.5L15 6.7Z" />
    <Stroke d="M9 4.5v12.8M15 6.7v12.8" />
  </>,
  'MapOutlined',
);

export const MapFilledIcon = createSvgIcon(
  <>
    <path d="M8.2 3.9 2.6 6.1v14.4l5.6-2.3Z" />
    <path d="M9.8 3.9 14.2 5.6v14.5l-4.4-1.8Z" />
    <path d="M15.8 5.6 21.4 3.4v14.5l-5.6 2.2Z" />
  </>,
  'MapFilled',
);

const headband = 'M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5';

export const HeadphonesOutlinedIcon = createSvgIcon(
  <>
    <Stroke d={headband} />
    <Stroke d="M4.5 14h2.8v6.2H5.5a1 1 0 0 1-1-1ZM19.5 14h-2.8v6.2h1.8a1 1 0 0 0 1-1Z" />
  </>,
  'HeadphonesOutlined',
);

export const HeadphonesFilledIcon = createSvgIcon(
  <>
    <Stroke d={headband} strokeWidth={2.2} />
    <path d="M3.4 14.6a1.4 1.4 0 0 1 1.4-1.4h3.3v7.8H4.8a1.4 1.4 0 0 1-1.4-1.4ZM20.6 14.6a1.4 1.4 0 0 0-1.4-1.4h-3.3v7.8h3.3a1.4 1.4 0 0 0 1.4-1.4Z" />
  </>,
  'HeadphonesFilled',
);

export const CapOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 4.5 2.5 9.2 12 14l9.5-4.8Z" />
    <Stroke d="M6.5 11.3v4.4c0 1.6 2.5 3 5.5 3s5.5-1.4 5.5-3v-4.4" />
    <Stroke d="M21.5 9.2v5.3" />
  </>,
  'CapOutlined',
);

export const CapFilledIcon = createSvgIcon(
  <>
    <path d="M12 3.7 1.6 8.9a.4.4 0 0 0 0 .7L12 14.9l10.4-5.3a.4.4 0 0 0 0-.7Z" />
    <path d="M6 11.9v3.8c0 2 2.7 3.6 6 3.6s6-1.6 6-3.6v-3.8l-6 3Z" />
    <Stroke d="M21.5 9.4v5.1" strokeWidth={1.6} />
  </>,
  'CapFilled',
);
