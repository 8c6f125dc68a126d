/*
 * Draws the decorated pieces shared by the deck and its lessons: the emblem card heading a lesson,
 * the numbered rule note and the deck's introduction. The two cards measure their own content
 * width and choose sizes from it, so they adapt to the room they get instead of to the window. All
 * of it is presentation fed by props, with no state beyond those measurements.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { CourseArt } from '../../widgets/course_art';
import { assetUrl } from '../../widgets/emblems/asset_url';
import { useElementWidth } from '../../widgets/element_width';
import { loraFamily } from './deck_fonts';

/** A rule's number as the note shows it: two digits at least. */
export const ruleNumber = (n: number): string => String(n).padStart(2, '0');

/** A one-colour picture painted in `color`. */
function Tinted({ path, size, color }: { path: string; size: number; color: string }) {
  // The picture serves as a mask over a plain box, so its own colours are lost and the background
  // colour shows where it is opaque. That lets one file follow the theme's palette.
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        bgcolor: color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/**
 * Both pictures are absolutely positioned without offsets, so the grid's centring places them on
 * top of each other, the helm above the swords because it comes later. At size 150 they measure
 * 120 and 75. Paint containment clips whatever would reach past the round edge.
 */
function Emblem({ size }: { size: number }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        bgcolor: alpha(theme.palette.primary.main, 0.07),
        border: `2px solid ${alpha(theme.palette.secondary.main, 0.4)}`,
        contain: 'paint',
      })}
    >
      <Tinted path="assets/course/lesson-swords.svg" size={size * 0.8} color="secondary.main" />
      <Tinted path="assets/course/lesson-helm.svg" size={size * 0.5} color="primary.main" />
    </Box>
  );
}

/** The emblem card at the top of a personal lesson. */
export function PersonalLessonHero(props: {
  day: number;
  /**
   * Printed as given, so the caller passes a readable label here.
   */
  kind: string;
  title: string;
  theme: string;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Until the first measurement the width counts as 0 and the narrow layout is drawn. Exactly 600
  // is still narrow; from there up the emblem grows from 94 to 150 and the heading with it.
  const wide = (width ?? 0) > 600;
  return (
    <Paper variant="outlined" sx={{ p: { xs: 2, sm: 3 }, borderRadius: 4 }}>
      <Box ref={ref}>
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'flex-start',
            gap: 2,
          }}
        >
          <Typography sx={{ fontWeight: 700, letterSpacing: '0.06em' }}>
            <Box component="span" sx={{ color: 'primary.main' }}>
              КАРТА {props.day}
            </Box>{' '}
            <Box component="span" sx={{ color: 'text.secondary', fontWeight: 500 }}>
              {props.kind}
            </Box>
          </Typography>
          <Emblem size={wide ? 150 : 94} />
        </Box>
        <Typography
          component="h2"
          sx={{
            fontFamily: loraFamily,
            fontWeight: 700,
            fontSize: wide ? '2.125rem' : '1.625rem',
            lineHeight: 1.2,
            mt: 1,
          }}
        >
          {props.title}
        </Typography>
        <Box sx={{ width: 56, height: 4, borderRadius: 2, bgcolor: 'primary.main', my: 1.5 }} />
        <Typography color="text.secondary">{props.theme}</Typography>
      </Box>
    </Paper>
  );
}

/** One numbered rule of a lesson. */
export function LessonRuleNote({ number, text }: { number: number; text: string }) {
  // The text takes the width left by the number and can be selected for copying. Numbers are
  // padded, so 3 shows as "03" and 12 stays "12".
  return (
    <Paper
      variant="outlined"
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        p: 1.5,
        borderLeft: 4,
        borderLeftColor: 'primary.main',
        width: '100%',
      }}
    >
      <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>{ruleNumber(number)}</Typography>
      <Typography sx={{ flex: 1, userSelect: 'text' }}>{text}</Typography>
    </Paper>
  );
}

/** The introduction card at the top of the deck. */
export function PersonalDeckIntro() {
  // The measured element is the whole row, picture included, so showing the picture does not
  // change the width that decides about it and the layout cannot flip back and forth.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Two thresholds apply: above 600 the heading grows, and above 650 the picture joins. A row 620
  // wide therefore has the large heading and no picture.
  const inner = width ?? 0;
  return (
    <Paper variant="outlined" sx={{ p: { xs: 2, sm: 3 }, borderRadius: 4 }}>
      <Box ref={ref} sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, display: 'grid', gap: 1 }}>
          <Typography
            variant="overline"
            sx={{ color: 'primary.main', fontWeight: 700, lineHeight: 1.4 }}
          >
            ТВОЯ КОЛОДА НА КАЖДЫЙ ДЕНЬ
          </Typography>
          <Typography
            component="h2"
            sx={{
              fontFamily: loraFamily,
              fontWeight: 700,
              fontSize: inner > 600 ? '2rem' : '1.625rem',
              lineHeight: 1.2,
            }}
          >
            Колода сербского. Ого!
          </Typography>
          <Typography color="text.secondary">
            Люмор подбирает тебе маршрут из растущей коллекции сербских уроков. Каждый день
            открывается новая карта, а твои ответы и правки остаются только твоими.
          </Typography>
        </Box>
        {inner > 650 && <CourseArt art="reading" size={190} />}
      </Box>
    </Paper>
  );
}
