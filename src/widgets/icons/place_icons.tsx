// Maps, places and the ways between them, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

/** A folded map, outlined: the roadmap tab when not selected. */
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

export const PlaceIcon = strokeIcon(
  'M12 20.5s6-5.6 6-10.5a6 6 0 0 0-12 0c0 4.9 6 10.5 6 10.5ZM12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z',
  'Place',
);

export const RouteIcon = createSvgIcon(
  <>
    <Stroke d={circle(6, 18, 2.2)} />
    <Stroke d={circle(18, 6, 2.2)} />
    <Stroke d="M8.2 18H15a3 3 0 0 0 0-6H9a3 3 0 0 1 0-6h6.8" />
  </>,
  'Route',
);

export const GlobeIcon = createSvgIcon(
  <>
    <Stroke d="M12 3.5a8.5 8.5 0 1 1 0 17 8.5 8.5 0 0 1 0-17Z" />
    <Stroke d="M3.5 12h17M12 3.5c2.3 2.4 3.4 5.2 3.4 8.5s-1.1 6.1-3.4 8.5c-2.3-2.4-3.4-5.2-3.4-8.5S9.7 5.9 12 3.5Z" />
  </>,
  'Globe',
);

export const CastleIcon = strokeIcon(
  'M4.5 20.5v-12h3v2h3v-2h3v2h3v-2h3v12ZM10 20.5v-4h4v4M4.5 5.5v3M19.5 5.5v3',
  'Castle',
);
export const FlowerIcon = strokeIcon(
  'M12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5ZM12 9.5V4M12 14.5v6M9.5 12H4M14.5 12H20M12 20.5c0-3 2-5 5-5',
  'Flower',
);

/** A flag on its pole: a chosen goal. */
export const FlagIcon = strokeIcon('M5.5 21V4M5.5 4.5h12l-2.5 4 2.5 4h-12', 'Flag');

/** A list of rows, each with a dot: the travel map's places shown as a list. */
export const ListIcon = strokeIcon(
  'M9 6h11M9 12h11M9 18h11M4.5 6h.01M4.5 12h.01M4.5 18h.01',
  'List',
);
