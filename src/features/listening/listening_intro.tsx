import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { cssVar } from '../../theme/css_variables';
import { CourseArt } from '../../widgets/course_art';
import { AudioFileIcon } from '../../widgets/icons/media_icons';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';

/** The tab's opening words beside its picture. */
export function ListeningIntro() {
  return (
    <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
      <CourseArt art="listening" size={104} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.2rem' }}>
          Слушай аудиокниги и подкасты.
        </Typography>
        <Typography
          variant="body2"
          sx={{
            color: cssVar('onSurfaceVariant'),
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          Учебные диалоги для старта, настоящие подкасты для темпа, радио и аудиокниги для
          погружения.
        </Typography>
      </Box>
    </Box>
  );
}

/** The way to the user's own audio library. */
export function AudioLibraryEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        mt: 2,
        width: '100%',
        p: 2,
        gap: 2,
        borderRadius: 4,
        justifyContent: 'flex-start',
        textAlign: 'start',
        background: cssVar('primaryContainer'),
        color: cssVar('onPrimaryContainer'),
        '&:focus-visible': { outline: `2px solid ${cssVar('primary')}` },
      }}
    >
      <AudioFileIcon aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>Мои звуковые файлы</Typography>
        <Typography variant="body2">
          Отдельная аудиотека с говорящими, таймкодами и разбором слов
        </Typography>
      </Box>
      <ChevronRightIcon aria-hidden />
    </ButtonBase>
  );
}
