import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PhraseInsight } from '../../models/grammar_features';
import type {
  EnglishAnalysis,
  SentenceAnalysis,
  SentenceTokenAnalysis,
} from '../../models/word_analysis';
import { cssVar } from '../../theme/css_variables';
import { RefreshIcon } from '../icons/action_icons';
import { GlobeIcon } from '../icons/place_icons';
import { InfoOutlinedIcon, WifiOffIcon } from '../icons/status_icons';
import { TranslateIcon, TreeIcon } from '../icons/text_icons';
import { captionColor, cardBox, serifFont, tint } from './panel_style';

const POS_COLORS: Readonly<Record<string, string>> = {
  NOUN: '#2563EB',
  PROPN: '#0891B2',
  VERB: '#DC2626',
  AUX: '#EA580C',
  ADJ: '#16A34A',
  ADV: '#0D9488',
  PRON: '#9333EA',
  DET: '#C026D3',
  ADP: '#A16207',
  NUM: '#4F46E5',
  PART: '#DB2777',
  INTJ: '#E11D48',
};

/** The colour of a part-of-speech tag; on-surface at 58 % for any tag outside the table. */
export function posColor(upos: string): string {
  return Object.hasOwn(POS_COLORS, upos) ? (POS_COLORS[upos] ?? '') : tint('onSurface', 58);
}

const CHUNK_KINDS: Readonly<Record<string, readonly [color: string, label: string]>> = {
  prep: ['#2563EB', 'Предлог'],
  verb: ['#F59E0B', 'Глагол'],
  noun: ['#10B981', 'Согласование'],
};

/** The dot colour and label of a chunk kind; "Связь" for any other kind. */
export function chunkKind(kind: string): readonly [color: string, label: string] {
  return (
    (Object.hasOwn(CHUNK_KINDS, kind) ? CHUNK_KINDS[kind] : undefined) ?? [
      tint('onSurface', 55),
      'Связь',
    ]
  );
}

export function Section({ title }: { title: string }) {
  return (
    <Typography sx={{ fontSize: 12, fontWeight: 600, color: captionColor }}>{title}</Typography>
  );
}

export function Chips({ texts, color }: { texts: readonly string[]; color: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '8px', rowGap: '6px' }}>
      {texts.map((text, i) => (
        <Box
          key={i}
          component="span"
          sx={{
            background: cssVar('surfaceContainerHighest'),
            border: `1px solid color-mix(in srgb, ${color} 40%, transparent)`,
            borderRadius: '6px',
            px: '8px',
            py: '4px',
            fontSize: 12,
            color: cssVar('onSurface'),
            overflowWrap: 'anywhere',
          }}
        >
          {text}
        </Box>
      ))}
    </Box>
  );
}

function IconRow({ icon, gap, children }: { icon: ReactNode; gap: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      {icon}
      {children}
    </Box>
  );
}

export function OfflineNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="offline-notice"
      sx={{
        ...cardBox(tint('surfaceContainerHighest', 45), tint('onSurface', 12)),
        px: '14px',
        py: '12px',
      }}
    >
      <IconRow gap={8} icon={<WifiOffIcon sx={{ fontSize: 16, color: tint('onSurface', 55) }} />}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, color: tint('onSurface', 80) }}>
          Не удалось загрузить перевод
        </Typography>
      </IconRow>
      <Box sx={{ height: 4 }} />
      <Button
        size="small"
        onClick={onRetry}
        startIcon={<RefreshIcon sx={{ fontSize: '16px !important' }} />}
        sx={{ minWidth: 0, px: 1 }}
      >
        Повторить
      </Button>
    </Box>
  );
}

export function EnglishNotice() {
  return (
    <Box sx={{ ...cardBox(tint('tertiary', 7), tint('tertiary', 25)), px: '14px', py: '12px' }}>
      <IconRow gap={6} icon={<TranslateIcon sx={{ fontSize: 16, color: cssVar('tertiary') }} />}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: cssVar('tertiary') }}>
          Это английское слово.
        </Typography>
      </IconRow>
      <Typography sx={{ mt: '6px', fontSize: 12.5, lineHeight: 1.4, color: tint('onSurface', 80) }}>
        Покажу перевод и разбор.
      </Typography>
      <Typography
        sx={{
          mt: '6px',
          fontSize: 11.5,
          fontStyle: 'italic',
          lineHeight: 1.35,
          color: captionColor,
        }}
      >
        (А для английского лучше подойдёт знаменитая зелёная сова.)
      </Typography>
    </Box>
  );
}

