/*
 * Draws the inside of the house as a scaled pixel picture and lets the user walk the gardener
 * through it by pointer or keys. React renders the things, the label and the sheets, while an
 * animation frame loop reads the Walker and moves the gardener's element directly, so a step needs
 * no render. Touching a thing sends the walker to its stand point with the action passed along as
 * a callback. Positions are kept in room units and multiplied by scale only for drawing. Buying,
 * leaving and opening books are left to the callbacks in the props.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { cssVar } from '../../theme/css_variables';
import { ChairIcon } from '../../widgets/icons/duel_icons';
import { CloseIcon } from '../../widgets/icons/navigation_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { showRadioSheet } from '../../widgets/radio_sheet/radio_sheet';
import type { RadioViewsDeps } from '../../widgets/radio_sheet/radio_sheet';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import type { GardenDecoration } from './garden_model';
import { GardenLabel } from './garden_label';
import { Coins, DecorationRows } from './garden_panels';
import type { Phrase } from './garden_words';
import {
  ALPHABET,
  FRIDGE_WORDS,
  ROOM_DOOR,
  ROOM_HEIGHT,
  ROOM_WIDTH,
  drawOrder,
  roomArea,
  roomScale,
  thingLabelTop,
  thingPicture,
  visibleThings,
} from './house_room_model';
import type { RoomThing } from './house_room_model';
import { PixelImage, spriteFrameStyle } from './pixel_views';
import { Walker, walkKeyOf } from './walker';

export type SavedWord = { readonly word: string; readonly translation: string };

export interface HouseRoomDeps {
  readonly onBooks: () => void;
  /** The reading radio, whose sheet the radio opens. */
  readonly radio: RadioViewsDeps;
  /** Every live saved word, newest first. */
  readonly loadWords: () => Promise<readonly SavedWord[]>;
}

export interface HouseRoomProps extends HouseRoomDeps {
  readonly decorations: readonly string[];
  readonly decorationCatalog: readonly GardenDecoration[];
  readonly coins: number;
  readonly busy: boolean;
  readonly onBuy: (id: string) => void;
  readonly onLeave: () => void;
}

const SHOP = 'Уреди кућу — обставить дом';
/**
 * The smallest width and height, in pixels, of the button around a thing, however small its
 * picture is.
 */
const TARGET = 44;
const WALK = 'assets/imgs/garden/world/gardener_walk.webp';

