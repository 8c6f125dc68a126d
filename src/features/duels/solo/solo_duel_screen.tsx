/*
 * Shows the solo match as one page with a title bar, a scrolling body and a curtain for
 * announcements. A single `SoloDuelState` made on the first render holds the match; its `phase`
 * selects the setup, round or final view, and the views receive that same object. Buttons call
 * methods of the state, and the screen redraws when the state reports a change. Leaving the page
 * disposes of it.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ApiClient } from '../../../services/server/api_client';
import type { DuelSounds } from '../../../services/duel/duel_sounds';
import { TranslationGameService } from '../../../services/translation_game/translation_game_service';
import { useNotifier } from '../../../utils/use_notifier';
import { PhaseCurtain } from '../../../widgets/duel_stage/phase_curtain';
import { SoundOffIcon, SoundOnIcon } from '../../../widgets/icons/media_icons';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { ArrowBackIcon, CloseIcon } from '../../../widgets/icons/navigation_icons';
import { SoloDuelState } from './solo_duel_state';
import { SoloFinalView } from './solo_final_view';
import { SoloRoundView } from './solo_round_view';
import { SoloSetupView } from './solo_setup_view';

export interface SoloDuelScreenProps {
  readonly apiClient: ApiClient;
  readonly sounds: DuelSounds;
}

/** The solo match against a machine translator. */
export function SoloDuelScreen({ apiClient, sounds }: SoloDuelScreenProps) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so the match survives redraws. Its callbacks hold the
  // `apiClient` and `sounds` of that first render; passing other ones later does not reach a
  // running match.
  const [state] = useState(
    () =>
      new SoloDuelState({
        // A factory instead of an instance leaves it to the state when a service is created.
        newService: () => new TranslationGameService(apiClient),
        // `void` discards what the call returns, so the match does not wait for a sound to play.
        play: (sound) => void sounds.play(sound),
        playKey: (level) => void sounds.playKey(level),
        setSoundOn: (on) => sounds.setEnabled(on),
      }),
  );
  // The state object changes inside but stays the same reference, which React cannot notice by
  // itself; this hook ties the screen to its notifications.
  useNotifier(state);
  // The effect does nothing on mount and returns the cleanup, so the state is disposed of when the
  // screen goes away.
  useEffect(() => () => state.dispose(), [state]);
  // Everything between setup and the final counts as a round, including the choosing and reveal
  // phases. The flag decides three things together: the title, the round view and the left button,
  // which restarts to the setup during a round and leaves the page otherwise.
  const inRound = state.phase !== 'setup' && state.phase !== 'finished';
  // Used twice, as the heading and as the label of the scrolling region, so both say the same.
  const title = inRound
    ? `${state.level}, раунд ${state.roundNumber} из 3`
    : 'Ты против переводчика';
  // The column takes the full height and just the region below the bar scrolls, which keeps the
  // bar in view. The curtain stands outside that region, so scrolling does not move it.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          {inRound ? (
            <Tooltip title="Выйти из матча">
              <IconButton edge="start" aria-label="Выйти из матча" onClick={() => state.restart()}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          ) : (
            <IconButton edge="start" aria-label="Назад" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" noWrap sx={{ ml: 1, flex: 1 }}>
            {title}
          </Typography>
          <Tooltip title={state.muted ? 'Включить звук' : 'Выключить звук'}>
            <IconButton
              aria-label={state.muted ? 'Включить звук' : 'Выключить звук'}
              onClick={() => state.toggleMute()}
            >
              {state.muted ? <SoundOffIcon /> : <SoundOnIcon />}
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        tabIndex={-1}
        role="region"
        aria-label={title}
        sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Box sx={{ p: 2, maxWidth: 720, mx: 'auto', boxSizing: 'border-box' }}>
          {state.phase === 'setup' && <SoloSetupView state={state} />}
          {inRound && <SoloRoundView state={state} />}
          {state.phase === 'finished' && <SoloFinalView state={state} />}
        </Box>
      </Box>
      {state.announcement && (
        <PhaseCurtain kicker={state.announcement.kicker} headline={state.announcement.headline} />
      )}
    </Box>
  );
}
