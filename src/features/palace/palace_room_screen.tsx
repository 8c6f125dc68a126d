/*
 * Shows one room and lets the user hang saved words on its picture by dragging, through a spot's
 * dialog or from a word's menu. All three ways end in the state's pin method, which changes the
 * room, notifies and queues the save, so nothing here writes to the store itself. The picture and
 * the strip both read that one state. Only the word being dragged lives in React state, and while
 * it is set the picture cannot pan.
 */
import {
  DndContext,
  DragOverlay,
  MouseSensor,
  pointerWithin,
  TouchSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import type { DragEndEvent, DragOverEvent, DragStartEvent } from '@dnd-kit/core';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { PalacePin } from '../../models/palace';
import { useNotifier } from '../../utils/use_notifier';
import { RouteIcon } from '../../widgets/icons/place_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { ScenePicture, SpotDialog } from './palace_dialogs';
import { PalaceRoomState } from './palace_room_state';
import type { DraggedWord } from './palace_room_views';
import { DraggableWord, SpotTarget, WordChip } from './palace_room_views';
import type { PalaceScene, PalaceSpot } from './palace_scenes';
import type { PalaceServices } from './palace_wiring';
import { usePalaceRoomDeps } from './palace_wiring';
import { coverScale, fittedScene, useElementSize } from './scene_box';

const draggedPin = (data: unknown): PalacePin | undefined => (data as DraggedWord | undefined)?.pin;

/**
 * Nothing is drawn until the area is measured, as a zero width gives an empty box. The zoom
 * wrapper reads its initial scale when it mounts, so its key is the rounded area size: a resize
 * mounts a new one, and the user's zoom is lost.
 */
function RoomPicture(props: {
  state: PalaceRoomState;
  scene: PalaceScene;
  dragging: boolean;
  onTap: (spot: PalaceSpot) => void;
}) {
  const { state, scene, dragging, onTap } = props;
  const [area, size] = useElementSize<HTMLDivElement>();
  // The box is the whole picture fitted inside the area, and fill is how much it must grow from
  // there to cover it. An area of 390 × 640 gives a box of 390 × 241.8 and a fill of 640 / 241.8,
  // about 2.65, so zoom runs from 1 to about 7.94.
  const box = fittedScene(size.width, size.height);
  const fill = coverScale(size.width, size.height);
  return (
    <Box ref={area} sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
      {/* A word being dragged holds the picture still, so the drag never pans it. It starts
          filling the area (a tall phone pans the room sideways) and zooms three times that. */}
      {box.width > 0 && (
        <TransformWrapper
          key={`${Math.round(size.width)}x${Math.round(size.height)}`}
          initialScale={fill}
          minScale={1}
          maxScale={fill * 3}
          centerOnInit
          centerZoomedOut
          disabled={dragging}
          doubleClick={{ disabled: true }}
          panning={{ velocityDisabled: true }}
        >
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: box.width, height: box.height }}
          >
            <Box
              data-testid="room-picture"
              sx={{ position: 'relative', width: box.width, height: box.height }}
            >
              <ScenePicture scene={scene} />
              {scene.spots.map((spot) => (
                <SpotTarget
                  key={spot.id}
                  spot={spot}
                  pin={state.pinAt(spot)}
                  active={state.hoverSpot === spot.id}
                  onTap={() => onTap(spot)}
                />
              ))}
            </Box>
          </TransformComponent>
        </TransformWrapper>
      )}
    </Box>
  );
}

function WordStrip({ state, scene }: { state: PalaceRoomState; scene: PalaceScene }) {
  // Read anew on each render, so a placed word leaves the strip and a replaced saved word returns.
  // Saved words may share a text, hence the index in the key. The drag id is only a position, so
  // the pin itself travels in the drag data.
  const words = state.strip;
  return (
    <Box
      component="section"
      aria-label="Слова"
      sx={{
        minHeight: 92,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        overflowX: 'auto',
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.default',
      }}
    >
      {words.length === 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1, textAlign: 'center' }}>
          {state.stripMessage}
        </Typography>
      ) : (
        words.map((pin, i) => (
          <DraggableWord
            key={`${i}:${pin.word}`}
            id={`word-${i}`}
            pin={pin}
            spots={scene.spots}
            pinAt={(spot) => state.pinAt(spot)}
            onPlace={(spotId) => state.pin(spotId, pin)}
          />
        ))
      )}
    </Box>
  );
}

