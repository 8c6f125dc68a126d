// Icons of the screens that bring texts in: photos, the public library and the materials.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../../widgets/icons/stroke';

const icon = (d: string, name: string) => createSvgIcon(<Stroke d={d} />, name);

export const CameraIcon = icon(
  'M4 7.5h3.5L9 5h6l1.5 2.5H20v11H4ZM12 9.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  'Camera',
);
export const GalleryIcon = icon('M4 5h16v14H4ZM4 16l5-5 4 4 2.5-2.5L20 17M15.5 8.5h.01', 'Gallery');
export const BookIcon = icon('M5 4.5h11.5v15H5ZM16.5 7.5H19v12H7.5M8 8h5.5', 'Book');
export const OpenInNewIcon = icon('M13.5 4.5h6v6M19.5 4.5l-8 8M17 14v5.5H4.5V7H10', 'OpenInNew');
export const CloudOffIcon = icon(
  'M7 18.5h10.5a3.5 3.5 0 0 0 .5-6.96A6 6 0 0 0 8.4 8.6 4.5 4.5 0 0 0 7 18.5ZM4 4l16 16',
  'CloudOff',
);
export const ErrorIcon = icon(
  'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 0 0 0-17ZM12 7.5v6M12 16.5h.01',
  'Error',
);
export const DownloadIcon = icon('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14', 'Download');
export const LibraryAddIcon = icon(
  'M4 7v13h13M7.5 3.5h13v13h-13ZM14 6.5v7M10.5 10h7',
  'LibraryAdd',
);
