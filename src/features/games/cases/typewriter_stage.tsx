// The typewriter the play page shows: the scripted 3D page in a sandboxed frame, and the drawn
// typewriter for good when that page fails or does not say it is ready within ten seconds.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useState } from 'react';
import { pageBaseUrl } from '../../../platform/page_base_url';
import type { StageCall } from './typewriter_stage_bridge';
import { STAGE_READY_WAIT_MS, StageBridge } from './typewriter_stage_bridge';
import type { TypewriterInputs } from './typewriter_view';
import { TypewriterView } from './typewriter_view';

export const STAGE_PAGE = 'assets/games/typewriter3d.html';

/** The frame and the latest key handler, as they stand when the bridge talks. */
class StageLinks {
  frame: HTMLIFrameElement | null = null;

  constructor(public onKey: (name: string) => void) {}

  setFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  setKeyHandler(onKey: (name: string) => void): void {
    this.onKey = onKey;
  }
}

export function TypewriterStage(props: TypewriterInputs) {
  const [, rebuild] = useState(0);
  // What the bridge reaches at the time it talks: the frame and the latest key handler.
  const [links] = useState(() => new StageLinks(props.onKey));
  const [bridge] = useState(
    () =>
      new StageBridge(
        // The page has no origin of its own (sandboxed without same-origin): "*" is its address.
        (call: StageCall) => links.frame?.contentWindow?.postMessage(call, '*'),
        (name) => links.onKey(name),
        () => rebuild((n) => n + 1),
      ),
  );
  useLayoutEffect(() => {
    links.setKeyHandler(props.onKey);
  });
  useEffect(() => {
    // Only the frame's own window speaks for the page.
    const listen = (event: MessageEvent) => {
      if (links.frame !== null && event.source === links.frame.contentWindow)
        bridge.receive(event.data);
    };
    window.addEventListener('message', listen);
    const timer = setTimeout(() => bridge.timedOut(), STAGE_READY_WAIT_MS);
    return () => {
      window.removeEventListener('message', listen);
      clearTimeout(timer);
    };
  }, [bridge, links]);
  useEffect(() => {
    bridge.update(props);
  });
  if (bridge.condition === 'failed') return <TypewriterView {...props} />;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <iframe
        ref={(element) => links.setFrame(element)}
        src={new URL(STAGE_PAGE, pageBaseUrl()).href}
        sandbox="allow-scripts"
        title="Печатная машинка"
        onError={() => bridge.fail()}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          display: 'block',
          background: 'transparent',
        }}
      />
      {bridge.condition === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'background.default',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label="Машинка загружается" />
        </Box>
      )}
    </Box>
  );
}
