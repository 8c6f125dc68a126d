import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle } from './stroke';

export const ChairIcon = createSvgIcon(
  <Stroke d="M7 4h10v8H7zM6 12h12v3H6zM7 15v5M17 15v5" />,
  'Chair',
);

export const RobotIcon = createSvgIcon(
  <Stroke
    d={`M5 9h14v10H5zM12 5v4M9 21v-2M15 21v-2M9 15h6${circle(9, 12.5, 0.6)}${circle(15, 12.5, 0.6)}${circle(12, 4, 1)}`}
  />,
  'Robot',
);

export const GroupsIcon = createSvgIcon(
  <Stroke
    d={`${circle(12, 8, 3)}M6 19a6 6 0 0 1 12 0${circle(5, 10, 2)}M1.5 18a4 4 0 0 1 4-3.5${circle(19, 10, 2)}M22.5 18a4 4 0 0 0-4-3.5`}
  />,
  'Groups',
);
