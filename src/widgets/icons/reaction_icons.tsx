/*
 * Draws marks for reacting and commenting, along with up and down arrows and a set of small
 * shapes. Solid icons put their path data in a plain path, outlined ones pass it to strokeIcon.
 */
import { createSvgIcon } from '@mui/material/utils';
import { strokeIcon } from './stroke';

const heart =
  'M12 20s-7.5-4.5-7.5-10A4.2 4.2 0 0 1 12 7.5 4.2 4.2 0 0 1 19.5 10c0 5.5-7.5 10-7.5 10Z';
/**
 * Used both outlined and filled. The hand's part is left open at x = 15.5, where the cuff's edge
 * closes the outline and filling closes it by itself.
 */
const thumbDown =
  'M15.5 14.5V4.5h4v10ZM15.5 14.5l-4 6c-1.2 0-2-1-1.7-2.2l.9-3.3H5.6a2 2 0 0 1-2-2.4l1.3-6A2 2 0 0 1 6.9 4.5h8.6';

export const HeartFilledIcon = createSvgIcon(<path d={heart} />, 'HeartFilled');
export const ThumbDownIcon = strokeIcon(thumbDown, 'ThumbDown');
export const ThumbDownFilledIcon = createSvgIcon(<path d={thumbDown} />, 'ThumbDownFilled');
export const ChatBubbleIcon = strokeIcon('M4.5 5.5h15v10h-9l-4.5 4v-4h-1.5Z', 'ChatBubble');
export const ArrowUpIcon = strokeIcon('M12 20V4.5M5.5 10.5 12 4l6.5 6.5', 'ArrowUp');
export const ArrowDownIcon = strokeIcon('M12 4v15.5M5.5 13.5 12 20l6.5-6.5', 'ArrowDown');
/** Topics of interest: four small shapes. */
export const InterestsIcon = strokeIcon(
  'M4.5 4.5h6v6h-6ZM17 4a3.2 3.2 0 1 0 .01 0ZM4.5 19.5l3-5.5 3 5.5ZM14 14h6v6h-6Z',
  'Interests',
);
