// Files and folders, and bringing them in and out, on a 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, strokeIcon } from './stroke';

export const DownloadIcon = strokeIcon('M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14', 'Download');
export const UploadIcon = strokeIcon('M12 15V4M7.5 8.5 12 4l4.5 4.5M5 19.5h14', 'Upload');

/** An arrow down onto the device: kept for use without the internet. */
export const DownloadForOfflineIcon = strokeIcon(
  'M12 3.5v11M7.5 10 12 14.5 16.5 10M5 19.5h14M8 17h8',
  'DownloadForOffline',
);

export const UploadFileIcon = strokeIcon(
  'M13.5 3.5H6.5v17h11V7.5ZM13.5 3.5v4h4M12 17v-6M9.5 13.5 12 11l2.5 2.5',
  'UploadFile',
);

export const FileOpenIcon = createSvgIcon(
  <>
    <Stroke d="M13.5 3.5H7A1.5 1.5 0 0 0 5.5 5v14A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V8.5Z" />
    <Stroke d="M13.5 3.5v5h5M9 14h6M9 17h4" />
  </>,
  'FileOpen',
);

export const FolderIcon = strokeIcon('M3.5 6.5h6l2 2h9v10h-17Z', 'Folder');
export const FolderOpenIcon = strokeIcon(
  'M3 18.5V6.5a1.5 1.5 0 0 1 1.5-1.5h4l2 2h7a1.5 1.5 0 0 1 1.5 1.5V10M3 18.5h15.5l2.5-8.5H6Z',
  'FolderOpen',
);
