import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { RoadmapCategory, RoadmapLevelView, RoadmapOverview } from '../../models/roadmap';
import { roadmapLevelAverage, roadmapLevelPassed, roadmapNextLevel } from '../../models/roadmap';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapService } from '../../services/roadmap/roadmap_service';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { TabScreen } from '../../widgets/tab_screen';
import { categoryLook } from './roadmap_categories';
import { RoadmapScreenState } from './roadmap_screen_state';

export interface RoadmapScreenProps {
  readonly service: RoadmapService;
  readonly auth: AuthService;
}

const percent = (share: number) => Math.round(share * 100);

/** The CEFR roadmap of Serbian: levels A1–C2, each with its categories, a target and a discussion. */
export function RoadmapScreen({ service, auth }: RoadmapScreenProps) {
  const [state] = useState(() => new RoadmapScreenState(service));
  useNotifier(state);
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  const navigator = useNavigator();
  const body =
    state.error !== '' ? (
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography role="alert" sx={{ mb: 2, overflowWrap: 'anywhere' }}>
          {state.error}
        </Typography>
        <Button variant="contained" onClick={() => void state.load()}>
          Повторить
        </Button>
      </Box>
    ) : state.overview === undefined ? (
      <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    ) : (
      <Content
        state={state}
        overview={state.overview}
        auth={auth}
        openSection={async (level, category) => {
          await navigator.open('roadmapSection', { level, category });
          void state.load();
        }}
        openComments={(level) => void navigator.open('roadmapComments', { level })}
      />
    );
  return <TabScreen title="Дорожная карта">{body}</TabScreen>;
}

function Content(props: {
  state: RoadmapScreenState;
  overview: RoadmapOverview;
  auth: AuthService;
  openSection: (level: string, category: RoadmapCategory) => Promise<void>;
  openComments: (level: string) => void;
}) {
  const { state, overview } = props;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const w = width ?? 0;
  const side = w >= 1440 ? (w - 1340) / 2 : 16;
  return (
    <Box
      ref={ref}
      sx={{
        px: `${side}px`,
        pt: '12px',
        pb: '36px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2.25,
      }}
    >
      <FadeSlideIn>
        <Intro />
      </FadeSlideIn>
      <Box sx={{ display: 'grid', gridTemplateColumns: w >= 980 ? '1fr 1fr' : '1fr', gap: '18px' }}>
        <FadeSlideIn delayMs={60}>
          <HowItWorks passingScore={overview.passingScore} />
        </FadeSlideIn>
        <FadeSlideIn delayMs={120}>
          <CategoryCards categories={overview.openCategories} />
        </FadeSlideIn>
      </Box>
      <Box>
        <Typography variant="h6" component="h2">
          Маршрут A1–C2
        </Typography>
        <Typography variant="body2" color="text.secondary">
          Выбери стоянку — справа или ниже появятся темы и следующий шаг.
        </Typography>
      </Box>
      <RoadmapTrail
        overview={overview}
        selected={state.selected}
        onSelect={(l) => state.select(l)}
      />
      <LevelPanel {...props} />
      <Button
        variant="outlined"
        sx={{ alignSelf: 'start', minHeight: 44 }}
        onClick={() => props.openComments(state.selected)}
      >
        <span aria-hidden style={{ marginRight: '0.5rem' }}>
          💬
        </span>
        Обсудить уровень {state.selected}
      </Button>
    </Box>
  );
}

function Intro() {
  const [open, setOpen] = useState(false);
  return (
    <Box>
      <Typography variant="h5" component="h2">
        <span aria-hidden>🧭 </span>Дорожная карта
      </Typography>
      <Typography>
        Что учить дальше, когда быстрые курсы кончились: слова, темы и упражнения по шести уровням
        CEFR.
      </Typography>
      <Button onClick={() => setOpen(!open)} aria-expanded={open} sx={{ minHeight: 44 }}>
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

function Step({ icon, text }: { icon: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 36,
          height: 36,
          borderRadius: '50%',
          bgcolor: 'action.selected',
          display: 'grid',
          placeItems: 'center',
          flex: 'none',
        }}
      >
        {icon}
      </Box>
      <Typography>{text}</Typography>
    </Box>
  );
}

