import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Course } from '../../models/course/course';
import type {
  RoadmapCategory,
  RoadmapExerciseSet,
  RoadmapItem,
  RoadmapSection,
  RoadmapWord,
} from '../../models/roadmap';
import { splitExample } from '../../models/roadmap';
import { openExternalLink } from '../../platform/url_launcher';
import type { AuthService } from '../../services/account/auth_service';
import type { RoadmapMarkKind, RoadmapService } from '../../services/roadmap/roadmap_service';
import { useNotifier } from '../../utils/use_notifier';
import { ExerciseAnswers } from '../../widgets/exercise_player/exercise_answers';
import { exerciseId } from '../../widgets/exercise_player/exercise_judging';
import { ExerciseView } from '../../widgets/exercise_player/exercise_view';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';
import { ClickableSerbianText } from '../../widgets/reader/clickable_serbian_text';

export interface RoadmapSectionScreenProps {
  readonly level: string;
  readonly category: RoadmapCategory;
  readonly service: RoadmapService;
  readonly auth: AuthService;
  readonly analyze: AnalyzeToken;
  /** Loads the course afresh, with a new loader each time. */
  readonly loadCourse: () => Promise<Course>;
}

const itemIcons: Readonly<Record<string, string>> = {
  book: '📖',
  link: '🔗',
  feed_card: '⚡',
  text: '📄',
  grammar_topic: '🎓',
  lesson: '🧑‍🏫',
};

/** One category at one level: its items, exercise sets and themed words, each mark sent to the server. */
export function RoadmapSectionScreen(props: RoadmapSectionScreenProps) {
  const { level, category, service } = props;
  const [section, setSection] = useState<RoadmapSection>();
  const [error, setError] = useState('');
  const shown = useRef(true);
  const loads = useRef(0);
  const overlays = useOverlays();
  const load = () => {
    const ticket = ++loads.current;
    const current = () => shown.current && ticket === loads.current;
    return service.section(level, category.key).then(
      (next) => {
        if (!current()) return;
        setSection(next);
        setError('');
      },
      (failure: unknown) => {
        if (current()) setError(`Раздел не загрузился. ${String(failure)}`);
      },
    );
  };
  useEffect(() => {
    shown.current = true;
    void load();
    return () => {
      shown.current = false;
    };
    // The section loads once per screen; marks reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const mark = async (kind: RoadmapMarkKind, id: string, done: boolean, score = 1.0) => {
    try {
      await service.mark(kind, id, done, { score });
    } catch {
      if (shown.current) overlays.showSnackBar('Не удалось сохранить отметку.');
      return;
    }
    await load();
  };
  return (
    <PushedPage title={`${level}, ${category.title}`}>
      {error !== '' ? (
        <Typography role="alert" sx={{ p: 3, textAlign: 'center', overflowWrap: 'anywhere' }}>
          {error}
        </Typography>
      ) : section === undefined ? (
        <Box sx={{ display: 'grid', placeItems: 'center', p: 6 }}>
          <CircularProgress aria-label="Загрузка" />
        </Box>
      ) : (
        <Box
          sx={{
            px: 2,
            pt: '12px',
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            maxWidth: 900,
            mx: 'auto',
          }}
        >
          <Typography>{category.about}</Typography>
          {section.intro !== '' && <Typography sx={{ mt: '12px' }}>{section.intro}</Typography>}
          {section.items.length > 0 && (
            <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: 1 }}>
              {section.items.map((item, i) => (
                <ItemCard key={`${item.id}-${i}`} item={item} {...props} mark={mark} />
              ))}
            </Box>
          )}
          {section.exercises.length > 0 && (
            <Box sx={{ mt: '18px', display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
                Упражнения
              </Typography>
              {section.exercises.map((set, i) => (
                <ExerciseCard
                  key={`${set.id}-${i}`}
                  set={set}
                  analyze={props.analyze}
                  finish={(score) => mark('exercise', set.id, true, score)}
                />
              ))}
            </Box>
          )}
          {section.words.length > 0 && (
            <Words words={section.words} auth={props.auth} mark={mark} />
          )}
        </Box>
      )}
    </PushedPage>
  );
}

type Mark = (kind: RoadmapMarkKind, id: string, done: boolean, score?: number) => Promise<void>;

function ItemCard(props: RoadmapSectionScreenProps & { item: RoadmapItem; mark: Mark }) {
  const { item } = props;
  const [open, setOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [marking, setMarking] = useState(false);
  const navigator = useNavigator();
  const overlays = useOverlays();
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const openTrainer = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const course = await props.loadCourse();
      if (!shown.current) return;
      await navigator.open('trainer', { course, topic: item.trainerTopicId });
    } catch {
      if (shown.current) overlays.showSnackBar('Не удалось открыть Тренажёрку.');
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const sendMark = async () => {
    if (marking) return;
    setMarking(true);
    await props.mark('item', item.id, !item.done);
    if (shown.current) setMarking(false);
  };
  const hasBody = item.body !== '';
  return (
    <Card variant="outlined">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1 }}>
        <Box
          component={hasBody ? 'button' : 'div'}
          onClick={hasBody ? () => setOpen(!open) : undefined}
          aria-expanded={hasBody ? open : undefined}
          sx={{
            all: 'unset',
            cursor: hasBody ? 'pointer' : 'default',
            flex: 1,
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            minHeight: 44,
            '&:focus-visible': { outline: 2 },
          }}
        >
          <span aria-hidden>{itemIcons[item.kind] ?? '📖'}</span>
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{item.title}</Typography>
            {item.summary !== '' && (
              <Typography variant="body2" color="text.secondary">
                {item.summary}
              </Typography>
            )}
          </Box>
        </Box>
        {item.url !== '' && (
          <IconButton
            aria-label="Открыть"
            title="Открыть"
            onClick={() => openExternalLink(item.url)}
          >
            <span aria-hidden>↗</span>
          </IconButton>
        )}
        {item.trainerTopicId !== '' && (
          <IconButton
            aria-label="Практиковаться"
            title="Практиковаться"
            disabled={busy}
            onClick={() => void openTrainer()}
          >
            {busy ? <CircularProgress size={18} /> : <span aria-hidden>🏋</span>}
          </IconButton>
        )}
        <IconButton
          aria-label={item.done ? 'Снять отметку' : 'Отметить пройденным'}
          title={item.done ? 'Снять отметку' : 'Отметить пройденным'}
          aria-pressed={item.done}
          disabled={marking}
          onClick={() => void sendMark()}
          sx={{ color: item.done ? '#2E7D32' : 'text.secondary' }}
        >
          <span aria-hidden>{item.done ? '✔' : '○'}</span>
        </IconButton>
      </Box>
      {hasBody && open && (
        <Box sx={{ px: 2, pb: 2 }}>
          <ClickableSerbianText text={item.body} analyze={props.analyze} />
        </Box>
      )}
    </Card>
  );
}

