/*
 * Shows the month deck and keeps it current while the server composes it. PersonalLessonsScreen
 * makes one PersonalDeckState for its lifetime, loads it on mount and ticks its poll; DeckBody
 * subscribes to that object and picks the parts to draw from its state, plan, error and composing
 * fields. User actions go back as method calls on the same object, which talks to the service and
 * notifies, so data comes down through a new render. Opening a card pushes the lesson page, and
 * the deck loads again once that page has closed.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { useElementWidth } from '../../widgets/element_width';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { useDocumentVisible } from '../../widgets/motion/motion_conditions';
import { useRouteVisible } from '../../widgets/navigation/navigator_context';
import { PushedPage } from '../../widgets/pushed_page';
import { fullTextArea } from './text_area_style';
import { PersonalDeckIntro } from './personal_design';
import { deckColumns, MAX_REGENERATIONS, POLL_MS, PersonalDeckState } from './personal_deck_state';
import type { PersonalDeckDeps } from './personal_deck_state';
import { PersonalLessonEditor } from './personal_lesson_editor';
import { PersonalLessonScreen } from './personal_lesson_screen';
import type { PersonalLessonDeps } from './personal_lesson_state';
import type { StudyAcceptor } from './personal_service';
import { PersonalService } from './personal_service';
import type { ApiClient } from '../../services/server/api_client';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { PersonalPlan, PersonalState } from './personal_models';
import { PersonalPlayingCard } from './personal_playing_card';
import { PersonalQuestionnaire } from './personal_questionnaire';

/** What the deck is built from; read again whenever the session changes. */
export interface PersonalDeckWiring {
  /** The shared server client, with the session token of this moment. */
  readonly api: () => ApiClient;
  /**
   * Handed to the PersonalService along with the client when the deck's dependencies are built.
   */
  readonly study: StudyAcceptor;
  /** The signed-in account's level, "A1" when it has none. */
  readonly level: () => string;
  /** The device's time-zone name; throws when the platform cannot tell. */
  readonly timeZone: () => string;
  /** Has a lesson's text spoken: its id, its paragraphs and its title. */
  readonly listen: PersonalLessonDeps['listen'];
}

export interface PersonalLessonsScreenProps {
  readonly wiring: PersonalDeckWiring;
}

/**
 * Returns a factory instead of the dependencies themselves, because the hooks must run on each
 * render while the service should be built once, when the deck state is created. The level is read
 * at that moment too, so a later change of level does not reach a deck that already exists.
 */
function useDeckDeps(wiring: PersonalDeckWiring): () => PersonalDeckDeps {
  const navigator = useNavigator();
  const overlays = useOverlays();
  return () => {
    const service = new PersonalService(wiring.api(), wiring.study);
    // Reads the client anew on each call and compares its token with the one the service holds.
    // After a sign-out or an account switch the two differ, and PersonalDeckState then drops
    // answers that arrive late instead of showing them under the wrong account.
    const sessionLive = () => (wiring.api().token ?? '') === service.token;
    return {
      service,
      level: wiring.level(),
      sessionLive,
      // The push has to be awaited: openDay reloads the deck when this promise settles, and that
      // reload is what shows a lesson just completed. The plan id is taken up front, so the lesson
      // and its editor keep to the plan the card was tapped in even if the deck moves to another
      // one.
      openLesson: async (plan, day) => {
        const planId = plan.id;
        await navigator.push(
          <PersonalLessonScreen
            deps={{
              service,
              planId,
              day,
              sessionLive,
              listen: wiring.listen,
              showSnack: (message) => overlays.showSnackBar(message),
              // The boolean is the value the editor gives to navigator.pop when it closes itself
              // after its work; leaving with the back button pops without a value.
              openEditor: (lesson) =>
                navigator.push<boolean>(
                  <PersonalLessonEditor deps={{ service, planId, lesson, sessionLive }} />,
                ),
            }}
          />,
        );
      },
    };
  };
}

/**
 * Day, month and year in the device's local time, without padding. getMonth counts from zero,
 * hence the added one: 2 March 2026 gives "2.3.2026".
 */
