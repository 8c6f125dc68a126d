/*
 * Draws a word as a chip, as a draggable button in the strip, and as the label of a spot on the
 * picture. The drag link between the last two runs through the surrounding DndContext: the button
 * puts its pin in the drag data, the spot registers its id as a drop target, and the screen's
 * handlers join them. The button's menu reaches the same placement through onPlace without a drag.
 * Nothing here changes the room; placements and taps go out through callbacks.
 */
import { useDraggable, useDroppable } from '@dnd-kit/core';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { KeepScale } from 'react-zoom-pan-pinch';
import type { PalacePin } from '../../models/palace';
import type { PalaceSpot } from './palace_scenes';
import { sceneHeight, sceneWidth } from './palace_scenes';

/** What a dragged word carries. */
export interface DraggedWord {
  readonly pin: PalacePin;
}

/** How a word looks: its text in bold, its translation under it; lifted while dragged. */
export function WordChip({ pin, lifted = false }: { pin: PalacePin; lifted?: boolean }) {
  // An empty translation drops its whole line rather than leaving a gap; the minimum height keeps
  // such chips from shrinking below 44px.
  return (
    <Box
      sx={(theme) => ({
        minHeight: 44,
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        textAlign: 'left',
        bgcolor: lifted ? 'primary.main' : 'background.paper',
        color: lifted ? theme.palette.primary.contrastText : theme.palette.text.primary,
        border: 1,
        borderColor: lifted ? 'primary.main' : alpha(theme.palette.primary.main, 0.5),
        boxShadow: lifted ? 6 : 0,
      })}
    >
      <Typography component="span" sx={{ display: 'block', fontWeight: 700, lineHeight: 1.25 }}>
        {pin.word}
      </Typography>
      {pin.translation !== '' && (
        <Typography component="span" variant="caption" sx={{ display: 'block', lineHeight: 1.25 }}>
          {pin.translation}
        </Typography>
      )}
    </Box>
  );
}

/**
 * A word of the strip: dragged onto a spot by mouse or a long touch, or, from the keyboard or a
 * screen reader, activated to choose its spot from a menu.
 */
export function DraggableWord(props: {
  /**
   * Must be unique among the draggables of one DndContext.
   */
  id: string;
  pin: PalacePin;
  spots: readonly PalaceSpot[];
  pinAt: (spot: PalaceSpot) => PalacePin | undefined;
  onPlace: (spotId: string) => void;
}) {
  const { id, pin, spots, pinAt, onPlace } = props;
  // The transform is left unused: the button stays in its place, faded, while the screen's
  // DragOverlay follows the pointer. The listeners come from the mouse and touch sensors alone, so
  // Enter and Space still reach the button as a click and open the menu.
  const { setNodeRef, listeners, isDragging } = useDraggable({
    id,
    data: { pin } satisfies DraggedWord,
  });
  // Holds the button the menu hangs from, and doubles as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  return (
    <>
      <ButtonBase
        ref={setNodeRef}
        {...listeners}
        aria-haspopup="menu"
        onClick={(event) => setMenu(event.currentTarget)}
        sx={{
          flex: 'none',
          borderRadius: '16px',
          opacity: isDragging ? 0.3 : 1,
          touchAction: 'manipulation',
          userSelect: 'none',
        }}
      >
        <WordChip pin={pin} />
      </ButtonBase>
      <Menu
        anchorEl={menu}
        open={menu !== null}
        onClose={() => setMenu(null)}
        slotProps={{ list: { 'aria-label': `Повесить «${pin.word}» на место` } }}
      >
        {spots.map((spot) => {
          // A filled spot stays selectable, with its present word in brackets as a warning that it
          // will be replaced, as in "прозор — окно (kuća)".
          const hung = pinAt(spot);
          return (
            <MenuItem
              key={spot.id}
              sx={{ minHeight: 44 }}
              onClick={() => {
                setMenu(null);
                onPlace(spot.id);
              }}
            >
              {spot.sr} — {spot.ru}
              {hung !== undefined ? ` (${hung.word})` : ''}
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

/** A spot of the picture: takes a dropped word, opens its dialog on a tap. */
export function SpotTarget(props: {
  spot: PalaceSpot;
  pin: PalacePin | undefined;
  active: boolean;
  onTap: () => void;
}) {
  // The style below centres a 120 × 52 box on the spot by taking off half its size. A spot at x
  // 620, y 440 of the 1000 × 620 space gets left 62% - 60px and top about 70.97% - 26px, so a
  // change of width or height must change these offsets too.
  const { spot, pin, active, onTap } = props;
  // The room screen passes this id to pin as the spot id, so it must stay the bare spot id, with
  // no prefix.
  const { setNodeRef } = useDroppable({ id: spot.id });
  // An empty spot shows its own two names, "сто" over "стол"; with "kuća" hung there it reads
  // "kuća" over "сто", and the word's translation is not shown.
  const [first, second] = pin === undefined ? [spot.sr, spot.ru] : [pin.word, spot.sr];
  // The box keeps its size on screen while the picture zooms, so zooming in parts crowded spots.
  return (
    <KeepScale
      style={{
        position: 'absolute',
        left: `calc(${(spot.x / sceneWidth) * 100}% - 60px)`,
        top: `calc(${(spot.y / sceneHeight) * 100}% - 26px)`,
        width: 120,
        height: 52,
      }}
    >
      <ButtonBase
        ref={setNodeRef}
        onClick={onTap}
        sx={(theme) => {
          const primary = theme.palette.primary.main;
          const surface = theme.lumor.scheme.surface;
          // The size container makes cqh a share of this button's inner height. With a 1px border
          // that is 50px, so 30cqh is 15px: a 16px root font keeps 0.9rem at 14.4px, while a 20px
          // one would ask for 18px and is held to 15px.
          return {
            width: '100%',
            height: '100%',
            px: 0.5,
            borderRadius: 2,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            containerType: 'size',
            transition: 'background-color 140ms, border-color 140ms, color 140ms',
            border: active
              ? `2px solid ${primary}`
              : `1px solid ${alpha(primary, pin ? 0.5 : 0.3)}`,
            bgcolor: active ? primary : alpha(surface, pin ? 0.94 : 0.72),
            color: active ? theme.palette.primary.contrastText : theme.palette.text.primary,
          };
        }}
      >
        {/* Shrunk to fit the box: each line's size is held to the box by container units. */}
        <Typography
          component="span"
          noWrap
          sx={{
            color: 'inherit',
            display: 'block',
            maxWidth: '100%',
            fontWeight: pin ? 700 : 600,
            fontSize: 'min(0.9rem, 30cqh)',
          }}
        >
          {first}
        </Typography>
        <Typography
          component="span"
          noWrap
          sx={{
            color: 'inherit',
            display: 'block',
            maxWidth: '100%',
            fontSize: 'min(0.75rem, 24cqh)',
          }}
        >
          {second}
        </Typography>
      </ButtonBase>
    </KeepScale>
  );
}
