/*
 * Draws a keyboard and a tapping finger, each from several strokes laid over one another.
 */
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from './stroke';

/**
 * The keys are segments .01 long, widened to 2.2 so that they read as dots; the space bar keeps
 * the usual width and needs its own Stroke.
 */
export const KeyboardIcon = createSvgIcon(
  <>
    <Stroke d="M4 6.5h16a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5Z" />
    <Stroke
      d="M6 10h.01M9 10h.01M12 10h.01M15 10h.01M18 10h.01M6 13h.01M18 13h.01"
      strokeWidth={2.2}
    />
    <Stroke d="M9 14h6" />
  </>,
  'Keyboard',
);

/** A finger tapping, the mark of an entry done by touch. */
export const TouchAppOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M10 12.2V5.7a1.7 1.7 0 0 1 3.4 0v4.8l3.9 1a2 2 0 0 1 1.5 2.2l-.6 4.4a2.8 2.8 0 0 1-2.8 2.4h-3.3a2.8 2.8 0 0 1-2.2-1L6.6 15.7a1.3 1.3 0 0 1 1.9-1.8L10 15.2" />
    <Stroke d="M7.3 7.4a4.4 4.4 0 0 1 8.8 0" />
  </>,
  'TouchAppOutlined',
);
