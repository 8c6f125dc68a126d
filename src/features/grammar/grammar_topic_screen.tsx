import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { GrammarTopic } from '../../services/analysis/grammar_engine';
import { StyleIcon } from '../../widgets/icons/book_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { wolfPoses } from '../../widgets/mascot/mascot_assets';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { GrammarPage } from './grammar_page';
import { RuleFlipCards } from './rule_flip_cards';

/** Entrance delay of the section at `index`: 40 ms apart, no more than 320 ms. */
export const sectionDelayMs = (index: number): number => Math.min(index, 8) * 40;

/** One grammar topic: the wolf's introduction, numbered sections, then its flip cards. */
export function GrammarTopicScreen({ topic }: { topic: GrammarTopic }) {
  return (
    <GrammarPage title={topic.title}>
      <WolfBubble title={topic.title} text={topic.intro} asset={wolfPoses.rule} size={168} />
      {topic.sections.map((section, i) => (
        <FadeSlideIn key={section.title} delayMs={sectionDelayMs(i)}>
          <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1 }}>
              <Box
                sx={{
                  width: 28,
                  height: 28,
                  flexShrink: 0,
                  borderRadius: 1.5,
                  bgcolor: 'primary.main',
                  color: 'primary.contrastText',
                  display: 'grid',
                  placeItems: 'center',
                  fontWeight: 700,
                  fontSize: 14,
                }}
              >
                {i + 1}
              </Box>
              <Typography component="h2" sx={{ fontWeight: 700, color: 'primary.main' }}>
                {section.title}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 14.5, lineHeight: 1.45, whiteSpace: 'pre-line' }}>
              {section.body}
            </Typography>
          </Paper>
        </FadeSlideIn>
      ))}
      {topic.cards.length > 0 && (
        <>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: 'secondary.main' }}
          >
            <StyleIcon fontSize="small" />
            <Typography component="h2" sx={{ fontWeight: 700 }}>
              Карточки для запоминания
            </Typography>
          </Box>
          <RuleFlipCards cards={topic.cards} />
        </>
      )}
    </GrammarPage>
  );
}
