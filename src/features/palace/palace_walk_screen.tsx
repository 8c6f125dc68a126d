/*
 * Shows a walk through a room one card at a time: the dimmed scene with a glowing label at the
 * current spot, the word, its translation on request and a button to go on. PalaceWalkScreen
 * creates the walk state once and shows a plain message when there is nothing to walk. Otherwise
 * WalkBody subscribes to that state and chooses between the current card and the closing page.
 * Button presses go to the state, whose notification redraws WalkBody and the card below it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Palace, PalaceStep } from '../../models/palace';
import { useNotifier } from '../../utils/use_notifier';
import { WolfBubble } from '../../widgets/mascot/wolf_bubble';
import { PushedPage } from '../../widgets/pushed_page';
import { ScenePicture } from './palace_dialogs';
import type { PalaceScene, PalaceSpot } from './palace_scenes';
import { sceneById } from './palace_scenes';
import { PalaceWalkState } from './palace_walk_state';
import type { PalaceServices } from './palace_wiring';
import { playWalkDone } from './palace_wiring';
import { fittedScene, useElementSize } from './scene_box';

/**
 * When max is below min, min wins: in an area 100 wide the halo's upper limit is 100 - 140 = -40,
 * and the result is 0, so its left edge stays visible.
 */
const clamp = (value: number, min: number, max: number) => Math.max(min, Math.min(value, max));

/**
 * The fixed 140 by 60 size must match the numbers StepPicture uses to centre and clamp it. The cqh
 * units measure this box, capping the two lines at 19.2 and 14.4 pixels so that a large root font
 * does not push them out of it.
 */
function Halo({ spot }: { spot: PalaceSpot }) {
  return (
    <Box
      sx={(theme) => ({
        width: 140,
        height: 60,
        borderRadius: 3,
        bgcolor: 'primary.main',
        color: theme.palette.primary.contrastText,
        boxShadow: `0 0 24px 6px ${theme.palette.primary.main}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 1,
        containerType: 'size',
      })}
    >
      <Typography
        noWrap
        sx={{ color: 'inherit', maxWidth: '100%', fontWeight: 700, fontSize: 'min(1rem, 32cqh)' }}
      >
        {spot.sr}
      </Typography>
      <Typography
        noWrap
        sx={{ color: 'inherit', maxWidth: '100%', fontSize: 'min(0.8rem, 24cqh)' }}
      >
        {spot.ru}
      </Typography>
    </Box>
  );
}

/**
 * Without a spot the scene is still drawn, just with no halo. The halo sits outside the
 * aria-hidden picture and above its dark layer, so it is neither dimmed nor hidden from screen
 * readers.
 */
function StepPicture({ scene, spot }: { scene: PalaceScene; spot: PalaceSpot | undefined }) {
  const [area, size] = useElementSize<HTMLDivElement>();
  // Spot coordinates are in scene units, so they are scaled and then shifted by the picture's
  // corner. With left 20, scale 0.5 and x 300 the centre lies at 170, and subtracting half the
  // halo's width puts its left edge at 100.
  const box = fittedScene(size.width, size.height);
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 160, position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{ position: 'absolute', left: box.left, top: box.top, width: box.width }}
        aria-hidden
      >
        <ScenePicture scene={scene} />
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.45)' }} />
      </Box>
      {spot !== undefined && (
        <Box
          data-testid="walk-halo"
          sx={{
            position: 'absolute',
            // Centred on the spot, yet never past the edge of a narrow screen.
            left: clamp(box.left + spot.x * box.scale - 70, 0, size.width - 140),
            top: clamp(box.top + spot.y * box.scale - 30, 0, size.height - 60),
          }}
        >
          <Halo spot={spot} />
        </Box>
      )}
    </Box>
  );
}

/**
 * Holds nothing itself: each value is read from the walk state on render. An empty translation
 * shows as a dash, so that revealing it still has a visible effect. On the last card the button
 * changes its label but still calls next, which ends the walk.
 */
function StepCard({ state, step }: { state: PalaceWalkState; step: PalaceStep }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <StepPicture scene={state.scene} spot={state.spotOf(step)} />
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          px: 3,
          py: 3,
          textAlign: 'center',
        }}
      >
        <Typography component="p" variant="h4" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {step.pin.word}
        </Typography>
        {state.translationShown ? (
          <Typography variant="h6" component="p" sx={{ minHeight: 44 }}>
            {step.pin.translation === '' ? '—' : step.pin.translation}
          </Typography>
        ) : (
          <Button sx={{ minHeight: 44 }} onClick={() => state.showTranslation()}>
            Показать перевод
          </Button>
        )}
        <Button
          variant="contained"
          size="large"
          sx={{ minWidth: 200, minHeight: 48 }}
          onClick={() => state.next()}
        >
          {state.last ? 'Закончить' : 'Дальше'}
        </Button>
      </Box>
    </Box>
  );
}

/** A walk through a room, spot by spot in the order the words were hung. */
export function PalaceWalkScreen(props: {
  room: Palace;
  sceneId: string;
  services: PalaceServices;
}) {
  const { room, sceneId, services } = props;
  const scene = sceneById(sceneId);
  // The initializer runs once per mount, so a room or scene passed in later does not restart a
  // walk in progress. An unknown scene id leaves the state undefined.
  const [state] = useState(() =>
    scene === undefined
      ? undefined
      : new PalaceWalkState(room, scene, () => playWalkDone(services.sounds)),
  );
  // An empty walk has to be caught here, because with zero steps the state counts as finished and
  // WalkBody would show the closing page at once.
  if (state === undefined || state.steps.length === 0) {
    return (
      <PushedPage title="">
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography>В комнате пока ничего не развешано</Typography>
        </Box>
      </PushedPage>
    );
  }
  return <WalkBody state={state} />;
}

/**
 * A component of its own because the subscription needs an existing state, and a hook cannot be
 * called after the early return above.
 */
function WalkBody({ state }: { state: PalaceWalkState }) {
  useNotifier(state);
  // Undefined once the index has passed the last step, which selects the closing page; again
  // brings back the first card.
  const step = state.step;
  return (
    <PushedPage title={state.title}>
      {step === undefined ? (
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 3,
            p: 3,
          }}
        >
          <WolfBubble
            title="Комната пройдена"
            text="Пройди её ещё раз завтра — маршрут тот же, и слова начнут всплывать раньше, чем ты дойдёшь до места."
            asset="assets/imgs/lumor_povtor.webp"
            size={168}
          />
          <Button variant="contained" sx={{ minHeight: 48 }} onClick={() => state.again()}>
            Ещё раз
          </Button>
        </Box>
      ) : (
        <StepCard state={state} step={step} />
      )}
    </PushedPage>
  );
}
