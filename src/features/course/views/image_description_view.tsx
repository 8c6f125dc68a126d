import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState } from 'react';
import type { ImageAsset, ImageDescriptionExercise } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { AssetPicture } from '../../../widgets/emblems/asset_picture';
import { HideImageIcon } from '../../../widgets/icons/choice_icons';
import { WrenchIcon } from '../../../widgets/icons/status_icons';
import { ExerciseSectionLabel } from '../course_controls';
import { ChoiceView } from './choice_view';
import type { ExerciseViewProps } from './exercise_view_props';

/** CSS object-position of a focal point given as fractions from the top left. */
export const focalPosition = (image: ImageAsset): string =>
  `${image.focalX * 100}% ${image.focalY * 100}%`;

function ExerciseImage({ image }: { image: ImageAsset }) {
  const { scheme } = useTheme().lumor;
  const fallback = (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        color: scheme.onSurfaceVariant,
        textAlign: 'center',
        p: 2,
      }}
    >
      <HideImageIcon sx={{ fontSize: rem(40) }} />
      <Typography sx={{ color: 'inherit' }}>{image.altText || 'Изображение недоступно'}</Typography>
    </Box>
  );
  return (
    <Box
      role="img"
      aria-label={image.altText || 'Изображение задания'}
      sx={{
        width: '100%',
        aspectRatio: '4 / 3',
        borderRadius: '14px',
        overflow: 'hidden',
        bgcolor: scheme.surface,
        border: `1px solid ${scheme.outlineVariant}`,
      }}
    >
      <AssetPicture
        path={image.path}
        fit="cover"
        position={focalPosition(image)}
        fallback={fallback}
      />
    </Box>
  );
}

/** A picture and, by the mode, options to choose from or a description to write. */
export function ImageDescriptionView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<ImageDescriptionExercise>) {
  const { scheme } = useTheme().lumor;
  const [text, setText] = useState(() => (answer?.kind === 'text' ? answer.text : ''));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ExerciseImage image={exercise.image} />
      {exercise.mode === 'choose' && (
        <ChoiceView
          options={exercise.options}
          multi={false}
          onChanged={onChanged}
          exerciseId={exercise.id}
          answer={answer}
          enabled={enabled}
        />
      )}
      {exercise.mode === 'free' && (
        <Box>
          <ExerciseSectionLabel text="ВАШЕ ОПИСАНИЕ" />
          <TextField
            fullWidth
            multiline
            minRows={2}
            maxRows={3}
            variant="filled"
            placeholder="Опишите изображение по-сербски"
            value={text}
            disabled={!enabled}
            onChange={(event) => {
              const value = event.target.value;
              setText(value);
              onChanged(value.trim() === '' ? undefined : { kind: 'text', text: value });
            }}
            onFocus={(event) => event.target.scrollIntoView({ block: 'nearest' })}
            slotProps={{
              htmlInput: {
                lang: 'sr',
                'aria-label': 'Ваше описание',
                style: { scrollMarginBlock: '20px' },
              },
            }}
          />
        </Box>
      )}
      {(exercise.mode === 'build' || exercise.mode === 'fill') && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: alpha(scheme.error, 0.1),
            color: scheme.onSurface,
          }}
        >
          <WrenchIcon sx={{ color: scheme.error }} />
          <Typography>Режим «{exercise.mode}» пока не поддерживается.</Typography>
        </Box>
      )}
    </Box>
  );
}