/** The inside of the garden's house: 23 things to walk to, each named, some with an action. */
export function HouseRoom(props: HouseRoomProps) {
  const overlays = useOverlays();
  const area = useRef<HTMLDivElement>(null);
  const gardener = useRef<HTMLDivElement>(null);
  // The 3 only serves the first render; the layout effect below measures the real space before the
  // browser paints.
  const [scale, setScale] = useState(3);
  const [fire, setFire] = useState(false);
  const [label, setLabel] = useState<RoomThing | undefined>(undefined);
  // Created once, at the door, and kept until the room unmounts. Later purchases reach it through
  // enter, not through this initialiser.
  const [walker] = useState(() => new Walker(roomArea(props.decorations), ROOM_DOOR));
  // The effect that rebuilds the walk area depends on this count, so a new array of the same
  // length does not interrupt a walk.
  const owned = props.decorations.length;
  const decorations = useRef(props.decorations);
  // Actions run after a walk and purchases after a sheet closes, by which time the props of the
  // render that started them may be old. Such code reads this ref instead.
  const latest = useRef(props);
  // Without a dependency list this runs after every render. It has to stand before the next
  // effect, because layout effects of a component run in order and that one reads
  // decorations.current.
  useLayoutEffect(() => {
    latest.current = props;
    decorations.current = props.decorations;
  });
  // A new list length rebuilds the walk area where the gardener stands; a walk under way stops.
  useLayoutEffect(() => {
    walker.enter(roomArea(decorations.current), walker.position);
  }, [walker, owned]);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () =>
      setScale(roomScale({ width: element.clientWidth, height: element.clientHeight }));
    // Measures at once, since the observer's first report comes only later; after that the
    // observer follows changes in size.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Gives the room the keyboard straight away, so the walk keys work without a click first.
    area.current?.focus({ preventScroll: true });
    return () => observer.disconnect();
  }, []);

  // Restarts when the scale changes, because place and the loop hold the scale of the render that
  // created them.
  useEffect(() => {
    let frame = 0;
    let last: number | undefined;
    const place = () => {
      const element = gardener.current;
      if (!element) return;
      const s = scale;
      // The position is the point under the feet: the 30 by 40 sprite is centred on x and stands
      // on y. At scale 3 and position (100, 120) it gets left 255, top 240, size 90 by 120 and
      // z-index 1200.
      const { x, y } = walker.position;
      const style = spriteFrameStyle(
        WALK,
        walker.moving ? Math.floor(Date.now() / 110) : 0,
        4,
        30 * s,
        40 * s,
        walker.facing < 0,
      );
      // The z-index uses the same factor of 10 as the things' buttons, so the gardener passes in
      // front of or behind them as y changes. The transform is written each time, so one from an
      // earlier frame does not linger.
      Object.assign(element.style, {
        left: `${(x - 15) * s}px`,
        top: `${(y - 40) * s}px`,
        zIndex: String(Math.round(y * 10)),
        width: `${30 * s}px`,
        height: `${40 * s}px`,
        backgroundImage: style.backgroundImage,
        backgroundSize: style.backgroundSize,
        backgroundPosition: style.backgroundPosition,
        transform: style.transform ?? '',
      });
    };
    const tick = (now: number) => {
      frame = requestAnimationFrame(tick);
      // The first frame has no earlier timestamp and counts as 0 ms; using the raw time would make
      // the walker jump by the whole age of the page.
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      // advance must stay on the left of the "or": the other way round, a moving walker would skip
      // the call and never get anywhere.
      if (walker.advance(elapsed) || walker.moving) place();
    };
    // The loop draws only while something moves, so a standing gardener needs this call to appear
    // and to take on a new scale.
    place();
    frame = requestAnimationFrame(tick);
    // frame is overwritten on each tick, so this cancels the request still pending and ends the
    // loop.
    return () => cancelAnimationFrame(frame);
  }, [walker, scale]);

  // Called by the walker, not by the click. The label is set for each thing, and one whose action
  // matches no branch does nothing more.
  const act = (thing: RoomThing) => {
    const p = latest.current;
    setLabel(thing);
    if (thing.action === 'leave') p.onLeave();
    else if (thing.action === 'letters') void showWords(overlays, LETTERS_TITLE, ALPHABET, 1);
    else if (thing.action === 'radio') void showRadioSheet(overlays, p.radio);
    else if (thing.action === 'fire') setFire((on) => !on);
    else if (thing.action === 'books') p.onBooks();
    else if (thing.action === 'notebook') void showNotebook(overlays, p.loadWords);
    else if (thing.action === 'fridge') void showWords(overlays, FRIDGE_TITLE, FRIDGE_WORDS, 1.25);
  };
  const touch = (event: MouseEvent, thing: RoomThing) => {
    // The button lies inside the floor element, whose own click handler would otherwise send the
    // walker to the clicked spot instead of the stand point.
    event.stopPropagation();
    // Takes focus off the pressed button, so a later Enter or Space does not press the same thing
    // again.
    area.current?.focus({ preventScroll: true });
    // The old label goes when the walk begins; act sets the new one.
    setLabel(undefined);
    walker.moveTo(thing.stand, () => act(thing));
  };
  const onFloor = (event: MouseEvent<HTMLDivElement>) => {
    area.current?.focus({ preventScroll: true });
    setLabel(undefined);
    // Turns window pixels into room units, measured from the room element even when the click
    // lands on the picture inside it. With the room's left edge at 40 and scale 3, a click at 340
    // gives x = 100.
    const box = event.currentTarget.getBoundingClientRect();
    walker.moveTo({ x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale });
  };
  const onKey = (event: KeyboardEvent, down: boolean) => {
    // A held key sends repeated keydown events; only the first counts, and the walker keeps the
    // key pressed until its release.
    if (event.repeat) return;
    // Rewrites "ArrowLeft" as "Arrow Left", the spelling passed to walkKeyOf; names without that
    // prefix go through unchanged.
    const key = walkKeyOf(event.key.replace(/^Arrow/, 'Arrow '));
    if (key === undefined) return;
    // Comes after the check for unknown keys, so those keep their browser behaviour while the walk
    // keys do not scroll the page.
    event.preventDefault();
    if (down) walker.press(key);
    else walker.release(key);
  };

  // The shop button appears only if the catalogue has at least one decoration for the house.
  const houseShop = props.decorationCatalog.some((d) => d.inHouse);
  // Picking a row closes the sheet with the decoration's id, and the purchase follows once the
  // sheet has given its result.
  const openShop = () =>
    void overlays
      .showSheet<string>(
        (close) => (
          <Box sx={{ px: 2.5, pt: 1, pb: 3.5 }}>
            <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
              {SHOP}
            </Typography>
            <DecorationRows
              garden={latest.current}
              busy={latest.current.busy}
              inHouse
              onBuy={(id) => close(id)}
            />
          </Box>
        ),
        { label: SHOP, scrollControlled: true },
      )
      .then((id) => {
        // A dismissed sheet gives undefined and buys nothing. The callback comes from the newest
        // props, since the room may have rendered again while the sheet was open.
        if (id !== undefined) latest.current.onBuy(id);
      });

  const things = visibleThings(props.decorations);
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: fire ? '#2A1B12' : '#1A1512',
        color: '#F5E4BE',
        '& .MuiTypography-root': { color: 'inherit' },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          pb: 1,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h1" lang="sr">
            Код куће
          </Typography>
          <Typography variant="body2">дома</Typography>
        </Box>
        {houseShop && (
          <Tooltip title={SHOP}>
            <IconButton aria-label={SHOP} onClick={openShop} sx={{ color: 'inherit' }}>
              <ChairIcon />
            </IconButton>
          </Tooltip>
        )}
        <Coins value={props.coins} />
        <Tooltip title="Изађи — выйти во двор">
          <IconButton
            aria-label="Изађи — выйти во двор"
            onClick={props.onLeave}
            sx={{ color: 'inherit' }}
          >
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        ref={area}
        tabIndex={0}
        role="group"
        aria-label="Комната в доме. Нажми на вещь, чтобы Люмор подошёл к ней."
        onKeyDown={(e) => onKey(e, true)}
        onKeyUp={(e) => onKey(e, false)}
        sx={{ flex: 1, minHeight: 0, position: 'relative', outline: 'none', touchAction: 'none' }}
      >
        <div
          data-testid="house-room"
          onClick={onFloor}
          style={{
            position: 'absolute',
            left: `calc(50% - ${(ROOM_WIDTH * scale) / 2}px)`,
            top: `calc(50% - ${(ROOM_HEIGHT * scale) / 2}px)`,
            width: ROOM_WIDTH * scale,
            height: ROOM_HEIGHT * scale,
          }}
        >
          <PixelImage
            path="assets/imgs/garden/house/room.webp"
            width={ROOM_WIDTH * scale}
            height={ROOM_HEIGHT * scale}
            style={{ position: 'absolute', left: 0, top: 0 }}
          />
          {things.map((thing) => (
            <ThingButton key={thing.id} thing={thing} scale={scale} onTouch={touch} />
          ))}
          <div
            ref={gardener}
            aria-hidden
            style={{ position: 'absolute', imageRendering: 'pixelated', pointerEvents: 'none' }}
          />
          {fire && (
            <div
              aria-hidden
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 5000,
                pointerEvents: 'none',
                background:
                  'radial-gradient(circle at 59% 50%, rgba(255, 179, 71, 0.22), transparent 90%)',
              }}
            />
          )}
          {label && (
            <div
              aria-live="polite"
              style={{
                position: 'absolute',
                zIndex: 5001,
                pointerEvents: 'none',
                top: thingLabelTop(label, scale),
                left: `${(label.x / ROOM_WIDTH) * 100}%`,
                transform: `translateX(-${(label.x / ROOM_WIDTH) * 100}%)`,
              }}
            >
              <GardenLabel serbian={label.label.sr} russian={label.label.ru} />
            </div>
          )}
        </div>
      </Box>
    </Box>
  );
}

