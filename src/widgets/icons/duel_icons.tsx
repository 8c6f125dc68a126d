/*
 * Draws a chair, a robot, a group of people and a gavel, each as a single Stroke. Round parts come
 * from circle, whose result is path data and can be joined to the other segments in one string.
 */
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

/**
 * The side figures mirror each other about x = 12: heads at 5 and 19, shoulders ending at 1.5 and
 * 22.5.
 */
export const GroupsIcon = createSvgIcon(
  <Stroke
    d={`${circle(12, 8, 3)}M6 19a6 6 0 0 1 12 0${circle(5, 10, 2)}M1.5 18a4 4 0 0 1 4-3.5${circle(19, 10, 2)}M22.5 18a4 4 0 0 0-4-3.5`}
  />,
  'Groups',
);

export const GavelIcon = createSvgIcon(
  <Stroke d="M13 3.5l5.5 5.5M9.5 7l5.5 5.5M11.2 5.3l-2.4 2.4M16.7 10.8l-2.4 2.4M12.2 10.2 4 18.4l1.6 1.6 8.2-8.2M12 21h9" />,
  'Gavel',
);
