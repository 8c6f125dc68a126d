/*
 * Renders the duel menu from a DuelMenuState that it creates once and disposes of on unmount.
 * Fields and buttons call methods on that object, which notifies the screen to render again.
 * Leaving for a room or the solo match goes through two callbacks that swap this page for the next
 * one. While the queue is waiting, a progress card takes the place of the three start buttons.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { AuthService } from '../../services/account/auth_service';
import type { DuelRoomService } from '../../services/duel/duel_room_service';
import { useNotifier } from '../../utils/use_notifier';
import { DuelFighter, DuelPose } from '../../widgets/duel_arena/duel_fighter';
import { ChairIcon, RobotIcon } from '../../widgets/icons/duel_icons';
import { SearchIcon } from '../../widgets/icons/action_icons';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PushedPage } from '../../widgets/pushed_page';
import { LevelChips, Segments } from './duel_choices';
import { DuelMenuState } from './duel_menu_state';
import type { DuelDirection } from './duel_menu_state';

export interface DuelMenuScreenProps {
  /**
   * Called once per mounted screen, when the menu state is first built; a different function
   * passed later has no effect.
   */
  readonly newService: () => DuelRoomService;
  readonly auth: AuthService;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * Shows one of two faces: the waiting card while the queue entry waits, otherwise the three ways
 * to start a match.
 */
function SearchArea({ menu }: { menu: DuelMenuState }) {
  const queue = menu.queue;
  // An undefined queue means no search has begun or the last one was cancelled. The card gives a
  // number only from two searchers up, so with `searching` at 1 it reads just "Ищем соперника".
  // The offer to play the machine appears once the queue reports itself ripe.
  if (queue?.waiting) {
    return (
      <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 1.5, justifyItems: 'center' }}>
        <CircularProgress size={28} aria-hidden />
        <Typography role="status" sx={{ textAlign: 'center' }}>
          {queue.searching <= 1
            ? 'Ищем соперника'
            : `Ищем соперника. Сейчас в поиске: ${queue.searching}`}
        </Typography>
        {queue.ripe && (
          <>
            <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
              Никто не откликается. Можно сыграть с машиной, а комната останется открытой.
            </Typography>
            <Button variant="outlined" startIcon={<RobotIcon />} onClick={() => menu.playSolo()}>
              Играть с DeepL
            </Button>
          </>
        )}
        <Button onClick={() => void menu.stopSearch()}>Отменить поиск</Button>
      </Card>
    );
  }
  // Any running action blocks all three buttons, while the spinner appears only for 'search'. Busy
  // ends as soon as the queue has been entered; from then on it is the waiting card that keeps a
  // second search from being started.
  const busy = menu.busy !== '';
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Button
        variant="contained"
        size="large"
        disabled={busy}
        startIcon={
          menu.busy === 'search' ? <CircularProgress size={18} aria-hidden /> : <SearchIcon />
        }
        onClick={() => void menu.startSearch()}
      >
        Найти соперника
      </Button>
      <Button
        variant="outlined"
        size="large"
        disabled={busy}
        startIcon={<ChairIcon />}
        onClick={() => void menu.createRoom()}
      >
        Своя комната по коду
      </Button>
      <Button
        variant="outlined"
        size="large"
        disabled={busy}
        startIcon={<RobotIcon />}
        onClick={() => menu.playSolo()}
      >
        Играть с переводчиком
      </Button>
    </Box>
  );
}

/** The entry to translation duels: search the queue, own or join a room, or fight the machine. */
export function DuelMenuScreen({ newService, auth }: DuelMenuScreenProps) {
  const navigator = useNavigator();
  // The lazy initialiser keeps one menu state for as long as the screen is mounted. Building it on
  // each render would lose the typed fields and the running poll.
  const [menu] = useState(
    () =>
      new DuelMenuState({
        service: newService(),
        // The menu gives its place to the duel, so that back returns to the trainer.
        enterRoom: (code, name) => {
          // Pop first, then open: in the other order the pop would take away the duel page that
          // had just been opened.
          navigator.pop();
          void navigator.open('duelRoom', { code, name });
        },
        // DuelMenuState marks itself handed over before it calls this, so the dispose that follows
        // the menu's removal does not leave the queue.
        playSolo: () => {
          navigator.pop();
          void navigator.open('duelSolo');
        },
      }),
  );
  // The menu object is changed in place and keeps its identity, so React sees its new values only
  // through this subscription.
  useNotifier(menu);
  // Signing in or out while the menu is open must show or hide the name field, which is there only
  // without an account.
  useNotifier(auth);
  // `start` restores the service and fills in the saved name unless one has been typed meanwhile.
  // The cleanup stops the poll and, if a search was still running, leaves the server's queue.
  useEffect(() => {
    void menu.start();
    return () => menu.dispose();
  }, [menu]);
  // Here it disables only the button that joins by code; the level, direction and seats can still
  // be changed during an action.
  const busy = menu.busy !== '';
  return (
    <PushedPage title="Дуэль переводов">
      <Box sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'grid', gap: 1.5 }}>
        <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
          <DuelFighter pose={DuelPose.taunt} size={76} />
          <Box>
            <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
              С кем играешь
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Три раунда по пять фраз. Переводы сравнивает ИИ-судья, а если он промолчит, победителя
              выбираешь ты.
            </Typography>
          </Box>
        </Box>
        {!auth.account && (
          <TextField
            label="Как тебя звать за столом"
            value={menu.name}
            onChange={(event) => menu.set('name', event.target.value)}
            slotProps={{ htmlInput: { maxLength: 24 } }}
          />
        )}
        <Heading>Уровень сербского</Heading>
        <LevelChips level={menu.level} onChange={(level) => menu.set('level', level)} />
        <Heading>Направление</Heading>
        <Segments<DuelDirection>
          label="Направление"
          value={menu.direction}
          options={[
            ['sr-ru', 'Сербский → русский'],
            ['ru-sr', 'Русский → сербский'],
          ]}
          onChange={(direction) => menu.set('direction', direction)}
        />
        <Heading>Мест за столом</Heading>
        <Segments<number>
          label="Мест за столом"
          value={menu.seats}
          options={[
            [2, '2'],
            [3, '3'],
            [4, '4'],
          ]}
          onChange={(seats) => menu.set('seats', seats)}
        />
        {menu.error !== '' && (
          <Box
            role="alert"
            sx={{
              p: 1.5,
              borderRadius: 2,
              // Given as functions of the theme, so the alert's colours follow whichever scheme is
              // active.
              bgcolor: (t) => t.lumor.scheme.errorContainer,
              color: (t) => t.lumor.scheme.onErrorContainer,
            }}
          >
            {menu.error}
          </Box>
        )}
        <SearchArea menu={menu} />
        <Divider sx={{ my: 1 }} />
        <Heading>Позвали в комнату?</Heading>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            label="Код комнаты"
            size="small"
            value={menu.code}
            onChange={(event) => menu.typeCode(event.target.value)}
            // The keyboard's submit joins even while another action runs.
            onKeyDown={(event) => {
              // With an empty code `joinRoom` returns at once, so Enter in a blank field sends
              // nothing.
              if (event.key === 'Enter') void menu.joinRoom();
            }}
            sx={{ flex: 1 }}
            slotProps={{
              htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', enterKeyHint: 'go' },
            }}
          />
          <Button
            variant="contained"
            disabled={busy}
            sx={{ minHeight: 44 }}
            onClick={() => void menu.joinRoom()}
          >
            Войти
          </Button>
        </Box>
      </Box>
    </PushedPage>
  );
}
