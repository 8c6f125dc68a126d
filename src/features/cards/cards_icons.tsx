// The card screens' icons, drawn as lines on a 24 × 24 grid like the tab icons.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../../widgets/icons/stroke';

const icon = (d: string, name: string) => createSvgIcon(<Stroke d={d} />, name);

export {
  FileDownloadIcon as DownloadIcon,
  KeyboardIcon,
  MoreVertIcon,
  PlayIcon,
  SearchIcon,
  UploadFileIcon,
} from '../library/library_icons';
export { ExpandMoreIcon } from '../../widgets/grammar/grammar_icons';
export { DeleteIcon } from '../../widgets/icons/account_icons';

export const PenIcon = icon('M4.5 19.5l1-4 10-10 3 3-10 10ZM13.5 7.5l3 3', 'Pen');
export const UndoIcon = icon('M9 7.5 5 11.5l4 4M5.5 11.5h9a4.5 4.5 0 0 1 0 9h-3', 'Undo');
export const LightbulbIcon = icon(
  'M9 17.5h6M10 20.5h4M12 3.5a5.5 5.5 0 0 0-3.2 10c.7.6 1.2 1.4 1.2 2.3v.2h4v-.2c0-.9.5-1.7 1.2-2.3A5.5 5.5 0 0 0 12 3.5Z',
  'Lightbulb',
);
export const CardsIcon = icon('M7.5 7.5h11v12h-11ZM5.5 16.5v-11h10', 'Cards');
export const FolderOpenIcon = icon('M3.5 18.5v-12h6l2 2h8v3M3.5 18.5l3-7h15l-3 7Z', 'FolderOpen');
export const BookIcon = icon(
  'M5.5 4.5h11a2 2 0 0 1 2 2v13h-11a2 2 0 0 1-2-2ZM5.5 17.5a2 2 0 0 1 2-2h11',
  'Book',
);
export const ExpandLessIcon = icon('M6.5 14.5 12 9l5.5 5.5', 'ExpandLess');
export const PlaceIcon = icon(
  'M12 20.5s6-5.6 6-10.5a6 6 0 0 0-12 0c0 4.9 6 10.5 6 10.5ZM12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5Z',
  'Place',
);
