import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../../widgets/icons/stroke';

export const TuneIcon = createSvgIcon(
  <Stroke d="M4 7h9M17 7h3M4 17h3M11 17h9M15 4.5v5M9 14.5v5" />,
  'Tune',
);

export const CheckCircleIcon = createSvgIcon(
  <Stroke d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM8.2 12.3l2.6 2.6 5-5.3" />,
  'CheckCircle',
);

export const ClockIcon = createSvgIcon(
  <Stroke d="M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5V12l3 2" />,
  'Clock',
);

export const PlusIcon = createSvgIcon(<Stroke d="M12 5v14M5 12h14" />, 'Plus');
