// The person, signing in and out, and keeping the account safe, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle } from './stroke';

/**
 * The head's circle ends at y = 11.8 and the shoulders rise to 14.4, which keeps a gap between
 * them.
 */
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

/**
 * The shackle starts and ends at y = 10.5, the top edge of the body, so moving one means moving
 * the other.
 */
export const LockIcon = createSvgIcon(
  <>
    <Stroke d="M6.5 10.5h11a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5h-11A1.5 1.5 0 0 1 5 19v-7a1.5 1.5 0 0 1 1.5-1.5Z" />
    <Stroke d="M8 10.5V8a4 4 0 0 1 8 0v2.5M12 14.5v2" />
  </>,
  'Lock',
);

/**
 * Shared by both visibility icons, so a toggle between them keeps the eye in place and only adds
 * or drops the slash. It is centred on (12, 12), where the pupil is drawn.
 */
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

export const PrivacyIcon = createSvgIcon(
  <>
    <Stroke d="M12 3 5 5.8v5.4c0 4.3 3 8 7 9.8 4-1.8 7-5.5 7-9.8V5.8Z" />
    <Stroke d="m9 12 2.2 2.2 4-4.2" />
  </>,
  'Privacy',
);

/**
 * The frame opens to the left and the arrow runs into it. LogoutIcon's arrow points right as well,
 * so the side of the frame is what tells the two apart.
 */
export const LoginIcon = createSvgIcon(
  <>
    <Stroke d="M14 4.5h4A1.5 1.5 0 0 1 19.5 6v12a1.5 1.5 0 0 1-1.5 1.5h-4" />
    <Stroke d="M3.5 12h11M11 8l4 4-4 4" />
  </>,
  'Login',
);

export const LogoutIcon = createSvgIcon(
  <>
    <Stroke d="M10 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h4" />
    <Stroke d="M10 12h10M16.5 8l4 4-4 4" />
  </>,
  'Logout',
);

export const SmartphoneIcon = createSvgIcon(
  <>
    <Stroke d="M8 2.5h8A1.5 1.5 0 0 1 17.5 4v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5Z" />
    <Stroke d="M11 18.5h2" />
  </>,
  'Smartphone',
);
