/*
 * Draws the card of one place as a scrolling panel whose height the user sets, with a title and
 * then only those sections that have content. Content arrives already parsed and is never changed
 * here; the chosen script is passed down, and Serbian text is converted at the moment it is drawn,
 * so a change of script needs no reload. Two pieces of state outlive a single gesture: the panel's
 * height, owned by the sheet and changed through the handle's callback, and the current dialogue
 * node, owned by the dialogue view. Both start afresh when the card is mounted again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { inScript } from './travel_content';
import type {
  PlaceContent,
  PlaceDialogue,
  PlaceKind,
  TravelPhrase,
  TravelScript,
} from './travel_content';

/**
 * Both kind and content are required, so a caller must settle the case of a kind without content
 * before it renders the sheet.
 */
export interface PlaceSheetProps {
  readonly kind: PlaceKind;
  readonly content: PlaceContent;
  /** The place's own name from the map (shown as it is), or empty. */
  readonly name: string;
  /**
   * Applies to the Serbian texts; the Russian ones, the hint, the speaker and the place's own name
   * are shown unchanged.
   */
  readonly script: TravelScript;
}

/**
 * Takes its Serbian title in Cyrillic, because inScript converts only towards Latin. It is an h3,
 * one level below the sheet's h2 title.
 */
function Heading({ sr, ru, script }: { sr: string; ru: string; script: TravelScript }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 3, mb: 1 }}>
      <Typography component="h3" variant="h6" sx={{ fontWeight: 700 }}>
        {inScript(sr, script)}
      </Typography>
      <Typography variant="caption" color="text.secondary">
        {ru}
      </Typography>
    </Box>
  );
}

/**
 * Renders a list item, so it must sit inside a ul. The coloured bar is decoration and is hidden
 * from screen readers.
 */
function Line({
  item,
  script,
  phrase,
}: {
  item: TravelPhrase;
  script: TravelScript;
  /**
   * Changes size only: a phrase gets larger type and a bar of at least 36 px, a single word 24 px.
   */
  phrase: boolean;
}) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: 1.25, py: 0.75 }}>
      <Box
        aria-hidden
        sx={{
          width: 3,
          flexShrink: 0,
          borderRadius: 2,
          bgcolor: 'primary.main',
          my: 0.25,
          minHeight: phrase ? 36 : 24,
        }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography
          lang="sr"
          sx={{
            fontFamily: '"Noto Serif", Georgia, serif',
            fontSize: phrase ? '1.0625rem' : '1rem',
            userSelect: 'text',
          }}
        >
          {inScript(item.sr, script)}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {item.ru}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Walks the dialogue by holding a node id and looking the node up on each render. Since the state
 * is an id and not a text, switching the script keeps the reader's place in the conversation.
 */
function DialogueView({ dialogue, script }: { dialogue: PlaceDialogue; script: TravelScript }) {
  // Empty stands for the start node, so a choice with an empty next and the "Ещё раз" button both
  // restart the dialogue by the same route.
  const [nodeId, setNodeId] = useState('');
  // With startNodeId "start", a state of "" looks up "start" and a state of "end" looks up "end".
  // If startNodeId is empty too, the lookup is for a node whose id is empty, which may exist.
  const node = dialogue.nodeById(nodeId === '' ? dialogue.startNodeId : nodeId);
  // Reached when the start or a choice's next names no node. No button is drawn here, so the state
  // stays as it is until the view is mounted again.
  if (node === undefined)
    return <Typography>Разговор потерялся. Открой карточку заново.</Typography>;
  return (
    <Box aria-live="polite">
      <Box sx={{ bgcolor: 'action.hover', borderRadius: 3, px: 2, py: 1.5, mb: 1.5 }}>
        <Typography variant="caption" component="p" sx={{ fontWeight: 700 }}>
          {node.speaker}
        </Typography>
        <Typography lang="sr">{inScript(node.text, script)}</Typography>
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {node.choices.map((choice, index) => (
          <Button
            key={`${node.id}|${index}`}
            variant="outlined"
            fullWidth
            onClick={() => setNodeId(choice.next)}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'left',
              minHeight: 46,
              textTransform: 'none',
            }}
          >
            <span lang="sr">{inScript(choice.label, script)}</span>
          </Button>
        ))}
        {node.end && (
          <Button
            startIcon={<RefreshIcon />}
            onClick={() => setNodeId('')}
            sx={{ justifySelf: 'start' }}
          >
            Ещё раз
          </Button>
        )}
      </Box>
    </Box>
  );
}