export function EnglishGrammar({ analysis }: { analysis: EnglishAnalysis }) {
  const chips = analysis.facts.map((fact) => `${fact.label}: ${fact.value}`);
  if (analysis.form !== '') chips.push(`Форма: ${analysis.form}`);
  return (
    <Box>
      <Section title="Разбор формы" />
      <Box sx={{ height: 6 }} />
      <Chips texts={chips} color={cssVar('secondary')} />
      {analysis.explanation !== '' && (
        <Typography
          sx={{ mt: '10px', fontSize: 12.5, lineHeight: 1.4, color: tint('onSurface', 75) }}
        >
          {analysis.explanation}
        </Typography>
      )}
      {analysis.surfaceIsHeadword && (
        <Box sx={{ mt: '8px' }}>
          <IconRow
            gap={6}
            icon={<InfoOutlinedIcon sx={{ fontSize: 13, color: cssVar('tertiary') }} />}
          >
            <Typography sx={{ fontSize: 11.5, fontStyle: 'italic', color: captionColor }}>
              {`«${analysis.word}» бывает и самостоятельным словом — здесь показан разбор формы.`}
            </Typography>
          </IconRow>
        </Box>
      )}
    </Box>
  );
}

export function GeneralTranslationCard({ translation }: { translation: string }) {
  return (
    <Box
      sx={{
        ...cardBox(tint('surfaceContainerHighest', 45), tint('onSurface', 10)),
        px: '12px',
        pt: '10px',
        pb: '12px',
      }}
    >
      <IconRow gap={6} icon={<GlobeIcon sx={{ fontSize: 14, color: tint('onSurface', 50) }} />}>
        <Typography sx={{ fontSize: 11, fontWeight: 600, color: captionColor }}>
          В общем (вне контекста)
        </Typography>
      </IconRow>
      <Typography sx={{ mt: '3px', fontSize: 15, color: tint('onSurface', 85) }}>
        {translation}
      </Typography>
      <Box sx={{ mt: '8px' }}>
        <IconRow
          gap={6}
          icon={<InfoOutlinedIcon sx={{ fontSize: 13, color: cssVar('tertiary') }} />}
        >
          <Typography sx={{ fontSize: 11.5, fontStyle: 'italic', color: captionColor }}>
            Точное значение зависит от контекста — выше перевод именно для этого предложения.
          </Typography>
        </IconRow>
      </Box>
    </Box>
  );
}

const CLITICS_NOTE =
  'Краткие формы (sam, je, ga, se…) — энклитики: они безударные, не могут стоять в начале предложения и занимают ВТОРОЕ место (закон Ваккернагеля). Если их несколько, порядок фиксирован: li → вспомогательные (sam/si/ću…) → датив (mi/mu…) → акузатив (me/ga…) → se → je.\nПример: «Dao sam mu ga» — «я дал ему его».';

export function PhraseGrammarCard({ insight }: { insight: PhraseInsight }) {
  return (
    <Box sx={{ ...cardBox(tint('secondary', 7), tint('secondary', 25)), px: '14px', py: '12px' }}>
      <IconRow gap={6} icon={<TreeIcon sx={{ fontSize: 16, color: cssVar('secondary') }} />}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: cssVar('secondary') }}>
          {insight.title}
        </Typography>
      </IconRow>
      {insight.facts.length > 0 && (
        <Box sx={{ mt: '8px' }}>
          {insight.facts.map((fact, i) => (
            <Box key={i} sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '4px' }}>
              <Typography
                sx={{
                  fontSize: 14,
                  fontWeight: 700,
                  fontFamily: serifFont,
                  color: cssVar('primary'),
                }}
              >
                {fact.label}
              </Typography>
              <Typography sx={{ fontSize: 13, color: tint('onSurface', 80) }}>
                {`— ${fact.value}`}
              </Typography>
            </Box>
          ))}
        </Box>
      )}
      <Typography
        sx={{
          mt: '6px',
          fontSize: 11.5,
          fontStyle: 'italic',
          lineHeight: 1.35,
          color: captionColor,
          whiteSpace: 'pre-line',
        }}
      >
        {CLITICS_NOTE}
      </Typography>
    </Box>
  );
}

