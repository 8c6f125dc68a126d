// The library's icons, drawn as lines on a 24 × 24 grid like the tab icons.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../../widgets/icons/stroke';

const icon = (d: string, name: string) => createSvgIcon(<Stroke d={d} />, name);

export const AddIcon = icon('M12 5v14M5 12h14', 'Add');
export const SearchIcon = icon(
  'M10.5 4a6.5 6.5 0 1 0 0 13 6.5 6.5 0 0 0 0-13ZM15.3 15.3 20 20',
  'Search',
);
export const CloseIcon = icon('M6 6l12 12M18 6 6 18', 'Close');
export const GridIcon = icon(
  'M4.5 4.5h6v6h-6ZM13.5 4.5h6v6h-6ZM4.5 13.5h6v6h-6ZM13.5 13.5h6v6h-6Z',
  'Grid',
);
export const RefreshIcon = icon('M19 12a7 7 0 1 1-2.05-4.95M19 4.5V9h-4.5', 'Refresh');
export const LightModeIcon = icon(
  'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7ZM12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4',
  'LightMode',
);
export const DarkModeIcon = icon(
  'M19.5 14.5A7.5 7.5 0 0 1 9.5 4.5a7.5 7.5 0 1 0 10 10Z',
  'DarkMode',
);
export const FolderIcon = icon('M3.5 6.5h6l2 2h9v10h-17Z', 'Folder');
export const ArrowBackIcon = icon('M19 12H5M11 6l-6 6 6 6', 'ArrowBack');
export const ArrowForwardIcon = icon('M5 12h14M13 6l6 6-6 6', 'ArrowForward');
export const ChevronRightIcon = icon('M9.5 6l6 6-6 6', 'ChevronRight');
export const MoreVertIcon = createSvgIcon(
  <>
    <circle cx="12" cy="5.5" r="1.6" />
    <circle cx="12" cy="12" r="1.6" />
    <circle cx="12" cy="18.5" r="1.6" />
  </>,
  'MoreVert',
);
export const UploadFileIcon = icon(
  'M13.5 3.5H6.5v17h11V7.5ZM13.5 3.5v4h4M12 17v-6M9.5 13.5 12 11l2.5 2.5',
  'UploadFile',
);
export const PasteIcon = icon('M9 4.5H6.5v16h11v-16H15M9 3.5h6v3H9Z', 'Paste');
export const FileDownloadIcon = icon('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14', 'FileDownload');
export const UploadIcon = icon('M12 15V4M7.5 8.5 12 4l4.5 4.5M5 19.5h14', 'Upload');
export const PlayIcon = createSvgIcon(<path d="M8 5.5v13l10.5-6.5Z" />, 'Play');
export const ReviewIcon = icon(
  'M7.5 7.5h11v12h-11ZM5.5 16.5v-11h10M10 12.5l1.8 1.8 3.2-3.6',
  'Review',
);
export const BellIcon = icon('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5h4', 'Bell');
export const BellActiveIcon = icon(
  'M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15ZM10 20.5h4M3.5 8.5a8 8 0 0 1 2.5-4.5M20.5 8.5A8 8 0 0 0 18 4',
  'BellActive',
);
export const ClockIcon = icon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2',
  'Clock',
);
export const SoundOnIcon = icon(
  'M4.5 9.5h3l4-3.5v12l-4-3.5h-3ZM15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11',
  'SoundOn',
);
export const SoundOffIcon = icon(
  'M4.5 9.5h3l4-3.5v12l-4-3.5h-3ZM15.5 9.5l5 5M20.5 9.5l-5 5',
  'SoundOff',
);
export const LibraryIcon = icon(
  'M4.5 4.5v15M8.5 4.5v15M12.5 6l3.5-1.5 4 14.5-3.5 1.5ZM3.5 19.5h9',
  'Library',
);
export const NewspaperIcon = icon(
  'M4.5 5.5h12v14h-10a2 2 0 0 1-2-2ZM16.5 9.5h3v8a2 2 0 0 1-4 0M7.5 9h6M7.5 12.5h6M7.5 16h4',
  'Newspaper',
);
export const AssignmentIcon = icon('M6.5 4.5h11v16h-11ZM9.5 9h5M9.5 12.5h5M9.5 16h3', 'Assignment');
export const VideoIcon = icon('M3.5 5.5h17v11h-17ZM8 20h8M10.5 8.5v5l4-2.5Z', 'Video');
export const KeyboardIcon = icon(
  'M3.5 6.5h17v11h-17ZM7 10h.01M10.5 10h.01M14 10h.01M17.5 10h.01M8 14h8',
  'Keyboard',
);
export const SpeakingIcon = icon(
  'M10 4.5a4 4 0 0 0-4 4v1l-1.5 3H6v3h3v3h3M16 8.5a4 4 0 0 1 0 6M18.5 6a7.5 7.5 0 0 1 0 11',
  'Speaking',
);
export const CardStyleIcon = icon('M4.5 7.5h15v12h-15ZM6.5 4.5h11', 'CardStyle');
export const SparklesIcon = icon(
  'M12 3.5l1.8 5 5 1.8-5 1.8-1.8 5-1.8-5-5-1.8 5-1.8ZM18.5 15.5l.7 1.8 1.8.7-1.8.7-.7 1.8-.7-1.8-1.8-.7 1.8-.7Z',
  'Sparkles',
);
export const SchoolIcon = icon(
  'M2.5 9.5 12 5l9.5 4.5L12 14ZM6.5 11.5v4.5c3 2.5 8 2.5 11 0v-4.5M21.5 9.5v5',
  'School',
);
export const TeachingIcon = icon(
  'M3.5 4.5h17v11h-9M8 10a2.5 2.5 0 1 0 0-5M4 20.5v-3a4 4 0 0 1 8 0v3M13.5 12.5l3-3',
  'Teaching',
);
export const CastleIcon = icon(
  'M4.5 20.5v-12h3v2h3v-2h3v2h3v-2h3v12ZM10 20.5v-4h4v4M4.5 5.5v3M19.5 5.5v3',
  'Castle',
);
export const MapIcon = icon(
  'M9 4.5 3.5 6.7v12.8L9 17.3l6 2.2 5.5-2.2V4.5L15 6.7ZM9 4.5v12.8M15 6.7v12.8',
  'Map',
);
export const FlowerIcon = icon(
  'M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5ZM12 9.5V4M12 14.5v6M9.5 12H4M14.5 12H20M12 20.5c0-3 2-5 5-5',
  'Flower',
);
export const TranslateIcon = icon(
  'M3.5 5.5h9M8 3.5v2M5 9c1.5 3 4 5 6.5 6M11 5.5c-.5 4-3 7.5-7 9.5M12.5 20.5l4-10 4 10M14 17h5',
  'Translate',
);
export const CloudDoneIcon = icon(
  'M7 18.5a4.5 4.5 0 0 1-.6-9 6 6 0 0 1 11.5 1.5 3.8 3.8 0 0 1-.4 7.5ZM9.5 13.5l2 2 3.5-4',
  'CloudDone',
);
export const LoginIcon = icon('M13.5 4.5h5v15h-5M3.5 12h11M10.5 8l4 4-4 4', 'Login');
export const OfflineIcon = icon('M12 3.5v11M7.5 10 12 14.5 16.5 10M5 19.5h14M8 17h8', 'Offline');
export const HeartIcon = icon(
  'M12 20s-7.5-4.5-7.5-10A4.2 4.2 0 0 1 12 7.5 4.2 4.2 0 0 1 19.5 10c0 5.5-7.5 10-7.5 10Z',
  'Heart',
);
export const InfoIcon = icon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 11v5.5M12 7.8v.01',
  'Info',
);