// The sheet's height in hundredths of the screen's: it opens at 60 and drags between 30 and 95.
const sheetHeights = { start: 60, min: 30, max: 95, step: 5 };
/**
 * Keeps a height within 30 to 95: 100 gives 95, 25 gives 30. Dragging and keys both pass through
 * it before they report a height.
 */
const clampHeight = (value: number) =>
  Math.min(sheetHeights.max, Math.max(sheetHeights.min, value));

/** The grab handle: dragged, or moved by the arrow keys, it sets the sheet's height. */
function GrabHandle({ height, onHeight }: { height: number; onHeight: (height: number) => void }) {
  // Where the pointer went down and the height at that moment; undefined means no drag is under
  // way.
  const [drag, setDrag] = useState<{ y: number; height: number } | undefined>();
  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label="Высота карточки"
      aria-valuemin={sheetHeights.min}
      aria-valuemax={sheetHeights.max}
      aria-valuenow={Math.round(height)}
      aria-orientation="vertical"
      // The drawer's own swipe to close must not take this drag.
      onTouchStart={(event) => event.stopPropagation()}
      onPointerDown={(event) => {
        // Keeps move and up events coming to the handle after the pointer leaves its small box.
        // Without the capture a fast drag would stop following, and a release elsewhere would
        // leave the drag open.
        event.currentTarget.setPointerCapture(event.pointerId);
        setDrag({ y: event.clientY, height });
      }}
      onPointerMove={(event) => {
        // Moves also arrive when the pointer merely hovers, and those must not resize the sheet.
        if (drag === undefined) return;
        // Screen y grows downwards, so moving up enlarges the sheet. From height 60 in an 800 px
        // window, a drag from y 500 to y 340 adds 160 / 800 * 100 = 20 and gives 80. Counting from
        // the starting point, not from the last move, keeps clamped moves from shifting the handle
        // away from the pointer.
        onHeight(clampHeight(drag.height + ((drag.y - event.clientY) / window.innerHeight) * 100));
      }}
      onPointerUp={() => setDrag(undefined)}
      onPointerCancel={() => setDrag(undefined)}
      onKeyDown={(event) => {
        const step =
          event.key === 'ArrowUp'
            ? sheetHeights.step
            : event.key === 'ArrowDown'
              ? -sheetHeights.step
              : 0;
        // Leaves other keys, Tab among them, to the browser.
        if (step === 0) return;
        // Stops the arrow key from also scrolling the sheet, which is its default action.
        event.preventDefault();
        onHeight(clampHeight(height + step));
      }}
      sx={{
        width: 88,
        height: 44,
        mx: 'auto',
        mb: 0.5,
        display: 'grid',
        placeItems: 'center',
        touchAction: 'none',
        cursor: 'ns-resize',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main', borderRadius: 2 },
      }}
    >
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
    </Box>
  );
}

/** One place: its kind, words, phrases and a small dialogue to walk through. */
export function PlaceSheet({ kind, content, name, script }: PlaceSheetProps) {
  // Computed once for two uses: the title when the place has no name of its own, and the line
  // below the title in either case.
  const kindName = inScript(kind.sr, script);
  // The type is spelled out as number because a drag can produce fractions; the handle rounds the
  // value only for aria-valuenow.
  const [height, setHeight] = useState<number>(sheetHeights.start);
  return (
    <Box sx={{ height: `${height}vh`, overflowY: 'auto', px: 2.5, pb: 3 }}>
      <GrabHandle height={height} onHeight={setHeight} />
      <Typography component="h2" variant="h5" sx={{ fontWeight: 800, overflowWrap: 'anywhere' }}>
        {name !== '' ? name : kindName}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {`${kindName}, ${kind.ru}`}
      </Typography>
      {content.hint !== '' && (
        <Typography
          variant="body2"
          sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'action.selected' }}
        >
          {content.hint}
        </Typography>
      )}
      {content.words.length > 0 && (
        <>
          <Heading sr="Речи" ru="слова" script={script} />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {content.words.map((item, index) => (
              <Line key={index} item={item} script={script} phrase={false} />
            ))}
          </Box>
        </>
      )}
      {content.phrases.length > 0 && (
        <>
          <Heading sr="Фразе" ru="фразы" script={script} />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {content.phrases.map((item, index) => (
              <Line key={index} item={item} script={script} phrase />
            ))}
          </Box>
        </>
      )}
      {content.dialogue !== undefined && (
        <>
          <Heading sr="Разговор" ru="разговор" script={script} />
          <DialogueView dialogue={content.dialogue} script={script} />
        </>
      )}
    </Box>
  );
}