function HowItWorks({ passingScore }: { passingScore: number }) {
  return (
    <Box
      sx={{
        bgcolor: 'action.hover',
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
      <Step icon="🚩" text="Выбери уровень на тропе — или просто смотри любой." />
      <Step icon="▦" text="Открой раздел уровня: тексты, темы, слова, упражнения." />
      <Step
        icon="🏆"
        text={`Набрал больше ${percent(passingScore)}% во всех разделах — уровень взят.`}
      />
      <Typography variant="body2" color="text.secondary">
        Прогресс считается сам. Пока цель не выбрана, между разделами любого уровня можно ходить
        свободно.
      </Typography>
    </Box>
  );
}

function CategoryCards({ categories }: { categories: readonly RoadmapCategory[] }) {
  return (
    <Box>
      <Typography variant="h6" component="h2">
        Четыре категории
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ mb: 1 }}>
        Speaking здесь нет намеренно — через интернет он не развивается.
      </Typography>
      {categories.map((category, i) => {
        const look = categoryLook(category.key, '○');
        return (
          <Accordion key={`${category.key}-${i}`} disableGutters>
            <AccordionSummary>
              <Box
                aria-hidden
                sx={{
                  mr: 1.5,
                  width: 36,
                  height: 36,
                  borderRadius: 1,
                  display: 'grid',
                  placeItems: 'center',
                  bgcolor: 'action.selected',
                }}
              >
                {look.icon}
              </Box>
              <Box>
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

function RoadmapTrail(props: {
  overview: RoadmapOverview;
  selected: string;
  onSelect: (level: string) => void;
}) {
  const { overview, selected, onSelect } = props;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const row = (width ?? 0) >= 860;
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Уровни"
      sx={{
        display: 'flex',
        flexDirection: row ? 'row' : 'column',
        gap: 1,
        borderLeft: row ? 0 : 2,
        borderTop: row ? 2 : 0,
        borderColor: 'divider',
        pt: row ? 1 : 0,
        pl: row ? 0 : 1,
      }}
    >
      {overview.levels.map((level, i) => (
        <Station
          key={`${level.level}-${i}`}
          level={level}
          overview={overview}
          selected={level.level === selected}
          onTap={() => onSelect(level.level)}
        />
      ))}
    </Box>
  );
}

function Station(props: {
  level: RoadmapLevelView;
  overview: RoadmapOverview;
  selected: boolean;
  onTap: () => void;
}) {
  const { level, overview, selected } = props;
  const average = roadmapLevelAverage(level, overview.categories);
  const labels = [
    ...(level.level === overview.current ? ['твой уровень'] : []),
    ...(level.level === overview.target ? ['цель'] : []),
  ];
  return (
    <Card
      role="listitem"
      variant="outlined"
      sx={{
        flex: 1,
        borderWidth: selected ? 2 : 1,
        borderColor: selected ? 'primary.main' : 'divider',
        bgcolor: selected ? 'action.selected' : 'background.paper',
      }}
    >
      <CardActionArea
        onClick={props.onTap}
        aria-pressed={selected}
        sx={{ p: 1.5, display: 'flex', gap: 1.5, justifyContent: 'flex-start', minHeight: 44 }}
      >
        <Box sx={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
          <CircularProgress variant="determinate" value={percent(average)} size={48} aria-hidden />
          <Typography
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              fontWeight: 700,
            }}
          >
            {level.level}
          </Typography>
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>{level.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {[`${percent(average)}%`, ...labels].join(', ')}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

function LevelPanel(props: {
  state: RoadmapScreenState;
  overview: RoadmapOverview;
  auth: AuthService;
  openSection: (level: string, category: RoadmapCategory) => Promise<void>;
}) {
  const { state, overview, auth } = props;
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const overlays = useOverlays();
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const level = overview.levels.find((l) => l.level === state.selected);
  if (level === undefined) return <Box ref={ref} />;
  const setTarget = async (code: string) => {
    if (!(await state.setTarget(code))) overlays.showSnackBar('Не удалось сохранить цель.');
  };
  const next = roadmapNextLevel(level.level, overview.levels);
  const tileWidth = (width ?? 0) >= 760 ? 'calc(50% - 6px)' : '100%';
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
          {level.level}, {level.name}
        </Typography>
        {signedIn && overview.target !== level.level && (
          <Button onClick={() => void setTarget(level.level)} sx={{ minHeight: 44 }}>
            <span aria-hidden style={{ marginRight: '0.4rem' }}>
              🚩
            </span>
            Сделать целью
          </Button>
        )}
      </Box>
      {roadmapLevelPassed(level, overview.categories) && (
        <Card sx={{ p: 2, bgcolor: 'action.selected' }}>
          <Typography>
            Уровень {level.level} взят: больше {percent(overview.passingScore)}% по каждому разделу.
          </Typography>
          {next !== '' && (
            <Button
              variant="contained"
              sx={{ mt: 1 }}
              onClick={() => {
                void setTarget(next);
                state.select(next);
              }}
            >
              Перейти на {next}
            </Button>
          )}
        </Card>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
        {overview.openCategories.map((category, i) => (
          <Box key={`${category.key}-${i}`} sx={{ width: tileWidth }}>
            <CategoryTile
              level={level}
              category={category}
              open={() => void props.openSection(level.level, category)}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

function CategoryTile(props: {
  level: RoadmapLevelView;
  category: RoadmapCategory;
  open: () => void;
}) {
  const { level, category } = props;
  const look = categoryLook(category.key, '🎓');
  const progress = level.progressOf(category.key);
  return (
    <Card variant="outlined">
      <CardActionArea
        onClick={props.open}
        sx={{ p: 1.5, display: 'flex', gap: 1.5, justifyContent: 'flex-start' }}
      >
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 40,
            borderRadius: 1,
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.selected',
            flex: 'none',
          }}
        >
          {look.icon}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{look.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {category.local}, {progress.done} из {progress.total}, {percent(progress.ratio)}%
          </Typography>
          <LinearProgress
            variant="determinate"
            value={Math.min(100, Math.max(0, percent(progress.ratio)))}
            aria-hidden
            sx={{ mt: 1, '& .MuiLinearProgress-bar': { bgcolor: look.color } }}
          />
        </Box>
        <span aria-hidden>›</span>
      </CardActionArea>
    </Card>
  );
}
