// Books, shelves, bookmarks and cards, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, strokeIcon } from './stroke';

export const BookIcon = strokeIcon(
  'M5.5 4.5h11a2 2 0 0 1 2 2v13h-11a2 2 0 0 1-2-2ZM5.5 17.5a2 2 0 0 1 2-2h11',
  'Book',
);

/** An open book, outlined: the library tab when not selected. */
export const BookOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 6.6C10.1 5.3 7.4 4.6 3.5 4.6H3v13.3h.5c3.9 0 6.6.7 8.5 2 1.9-1.3 4.6-2 8.5-2h.5V4.6h-.5c-3.9 0-6.6.7-8.5 2Z" />
    <Stroke d="M12 6.6v13.3" />
  </>,
  'BookOutlined',
);

/**
 * Two separately filled pages; the spine is the 1.6 units left empty between x = 11.2 and x =
 * 12.8.
 */
export const BookFilledIcon = createSvgIcon(
  <>
    <path d="M11.2 5.9C9.3 4.8 6.7 4.2 3.5 4.2H2.2v14.5h1.3c3.1 0 5.6.5 7.7 1.6Z" />
    <path d="M12.8 5.9c1.9-1.1 4.5-1.7 7.7-1.7h1.3v14.5h-1.3c-3.1 0-5.6.5-7.7 1.6Z" />
  </>,
  'BookFilled',
);

export const MenuBookOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5Z" />
    <Stroke d="M12 6.5v13" />
  </>,
  'MenuBookOutlined',
);

export const AutoStoriesOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M4 5.5c3-1 5.5-.5 8 1.5v12.5c-2.5-2-5-2.5-8-1.5V5.5Z" />
    <Stroke d="M12 7c1.5-2 3.5-3 6-3.5v12c-2.5.5-4.5 1.5-6 3.5" />
    <Stroke d="M20 7v12" />
  </>,
  'AutoStoriesOutlined',
);

/**
 * The shelf line ends at x = 12.5, leaving the leaning book to stand beyond it with its foot at
 * 16.5.
 */
export const LibraryIcon = strokeIcon(
  'M4.5 4.5v15M8.5 4.5v15M12.5 6l3.5-1.5 4 14.5-3.5 1.5ZM3.5 19.5h9',
  'Library',
);
/**
 * The plus is centred on (14, 10), the middle of the front square; only the left and bottom edges
 * of the back one are drawn.
 */
export const LibraryAddIcon = strokeIcon(
  'M4 7v13h13M7.5 3.5h13v13h-13ZM14 6.5v7M10.5 10h7',
  'LibraryAdd',
);
export const NewspaperIcon = strokeIcon(
  'M4.5 5.5h12v14h-10a2 2 0 0 1-2-2ZM16.5 9.5h3v8a2 2 0 0 1-4 0M7.5 9h6M7.5 12.5h6M7.5 16h4',
  'Newspaper',
);
export const AssignmentIcon = strokeIcon(
  'M6.5 4.5h11v16h-11ZM9.5 9h5M9.5 12.5h5M9.5 16h3',
  'Assignment',
);

/**
 * Shared by the plain and the checked bookmark to keep their outlines the same. The notch reaches
 * up to y = 16.5, so a mark placed inside has to stay above that; the check's lowest point is
 * 12.2.
 */
const bookmark = 'M7 3.5h10A1.5 1.5 0 0 1 18.5 5v15.5L12 16.5l-6.5 4V5A1.5 1.5 0 0 1 7 3.5Z';

export const BookmarkIcon = createSvgIcon(<Stroke d={bookmark} />, 'Bookmark');

export const BookmarkCheckIcon = createSvgIcon(
  <>
    <Stroke d={bookmark} />
    <Stroke d="m9 10 2.2 2.2L15.2 8" />
  </>,
  'BookmarkCheck',
);

/**
 * Does not reuse `bookmark`: this outline is left open from (12, 4) to (17, 13) to make room for
 * the plus around (18, 6).
 */
export const BookmarkAddIcon = createSvgIcon(
  <>
    <Stroke d="M17 13v7l-5-3.5L7 20V5.5A1.5 1.5 0 0 1 8.5 4H12" />
    <Stroke d="M18 3v6M15 6h6" />
  </>,
  'BookmarkAdd',
);

export const CardsIcon = strokeIcon('M7.5 7.5h11v12h-11ZM5.5 16.5v-11h10', 'Cards');
/**
 * Repeats both outlines of CardsIcon before adding the check, so a change to the cards has to be
 * made in both strings to keep the icons alike.
 */
export const ReviewIcon = strokeIcon(
  'M7.5 7.5h11v12h-11ZM5.5 16.5v-11h10M10 12.5l1.8 1.8 3.2-3.6',
  'Review',
);
export const CardStyleIcon = strokeIcon('M4.5 7.5h15v12h-15ZM6.5 4.5h11', 'CardStyle');

/**
 * Only the visible edge of the tilted card is drawn. It leaves the front card's left side at (7.5,
 * 7) and returns to it at (7.5, 18.8).
 */
export const StyleIcon = createSvgIcon(
  <>
    <Stroke d="M9 4.5h9A1.5 1.5 0 0 1 19.5 6v13a1.5 1.5 0 0 1-1.5 1.5H9A1.5 1.5 0 0 1 7.5 19V6A1.5 1.5 0 0 1 9 4.5Z" />
    <Stroke d="M7.5 7 4.6 8.2a1.5 1.5 0 0 0-.8 2l3.7 8.6" />
  </>,
  'Style',
);
