import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { EmptyState } from '../../widgets/empty_state';
import { TabScreen } from '../../widgets/tab_screen';
import type { CourseController } from '../../services/course/course_controller';

// Three stops of a winding path, the first one reached: what the course tab grows into.
const stops = [
  { x: 52, y: 32 },
  { x: 108, y: 104 },
  { x: 68, y: 176 },
];

function PathPreview() {
  const { scheme } = useTheme().lumor;
  return (
    <Box component="svg" viewBox="0 0 160 212" aria-hidden sx={{ width: 160, height: 212, mb: 1 }}>
      <path
        d="M52 32C52 72 108 64 108 104S68 136 68 176"
        fill="none"
        stroke={scheme.outline}
        strokeWidth={3}
        strokeDasharray="2 7"
        strokeLinecap="round"
      />
      {stops.map(({ x, y }, i) => {
        const reached = i === 0;
        return (
          <g key={i}>
            {reached && <circle cx={x} cy={y + 4} r={27} fill={scheme.onPrimaryContainer} />}
            <circle
              cx={x}
              cy={y}
              r={26}
              fill={reached ? scheme.primary : scheme.surfaceContainerHigh}
              stroke={reached ? scheme.primary : scheme.outlineVariant}
              strokeWidth={2}
            />
            <text
              x={x}
              y={y}
              dy="0.35em"
              textAnchor="middle"
              fontSize={20}
              fontWeight={700}
              fill={reached ? scheme.onPrimary : scheme.onSurfaceVariant}
            >
              {i + 1}
            </text>
          </g>
        );
      })}
    </Box>
  );
}

/** The course tab: the path of units and lessons of the grammar course. */
export function CoursePathScreen(_props: { controller: CourseController }) {
  return (
    <TabScreen title="Курс">
      <EmptyState
        illustration={<PathPreview />}
        title="Курс грамматики"
        text="Шаг за шагом: падежи, времена и порядок слов, с упражнениями и повторением в нужный момент."
      />
    </TabScreen>
  );
}
