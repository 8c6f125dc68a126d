// One unit's lessons on the course path: the trail, the unit's picture and a node per lesson.
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import type { CourseUnit, Lesson } from '../../models/course/course';
import { CourseUnit as Unit } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import type { CourseController } from '../../services/course/course_controller';
import { CourseArt } from '../../widgets/course_art';
import { useElementWidth } from '../../widgets/element_width';
import { successGreen } from './course_colors';
import {
  allLessonsDone,
  lessonIcon,
  nodeCentre,
  nodeLabelLines,
  nodeSlotWidth,
  pathHeight,
  pathRowHeight,
  trailSegments,
  unitArtName,
  unitArtPlace,
} from './course_path_layout';
import type { Point } from './course_path_layout';
import { nodeLabel, nodeSemanticLabel, startBubbleLabel } from './course_path_texts';
import { PathNode } from './path_node';

export interface LessonPathProps {
  readonly unit: CourseUnit;
  readonly unitIndex: number;
  readonly controller: CourseController;
  readonly onOpen: (lesson: Lesson) => void;
  /** The device's text size against the normal one. */
  readonly textScale: number;
}

/** The unit's lessons on a zigzag as wide as it is given, each row growing with the text size. */
export function LessonPath({ unit, unitIndex, controller, onOpen, textScale }: LessonPathProps) {
  const [ref, measured] = useElementWidth<HTMLDivElement>();
  const width = measured ?? 0;
  const lessons = [...Unit.lessons(unit)];
  const statuses = lessons.map((lesson) => controller.statusOf(lesson));
  const next = controller.nextLesson;
  const rowHeight = pathRowHeight(textScale);
  const points = lessons.map((_, i) => nodeCentre(i, width, rowHeight));
  const art = unitArtPlace(width);
  const labelLines = nodeLabelLines(textScale);
  return (
    <div ref={ref} style={{ position: 'relative', height: pathHeight(lessons.length, rowHeight) }}>
      {measured !== undefined && (
        <>
          <CourseTrail points={points} statuses={statuses} width={width} />
          {lessons.length > 0 && (
            <div
              style={{
                position: 'absolute',
                left: art.left,
                top: art.top,
                willChange: 'transform',
              }}
            >
              <CourseArt art={unitArtName(unitIndex, allLessonsDone(statuses))} size={art.size} />
            </div>
          )}
          {lessons.map((lesson, i) => {
            const status = statuses[i] ?? 'locked';
            const entry = controller.progress?.lessons.get(lesson.id);
            const at = points[i] ?? { x: 0, y: 0 };
            const label = nodeLabel(lesson, entry);
            const startLabel = next?.id === lesson.id ? startBubbleLabel(status) : undefined;
            return (
              <div
                key={lesson.id}
                style={{
                  position: 'absolute',
                  left: at.x - nodeSlotWidth / 2,
                  top: i * rowHeight,
                  width: nodeSlotWidth,
                }}
              >
                <PathNode
                  status={status}
                  label={label}
                  semanticLabel={nodeSemanticLabel(label, status, startLabel)}
                  isCheckpoint={lesson.isCheckpoint}
                  progress={entry?.bestScore ?? 0}
                  startLabel={startLabel}
                  icon={lessonIcon(lesson)}
                  labelLines={labelLines}
                  onTap={() => onOpen(lesson)}
                />
              </div>
            );
          })}
        </>
      )}
    </div>
  );
}

interface CourseTrailProps {
  readonly points: readonly Point[];
  readonly statuses: readonly LessonStatus[];
  readonly width: number;
}

const samePoints = (a: readonly Point[], b: readonly Point[]) =>
  a.length === b.length && a.every((p, i) => p.x === b[i]?.x && p.y === b[i]?.y);

/** The trail in a layer of its own, drawn again only when a centre or a status changes. */
const CourseTrail = memo(
  function CourseTrail({ points, statuses, width }: CourseTrailProps) {
    const { scheme } = useTheme().lumor;
    const pending = scheme.outlineVariant;
    const done = successGreen(scheme);
    return (
      <svg
        aria-hidden
        width="100%"
        height="100%"
        style={{ position: 'absolute', inset: 0, willChange: 'transform', overflow: 'visible' }}
      >
        {trailSegments(points, statuses, width).map((segment, i) => (
          <path
            key={i}
            d={segment.d}
            fill="none"
            stroke={segment.done ? done : pending}
            strokeWidth={segment.done ? 6 : 4}
            strokeLinecap="round"
          />
        ))}
      </svg>
    );
  },
  (before, after) =>
    before.width === after.width &&
    samePoints(before.points, after.points) &&
    before.statuses.length === after.statuses.length &&
    before.statuses.every((status, i) => status === after.statuses[i]),
);