/**
 * Draws a thing as a button centred on its picture. The thing's x is its middle and its y the
 * bottom edge, hence the half height taken off. A 10 by 8 thing at (50, 40) and scale 3 has a 30
 * by 24 picture in a 44 by 44 button at left 128, top 86.
 */
function ThingButton(props: {
  thing: RoomThing;
  scale: number;
  onTouch: (event: MouseEvent, thing: RoomThing) => void;
}) {
  const { thing, scale } = props;
  const width = thing.width * scale;
  const height = thing.height * scale;
  // Only the button grows to the minimum; the picture keeps its true size, and the grid centring
  // holds it in the middle.
  const w = Math.max(TARGET, width);
  const h = Math.max(TARGET, height);
  const style: CSSProperties = {
    position: 'absolute',
    left: thing.x * scale - w / 2,
    top: (thing.y - thing.height / 2) * scale - h / 2,
    width: w,
    height: h,
    zIndex: drawOrder(thing) * 10,
    padding: 0,
    border: 0,
    background: 'transparent',
    cursor: 'pointer',
    display: 'grid',
    placeItems: 'center',
  };
  return (
    <button
      type="button"
      data-thing={thing.id}
      aria-label={`${thing.label.sr} — ${thing.label.ru}`}
      style={style}
      onClick={(event) => props.onTouch(event, thing)}
    >
      <PixelImage path={thingPicture(thing)} width={width} height={height} />
    </button>
  );
}