function SentenceToken({ token }: { token: SentenceTokenAnalysis }) {
  const color = posColor(token.upos);
  const tip = [
    token.lemma !== '' ? `Начальная форма: ${token.lemma}` : '',
    token.translation !== '' ? `Перевод: ${token.translation}` : '',
  ]
    .filter((line) => line !== '')
    .join('\n');
  const tile = (
    <Box
      data-testid="sentence-token"
      sx={{
        background: `color-mix(in srgb, ${color} 10%, transparent)`,
        border: `1px solid color-mix(in srgb, ${color} 36%, transparent)`,
        borderRadius: '8px',
        minWidth: 48,
        minHeight: 54,
        boxSizing: 'border-box',
        px: '9px',
        py: '6px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Typography sx={{ fontSize: 9.5, fontWeight: 700, color, lineHeight: 1.05 }}>
        {token.posShort === '' ? 'слово' : token.posShort}
      </Typography>
      <Typography
        sx={{
          mt: '3px',
          fontSize: 16,
          fontWeight: 700,
          fontFamily: serifFont,
          color: cssVar('onSurface'),
          lineHeight: 1.05,
        }}
      >
        {token.surface}
      </Typography>
    </Box>
  );
  if (tip === '') return tile;
  return <Tooltip title={<span style={{ whiteSpace: 'pre-line' }}>{tip}</span>}>{tile}</Tooltip>;
}

export function SentenceAnalysisCard({ analysis }: { analysis: SentenceAnalysis }) {
  return (
    <Box
      sx={{
        ...cardBox(tint('surfaceContainerHighest', 42), tint('onSurface', 12)),
        px: '14px',
        pt: '12px',
        pb: '14px',
      }}
    >
      <IconRow gap={7} icon={<TreeIcon sx={{ fontSize: 17, color: cssVar('secondary') }} />}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: cssVar('secondary') }}>
          Грамматический разбор
        </Typography>
      </IconRow>
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'flex-end', mt: '12px' }}
      >
        {analysis.tokens.map((token, i) => (
          <SentenceToken key={i} token={token} />
        ))}
      </Box>
      {analysis.chunks.length === 0 ? (
        <Typography sx={{ mt: '12px', fontSize: 12, color: captionColor }}>
          Части речи определены, но устойчивых связей во фразе не найдено.
        </Typography>
      ) : (
        <Box sx={{ mt: '14px', pt: '5px', borderTop: `1px solid ${tint('onSurface', 12)}` }}>
          {analysis.chunks.map((chunk, i) => {
            const [color, label] = chunkKind(chunk.kind);
            return (
              <Box key={i} sx={{ display: 'flex', mb: '10px' }}>
                <Box
                  data-testid="chunk-dot"
                  sx={{
                    width: 8,
                    height: 8,
                    borderRadius: '50%',
                    background: color,
                    mt: '5px',
                    flex: 'none',
                  }}
                />
                <Box sx={{ ml: '9px', minWidth: 0 }}>
                  <Typography component="div" sx={{ color: cssVar('onSurface') }}>
                    <b>{chunk.text}</b>
                    <Box component="span" sx={{ fontSize: 11.5, color: captionColor }}>
                      {`  ${label}`}
                    </Box>
                  </Typography>
                  <Typography
                    sx={{
                      mt: '2px',
                      fontSize: 12.5,
                      lineHeight: 1.35,
                      color: tint('onSurface', 72),
                    }}
                  >
                    {chunk.label}
                  </Typography>
                  {chunk.note !== '' && (
                    <Typography sx={{ fontSize: 12, lineHeight: 1.35, color: captionColor }}>
                      {chunk.note}
                    </Typography>
                  )}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
