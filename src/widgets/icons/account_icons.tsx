// Outlined icons of the account, onboarding, about and announcement views, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from './stroke';

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

export const PersonIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 8, 3.8)} />
    <Stroke d="M4.5 20c.8-3.6 3.7-5.6 7.5-5.6s6.7 2 7.5 5.6" />
  </>,
  'Person',
);

export const AtIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 12, 3.6)} />
    <Stroke d="M15.6 9v4.4c0 1.6 1 2.6 2.3 2.6 1.6 0 2.6-1.6 2.6-4 0-4.8-3.7-8.5-8.5-8.5S3.5 7.2 3.5 12s3.8 8.5 8.5 8.5c1.6 0 3-.4 4.2-1" />
  </>,
  'At',
);

export const LockIcon = createSvgIcon(
  <>
    <Stroke d="M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5Z" />
    <Stroke d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" />
  </>,
  'Lock',
);

const eye = 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z';

export const VisibilityIcon = createSvgIcon(
  <>
    <Stroke d={eye} />
    <Stroke d={circle(12, 12, 3)} />
  </>,
  'Visibility',
);

export const VisibilityOffIcon = createSvgIcon(
  <>
    <Stroke d={eye} />
    <Stroke d={circle(12, 12, 3)} />
    <Stroke d="M4 3.5 20 20.5" />
  </>,
  'VisibilityOff',
);

export const ErrorOutlineIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 12, 8.5)} />
    <Stroke d="M12 7.5V13M12 16.3h.01" strokeWidth={2.2} />
  </>,
  'ErrorOutline',
);

export const MailUnreadIcon = createSvgIcon(
  <>
    <Stroke d="M13 5.5H4.5A1.5 1.5 0 0 0 3 7v11a1.5 1.5 0 0 0 1.5 1.5h15A1.5 1.5 0 0 0 21 18v-6.5" />
    <Stroke d="m3.5 7.5 8.5 6 3.5-2.5" />
    <Stroke d={circle(18.5, 6, 2.5)} />
  </>,
  'MailUnread',
);

const cloud = 'M7 18.5h10.5a4 4 0 0 0 .6-8A6 6 0 0 0 6.6 9.2 4.7 4.7 0 0 0 7 18.5Z';

export const CloudIcon = createSvgIcon(<Stroke d={cloud} />, 'Cloud');

export const CloudDoneIcon = createSvgIcon(
  <>
    <Stroke d={cloud} />
    <Stroke d="m9.3 13.6 2 2 3.6-3.8" />
  </>,
  'CloudDone',
);

export const SyncIcon = createSvgIcon(
  <>
    <Stroke d="M19 12a7 7 0 0 1-12.2 4.7M5 12a7 7 0 0 1 12.2-4.7" />
    <Stroke d="M17.5 3.5v4h-4M6.5 20.5v-4h4" />
  </>,
  'Sync',
);

export const LogoutIcon = createSvgIcon(
  <>
    <Stroke d="M10 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h4" />
    <Stroke d="M10 12h10M16.5 8l4 4-4 4" />
  </>,
  'Logout',
);

export const LoginIcon = createSvgIcon(
  <>
    <Stroke d="M14 4.5h4A1.5 1.5 0 0 1 19.5 6v12a1.5 1.5 0 0 1-1.5 1.5h-4" />
    <Stroke d="M3.5 12h11M11 8l4 4-4 4" />
  </>,
  'Login',
);

export const PrivacyIcon = createSvgIcon(
  <>
    <Stroke d="M12 3 5 5.8v5.4c0 4.3 3 8 7 9.8 4-1.8 7-5.5 7-9.8V5.8Z" />
    <Stroke d="m9 12 2.2 2.2 4-4.2" />
  </>,
  'Privacy',
);

export const DeleteIcon = createSvgIcon(
  <>
    <Stroke d="M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l.9 12.6A1.5 1.5 0 0 0 8.9 20.5h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-12.6" />
    <Stroke d="M10 10.5v6M14 10.5v6" />
  </>,
  'Delete',
);

export const BookmarkIcon = createSvgIcon(
  <Stroke d="M7 3.5h10A1.5 1.5 0 0 1 18.5 5v15.5L12 16.5l-6.5 4V5A1.5 1.5 0 0 1 7 3.5Z" />,
  'Bookmark',
);

export const BookmarkCheckIcon = createSvgIcon(
  <>
    <Stroke d="M7 3.5h10A1.5 1.5 0 0 1 18.5 5v15.5L12 16.5l-6.5 4V5A1.5 1.5 0 0 1 7 3.5Z" />
    <Stroke d="m9 10 2.2 2.2L15.2 8" />
  </>,
  'BookmarkCheck',
);

export const SparklesIcon = createSvgIcon(
  <>
    <Stroke d="M10 3.5 11.6 8 16 9.6l-4.4 1.6L10 15.7l-1.6-4.5L4 9.6 8.4 8Z" />
    <Stroke d="m17.5 14 .8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8Z" />
  </>,
  'Sparkles',
);

export const ReplayIcon = createSvgIcon(
  <>
    <Stroke d="M5.5 12a6.5 6.5 0 1 0 2-4.7" />
    <Stroke d="M7.5 3.5v4h-4" />
  </>,
  'Replay',
);

export const RouteIcon = createSvgIcon(
  <>
    <Stroke d={circle(6, 18, 2.2)} />
    <Stroke d={circle(18, 6, 2.2)} />
    <Stroke d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" />
  </>,
  'Route',
);

