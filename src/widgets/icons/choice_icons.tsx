// Marks of a choice and of a verdict: radio buttons, check boxes, right and wrong, a picture that
// could not be shown; on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

export const RadioUncheckedIcon = strokeIcon(circle(12, 12, 8.5), 'RadioUnchecked');

export const RadioCheckedIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 12, 8.5)} />
    <circle cx={12} cy={12} r={4.5} fill="currentColor" />
  </>,
  'RadioChecked',
);

export const CheckBoxBlankIcon = strokeIcon(
  'M5.5 3.5h13a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2Z',
  'CheckBoxBlank',
);

export const CheckBoxIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M5.5 2.6h13a2.9 2.9 0 0 1 2.9 2.9v13a2.9 2.9 0 0 1-2.9 2.9h-13a2.9 2.9 0 0 1-2.9-2.9v-13a2.9 2.9 0 0 1 2.9-2.9Zm11.7 6.3-1.3-1.3-5.6 5.8-2.2-2.3-1.3 1.3 3.5 3.6Z"
  />,
  'CheckBox',
);

/** A filled disc with the check cut out of it. */
export const CheckCircleFilledIcon = createSvgIcon(
  <path
    fillRule="evenodd"
    d="M12 2.6a9.4 9.4 0 1 1 0 18.8 9.4 9.4 0 0 1 0-18.8Zm5.1 7.2-1.3-1.3-5.2 5.4-2.5-2.5-1.3 1.3 3.8 3.9Z"
  />,
  'CheckCircleFilled',
);

export const CancelIcon = strokeIcon(`${circle(12, 12, 8.5)}M9 9l6 6M15 9l-6 6`, 'Cancel');

export const HideImageIcon = createSvgIcon(
  <>
    <Stroke d="M20.5 16V5.5a2 2 0 0 0-2-2H8M4 4.2a2 2 0 0 0-.5 1.3v13a2 2 0 0 0 2 2h13a2 2 0 0 0 1.3-.5" />
    <Stroke d="m3.5 16 4.5-4.5 3 3M14 11.5l1.5-1.5 5 5" />
    <Stroke d="M3 3l18 18" />
  </>,
  'HideImage',
);

/** A die showing five, for drawing something at random. */
export const DiceIcon = createSvgIcon(
  <>
    <Stroke d="M6 3.5h12a2.5 2.5 0 0 1 2.5 2.5v12a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 18V6A2.5 2.5 0 0 1 6 3.5Z" />
    {[
      [8, 8],
      [16, 8],
      [12, 12],
      [8, 16],
      [16, 16],
    ].map(([cx, cy]) => (
      <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.5} fill="currentColor" />
    ))}
  </>,
  'Dice',
);
