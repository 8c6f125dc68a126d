// The theory of a lesson: paragraphs, tips, term tables and example sentences, one card each.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { IntroBlock, TermRow } from '../../models/course/course';
import { rem } from '../../theme/app_theme';
import { LightbulbIcon } from '../../widgets/icons/study_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';

/** One run of text and whether it is emphasised. */
export interface TermSpan {
  readonly text: string;
  readonly emphasis: boolean;
}

/**
 * The runs of a text whose `*asterisks*` mark emphasis: each asterisk switches between normal and
 * emphasised; the asterisks themselves are dropped and empty pieces make no run.
 */
export function buildTermSpans(text: string): TermSpan[] {
  return text
    .split('*')
    .map((piece, i) => ({ text: piece, emphasis: i % 2 === 1 }))
    .filter((span) => span.text !== '');
}

function Spans({ text, emphasis }: { text: string; emphasis: object }) {
  return (
    <>
      {buildTermSpans(text).map((span, i) =>
        span.emphasis ? (
          <Box component="strong" key={i} sx={emphasis}>
            {span.text}
          </Box>
        ) : (
          <span key={i}>{span.text}</span>
        ),
      )}
    </>
  );
}

function Paragraph({ text }: { text: string }) {
  const { scheme } = useTheme().lumor;
  return (
    <Typography sx={{ fontSize: rem(16), lineHeight: 1.5 }}>
      <Spans text={text} emphasis={{ fontWeight: 700, color: scheme.primary }} />
    </Typography>
  );
}

function Tip({ text }: { text: string }) {
  const { scheme } = useTheme().lumor;
  const accent = scheme.tertiary;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(accent, 0.1),
        borderLeft: `4px solid ${accent}`,
      }}
    >
      <LightbulbIcon sx={{ fontSize: rem(22), color: accent, flex: 'none' }} />
      <Typography sx={{ fontSize: rem(16), lineHeight: 1.5, color: scheme.onSurface }}>
        <Spans text={text} emphasis={{ fontWeight: 700 }} />
      </Typography>
    </Box>
  );
}

function TermsCard({ title, rows }: { title: string; rows: readonly TermRow[] }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      sx={{
        border: `1px solid ${scheme.outlineVariant}`,
        borderRadius: '12px',
        px: 1.5,
        pt: 1.25,
        pb: '6px',
      }}
    >
      {title !== '' && (
        <Typography sx={{ fontSize: rem(13), fontWeight: 800, color: scheme.secondary, mb: 0.5 }}>
          {title}
        </Typography>
      )}
      {rows.map((row, i) => (
        <Box
          key={i}
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            py: 1,
            borderTop: i === 0 ? 'none' : `1px solid ${scheme.outlineVariant}`,
          }}
        >
          <Typography
            lang="sr"
            sx={{
              width: rem(116),
              flex: 'none',
              fontSize: rem(15),
              fontWeight: 700,
              color: scheme.primary,
            }}
          >
            {row.term}
          </Typography>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: rem(15), fontWeight: 600 }}>{row.gloss}</Typography>
            {row.note !== '' && (
              <Typography
                sx={{ fontSize: rem(13), mt: '2px', color: alpha(scheme.onSurface, 0.72) }}
              >
                {row.note}
              </Typography>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/** The sentence with the first exact occurrence of `highlight` marked. */
function HighlightedSentence({ sentence, highlight }: { sentence: string; highlight: string }) {
  const { scheme } = useTheme().lumor;
  const at = highlight === '' ? -1 : sentence.indexOf(highlight);
  return (
    <Typography lang="sr" sx={{ fontSize: rem(18), fontWeight: 600, color: scheme.onSurface }}>
      {at < 0 ? (
        sentence
      ) : (
        <>
          {sentence.slice(0, at)}
          <Box
            component="mark"
            sx={{
              bgcolor: 'transparent',
              color: scheme.primary,
              fontWeight: 800,
              textDecoration: `underline ${scheme.primary}`,
              textUnderlineOffset: '3px',
            }}
          >
            {highlight}
          </Box>
          {sentence.slice(at + highlight.length)}
        </>
      )}
    </Typography>
  );
}

function ExampleCard({ block }: { block: IntroBlock }) {
  const { scheme } = useTheme().lumor;
  return (
    <Box
      sx={{
        p: 1.5,
        borderRadius: '12px',
        bgcolor: alpha(scheme.secondary, 0.08),
        border: `1px solid ${alpha(scheme.secondary, 0.3)}`,
      }}
    >
      <HighlightedSentence sentence={block.serbian} highlight={block.highlight} />
      {block.russian !== '' && (
        <Typography sx={{ fontSize: rem(14), mt: 0.5, color: scheme.onSurfaceVariant }}>
          {block.russian}
        </Typography>
      )}
    </Box>
  );
}

function IntroBlockView({ block }: { block: IntroBlock }) {
  switch (block.kind) {
    case 'paragraph':
      return <Paragraph text={block.text} />;
    case 'tip':
      return <Tip text={block.text} />;
    case 'terms':
      return <TermsCard title={block.title} rows={block.rows} />;
    case 'example':
      return <ExampleCard block={block} />;
  }
}

/** The blocks in order, each entering a little after the one before it. */
export function IntroBlocksView({ blocks }: { blocks: readonly IntroBlock[] }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {blocks.map((block, i) => (
        <Box key={i} sx={{ mb: 2 }}>
          <FadeSlideIn durationMs={420} delayMs={i * 90} offsetY={16}>
            <IntroBlockView block={block} />
          </FadeSlideIn>
        </Box>
      ))}
    </Box>
  );
}
