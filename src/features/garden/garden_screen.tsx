/*
 * Shows a signed-in user's garden page, and a sign-in request to a guest. On mount the page builds
 * a service, the panels and a GardenScreenState, and keeps them for its lifetime. Taps on the
 * scene and the toolbar go to that state or to the panels; the state talks to the server and
 * notifies, and the page renders again from its fields. The same state decides between spinner,
 * error, house and yard. The effect must start the state on mount and dispose of it on unmount,
 * since the reload timer lives there.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { AssignmentIcon, MenuBookOutlinedIcon } from '../../widgets/icons/book_icons';
import { CheckIcon } from '../../widgets/icons/action_icons';
import { GroupsIcon } from '../../widgets/icons/duel_icons';
import { ArrowBackIcon, CloseIcon } from '../../widgets/icons/navigation_icons';
import {
  FenceIcon,
  FlowerIcon,
  GrassIcon,
  PiggyBankIcon,
  WaterDropIcon,
} from '../../widgets/icons/place_icons';
import { TrophyIcon } from '../../widgets/icons/study_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import type { Course } from '../../models/course/course';
import { showGardeners } from './gardeners_panel';
import { GardenPanels } from './garden_panels';
import { GardenScene } from './garden_scene';
import { GardenScreenState } from './garden_screen_state';
import { GardenService } from './garden_service';
import type { ApiClient } from '../../services/server/api_client';
import type { GardenState } from './garden_model';
import { taskPhrase } from './garden_words';
import { HouseRoom } from './house_room';
import type { HouseRoomDeps } from './house_room';

export interface GardenScreenDeps {
  readonly api: ApiClient;
  /** The garden is an account's: a guest is asked to sign in. */
  readonly isSignedIn: () => boolean;
  /** A new loader's course, for the practice a harvest leads to. */
  readonly loadCourse: () => Promise<Course>;
  /**
   * What the house needs from outside, less onBooks: OwnGarden supplies that itself, as a jump to
   * the materials page.
   */
  readonly house: Omit<HouseRoomDeps, 'onBooks'>;
}

const WOOD = '#F5E4BE';
const WOOD_INK = '#3B2A1A';
const BROWN = '#7A4A22';
/** Said of an empty can; dark enough to read on the wood. */
const EMPTY_INK = '#5E5866';

