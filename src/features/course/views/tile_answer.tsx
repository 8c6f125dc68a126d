// The frame shared by the views that build an answer from tiles: the answer area of placed tiles,
// the caption of the pool with its reset button, and the pool where used tiles stay dimmed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { rem } from '../../../theme/app_theme';
import { RefreshIcon } from '../../../widgets/icons/action_icons';
import { AnswerDropArea, CourseChip, ExerciseSectionLabel } from '../course_controls';

export interface Tile {
  readonly id: string;
  readonly text: string;
}

export interface TileAnswerProps {
  readonly answerLabel: string;
  readonly poolLabel: string;
  /** Shown in the empty answer area. */
  readonly emptyHint: string;
  readonly minHeight: number;
  /** The placed tiles, in order. */
  readonly placed: readonly Tile[];
  readonly pool: readonly Tile[];
  /** Whether a tile of the pool is placed already. */
  readonly used: (tile: Tile) => boolean;
  readonly enabled: boolean;
  readonly placedLabel: (tile: Tile, position: number) => string;
  readonly poolLabelOf: (tile: Tile, used: boolean) => string;
  readonly onPlace: (tile: Tile) => void;
  readonly onRemoveAt: (index: number) => void;
  readonly onReset: () => void;
}

export function TileAnswer(props: TileAnswerProps) {
  const { scheme } = useTheme().lumor;
  const { placed, pool, enabled } = props;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box>
        <ExerciseSectionLabel text={props.answerLabel} />
        <AnswerDropArea minHeight={props.minHeight}>
          {placed.length === 0 ? (
            <Typography sx={{ color: scheme.onSurfaceVariant, fontSize: rem(15), py: 1 }}>
              {props.emptyHint}
            </Typography>
          ) : (
            <Box lang="sr" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {placed.map((tile, i) => (
                <CourseChip
                  key={`${tile.id}@${i}`}
                  label={tile.text}
                  selected
                  enabled={enabled}
                  semanticLabel={props.placedLabel(tile, i + 1)}
                  onTap={() => props.onRemoveAt(i)}
                />
              ))}
            </Box>
          )}
        </AnswerDropArea>
      </Box>
      <Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            minHeight: 44,
          }}
        >
          <ExerciseSectionLabel text={props.poolLabel} />
          {placed.length > 0 && enabled && (
            <Button
              size="small"
              startIcon={<RefreshIcon />}
              onClick={props.onReset}
              sx={{ minHeight: 44 }}
            >
              Сбросить
            </Button>
          )}
        </Box>
        <Box lang="sr" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {pool.map((tile) => {
            const used = props.used(tile);
            return (
              <CourseChip
                key={tile.id}
                label={tile.text}
                selected={false}
                enabled={enabled && !used}
                semanticLabel={props.poolLabelOf(tile, used)}
                onTap={() => props.onPlace(tile)}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
