// Sound, voice, video and pictures, and the player's controls, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

export const PlayArrowIcon = createSvgIcon(<path d="M8 5.5v13l10.5-6.5Z" />, 'PlayArrow');
export const PauseIcon = createSvgIcon(<path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />, 'Pause');
export const SkipPreviousIcon = strokeIcon('M6.5 6v12M18 6.5v11l-8.5-5.5Z', 'SkipPrevious');
export const SkipNextIcon = strokeIcon('M17.5 6v12M6 6.5v11l8.5-5.5Z', 'SkipNext');
export const StopIcon = strokeIcon('M7 7h10v10H7z', 'Stop');

export const SpeakerIcon = createSvgIcon(
  <>
    <Stroke d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
    <Stroke d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
  </>,
  'Speaker',
);

export const SoundOnIcon = strokeIcon(
  'M4.5 9.5h3l4-3.5v12l-4-3.5h-3ZM15 9a4 4 0 0 1 0 6M17.5 6.5a7.5 7.5 0 0 1 0 11',
  'SoundOn',
);
export const SoundOffIcon = strokeIcon(
  'M4.5 9.5h3l4-3.5v12l-4-3.5h-3ZM15.5 9.5l5 5M20.5 9.5l-5 5',
  'SoundOff',
);

/** The narrator to choose: a speaker facing us with the sound of the voice beside. */
export const VoiceIcon = createSvgIcon(
  <>
    <Stroke d={`${circle(9, 8.5, 3.5)}M3 19.5a6 6 0 0 1 12 0`} />
    <Stroke d="M17 9.5a3.2 3.2 0 0 1 0 4.5M19.5 7a6.8 6.8 0 0 1 0 9.5" />
  </>,
  'Voice',
);

export const SpeakingIcon = strokeIcon(
  'M10 4.5a4 4 0 0 0-4 4v1l-1.5 3H6v3h3v3h3M16 8.5a4 4 0 0 1 0 6M18.5 6a7.5 7.5 0 0 1 0 11',
  'Speaking',
);

export const MusicNoteIcon = createSvgIcon(
  <>
    <Stroke d="M10 17.5V5l9-1.5V15" />
    <Stroke d="M10 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0ZM19 15a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0Z" />
  </>,
  'MusicNote',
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

export const VideoIcon = strokeIcon('M3.5 5.5h17v11h-17ZM8 20h8M10.5 8.5v5l4-2.5Z', 'Video');
export const CameraIcon = strokeIcon(
  'M4 7.5h3.5L9 5h6l1.5 2.5H20v11H4ZM12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  'Camera',
);
export const GalleryIcon = strokeIcon(
  'M4 5h16v14H4ZM4 16l5-5 4 4 2.5-2.5L20 17M15.5 8.5h.01',
  'Gallery',
);

export const MicIcon = strokeIcon(
  'M12 3.5a2.8 2.8 0 0 0-2.8 2.8v5.4a2.8 2.8 0 0 0 5.6 0V6.3A2.8 2.8 0 0 0 12 3.5ZM6.5 11.5a5.5 5.5 0 0 0 11 0M12 17v3.5M9 20.5h6',
  'Mic',
);

/** A speech bubble: a conversation, or a topic without its own picture. */
export const ChatBubbleIcon = strokeIcon(
  'M5.5 4.5h13a2 2 0 0 1 2 2v8a2 2 0 0 1-2 2H10l-4.5 3.5v-3.5a2 2 0 0 1-2-2v-8a2 2 0 0 1 2-2Z',
  'ChatBubble',
);
