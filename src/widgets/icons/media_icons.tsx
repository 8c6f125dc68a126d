// Sound, voice, video and pictures, and the player's controls, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

/**
 * Play and pause are plain paths, which take the icon's fill and come out solid, unlike the
 * outlined skip and stop buttons beside them.
 */
export const PlayArrowIcon = createSvgIcon(<path d="M8 5.5v13l10.5-6.5Z" />, 'PlayArrow');
export const PauseIcon = createSvgIcon(<path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" />, 'Pause');
/**
 * The mirror image of SkipNextIcon about x = 12: the bar at 6.5 answers the one at 17.5, and the
 * tip at 9.5 the one at 14.5.
 */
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

/**
 * Shares its speaker body, point for point, with SoundOffIcon, so switching between them changes
 * only the waves into a cross. Both marks are centred on y = 12.
 */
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

/**
 * Each note head begins at the foot of its stem, (10, 17.5) and (19, 15), and extends 5 units to
 * the left, so a moved stem must take its head along.
 */
export const MusicNoteIcon = createSvgIcon(
  <>
    <Stroke d="M10 17.5V5l9-1.5V15" />
    <Stroke d="M10 17.5a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0ZM19 15a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0Z" />
  </>,
  'MusicNote',
);

/**
 * The band of both headphone icons. It ends at y = 14.5, slightly below the top of the ear cups,
 * so that band and cups join without a gap.
 */
const headband = 'M4.5 14.5V12a7.5 7.5 0 0 1 15 0v2.5';

export const HeadphonesOutlinedIcon = createSvgIcon(
  <>
    <Stroke d={headband} />
    <Stroke d="M4.5 14h2.8v6.2H5.5a1 1 0 0 1-1-1ZM19.5 14h-2.8v6.2h1.8a1 1 0 0 0 1-1Z" />
  </>,
  'HeadphonesOutlined',
);

/**
 * The same band drawn thicker, to match the weight of the solid cups, which are a plain path and
 * not a Stroke.
 */
export const HeadphonesFilledIcon = createSvgIcon(
  <>
    <Stroke d={headband} strokeWidth={2.2} />
    <path d="M3.4 14.6a1.4 1.4 0 0 1 1.4-1.4h3.3v7.8H4.8a1.4 1.4 0 0 1-1.4-1.4ZM20.6 14.6a1.4 1.4 0 0 0-1.4-1.4h-3.3v7.8h3.3a1.4 1.4 0 0 0 1.4-1.4Z" />
  </>,
  'HeadphonesFilled',
);

export const VideoIcon = strokeIcon('M3.5 5.5h17v11h-17ZM8 20h8M10.5 8.5v5l4-2.5Z', 'Video');
/**
 * The lens is two half circles of radius 3.5 around (12, 13).
 */
export const CameraIcon = strokeIcon(
  'M4 7.5h3.5L9 5h6l1.5 2.5H20v11H4ZM12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  'Camera',
);
/**
 * The last segment is only .01 long: where line ends are round it shows as a dot, here the sun or
 * a light above the hills.
 */
export const GalleryIcon = strokeIcon(
  'M4 5h16v14H4ZM4 16l5-5 4 4 2.5-2.5L20 17M15.5 8.5h.01',
  'Gallery',
);

/** A recording: bars of a sound wave, high in the middle. */
export const GraphicEqIcon = strokeIcon(
  'M4 10.5v3M8 7.5v9M12 4.5v15M16 7.5v9M20 10.5v3',
  'GraphicEq',
);

/** A sound file: a page with its corner folded and a note on it. */
export const AudioFileIcon = strokeIcon(
  'M14 3.5H7a1.5 1.5 0 0 0-1.5 1.5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8ZM14 3.5V8h4.5M12.5 16.5v-6l3 1M12.5 16.5a1.5 1.5 0 1 1-3 0a1.5 1.5 0 1 1 3 0',
  'AudioFile',
);
export const EqualizerIcon = strokeIcon('M6 19v-6M10 19V7M14 19v-9M18 19V4', 'Equalizer');
/**
 * The dot at (15.5, 14) is also the centre of the dial's circle, so the two have to move together.
 */
export const RadioIcon = strokeIcon(
  `M4.5 8.5h15v11h-15ZM7 8.5 16 4M15.5 14h.01${circle(15.5, 14, 2.2)}M7 12h4M7 15h4`,
  'Radio',
);
/**
 * The cradle is a half circle of radius 5.5 from y = 11, so its lowest point is 16.5, exactly
 * where the stand begins.
 */
export const MicIcon = strokeIcon(
  'M12 3.5a2.5 2.5 0 0 1 2.5 2.5v5a2.5 2.5 0 0 1-5 0V6A2.5 2.5 0 0 1 12 3.5ZM6.5 11a5.5 5.5 0 0 0 11 0M12 16.5V20M9 20h6',
  'Mic',
);
export const VolumeDownIcon = strokeIcon(
  'M5 9.5h3l4-3.5v12l-4-3.5H5ZM15.5 9.5a3.5 3.5 0 0 1 0 5',
  'VolumeDown',
);
/**
 * VolumeDownIcon's body and wave moved one unit to the left, which makes room for the second,
 * wider wave.
 */
export const VolumeUpIcon = strokeIcon(
  'M4 9.5h3l4-3.5v12l-4-3.5H4ZM14.5 9.5a3.5 3.5 0 0 1 0 5M17 7a7 7 0 0 1 0 10',
  'VolumeUp',
);

/** The microphone crossed out: voice input cannot run. */
export const MicOffIcon = strokeIcon(
  'M14.5 9.5V6a2.5 2.5 0 0 0-5 0M9.5 9.5V11a2.5 2.5 0 0 0 4.2 1.8M6.5 11a5.5 5.5 0 0 0 9.2 4.1M17.5 11a5.4 5.4 0 0 1-.5 2.3M12 16.5V20M9 20h6M4 4l16 16',
  'MicOff',
);
