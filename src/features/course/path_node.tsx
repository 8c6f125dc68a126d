// One lesson on the course path: a raised disc in its status's colours, its score ring, its badge
// and, for the next lesson only, the bubble that says how to go on.
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { LessonStatus } from '../../models/course/course_progress';
import { rem } from '../../theme/app_theme';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { BookIcon, AutoStoriesOutlinedIcon, CardsIcon } from '../../widgets/icons/book_icons';
import { LockIcon } from '../../widgets/icons/account_icons';
import { PlayArrowIcon } from '../../widgets/icons/media_icons';
import { SearchIcon } from '../../widgets/icons/action_icons';
import { CompassIcon, SpellcheckIcon, StarIcon, TrophyIcon } from '../../widgets/icons/study_icons';
import { TreeIcon } from '../../widgets/icons/text_icons';
import { PressableScale } from '../../widgets/motion/pressable_scale';
import { courseGold, pathNodeColors, withOpacity } from './course_colors';
import type { LessonIconName } from './course_path_layout';
import { ringArc } from './course_path_layout';

type IconComponent = typeof LockIcon;

const lessonIcons: Readonly<Record<LessonIconName, IconComponent>> = {
  trophy: TrophyIcon,
  compass: CompassIcon,
  reading: AutoStoriesOutlinedIcon,
  magnifier: SearchIcon,
  cards: CardsIcon,
  tree: TreeIcon,
  spellcheck: SpellcheckIcon,
  book: BookIcon,
  play: PlayArrowIcon,
};

export interface PathNodeProps {
  readonly status: LessonStatus;
  readonly label: string;
  readonly onTap: () => void;
  readonly semanticLabel: string;
  readonly isCheckpoint: boolean;
  /** The best score, normally 0..1. */
  readonly progress: number;
  /** The bubble's text; only the next lesson has one. */
  readonly startLabel: string | undefined;
  readonly icon: LessonIconName;
  /** How many lines the label may take before it is cut with an ellipsis. */
  readonly labelLines: number;
}

const face = 84;

/** A lesson's node, 140 wide; a tap on any status, locked too, goes to `onTap`. */
export function PathNode(props: PathNodeProps) {
  const {
    status,
    label,
    onTap,
    semanticLabel,
    isCheckpoint,
    progress,
    startLabel,
    icon,
    labelLines,
  } = props;
  const { scheme } = useTheme().lumor;
  const locked = status === 'locked';
  const colors = pathNodeColors(status, scheme);
  const Icon = locked ? LockIcon : lessonIcons[isCheckpoint ? 'trophy' : icon];
  const badge = !locked && (status === 'completed' || status === 'mastered');
  const Badge = status === 'mastered' ? StarIcon : CheckIcon;
  return (
    <PressableScale onTap={onTap} pressedScale={0.93} label={semanticLabel}>
      <div
        data-status={status}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 140 }}
      >
        <div
          style={{
            height: 38,
            width: '100%',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
          }}
        >
          {startLabel !== undefined && <StartBubble label={startLabel} />}
        </div>
        <div style={{ position: 'relative', width: 100, height: 99 }}>
          <div
            style={{
              position: 'absolute',
              left: 8,
              top: 7,
              width: face,
              height: face,
              borderRadius: '50%',
              background: colors.deep,
              boxShadow: locked ? undefined : `0 4px 10px ${withOpacity(colors.deep, 0.35)}`,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 8,
              top: 0,
              width: face,
              height: face,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `1.5px solid ${colors.border}`,
              background: `linear-gradient(to bottom, ${colors.face[0]} 0%, ${colors.face[1]} 55%, ${colors.face[2]} 100%)`,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Icon sx={{ fontSize: '40px', color: colors.icon }} />
          </div>
          {badge && (
            <div
              style={{
                position: 'absolute',
                right: 2,
                bottom: 8,
                width: 25,
                height: 25,
                boxSizing: 'border-box',
                borderRadius: '50%',
                border: `2px solid ${colors.deep}`,
                background: scheme.surface,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Badge sx={{ fontSize: '16px', color: colors.deep }} />
            </div>
          )}
          {!locked && progress > 0 && (
            <div style={{ position: 'absolute', left: 3, top: -5 }}>
              <ProgressRing progress={progress} trackColor={withOpacity(colors.deep, 0.2)} />
            </div>
          )}
        </div>
        <div
          style={{
            marginTop: 8,
            width: 140,
            textAlign: 'center',
            fontSize: rem(13.5),
            fontWeight: 600,
            lineHeight: 1.25,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitLineClamp: labelLines,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: locked ? scheme.onSurfaceVariant : scheme.onSurface,
          }}
        >
          {label}
        </div>
      </div>
    </PressableScale>
  );
}

/** The speech bubble over the next lesson, its tip pointing down at the node. */
function StartBubble({ label }: { label: string }) {
  const { scheme } = useTheme().lumor;
  const edge = withOpacity(scheme.primary, 0.4);
  // Fixed pixel sizes, scaled down to fit the 38-pixel box (the box is 34 tall, its tip reaches 7 below).
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        transform: `scale(${38 / 41})`,
        transformOrigin: 'bottom center',
      }}
    >
      <div
        style={{
          borderRadius: 12,
          background: scheme.surface,
          border: `1px solid ${edge}`,
          boxShadow: '0 3px 8px rgba(0, 0, 0, 0.12)',
          padding: '9px 16px',
          color: scheme.primary,
          fontSize: 13,
          lineHeight: '16px',
          fontWeight: 800,
          letterSpacing: 0.2,
          whiteSpace: 'nowrap',
        }}
      >
        {/* The space parts the bubble's word from the title in the node's visible text. */}
        {label}{' '}
      </div>
      <div
        style={{
          width: 10,
          height: 10,
          marginTop: -5,
          background: scheme.surface,
          borderRight: `1px solid ${edge}`,
          borderBottom: `1px solid ${edge}`,
          transform: 'rotate(45deg)',
        }}
      />
    </div>
  );
}

const ringSide = 94;

/** The best score as a gold arc from the top, clockwise, over a faint full track. */
const ProgressRing = memo(
  function ProgressRing({ progress, trackColor }: { progress: number; trackColor: string }) {
    const arc = ringArc(ringSide, progress);
    const c = ringSide / 2;
    const r = c - 2.5;
    return (
      <svg width={ringSide} height={ringSide} aria-hidden style={{ display: 'block' }}>
        <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor} strokeWidth={5} />
        {arc === 'circle' ? (
          <circle cx={c} cy={c} r={r} fill="none" stroke={courseGold} strokeWidth={5} />
        ) : (
          arc !== undefined && (
            <path d={arc} fill="none" stroke={courseGold} strokeWidth={5} strokeLinecap="round" />
          )
        )}
      </svg>
    );
  },
  (before, after) => before.progress === after.progress && before.trackColor === after.trackColor,
);