export const ArrowForwardIcon = createSvgIcon(
  <Stroke d="M4 12h15.5M13.5 5.5 20 12l-6.5 6.5" />,
  'ArrowForward',
);

export const LibraryIcon = createSvgIcon(
  <>
    <Stroke d="M4.5 4v16M8.5 4v16M12.5 5.5l4.2 14.8M3 20.5h18" />
  </>,
  'Library',
);

export const MedalIcon = createSvgIcon(
  <>
    <Stroke d="M8 3.5h8l-2.4 6M8 3.5l2.4 6" />
    <Stroke d={circle(12, 15, 5)} />
    <Stroke d="m12 12.6.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2Z" />
  </>,
  'Medal',
);

export const TrophyIcon = createSvgIcon(
  <>
    <Stroke d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0Z" />
    <Stroke d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20.5h7M9.5 17h5v3.5h-5Z" />
  </>,
  'Trophy',
);

export const SmartphoneIcon = createSvgIcon(
  <>
    <Stroke d="M8 2.5h8A1.5 1.5 0 0 1 17.5 4v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5Z" />
    <Stroke d="M11 18.5h2" />
  </>,
  'Smartphone',
);

export const DownloadIcon = createSvgIcon(
  <>
    <Stroke d="M12 4v11M7.5 10.5 12 15l4.5-4.5" />
    <Stroke d="M4.5 19.5h15" />
  </>,
  'Download',
);

export const FileOpenIcon = createSvgIcon(
  <>
    <Stroke d="M13.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8.5Z" />
    <Stroke d="M13.5 3.5v5h5M9 14h6M9 17h4" />
  </>,
  'FileOpen',
);

export const SendIcon = createSvgIcon(
  <Stroke d="M20.5 3.5 3.5 10.5l7 3 3 7ZM10.5 13.5l4.5-4.5" />,
  'Send',
);

export const CodeIcon = createSvgIcon(
  <Stroke d="M8.5 7 3.5 12l5 5M15.5 7l5 5-5 5M13.5 4.5l-3 15" />,
  'Code',
);

export const OpenInNewIcon = createSvgIcon(
  <>
    <Stroke d="M10.5 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h12a1.5 1.5 0 0 0 1.5-1.5v-4.5" />
    <Stroke d="M14 4.5h5.5V10M19.5 4.5 11 13" />
  </>,
  'OpenInNew',
);

export const RestoreIcon = createSvgIcon(
  <>
    <Stroke d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
    <Stroke d="M6.5 3v4h4M12 8v4.5l3 2" />
  </>,
  'Restore',
);

export const SaveIcon = createSvgIcon(
  <>
    <Stroke d="M5 3.5h11.5l3 3V19a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5Z" />
    <Stroke d="M7.5 3.5v5h8v-5M7.5 20.5v-6h9v6" />
  </>,
  'Save',
);

export const CelebrationIcon = createSvgIcon(
  <>
    <Stroke d="M3.5 20.5 8 8.5l7.5 7.5Z" />
    <Stroke d="M13 4.5c.8 1.2.8 2.3 0 3.5M17 7.5l2-1M16.5 11.5c1.3-.6 2.6-.4 3.5.5M11 3.5l.5-1M20 15l1 .5" />
  </>,
  'Celebration',
);

export const WrenchIcon = createSvgIcon(
  <Stroke d="M14.5 3.8a5 5 0 0 0-4.6 6.8l-6.1 6.1a1.8 1.8 0 0 0 2.5 2.5l6.1-6.1a5 5 0 0 0 6.8-4.6l-3 3-2.6-.6-.6-2.6Z" />,
  'Wrench',
);

export const MegaphoneIcon = createSvgIcon(
  <>
    <Stroke d="M4 9.5h3.5l9-5v15l-9-5H4Z" />
    <Stroke d="M7.5 14.5 9 20h2.5l-1.2-4.4M19.5 10v4" />
  </>,
  'Megaphone',
);

const bell = 'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15Z';

export const BellIcon = createSvgIcon(
  <>
    <Stroke d={bell} />
    <Stroke d="M10 20.5h4" />
  </>,
  'Bell',
);

export const BellActiveIcon = createSvgIcon(
  <>
    <path d={bell} stroke="currentColor" strokeWidth={1.8} strokeLinejoin="round" />
    <Stroke d="M10 20.5h4M3.5 8.5A9 9 0 0 1 6 4.5M20.5 8.5A9 9 0 0 0 18 4.5" />
  </>,
  'BellActive',
);

export const DoneAllIcon = createSvgIcon(
  <Stroke d="m2.5 12.5 4.5 4.5 9-9.5M12 16.5l.5.5 9-9.5" />,
  'DoneAll',
);

export const ShareIcon = createSvgIcon(
  <>
    <Stroke d={circle(17.5, 5.5, 2.5)} />
    <Stroke d={circle(6.5, 12, 2.5)} />
    <Stroke d={circle(17.5, 18.5, 2.5)} />
    <Stroke d="m8.7 10.8 6.6-4M8.7 13.2l6.6 4" />
  </>,
  'Share',
);

export const GiftIcon = createSvgIcon(
  <>
    <Stroke d="M3.5 8.5h17v4h-17ZM5 12.5v8h14v-8M12 8.5v12" />
    <Stroke d="M12 8.5C10.5 5 7 4.5 7 6.5s3.5 2 5 2c1.5 0 5 0 5-2s-3.5-1.5-5 2Z" />
  </>,
  'Gift',
);