function ExerciseCard(props: {
  set: RoadmapExerciseSet;
  analyze: AnalyzeToken;
  finish: (score: number) => Promise<void>;
}) {
  const { set } = props;
  const [answers] = useState(() => new ExerciseAnswers());
  const [correct, setCorrect] = useState(0);
  const [position, setPosition] = useState(0);
  const [open, setOpen] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);
  const count = set.exercises.length;
  // A reload may give the set fewer exercises: the position stays inside it.
  const at = Math.min(position, Math.max(0, count - 1));
  const exercise = set.exercises[at];
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    await props.finish(count === 0 ? 0 : correct / count);
    if (!shown.current) return;
    setFinishing(false);
    setOpen(false);
  };
  const subtitle = `${count} заданий${set.done ? `, пройдено на ${Math.round(set.score * 100)}%` : ''}`;
  return (
    <Card variant="outlined">
      <Box
        component="button"
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        sx={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          width: '100%',
          boxSizing: 'border-box',
          '&:focus-visible': { outline: 2 },
        }}
      >
        <span aria-hidden>☑</span>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 600 }}>{set.title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <span aria-hidden>{open ? '▴' : '▾'}</span>
      </Box>
      {open && exercise !== undefined && (
        <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ExerciseView
            key={exerciseId(exercise, at)}
            exercise={exercise}
            index={at}
            answers={answers}
            analyze={props.analyze}
            onResult={(right) => {
              if (right) setCorrect((n) => n + 1);
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1 }}>
              {at + 1} из {count}, верных {correct}
            </Typography>
            {at + 1 < count ? (
              <Button variant="contained" onClick={() => setPosition(at + 1)}>
                Дальше
              </Button>
            ) : (
              <Button variant="contained" disabled={finishing} onClick={() => void finish()}>
                Завершить
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Card>
  );
}

function ExampleLine({ line, strong }: { line: string; strong: boolean }) {
  return (
    <Typography
      variant="body2"
      component="span"
      sx={{ display: 'block', lineHeight: 1.35, color: strong ? 'text.primary' : 'text.secondary' }}
    >
      {splitExample(line).map((part, i) =>
        part.marked ? (
          <Box
            key={i}
            component="strong"
            sx={{ color: 'primary.main', textDecoration: 'underline', textDecorationThickness: 2 }}
          >
            {part.text}
          </Box>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </Typography>
  );
}

function Words({
  words,
  auth,
  mark,
}: {
  words: readonly RoadmapWord[];
  auth: AuthService;
  mark: Mark;
}) {
  const signedIn = useNotifier(auth, (a) => a.account !== undefined);
  const groups = new Map<string, RoadmapWord[]>();
  for (const word of words) groups.set(word.theme, [...(groups.get(word.theme) ?? []), word]);
  const known = words.filter((w) => w.known).length;
  return (
    <Box sx={{ mt: '18px' }}>
      <Typography variant="h6" component="h2">
        Слова уровня
      </Typography>
      <Typography variant="body2" color="text.secondary">
        выучено {known} из {words.length}
      </Typography>
      {!signedIn && (
        <Typography variant="body2" sx={{ my: 1 }}>
          Войдите, чтобы отмечать выученные слова — отметки хранятся в аккаунте.
        </Typography>
      )}
      {[...groups].map(([theme, group]) => (
        <Accordion key={theme} disableGutters>
          <AccordionSummary>
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{theme}</Typography>
              <Typography variant="body2" color="text.secondary">
                {group.filter((w) => w.known).length} из {group.length}
              </Typography>
            </Box>
          </AccordionSummary>
          <AccordionDetails>
            {group.map((word, i) => (
              <Box
                key={`${word.id}-${i}`}
                sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.5 }}
              >
                <Checkbox
                  checked={word.known}
                  onChange={() => void mark('word', word.id, !word.known)}
                  slotProps={{ input: { 'aria-label': word.lemma } }}
                />
                <Box sx={{ pt: 1 }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {word.lemma}
                    {word.note !== '' && `  ${word.note}`}
                  </Typography>
                  <Typography variant="body2">{word.translation}</Typography>
                  {word.example.trim() !== '' && <ExampleLine line={word.example} strong />}
                  {word.exampleTranslation.trim() !== '' && (
                    <ExampleLine line={word.exampleTranslation} strong={false} />
                  )}
                </Box>
              </Box>
            ))}
          </AccordionDetails>
        </Accordion>
      ))}
    </Box>
  );
}
