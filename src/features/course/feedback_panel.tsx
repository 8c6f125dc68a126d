import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { EvaluationResult } from '../../services/course/answer_evaluator';
import { splitLetters } from '../../services/course/serbian_text';
import { rem } from '../../theme/app_theme';
import { CancelIcon, CheckCircleFilledIcon } from '../../widgets/icons/choice_icons';
import { SparkleBurst } from '../../widgets/motion/sparkle_burst';
import { successGreen } from './course_colors';

function Row({ label, children }: { label: string; children: ReactNode }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
      <Typography
        component="span"
        sx={{ width: rem(108), flex: 'none', fontSize: rem(13), color: scheme.onSurfaceVariant }}
      >
        {label}
      </Typography>
      <Box lang="sr" sx={{ minWidth: 0, fontSize: rem(16), overflowWrap: 'anywhere' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The expected answer with the letters from the first wrong one on marked in green. */
function CorrectAnswer({ expected, divergence }: { expected: string; divergence: number }) {
  const { scheme } = useTheme().lumor;
  const letters = splitLetters(expected);
  if (divergence < 0 || divergence >= letters.length) {
    return <strong>{expected}</strong>;
  }
  const green = successGreen(scheme);
  return (
    <>
      {letters.slice(0, divergence).join('')}
      <Box
        component="mark"
        data-divergence
        sx={{
          bgcolor: 'transparent',
          color: green,
          fontWeight: 800,
          textDecoration: `underline 2px ${green}`,
          textUnderlineOffset: '3px',
        }}
      >
        {letters.slice(divergence).join('')}
      </Box>
    </>
  );
}

/** The verdict of a check: right or wrong, the learner's answer, the right one, the explanation. */
export function FeedbackPanel({ result }: { result: EvaluationResult }) {
  const { scheme } = useTheme().lumor;
  const color = result.isCorrect ? successGreen(scheme) : scheme.error;
  const Mark = result.isCorrect ? CheckCircleFilledIcon : CancelIcon;
  return (
    <Box
      role="status"
      aria-live="polite"
      aria-label={result.isCorrect ? 'Верно' : `Ошибка. Правильно: ${result.expectedAnswer}`}
      sx={{ position: 'relative' }}
    >
      <Box
        sx={{
          p: 2,
          borderRadius: '14px',
          bgcolor: alpha(color, 0.1),
          border: `1.5px solid ${alpha(color, 0.6)}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Mark sx={{ fontSize: 24, color }} />
          <Typography sx={{ fontSize: rem(18), fontWeight: 700, color }}>
            {result.isCorrect ? 'Верно' : 'Неверно'}
          </Typography>
        </Box>
        {!result.isCorrect && (
          <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
            <Row label="Твой ответ">
              <Box
                component="s"
                sx={{ textDecorationColor: scheme.error, textDecorationThickness: '2px' }}
              >
                {result.userAnswer === '' ? '—' : result.userAnswer}
              </Box>
            </Row>
            <Row label="Правильно">
              <CorrectAnswer expected={result.expectedAnswer} divergence={result.divergenceIndex} />
            </Row>
          </Box>
        )}
        {result.explanation !== '' && (
          <Typography sx={{ mt: 1.5, fontSize: rem(15), lineHeight: 1.45 }}>
            {result.explanation}
          </Typography>
        )}
      </Box>
      {result.isCorrect && (
        <Box aria-hidden sx={{ position: 'absolute', top: -40, right: -28, pointerEvents: 'none' }}>
          <SparkleBurst size={96} />
        </Box>
      )}
    </Box>
  );
}