/**
 * This and the next title are read only when an action runs, long after the module has loaded, so
 * they can stand below the component that uses them.
 */
const LETTERS_TITLE: Phrase = { sr: 'Ћирилица и латиница', ru: 'кириллица и латиница' };
const FRIDGE_TITLE: Phrase = { sr: 'Шта има у фрижидеру', ru: 'что в холодильнике' };

function RoomSheet(props: { title: Phrase; children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3.5 }}>
      <Typography variant="h6" component="h2" lang="sr">
        {props.title.sr}
      </Typography>
      <Typography variant="body2" sx={{ mb: 2 }}>
        {props.title.ru}
      </Typography>
      {props.children}
    </Box>
  );
}

export function WordChip({ word }: { word: Phrase }) {
  return (
    <Box sx={{ borderRadius: '10px', bgcolor: cssVar('surfaceContainerHigh'), px: 1.25, py: 0.75 }}>
      <Typography lang="sr" sx={{ fontWeight: 600 }}>
        {word.sr}
      </Typography>
      <Typography variant="body2">{word.ru}</Typography>
    </Box>
  );
}

/**
 * Shared by the alphabet and the fridge, which differ in title, words and gap, the gap being
 * counted in theme spacing units. Chips are keyed by their Serbian text, so that text must be
 * unique within one list.
 */
async function showWords(
  overlays: RouteOverlays,
  title: Phrase,
  words: readonly Phrase[],
  gap: number,
): Promise<void> {
  await overlays.showSheet(
    () => (
      <RoomSheet title={title}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap }}>
          {words.map((word) => (
            <WordChip key={word.sr} word={word} />
          ))}
        </Box>
      </RoomSheet>
    ),
    { label: `${title.sr} — ${title.ru}`, scrollControlled: true },
  );
}

/**
 * Passes the same loader for as long as the sheet is open, so a redraw of the sheet does not load
 * the words again.
 */
async function showNotebook(
  overlays: RouteOverlays,
  loadWords: () => Promise<readonly SavedWord[]>,
): Promise<void> {
  await overlays.showSheet(() => <Notebook loadWords={loadWords} />, {
    label: 'Свеска речи — тетрадь со словами',
    scrollControlled: true,
  });
}

/**
 * Shows progress while words is undefined, a hint when the list is empty, and otherwise the total
 * with the first 12 entries: 40 saved words give the number 40 above 12 rows.
 */
function Notebook({ loadWords }: { loadWords: () => Promise<readonly SavedWord[]> }) {
  const [words, setWords] = useState<readonly SavedWord[] | undefined>(undefined);
  useEffect(() => {
    // Belongs to one run of the effect, so an answer that comes after the sheet has closed, or
    // after loadWords has changed, is dropped.
    let open = true;
    loadWords().then(
      (loaded) => open && setWords(loaded),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [loadWords]);
  return (
    <RoomSheet title={{ sr: 'Свеска речи', ru: 'тетрадь со словами' }}>
      {words === undefined ? (
        <CircularProgress aria-label="Слова загружаются" />
      ) : words.length === 0 ? (
        <Typography>В тетради пока пусто. Нажми на слово в книге — оно попадёт сюда.</Typography>
      ) : (
        <>
          <Typography sx={{ mb: 1 }}>{`Слов в тетради: ${words.length}`}</Typography>
          {words.slice(0, 12).map((word, i) => (
            <Box key={i} sx={{ py: 0.5 }}>
              <Typography lang="sr" sx={{ fontWeight: 600 }}>
                {word.word}
              </Typography>
              <Typography variant="body2">{word.translation}</Typography>
            </Box>
          ))}
        </>
      )}
    </RoomSheet>
  );
}
