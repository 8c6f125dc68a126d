// "Уничтожь падежи": the setup page, a round on the typewriter, and its result, for the signed-in
// account (a guest plays too, and keeps nothing).
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { HapticFeedback } from '../../../platform/haptics';
import type { Preferences } from '../../../platform/preferences';
import type { SpeechRecognizer } from '../../../platform/speech_recognition';
import type { AuthService } from '../../../services/account/auth_service';
import { CaseGameService } from '../../../services/games/case_game_service';
import type { ApiClient } from '../../../services/server/api_client';
import type { JsonObject } from '../../../utils/json_reader';
import { useNotifier } from '../../../utils/use_notifier';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { PushedPage } from '../../../widgets/pushed_page';
import type { CaseGameDataShape } from './case_game_data';
import { CaseGamePlay } from './case_game_play';
import { CaseGameResultsPage } from './case_game_results_page';
import { CaseGameScreenState } from './case_game_screen_state';
import { CaseGameSettings } from './case_game_settings';
import { CaseGameSetup } from './case_game_setup';
import type { RoundSounds } from './play_state';
import { ResultsState } from './results_state';

/** What the app gives the game. */
export interface CaseGameWiring {
  readonly loadData: () => Promise<CaseGameDataShape>;
  readonly openPreferences: () => Promise<Preferences>;
  readonly api: ApiClient;
  /**
   * A function, not a flag, so that it is answered when asked and not when the wiring was made.
   */
  readonly isSignedIn: () => boolean;
  /** Hands on a study snapshot that came back from an upload sent with `token`. */
  readonly acceptStudy: (snapshot: JsonObject, token: string | undefined) => Promise<void>;
  readonly sounds: RoundSounds;
  readonly haptics: HapticFeedback;
  readonly recognizer: SpeechRecognizer | undefined;
  readonly newId: () => string;
}

function Results({ state, wiring }: { state: CaseGameScreenState; wiring: CaseGameWiring }) {
  // Built once per mount from the finished round's attempts and seconds and the history at that
  // moment; Body keys this component by round number, so another round gets its own ResultsState.
  const [results] = useState(() => {
    const service = new CaseGameService(wiring.api);
    return new ResultsState(
      {
        // Wrapped in an arrow so that save is called on its service; the bare method would lose
        // its receiver.
        save: (payload) => service.save(payload),
        isSignedIn: wiring.isSignedIn,
        acceptStudy: wiring.acceptStudy,
        newId: wiring.newId,
      },
      state.settings ?? new CaseGameSettings(),
      state.attempts,
      state.seconds,
      state.history,
    );
  });
  useEffect(() => {
    // Saving starts when the page appears and is not awaited, so the figures show while it runs.
    void results.save();
    return () => results.close();
  }, [results]);
  return (
    <CaseGameResultsPage
      state={results}
      onAgain={() => state.again()}
      onOther={() => state.other()}
    />
  );
}

function Body({ state, wiring }: { state: CaseGameScreenState; wiring: CaseGameWiring }) {
  const { data, settings } = state;
  // The error is tested before the missing data, because a failed load can leave data undefined
  // and the spinner would then hide the message.
  if (state.loadError !== '') {
    return <Typography sx={{ textAlign: 'center', mt: 6, px: 2 }}>{state.loadError}</Typography>;
  }
  if (data === undefined || settings === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  if (state.phase === 'play') {
    return (
      <CaseGamePlay
        key={state.round}
        deps={{
          data,
          settings,
          sounds: wiring.sounds,
          haptics: wiring.haptics,
          recognizer: wiring.recognizer,
          now: Date.now,
          onDone: (attempts, seconds) => state.done(attempts, seconds),
          onExit: () => state.exit(),
        }}
      />
    );
  }
  if (state.phase === 'done') return <Results key={state.round} state={state} wiring={wiring} />;
  // Setup is the remaining case, so a phase added to the state would land here until it gets a
  // branch of its own.
  return (
    <CaseGameSetup
      settings={settings}
      history={state.history}
      onStart={() => state.start()}
      onChanged={() => state.changed()}
    />
  );
}

function AccountGame({ wiring }: { wiring: CaseGameWiring }) {
  const [state] = useState(() => {
    const service = new CaseGameService(wiring.api);
    return new CaseGameScreenState({
      loadData: wiring.loadData,
      // Preferences are opened only when settings are read or written, so the opening function
      // itself is passed on.
      loadSettings: () => CaseGameSettings.load(wiring.openPreferences),
      saveSettings: (settings) => settings.save(wiring.openPreferences),
      isSignedIn: wiring.isSignedIn,
      results: () => service.results(),
      prepareSounds: () => void wiring.sounds.prepare(),
    });
  });
  useNotifier(state);
  const reduced = useReducedMotion();
  // Closing on unmount makes a load still under way drop its result, so a switch of account can't
  // fill a screen that is gone.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // Keying on the phase remounts everything below at each change, which replays the fade and
  // throws away component state there. What must last from one phase to the next has to live in
  // the screen state, as attempts and seconds do.
  return (
    <Box
      key={state.phase}
      sx={{
        height: '100%',
        animation: reduced ? undefined : 'lumor-phase-in 260ms cubic-bezier(0.33, 1, 0.68, 1)',
        '@keyframes lumor-phase-in': { from: { opacity: 0 } },
      }}
    >
      <Body state={state} wiring={wiring} />
    </Box>
  );
}

/** The case game's screen; another account starts it afresh. */
export function CaseGameScreen({ auth, wiring }: { auth: AuthService; wiring: CaseGameWiring }) {
  // With no account the id is undefined and the key becomes "guest". Signing in, out or over to
  // another account changes the key, so AccountGame is unmounted and a new one loads; a changed
  // account object with the same id keeps the round going.
  const accountId = useNotifier(auth, (a) => a.account?.id);
  return (
    <PushedPage title="Уничтожь падежи">
      <AccountGame key={accountId ?? 'guest'} wiring={wiring} />
    </PushedPage>
  );
}
