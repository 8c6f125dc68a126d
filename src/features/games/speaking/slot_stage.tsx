import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import type { HapticFeedback } from '../../../platform/haptics';
import { useNotifier } from '../../../utils/use_notifier';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { SlotMachineView } from './slot_machine_view';
import { SlotStageState } from './slot_stage_state';
import type { SlotInputs } from './slot_stage_state';

export const slotPageAddress = '/assets/games/slot_machine.html';

export type SlotStageProps = Omit<SlotInputs, 'reduced'> & {
  readonly onLanded: () => void;
  readonly onPull: () => void;
  readonly haptics: HapticFeedback;
};

/**
 * The slot machine as the app's own scripted page, in a frame that may run scripts and nothing
 * else; the drawn machine stands in when the page fails.
 */
export function SlotStage(props: SlotStageProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [stage] = useState(
    () =>
      new SlotStageState({
        haptics: props.haptics,
        after: (ms, run) => {
          const timer = setTimeout(run, ms);
          return () => clearTimeout(timer);
        },
      }),
  );
  useNotifier(stage);
  const reduced = useReducedMotion();
  const { topics, catalog, spinId, topic, title, muted, onPull, onLanded } = props;

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const frame = frameRef.current?.contentWindow;
      // Only the page's own frame speaks: not its sub-frames, not another window.
      if (!frame || event.source !== frame) return;
      const data: unknown = event.data;
      if (
        data !== null &&
        typeof data === 'object' &&
        (data as { channel?: unknown }).channel === 'slot'
      ) {
        stage.receive((data as { message?: unknown }).message);
      }
    };
    window.addEventListener('message', listen);
    return () => {
      window.removeEventListener('message', listen);
      stage.close();
    };
  }, [stage]);

  useEffect(() => {
    stage.update(
      { topics, catalog, spinId, topic, title, muted, reduced },
      {
        onPull,
        onLanded,
        // The frame's origin is opaque, so the message cannot name it; only that frame gets it.
        send: (state) =>
          frameRef.current?.contentWindow?.postMessage({ channel: 'slot', state }, '*'),
      },
    );
  });

  if (stage.failed) {
    return (
      <Box sx={{ maxWidth: 480, mx: 'auto' }}>
        <SlotMachineView
          topics={topics}
          spinId={spinId}
          topic={topic}
          title={title}
          onPull={props.onPull}
          onLanded={() => stage.landed()}
          haptics={props.haptics}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ containerType: 'inline-size' }}>
      <Box
        sx={{
          position: 'relative',
          aspectRatio: '75 / 103',
          '@container (min-width: 560px)': { aspectRatio: '12 / 7' },
        }}
      >
        <Box
          component="iframe"
          ref={frameRef}
          src={slotPageAddress}
          title="Игровой автомат тем"
          sandbox="allow-scripts"
          onError={() => stage.fail()}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            // The page is drawn in light colours; a frame of the same scheme stays transparent.
            colorScheme: 'light',
          }}
        />
        {!stage.ready && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <CircularProgress aria-label="Загрузка" />
          </Box>
        )}
      </Box>
    </Box>
  );
}
