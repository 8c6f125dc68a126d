// The parts of a review card: its status badge, the word's back, the association tip, the pill.
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formKeyRu, posShort } from '../../services/analysis/grammar/grammar_labels';
import { decodeForms } from '../../services/cards/markdown_cards';
import type { WordRow } from '../../services/cards/markdown_cards';
import { LightbulbIcon } from '../../widgets/icons/study_icons';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { useReducedMotion } from '../../widgets/motion/motion_conditions';
import type { ReviewOverlay } from './card_review_session';
import { textOf } from './card_review_session';

export const statusColors = { hard: '#C6453A', medium: '#D9822B', easy: '#3F8F4A' } as const;

/** The badge of a card and the colour of its frame. */
export function cardStatus(row: WordRow, secondary: string): { label: string; color: string } {
  const reps = Number(row['reps'] ?? 0);
  const ease = Number(row['ease'] ?? 2.5);
  if (!(reps > 0)) return { label: 'новое', color: secondary };
  if (ease < 2.0) return { label: 'трудно', color: statusColors.hard };
  if (ease < 2.5) return { label: 'средне', color: statusColors.medium };
  return { label: 'легко', color: statusColors.easy };
}

const tips = [
  'Подумай, как бы ты изобразил это слово в голове? Может, оно вызывает смех... или наоборот тревожность?',
  'Придумай в голове историю с этим словом, и тебе будет легче!',
  'Прочувствуй слово: представь ситуацию, где ты его используешь.',
  'Я укушу тебя, если ты не запомнишь это слово!!!',
] as const;

/** The same tip for the same word on every run: a 32-bit string hash of its text. */
export function associationTip(word: string): string {
  let hash = 0;
  for (let i = 0; i < word.length; i++) hash = (Math.imul(hash, 31) + word.charCodeAt(i)) | 0;
  return tips[Math.abs(hash) % tips.length] ?? tips[0];
}

/** The revealed side of a word card: translation, part of speech and base form, forms. */
export function CardBack({ row }: { row: WordRow }) {
  const pos = textOf(row, 'pos');
  const lemma = textOf(row, 'lemma');
  const details = [
    ...(pos === '' ? [] : [posShort(pos)]),
    ...(lemma === '' ? [] : [`нач. форма: ${lemma}`]),
  ];
  const forms = decodeForms(row['forms']);
  return (
    <Box sx={{ width: '100%' }}>
      <Divider sx={{ my: 2 }} />
      <Typography variant="h6" component="p" sx={{ textAlign: 'center' }}>
        {textOf(row, 'translation')}
      </Typography>
      {details.length > 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center', mt: 0.5 }}>
          {details.join(' ,  ')}
        </Typography>
      )}
      {forms.length > 0 && (
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, justifyContent: 'center', mt: 1.5 }}
        >
          {forms.map(([key, form]) => (
            <Chip key={key} size="small" variant="outlined" label={`${formKeyRu(key)}: ${form}`} />
          ))}
        </Box>
      )}
    </Box>
  );
}

export function AssociationTip({ word }: { word: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 2, px: 0.5 }}>
      <LightbulbIcon fontSize="small" sx={{ color: 'text.secondary', mt: '2px' }} aria-hidden />
      <Typography variant="body2" color="text.secondary">
        {associationTip(word)}
      </Typography>
    </Box>
  );
}

/** The wolf's praise or comfort, floating over the card's top edge; it never takes taps. */
export function OverlayPill({ overlay }: { overlay: ReviewOverlay | undefined }) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const dark = theme.palette.mode === 'dark';
  const success = dark ? '#6FB275' : '#3F7A43';
  return (
    <Box
      aria-live="polite"
      sx={{
        position: 'absolute',
        top: -8,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
        opacity: overlay === undefined ? 0 : 1,
        transition: reduced ? 'none' : 'opacity 250ms ease',
      }}
    >
      {overlay !== undefined && (
        <Box
          role="status"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            maxWidth: 420,
            mx: 2,
            pr: 2,
            pl: 0.5,
            py: 0.5,
            borderRadius: 999,
            bgcolor: 'background.paper',
            border: `2px solid ${overlay.success ? success : theme.palette.secondary.main}`,
            boxShadow: 3,
          }}
        >
          <WolfSticker asset={overlay.picture} size={48} />
          <Typography variant="body2" sx={{ fontWeight: 600 }}>
            {overlay.text}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
