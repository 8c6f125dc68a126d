// The reader's own app-bar and arrow icons, drawn like the app's other outlined icons.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../../widgets/icons/stroke';

export const TextFieldsIcon = createSvgIcon(
  <Stroke d="M3 5h11M8.5 5v14M13 11h8M17 11v8" />,
  'TextFields',
);

export const MusicNoteIcon = createSvgIcon(
  <>
    <Stroke d="M10 17.5V5l9-1.5V15" />
    <Stroke d="M10 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0ZM19 15a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0Z" />
  </>,
  'MusicNote',
);

export const SendIcon = createSvgIcon(
  <Stroke d="M21 3 10.5 13.5M21 3l-6.5 18-4-7.5-7.5-4Z" />,
  'Send',
);

export const FolderOpenIcon = createSvgIcon(
  <Stroke d="M3 18.5V6.5a1.5 1.5 0 0 1 1.5-1.5h4l2 2h7a1.5 1.5 0 0 1 1.5 1.5V10M3 18.5h15.5l2.5-8.5H6Z" />,
  'FolderOpen',
);

export const MoreVertIcon = createSvgIcon(
  <Stroke d="M12 5.5h.01M12 12h.01M12 18.5h.01" strokeWidth={3} />,
  'MoreVert',
);

export const PaletteIcon = createSvgIcon(
  <>
    <Stroke d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.6 0-1 .8-1.7 1.8-1.7H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3Z" />
    <Stroke d="M7.5 11.5h.01M10 7.5h.01M14.5 7.5h.01" strokeWidth={3} />
  </>,
  'Palette',
);

export const SkipPreviousIcon = createSvgIcon(
  <Stroke d="M6.5 6v12M18 6.5v11l-8.5-5.5Z" />,
  'SkipPrevious',
);

export const SkipNextIcon = createSvgIcon(<Stroke d="M17.5 6v12M6 6.5v11l8.5-5.5Z" />, 'SkipNext');

export const PlayArrowIcon = createSvgIcon(<path d="M8 5.5v13l10.5-6.5Z" />, 'PlayArrow');

export const PauseIcon = createSvgIcon(<path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />, 'Pause');