/** One room: its picture with the spots, and the strip of saved words to hang on them. */
export function PalaceRoomScreen({ uuid, services }: { uuid: string; services: PalaceServices }) {
  const deps = usePalaceRoomDeps(services);
  const overlays = useOverlays();
  // Built once, from the first uuid and deps received. Later values do not reach it, so another
  // room needs a newly mounted screen.
  const [state] = useState(() => new PalaceRoomState(uuid, deps));
  const [dragged, setDragged] = useState<PalacePin | undefined>(undefined);
  useNotifier(state);
  // Disposing stops a late read from filling the state. Saves already queued still run, so a word
  // placed just before leaving still goes to the store.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // A long touch lifts a word, so that a swipe still scrolls the strip.
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 180, tolerance: 8 } }),
  );

  const { room, scene } = state;
  // A failed read leaves loading true, so the spinner stays. The not-found text is for a finished
  // read that gave no room, or a room whose scene id is unknown.
  if (state.loading || room === undefined || scene === undefined) {
    return (
      <PushedPage title="">
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3 }}>
          {state.loading ? (
            <CircularProgress aria-label="Загрузка комнаты" />
          ) : (
            <Typography>Комната не найдена</Typography>
          )}
        </Box>
      </PushedPage>
    );
  }

  const editSpot = async (spot: PalaceSpot) => {
    const pin = state.pinAt(spot);
    const result = await overlays.showDialog<PalacePin>(
      (close) => <SpotDialog spot={spot} pin={pin} close={close} />,
      { label: `${spot.sr} — ${spot.ru}` },
    );
    // Undefined means the dialog closed without a pin, and changes nothing. A pin with a blank
    // word is still a result, and it empties the spot.
    if (result !== undefined) state.pin(spot.id, result);
  };
  // Needed after a drop and a cancel alike: a dragged word left set would keep the overlay up and
  // the picture locked, and a hover left set would keep its spot highlighted.
  const endDrag = () => {
    setDragged(undefined);
    state.hover(undefined);
  };

  return (
    <PushedPage
      title={room.name}
      actions={
        <Tooltip title="Пройти по комнате">
          <span>
            <IconButton
              aria-label="Пройти по комнате"
              color="inherit"
              disabled={state.walk.length === 0}
              onClick={() => state.walkRoom()}
            >
              <RouteIcon />
            </IconButton>
          </span>
        </Tooltip>
      }
    >
      {/* The spot under the finger takes the word, however wide the word's chip is. */}
      <DndContext
        sensors={sensors}
        collisionDetection={pointerWithin}
        onDragStart={(event: DragStartEvent) => setDragged(draggedPin(event.active.data.current))}
        onDragOver={(event: DragOverEvent) =>
          state.hover(event.over === null ? undefined : String(event.over.id))
        }
        onDragEnd={(event: DragEndEvent) => {
          const pin = draggedPin(event.active.data.current);
          endDrag();
          // Droppable ids are spot ids, so the target goes straight to pin. A word let go outside
          // the spots has no target and stays in the strip.
          if (event.over !== null && pin !== undefined) state.pin(String(event.over.id), pin);
        }}
        onDragCancel={endDrag}
      >
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <RoomPicture
            state={state}
            scene={scene}
            dragging={dragged !== undefined}
            onTap={(spot) => void editSpot(spot)}
          />
          <WordStrip state={state} scene={scene} />
        </Box>
        <DragOverlay>
          {dragged === undefined ? null : (
            <Box sx={{ opacity: 0.9 }}>
              <WordChip pin={dragged} lifted />
            </Box>
          )}
        </DragOverlay>
      </DndContext>
    </PushedPage>
  );
}
