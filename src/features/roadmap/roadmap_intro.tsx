// The tab's opening blocks: what the map is for, how it works, and its four categories.
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { RoadmapCategory } from '../../models/roadmap';
import { cssVar } from '../../theme/css_variables';
import { tint, tintOf } from '../../widgets/word_analysis/panel_style';
import { ExpandLessIcon, ExpandMoreIcon, GridIcon } from '../../widgets/icons/navigation_icons';
import { FlagIcon } from '../../widgets/icons/place_icons';
import { RadioUncheckedIcon } from '../../widgets/icons/choice_icons';
import { CompassIcon, TrophyIcon } from '../../widgets/icons/study_icons';
import { categoryLook } from './roadmap_categories';

/** The share as a whole percentage, halves away from zero. */
export const percent = (share: number) => Math.sign(share) * Math.round(Math.abs(share) * 100);

export function Intro() {
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CompassIcon color="primary" aria-hidden />
        <Typography variant="h5" component="h2">
          Дорожная карта
        </Typography>
      </Box>
      <Typography>
        Что учить дальше, когда быстрые курсы кончились: слова, темы и упражнения по шести уровням
        CEFR.
      </Typography>
      <Button
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        endIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
        sx={{ minHeight: 44 }}
      >
        {open ? 'Свернуть' : 'Зачем эта карта'}
      </Button>
      <Collapse in={open} timeout={220} easing="ease-out">
        <Typography sx={{ mb: 1.5 }}>
          Когда начинаешь учить язык, а особенно такой редкий, как сербский, рано или поздно
          упираешься в вопрос: что делать после пары-тройки грамматических упражнений и быстрых
          онлайн-курсов? Откуда брать новые слова, что смотреть? Здесь я, разработчик Люмора,
          постарался разложить слова, темы и упражнения сербского по уровням CEFR и по знакомым из
          английского категориям: Reading (Čitanje), Grammar (Gramatika), Vocabulary (Vokabular),
          Writing (Pisanje).
        </Typography>
        <Typography sx={{ mb: 1.5 }}>
          Категории Speaking здесь нет намеренно: при всей её важности через интернет она не
          развивается. Даже распознавание речи с голосовым чат-ботом выглядело бы искусственно —
          живого собеседника оно не заменит. Тут остаётся только искать носителей или преподавателей
          и говорить с ними.
        </Typography>
      </Collapse>
    </Box>
  );
}

/** A round badge holding an icon. */
export function Badge({ children, color }: { children: ReactNode; color: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 36,
        height: 36,
        borderRadius: '50%',
        bgcolor: tintOf(color, 16),
        color,
        display: 'grid',
        placeItems: 'center',
        flex: 'none',
      }}
    >
      {children}
    </Box>
  );
}

function Step({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Badge color={cssVar('primary')}>{icon}</Badge>
      <Typography>{text}</Typography>
    </Box>
  );
}

export function HowItWorks({ passingScore }: { passingScore: number }) {
  return (
    <Box
      sx={{
        bgcolor: tint('primary', 6),
        borderRadius: 3,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Typography variant="h6" component="h2">
        Как это работает
      </Typography>
      <Step
        icon={<FlagIcon fontSize="small" />}
        text="Выбери уровень на тропе — или просто смотри любой."
      />
      <Step
        icon={<GridIcon fontSize="small" />}
        text="Открой раздел уровня: тексты, темы, слова, упражнения."
      />
      <Step
        icon={<TrophyIcon fontSize="small" />}
        text={`Набрал больше ${percent(passingScore)}% во всех разделах — уровень взят.`}
      />
      <Typography variant="body2" color="text.secondary">
        Прогресс считается сам. Пока цель не выбрана, между разделами любого уровня можно ходить
        свободно.
      </Typography>
    </Box>
  );
}

export function CategoryCards({ categories }: { categories: readonly RoadmapCategory[] }) {
  return (
    <Box>
      <Typography variant="h6" component="h2">
        Четыре категории
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        Speaking здесь нет намеренно — через интернет он не развивается.
      </Typography>
      {categories.map((category, i) => {
        const look = categoryLook(category.key, <RadioUncheckedIcon />);
        return (
          <Accordion key={`${category.key}-${i}`} disableGutters>
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Box
                aria-hidden
                sx={(theme) => ({
                  mr: 1.5,
                  width: 36,
                  height: 36,
                  flex: 'none',
                  borderRadius: 1,
                  display: 'grid',
                  placeItems: 'center',
                  color: look.color(theme),
                  bgcolor: tintOf(look.color(theme), 16),
                })}
              >
                {look.icon}
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{look.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {category.local}, {category.title}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              {look.description !== '' && (
                <Typography sx={{ mb: 1.5 }}>{look.description}</Typography>
              )}
              <Typography>{category.about}</Typography>
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Box>
  );
}