/** The look the garden's boards share: light wood, a brown border, a hard shadow below. */
export function Plaque({ children, grow = false }: { children: ReactNode; grow?: boolean }) {
  // With grow the board takes the free width of its row. The zero minimum width lets it shrink
  // below its content's natural width, so long text wraps instead of pushing the board off the
  // screen.
  return (
    <Box
      sx={{
        bgcolor: WOOD,
        color: WOOD_INK,
        // The wood is light in both themes; its text keeps the board's ink.
        '& .MuiTypography-root': { color: 'inherit' },
        border: `2px solid ${BROWN}`,
        borderRadius: 1,
        boxShadow: '0 3px 0 #5A3818',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        py: 0.5,
        flex: grow ? 1 : undefined,
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The title is both the tooltip and the accessible name, because the child is a bare icon with no
 * text of its own.
 */
function WoodButton(props: { title: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={props.title}>
      <IconButton aria-label={props.title} onClick={props.onClick} sx={{ color: BROWN }}>
        {props.children}
      </IconButton>
    </Tooltip>
  );
}

/** The user's own word garden: the yard under the heads-up display and the toolbar, or the house. */
export function GardenScreen({ deps }: { deps: GardenScreenDeps }) {
  // Checked before OwnGarden is mounted, so a guest gets no service, no requests and no reload
  // timer. Being a component of its own, OwnGarden can also call its hooks unconditionally, which
  // an early return above them would not allow.
  if (!deps.isSignedIn()) {
    return (
      <PushedPage title="Сад Люмора">
        <Typography sx={{ p: 3, textAlign: 'center' }}>
          Сад есть только у вошедших в аккаунт. Войдите, чтобы выращивать слова.
        </Typography>
      </PushedPage>
    );
  }
  return <OwnGarden deps={deps} />;
}

function OwnGarden({ deps }: { deps: GardenScreenDeps }) {
  const navigator = useNavigator();
  // The initialiser form of useState keeps the same instance across renders. Built in the
  // component body, the service would be new on each render.
  const [service] = useState(() => new GardenService(deps.api));
  const overlays = useOverlays();
  // Built once, so the callback keeps the deps, navigator and overlays of the first render.
  const [panels] = useState(
    () =>
      new GardenPanels(overlays, async (topic) => {
        // Covers both steps: a course that fails to load and a trainer that fails to open end in
        // the same snack bar, and the garden stays on screen.
        try {
          const course = await deps.loadCourse();
          await navigator.open('trainer', { course, topic });
        } catch {
          overlays.showSnackBar('Не удалось открыть Тренажёрку.', { durationMs: 4000 });
        }
      }),
  );
  // Joins the state to the browser and the overlays. The state itself touches neither, which is
  // what lets a test hand it a held clock and held timers.
  const [state] = useState(
    () =>
      new GardenScreenState({
        service,
        now: () => Date.now(),
        every: (ms, run) => {
          const timer = setInterval(run, ms);
          // The state keeps this stop function and calls it in dispose. The one-shot timer below
          // has no such handle, so its callback checks for itself whether the page is still alive.
          return () => clearInterval(timer);
        },
        after: (ms, run) => void setTimeout(run, ms),
        toast: (message) => overlays.showToast(message),
        showHarvest: (cut, garden) => panels.harvest(cut, garden),
        pickSeed: (garden, busy) => panels.seedShop(garden, busy),
      }),
  );
  // The state's fields are plain properties that React doesn't watch; a change reaches the page
  // through notifyListeners.
  useNotifier(state);
  // Start and dispose are a pair that may run more than once on the same state, as when React's
  // strict mode mounts effects twice. Start therefore revives a disposed state.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { garden, error } = state;

  // Only before the first successful load. Once a garden is there, a failed reload leaves it on
  // show and the error appears as a note above the yard instead.
  if (garden === undefined) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
        {error !== '' ? (
          <ErrorNote message={error} onRetry={() => void state.load()} />
        ) : (
          <CircularProgress aria-label="Сад загружается" />
        )}
      </Box>
    );
  }
  // The house takes the place of the yard, so the scene is unmounted meanwhile. The state lives on
  // in this component: reloads go on and coins and decorations stay current.
  if (state.inHouse) {
    return (
      <HouseRoom
        decorations={garden.decorations}
        decorationCatalog={garden.decorationCatalog}
        coins={garden.coins}
        busy={state.busy}
        onBuy={(id) => void state.buy(id)}
        onBooks={() => void navigator.open('materials')}
        onLeave={() => state.setInHouse(false)}
        {...deps.house}
      />
    );
  }
  // The sheet answers with one choice or none. Saving a profile goes through the state, since its
  // reply is a new garden; opening a neighbour only navigates. A dismissed sheet matches neither
  // test and nothing happens.
  const openNeighbours = async () => {
    const choice = await showGardeners(overlays, service, garden);
    if (choice?.kind === 'save') await state.saveProfile(choice.nickname, choice.isPublic);
    if (choice?.kind === 'open')
      await navigator.open('gardenNeighbour', { nickname: choice.nickname });
  };
  // Two layers: the scene fills the box, and the controls lie over it in a column. That column
  // ignores the pointer so taps between the boards reach the beds, while its direct children take
  // it back. The stretching spacer, which pushes the toolbar to the bottom, needs !important to
  // win over that child rule; without it, it would swallow taps on the middle of the yard.
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: '#5C8A3A' }}>
      <GardenScene
        slots={garden.slots}
        plants={garden.plants}
        catalog={garden.catalog}
        fetchedAt={garden.fetchedAt}
        wateringSlot={state.wateringSlot}
        decorations={garden.decorations}
        weather={garden.weather}
        river={garden.river}
        onBed={(slot, plant) => void state.onBed(slot, plant)}
        onRiver={() => void state.onRiver()}
        onHouse={() => state.setInHouse(true)}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          pointerEvents: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          p: 1,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <Hud garden={garden} busy={state.busy} onBack={() => void navigator.pop()} />
        {garden.task && <TaskBadge garden={garden} />}
        {error !== '' && <ErrorNote message={error} onRetry={() => void state.load()} />}
        <Box sx={{ flex: 1, pointerEvents: 'none !important' }} />
        {state.chosenSeed !== undefined && (
          <SeedHint
            garden={garden}
            seed={state.chosenSeed}
            onClose={() => state.chooseSeed(undefined)}
          />
        )}
        <Plaque>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', flex: 1 }}>
            <WoodButton
              title="магазин семян"
              onClick={() =>
                void panels.seedShop(garden, state.busy).then((id) => {
                  // Picking here sends nothing: it only arms the seed for the next taps on empty
                  // beds. Closing the shop without a pick keeps a seed chosen earlier.
                  if (id !== undefined) state.chooseSeed(id);
                })
              }
            >
              <GrassIcon />
            </WoodButton>
            <WoodButton
              title="украшения сада"
              onClick={() =>
                void panels.yardShop(garden, state.busy).then((id) => {
                  // The busy value given to the shop is the one from when it opened, so buy checks
                  // the flag again and ignores the pick if an operation is running.
                  if (id !== undefined) void state.buy(id);
                })
              }
            >
              <FenceIcon />
            </WoodButton>
            <WoodButton title="гербарий" onClick={() => void panels.herbarium(garden)}>
              <MenuBookOutlinedIcon />
            </WoodButton>
            <WoodButton title="заработок за сегодня" onClick={() => void panels.earnings(garden)}>
              <PiggyBankIcon />
            </WoodButton>
            <WoodButton title="соседи" onClick={() => void openNeighbours()}>
              <GroupsIcon />
            </WoodButton>
          </Box>
        </Plaque>
      </Box>
    </Box>
  );
}

