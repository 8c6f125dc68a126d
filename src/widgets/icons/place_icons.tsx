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

/** A drop of water: the watering can and watering. */
export const WaterDropIcon = strokeIcon(
  'M12 3.5c3.5 4.3 6 7.6 6 10.6a6 6 0 0 1-12 0c0-3 2.5-6.3 6-10.6Z',
  'WaterDrop',
);

/** Blades of grass: seeds and sowing. */
export const GrassIcon = strokeIcon(
  'M3 20h18M6 20c0-4-1-7-3-9M9.5 20c0-5 .5-9 2.5-13M14 20c0-4 1.5-7.5 4.5-10M18 20c0-2 .8-3.8 2.5-5',
  'Grass',
);

/** A picket fence: decorations of the yard. */
export const FenceIcon = strokeIcon(
  'M5 20V7l2-2.5L9 7v13M15 20V7l2-2.5L19 7v13M3 11h18M3 16h18',
  'Fence',
);

/** A piggy bank: what was earned. */
export const PiggyBankIcon = strokeIcon(
  'M5 11.5c0-3 3-5.5 7-5.5s7 2.5 7 5.5c0 1.7-.8 3.1-2 4.1V19h-2.5v-2h-5v2H7v-3.4c-1-.8-1.7-1.7-1.9-2.6H3.5v-3h1.8M10 6V4.5h3M15 10h.01',
  'PiggyBank',
);