const startedOn = (date: Date) => `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;

/**
 * Shows the plan on screen, not the id just picked: choosePlan stores the id and starts a load,
 * and the value moves once that load has delivered the plan. The control is disabled during a load
 * because choosePlan ignores calls made then.
 */
function DeckChooser({ deck, state }: { deck: PersonalDeckState; state: PersonalState }) {
  const plan = deck.plan;
  return (
    <FormControl sx={{ maxWidth: 320 }} disabled={deck.busy || deck.loading}>
      <InputLabel id="deck-choice">Моя колода</InputLabel>
      <Select
        labelId="deck-choice"
        label="Моя колода"
        value={plan?.id ?? ''}
        onChange={(event) => deck.choosePlan(event.target.value)}
      >
        {state.history.map((item) => (
          <MenuItem key={item.id} value={item.id}>
            {startedOn(item.startedAt)} ({item.level})
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/**
 * A deck can be used before it is whole. While it is generating, the number of lessons received so
 * far is shown, such as 12 of 30; on an error status the server's text comes first, with a general
 * sentence as fallback, and the button calls retry for this same plan.
 */
function PlanSummary({ deck, plan }: { deck: PersonalDeckState; plan: PersonalPlan }) {
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Typography>Уровень {plan.level}</Typography>
      <Typography>Пройдено {deck.completedCount} из 30</Typography>
      <Typography color="text.secondary">{plan.timezone}</Typography>
      {plan.generating && (
        <Typography role="status" sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <CircularProgress size={16} aria-hidden />
          Подобрано {plan.lessons.length} из 30. Готовый урок можно открыть сразу.
        </Typography>
      )}
      {plan.status === 'error' && (
        <Box sx={{ display: 'grid', gap: 1, justifyItems: 'start' }}>
          <Typography color="error">{plan.error ?? 'Не все занятия удалось составить.'}</Typography>
          <Button
            variant="outlined"
            disabled={deck.busy}
            onClick={() => void deck.retry()}
            sx={{ minHeight: 44 }}
          >
            Досоставить колоду
          </Button>
        </Box>
      )}
    </Box>
  );
}

function DeckGrid({ deck }: { deck: PersonalDeckState }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // deckColumns expects a width that still includes 48 pixels of margins and subtracts them,
  // whereas the list is measured inside the padding, so they are added back. A list 1000 wide
  // gives floor(1000 / 220) = 4 columns. Before the first measurement the width counts as 0, which
  // gives one column.
  const columns = deckColumns((width ?? 0) + 48);
  return (
    <Box
      ref={ref}
      component="ul"
      aria-label="Карты месяца"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: '20px',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
      }}
    >
      {deck.cards.map((card) => (
        <Box component="li" key={card.day}>
          <PersonalPlayingCard {...card} onTap={() => void deck.openDay(card.day)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The text lives in deck.feedback, and setFeedback notifies on each keystroke, so the button
 * follows the typing. It opens when the trimmed text has at least 5 characters, fewer than
 * MAX_REGENERATIONS were used and no other action runs; regenerate checks the same condition
 * again.
 */
function Regeneration({ deck, plan }: { deck: PersonalDeckState; plan: PersonalPlan }) {
  return (
    <Box
      component="section"
      aria-label="Сделаем уроки полезнее?"
      sx={{ display: 'grid', gap: 1.5 }}
    >
      <Typography component="h2" variant="h6">
        Сделаем уроки полезнее?
      </Typography>
      <Typography>
        Расскажи, что изменить. Пройденные уроки и твои правки останутся. Пересоставлений:{' '}
        {plan.regenerations} из {MAX_REGENERATIONS}.
      </Typography>
      <TextField
        label="Что не подошло?"
        multiline
        sx={fullTextArea}
        minRows={3}
        maxRows={6}
        value={deck.feedback}
        onChange={(event) => deck.setFeedback(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 1500 } }}
      />
      <Box>
        <Button
          variant="contained"
          disabled={!deck.canRegenerate}
          onClick={() => void deck.regenerate()}
          sx={{ minHeight: 44 }}
        >
          Пересоставить оставшиеся уроки
        </Button>
      </Box>
    </Box>
  );
}

function DeckBody({ deck, timeZone }: { deck: PersonalDeckState; timeZone: () => string }) {
  // The deck is a mutable object with a stable identity, so this subscription is what makes the
  // body and the children below it render again; those children do not subscribe themselves.
  useNotifier(deck);
  // With neither state nor error the first load is still running, hence the spinner. A failed
  // later load leaves the old state in place, so the alert can stand above a usable deck.
  // Composing hides the plan and brings the questionnaire back even though a plan exists. The
  // chooser waits for two decks in the history, and the next month is offered from day 31.
  const { state, plan, error, composing } = deck;
  return (
    <Box sx={{ maxWidth: 1440, mx: 'auto', p: 3, display: 'grid', gap: 3 }}>
      <PersonalDeckIntro />
      {error !== undefined && (
        <Typography role="alert" aria-label={`Ошибка: ${error}`} color="error">
          {error}
        </Typography>
      )}
      {state === undefined && error === undefined && (
        <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
          <CircularProgress aria-label="Загружаем колоду" />
        </Box>
      )}
      {state !== undefined && !composing && state.history.length >= 2 && (
        <DeckChooser deck={deck} state={state} />
      )}
      {state !== undefined && (plan === undefined || composing) && (
        <PersonalQuestionnaire
          questions={state.questions}
          level={deck.level}
          disabled={deck.busy || !state.available}
          timeZone={timeZone}
          onSubmit={(level, zone, answers) => deck.create(level, zone, answers)}
        />
      )}
      {state !== undefined && !state.available && (
        <Typography>Новые колоды сейчас не составляются. Сохранённые уроки доступны.</Typography>
      )}
      {plan !== undefined && !composing && (
        <>
          <PlanSummary deck={deck} plan={plan} />
          <DeckGrid deck={deck} />
          {plan.suggestRegeneration && plan.status === 'ready' && (
            <Regeneration deck={deck} plan={plan} />
          )}
          {plan.today > 30 && (
            <Box>
              <Button
                variant="contained"
                disabled={state?.available !== true}
                onClick={() => deck.composeNextMonth()}
                sx={{ minHeight: 44 }}
              >
                Составить следующий месяц
              </Button>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/** "Урок дня": the personal deck of thirty day cards. */
export function PersonalLessonsScreen({ wiring }: PersonalLessonsScreenProps) {
  // Called once, in the state initializer below; the factories made on later renders go unused.
  const makeDeps = useDeckDeps(wiring);
  const timeZone = wiring.timeZone;
  // The route remounts the screen for another account: this state keeps to its own session.
  const [deck] = useState(() => new PersonalDeckState(makeDeps()));
  const onTop = useRouteVisible();
  const resumed = useDocumentVisible();
  // attach must come before load, since results are kept only while the deck counts as shown. It
  // also undoes a dispose when React runs the effect a second time on the same state, as
  // StrictMode does in development.
  useEffect(() => {
    deck.attach();
    void deck.load();
    return () => deck.dispose();
  }, [deck]);
  // The timer is rebuilt when either visibility flag changes, because its callback captures their
  // values; the wait of POLL_MS then starts over. A tick costs nothing unless the shown plan is
  // generating, as poll returns early otherwise.
  useEffect(() => {
    const timer = setInterval(() => deck.poll(onTop && resumed), POLL_MS);
    return () => clearInterval(timer);
  }, [deck, onTop, resumed]);
  return (
    <PushedPage title="Урок дня" actions={<RefreshAction deck={deck} />}>
      <DeckBody deck={deck} timeZone={timeZone} />
    </PushedPage>
  );
}

function RefreshAction({ deck }: { deck: PersonalDeckState }) {
  // This button is rendered outside DeckBody and so needs a subscription of its own. The span
  // around it keeps the tooltip working while loading, because a disabled button fires no pointer
  // events.
  const loading = useNotifier(deck, (d) => d.loading);
  return (
    <Tooltip title="Обновить колоду">
      <span>
        <IconButton
          aria-label="Обновить колоду"
          color="inherit"
          disabled={loading}
          onClick={() => void deck.load()}
        >
          <RefreshIcon />
        </IconButton>
      </span>
    </Tooltip>
  );
}
