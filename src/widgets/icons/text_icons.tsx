// Writing, formatting and languages: text, underline, colours, translation, the keyboard, on a
// 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, strokeIcon } from './stroke';

export const TextFieldsIcon = strokeIcon('M3 5h11M8.5 5v14M13 11h8M17 11v8', 'TextFields');
export const UnderlineIcon = strokeIcon('M7 4v7a5 5 0 0 0 10 0V4M5 20h14', 'Underline');

export const BorderColorIcon = createSvgIcon(
  <>
    <Stroke d="m14.5 4.5 3 3L9 16H6v-3z" />
    <Stroke d="M3 20.5h18" strokeWidth={2.6} />
  </>,
  'BorderColor',
);

export const FormatColorResetIcon = createSvgIcon(
  <>
    <Stroke d="M12 3.5c2.6 3.2 5.5 6.9 5.5 10a5.5 5.5 0 0 1-9.9 3.3M7 10.2c1.4-2.2 3.2-4.5 5-6.7" />
    <Stroke d="m4 4 16 16" />
  </>,
  'FormatColorReset',
);

export const PaletteIcon = createSvgIcon(
  <>
    <Stroke d="M12 3a9 9 0 0 0 0 18c1.2 0 1.8-.8 1.8-1.7 0-1.2-1-1.6-1-2.6 0-1 .8-1.7 1.8-1.7H17a4 4 0 0 0 4-4C21 6.6 17 3 12 3Z" />
    <Stroke d="M7.5 11.5h.01M10 7.5h.01M14.5 7.5h.01" strokeWidth={3} />
  </>,
  'Palette',
);

export const TranslateIcon = createSvgIcon(
  <>
    <Stroke d="M3 6h9M7.5 4v2c0 4-2 7-4.5 8.5M5.5 9.5c1.2 2.2 3 3.8 5.5 4.8" />
    <Stroke d="m12 20 4-9 4 9M13.3 17h5.4" />
  </>,
  'Translate',
);

/** A word's parts as a tree: the root above, its branches below. */
export const TreeIcon = createSvgIcon(
  <>
    <Stroke d="M9 4h6v4H9zM3 16h6v4H3zM15 16h6v4h-6z" />
    <Stroke d="M12 8v4M6 16v-4h12v4" />
  </>,
  'Tree',
);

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

export const CodeIcon = strokeIcon('M8.5 7 3.5 12l5 5M15.5 7l5 5-5 5M13.5 4.5l-3 15', 'Code');

/** The key that deletes the last letter. */
export const BackspaceIcon = strokeIcon(
  'M8.5 5.5h11a1.5 1.5 0 0 1 1.5 1.5v10a1.5 1.5 0 0 1-1.5 1.5h-11L3 12ZM11 9.5l5 5M16 9.5l-5 5',
  'Backspace',
);

/** The key that ends a line. */
export const KeyboardReturnIcon = strokeIcon(
  'M19.5 5.5v6a2 2 0 0 1-2 2h-13M8.5 9.5l-4 4 4 4',
  'KeyboardReturn',
);