function Hud({ garden, busy, onBack }: { garden: GardenState; busy: boolean; onBack: () => void }) {
  // An empty can is shown by ink as well as by its text, such as 0/3.
  const empty = garden.water <= 0;
  // The title serves as tooltip, spoken label and React key, so the titles must differ from one
  // another.
  const values = [
    { title: 'цветочные динары', icon: <FlowerIcon />, text: `${garden.coins}`, ink: BROWN },
    {
      title: 'лейка',
      icon: <WaterDropIcon />,
      text: `${garden.water}/${garden.waterCap}`,
      ink: empty ? EMPTY_INK : BROWN,
    },
    { title: 'распустилось', icon: <TrophyIcon />, text: `${garden.bloomed}`, ink: BROWN },
  ];
  // While an operation runs the values fade to 60%, as they may be about to change. The back
  // button is on a board of its own and stays fully visible and usable.
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      <Plaque>
        <WoodButton title="Выйти из сада" onClick={onBack}>
          <ArrowBackIcon />
        </WoodButton>
      </Plaque>
      <Plaque grow>
        <Box
          sx={{ display: 'flex', justifyContent: 'space-evenly', flex: 1, opacity: busy ? 0.6 : 1 }}
        >
          {values.map((value) => (
            <Tooltip key={value.title} title={value.title}>
              <Box
                role="img"
                tabIndex={0}
                aria-label={`${value.title}: ${value.text}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  minHeight: 44,
                  color: value.ink,
                  '& svg': { fontSize: 18 },
                }}
              >
                {value.icon}
                <Typography component="span" sx={{ fontWeight: 700, color: value.ink }}>
                  {value.text}
                </Typography>
              </Box>
            </Tooltip>
          ))}
        </Box>
      </Plaque>
    </Box>
  );
}

function TaskBadge({ garden }: { garden: GardenState }) {
  const task = garden.task;
  // The page already leaves the badge out when there is no task; the check here narrows the type
  // for the lines below.
  if (!task) return null;
  const phrase = taskPhrase(task.kind, task.target);
  // An open task reads as its phrase plus the count, say 2 of 5. A done one drops the count for
  // the reward and loses its bold type.
  return (
    // Only shown, never tapped: a tap passes on to the river under it.
    <Box sx={{ alignSelf: 'flex-start', maxWidth: '100%', pointerEvents: 'none !important' }}>
      <Plaque>
        {task.done ? (
          <CheckIcon sx={{ color: '#2E6B2E' }} />
        ) : (
          <AssignmentIcon sx={{ color: BROWN }} />
        )}
        <Box sx={{ minWidth: 0 }}>
          <Typography lang="sr" sx={{ fontWeight: task.done ? 400 : 700 }}>
            {phrase.sr}
          </Typography>
          <Typography variant="body2">
            {task.done
              ? `сделано, +${task.reward}`
              : `${phrase.ru}, ${task.progress} из ${task.target}`}
          </Typography>
        </Box>
      </Plaque>
    </Box>
  );
}

function SeedHint(props: { garden: GardenState; seed: string; onClose: () => void }) {
  // A seed the catalogue doesn't know gives an empty text, but the board still appears, so the
  // choice can be taken back with the close button.
  const species = props.garden.speciesOf(props.seed);
  return (
    <Box sx={{ alignSelf: 'center', maxWidth: '100%' }}>
      <Plaque>
        <Typography lang="sr" sx={{ fontWeight: 600 }}>
          {species ? `${species.serbian}: нажми на пустую грядку` : ''}
        </Typography>
        <WoodButton title="Убрать семена" onClick={props.onClose}>
          <CloseIcon fontSize="small" />
        </WoodButton>
      </Plaque>
    </Box>
  );
}

export function ErrorNote({ message, onRetry }: { message: string; onRetry?: () => void }) {
  // The alert role makes screen readers announce the note when it appears. Without onRetry it is a
  // plain message with no button.
  return (
    <Box
      role="alert"
      sx={{
        m: 1.5,
        p: 1.5,
        borderRadius: 3,
        bgcolor: cssVar('errorContainer'),
        color: cssVar('onErrorContainer'),
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Typography sx={{ flex: 1 }}>{message}</Typography>
      {onRetry && (
        <Button onClick={onRetry} sx={{ color: 'inherit', minHeight: 44 }}>
          Ещё раз
        </Button>
      )}
    </Box>
  );
}
