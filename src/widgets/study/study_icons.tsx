import { createSvgIcon } from '@mui/material/utils';
import { Stroke } from '../icons/stroke';

export const SnowflakeIcon = createSvgIcon(
  <Stroke d="M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5 12 7l2.5-2.5M9.5 19.5 12 17l2.5 2.5" />,
  'Snowflake',
);

/** A four-pointed spark, filled. */
export const SparkIcon = createSvgIcon(
  <path d="M12 2.5c.6 4.6 2.9 6.9 7.5 7.5-4.6.6-6.9 2.9-7.5 7.5-.6-4.6-2.9-6.9-7.5-7.5 4.6-.6 6.9-2.9 7.5-7.5Z" />,
  'Spark',
);
