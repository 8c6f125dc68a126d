/*
 * Lists the engine's grammar topics as cards that fade in one after another, and pushes a topic's
 * own page when its card is tapped. The list component owns the navigator and hands each card a
 * ready callback, so the card itself knows nothing of navigation. The topic id serves both as the
 * list key and as the lookup for the icon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type { GrammarTopic } from '../../services/analysis/grammar_engine';
import { AutoStoriesOutlinedIcon, MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { ChevronRightIcon } from '../../widgets/icons/navigation_icons';
import { SunnyOutlinedIcon } from '../../widgets/icons/status_icons';
import { CategoryOutlinedIcon, SchoolOutlinedIcon } from '../../widgets/icons/study_icons';
import {
  EventOutlinedIcon,
  HistoryIcon,
  HourglassBottomIcon,
  UpdateIcon,
} from '../../widgets/icons/time_icons';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { useNavigator } from '../../widgets/navigation/navigator';
import { GrammarPage } from './grammar_page';
import { GrammarTopicScreen } from './grammar_topic_screen';

/**
 * Keys must equal the engine's topic ids; a topic without an entry here still renders, with the
 * school icon.
 */
const TOPIC_ICONS: Readonly<Record<string, ReactElement>> = {
  cases: <CategoryOutlinedIcon />,
  prezent: <SunnyOutlinedIcon />,
  perfekat: <HistoryIcon />,
  futur1: <UpdateIcon />,
  aorist: <MenuBookOutlinedIcon />,
  imperfekat: <AutoStoriesOutlinedIcon />,
  pluskvamperfekat: <HourglassBottomIcon />,
  futur2: <EventOutlinedIcon />,
};

/**
 * The own-property check keeps an id such as "constructor" from picking up a member inherited from
 * `Object.prototype`, which is not a renderable icon.
 */
function topicIcon(id: string): ReactElement {
  return (Object.hasOwn(TOPIC_ICONS, id) ? TOPIC_ICONS[id] : undefined) ?? <SchoolOutlinedIcon />;
}

/** Entrance delay of the topic card at `index`: 30 ms apart, no more than 300 ms. */
export const topicDelayMs = (index: number): number => Math.min(index, 10) * 30;

/** The grammar reference: one card per topic, each opening its topic page. */
export function GrammarCardsScreen() {
  // Hooks must run during render, so the navigator is taken here and captured by the click
  // handlers. The card at index 3 enters after 90 ms; from index 10 on, cards enter together at
  // 300 ms. `void` marks the result of `push` as deliberately not awaited.
  const navigator = useNavigator();
  return (
    <GrammarPage title="Грамматика">
      {GrammarEngine.grammarTopics().map((topic, i) => (
        <FadeSlideIn key={topic.id} delayMs={topicDelayMs(i)}>
          <TopicCard
            topic={topic}
            onOpen={() => void navigator.push(<GrammarTopicScreen topic={topic} />)}
          />
        </FadeSlideIn>
      ))}
    </GrammarPage>
  );
}

/**
 * The whole card is a single button, so icon, text and chevron all open the topic. `flexShrink: 0`
 * keeps the icon tile 44 px wide beside long titles, and `minWidth: 0` lets the text column shrink
 * and wrap instead of pushing the chevron out.
 */
function TopicCard({ topic, onOpen }: { topic: GrammarTopic; onOpen: () => void }) {
  return (
    <Paper variant="outlined" sx={{ borderRadius: 3, overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
      >
        <Box
          sx={(theme) => ({
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            color: '#FFFFFF',
            backgroundImage: `linear-gradient(135deg, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
          })}
        >
          {topicIcon(topic.id)}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{topic.title}</Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {topic.subtitle}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: 'text.secondary' }} />
      </ButtonBase>
    </Paper>
  );
}
