// Learning and its rewards: the school, ideas, medals, sparks, the streak's frost and gifts, on a
// 24 × 24 grid.
import { createSvgIcon } from '@mui/material/utils';
import { Stroke, circle, strokeIcon } from './stroke';

export const SchoolIcon = strokeIcon(
  'M2.5 9.5 12 5l9.5 4.5L12 14ZM6.5 11.5v4.5c3 2.5 8 2.5 11 0v-4.5M21.5 9.5v5',
  'School',
);

export const SchoolOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 4 2.5 9l9.5 5 9.5-5L12 4Z" />
    <Stroke d="M6 11v5c3.5 2.5 8.5 2.5 12 0v-5M21.5 9v5.5" />
  </>,
  'SchoolOutlined',
);

/** A graduation cap, outlined: the course tab when not selected. */
export const CapOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="M12 4.5 2.5 9.2 12 14l9.5-4.8Z" />
    <Stroke d="M6.5 11.3v4.4c0 1.6 2.5 3 5.5 3s5.5-1.4 5.5-3v-4.4" />
    <Stroke d="M21.5 9.2v5.3" />
  </>,
  'CapOutlined',
);

export const CapFilledIcon = createSvgIcon(
  <>
    <path d="M12 3.7 1.6 8.9a.4.4 0 0 0 0 .7L12 14.9l10.4-5.3a.4.4 0 0 0 0-.7Z" />
    <path d="M6 11.9v3.8c0 2 2.7 3.6 6 3.6s6-1.6 6-3.6v-3.8l-6 3Z" />
    <Stroke d="M21.5 9.4v5.1" strokeWidth={1.6} />
  </>,
  'CapFilled',
);

export const TeachingIcon = strokeIcon(
  'M3.5 4.5h17v11h-9M8 10a2.5 2.5 0 1 0 0-5M4 20.5v-3a4 4 0 0 1 8 0v3M13.5 12.5l3-3',
  'Teaching',
);

export const LightbulbIcon = strokeIcon(
  'M9 17.5h6M10 20.5h4M12 3.5a5.5 5.5 0 0 0-3.2 10c.7.6 1.2 1.4 1.2 2.3v.2h4v-.2c0-.9.5-1.7 1.2-2.3A5.5 5.5 0 0 0 12 3.5Z',
  'Lightbulb',
);

export const CategoryOutlinedIcon = createSvgIcon(
  <>
    <Stroke d="m12 3 4.5 7.5h-9L12 3Z" />
    <Stroke d="M17.5 13.5a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Z" />
    <Stroke d="M3.5 14h6.5v6.5H3.5z" />
  </>,
  'CategoryOutlined',
);

export const MedalIcon = createSvgIcon(
  <>
    <Stroke d="M8 3.5h8l-2.4 6M8 3.5l2.4 6" />
    <Stroke d={circle(12, 15, 5)} />
    <Stroke d="m12 12.6.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2Z" />
  </>,
  'Medal',
);

export const TrophyIcon = createSvgIcon(
  <>
    <Stroke d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0Z" />
    <Stroke d="M7.5 6H4.5a3 3 0 0 0 3 4M16.5 6h3a3 3 0 0 1-3 4M12 13.5V17M8.5 20.5h7M9.5 17h5v3.5h-5Z" />
  </>,
  'Trophy',
);

export const SparklesIcon = createSvgIcon(
  <>
    <Stroke d="M10 3.5 11.6 8 16 9.6l-4.4 1.6L10 15.7l-1.6-4.5L4 9.6 8.4 8Z" />
    <Stroke d="m17.5 14 .8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8Z" />
  </>,
  'Sparkles',
);

/** A four-pointed spark, filled. */
export const SparkIcon = createSvgIcon(
  <path d="M12 2.5c.6 4.6 2.9 6.9 7.5 7.5-4.6.6-6.9 2.9-7.5 7.5-.6-4.6-2.9-6.9-7.5-7.5 4.6-.6 6.9-2.9 7.5-7.5Z" />,
  'Spark',
);

const bolt = 'M13.2 2.5 4.8 13.4h6.1l-1.1 8.1 8.4-10.9h-6.1Z';

/** A lightning bolt, outlined: the feed tab when not selected. */
export const BoltOutlinedIcon = createSvgIcon(<Stroke d={bolt} />, 'BoltOutlined');

export const BoltFilledIcon = createSvgIcon(
  <path d={bolt} stroke="currentColor" strokeWidth={1.2} strokeLinejoin="round" />,
  'BoltFilled',
);

export const SnowflakeIcon = strokeIcon(
  'M12 3v18M4.2 7.5l15.6 9M4.2 16.5l15.6-9M9.5 4.5 12 7l2.5-2.5M9.5 19.5 12 17l2.5 2.5',
  'Snowflake',
);

export const CelebrationIcon = createSvgIcon(
  <>
    <Stroke d="M3.5 20.5 8 8.5l7.5 7.5Z" />
    <Stroke d="M13 4.5c.8 1.2.8 2.3 0 3.5M17 7.5l2-1M16.5 11.5c1.3-.6 2.6-.4 3.5.5M11 3.5l.5-1M20 15l1 .5" />
  </>,
  'Celebration',
);

export const GiftIcon = createSvgIcon(
  <>
    <Stroke d="M3.5 8.5h17v4h-17ZM5 12.5v8h14v-8M12 8.5v12" />
    <Stroke d="M12 8.5C10.5 5 7 4.5 7 6.5s3.5 2 5 2c1.5 0 5 0 5-2s-3.5-1.5-5 2Z" />
  </>,
  'Gift',
);

export const HeartIcon = strokeIcon(
  'M12 20s-7.5-4.5-7.5-10A4.2 4.2 0 0 1 12 7.5 4.2 4.2 0 0 1 19.5 10c0 5.5-7.5 10-7.5 10Z',
  'Heart',
);

/** Practice: the trainer. */
export const DumbbellIcon = createSvgIcon(
  <>
    <Stroke d="M6.5 6.5v11M17.5 6.5v11M3.5 9.5v5M20.5 9.5v5M6.5 12h11" strokeWidth={2.2} />
  </>,
  'Dumbbell',
);

export const CompassIcon = createSvgIcon(
  <>
    <Stroke d={circle(12, 12, 9)} />
    <Stroke d="M15.5 8.5 13.4 13.4 8.5 15.5l2.1-4.9Z" />
  </>,
  'Compass',
);

/** Letters with a check mark: spelling and endings. */
export const SpellcheckIcon = createSvgIcon(
  <>
    <Stroke d="M3.5 14 7 4.5l3.5 9.5M4.8 10.5h4.4" />
    <Stroke d="M11.5 16.5l3.5 3.5 6-7" />
  </>,
  'Spellcheck',
);

const starPath = 'M12 3.2l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17.2l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9Z';

export const StarIcon = createSvgIcon(<path d={starPath} />, 'Star');

export const StarOutlineIcon = strokeIcon(starPath, 'StarOutline');

/** A kick: the duels. */
export const MartialArtsIcon = createSvgIcon(
  <>
    <Stroke d={circle(15.5, 4.5, 1.8)} />
    <Stroke d="M14.5 8 10 11.5l2.5 4-1.5 5M10 11.5 4 9.5M14.5 8l5.5 2.5M12.5 15.5l6.5 1" />
  </>,
  'MartialArts',
);
