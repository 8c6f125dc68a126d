/*
 * Shows the yard as a canvas picture with transparent HTML buttons over it for the river, the
 * house door and the beds. The view's measured size decides the layout, scale and offset of the
 * world. Walking and painting run in a frame loop outside React's rendering: layout effects copy
 * the latest props and geometry into refs, and the loop reads them there. Taps and keys steer the
 * shared `Walker`, and a tap on a button passes its callback along to be run on arrival. Positions
 * are in world units and become pixels when multiplied by the scale.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import Box from '@mui/material/Box';
import type { GardenPlant, GardenSpecies } from './garden_model';
import { GardenLabel } from './garden_label';
import {
  DOOR_TOOLTIP,
  REBUILD_MS,
  RIVER_HEIGHT,
  SCENE_LABEL,
  WORLD_LABELS,
  fitScene,
  labelLeft,
  labelTop,
  nearbyItem,
  sceneBeds,
  sceneItems,
  showsRiverLabel,
  walkAreaOf,
} from './garden_scene_model';
import { useReducedMotion } from '../../widgets/motion/motion_conditions';
import { YardPainter } from './garden_scene_painter';
import { tiled } from './pixel_views';
import { Walker, walkKeyOf } from './walker';
import type { Point } from './walker';
import type { Size, WorldItem } from './world_layout';

export interface GardenSceneProps {
  readonly slots: number;
  readonly plants: readonly GardenPlant[];
  readonly catalog: readonly GardenSpecies[];
  /** Device clock in milliseconds when the garden was received. */
  readonly fetchedAt: number;
  /**
   * Undefined means no watering is under way. Slot 0 is a real bed, so this has to be compared
   * with undefined and not tested for truthiness.
   */
  readonly wateringSlot?: number | undefined;
  readonly decorations: readonly string[];
  readonly weather: string;
  readonly river: boolean;
  /**
   * `plant` is looked up on arrival, not at the tap, and is undefined for a free slot.
   */
  readonly onBed?: (slot: number, plant: GardenPlant | undefined) => void;
  readonly onRiver?: () => void;
  /**
   * Its presence also decides whether the door is drawn and gets a button.
   */
  readonly onHouse?: () => void;
}

/** The least side of a control a finger can hit. */
const TARGET = 44;

const hotspot: CSSProperties = {
  position: 'absolute',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/** The walkable yard: drawn on a canvas every frame's turn, never through React state per frame. */
export function GardenScene(props: GardenSceneProps) {
  const root = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Sign elements by kind. The frame loop sets their style directly, and React leaves that alone
  // on later renders because the `style` prop keeps the same values.
  const labels = useRef(new Map<string, HTMLDivElement>());
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const fit = useMemo(() => fitScene(size), [size]);
  // The frame loop is started once per walker, so props closed over there would go stale; it reads
  // this ref instead.
  const latest = useRef(props);
  // With reduced motion the gardener still walks, but the duck, bee, sway and rain stand still.
  const reduced = useReducedMotion();
  const still = useRef(reduced);
  // Created in the state initialiser, so rerenders keep the same walker and its position.
  const [walker] = useState(() => new Walker(walkAreaOf(fit.layout), fit.layout.start));
  // Only a change of layout moves the gardener, to the new layout's start.
  useLayoutEffect(
    () => walker.enter(walkAreaOf(fit.layout), fit.layout.start),
    [walker, fit.layout],
  );
  // Centres the world box in the view; negative when the box is the larger. In a 390 by 844 view
  // the tall layout at scale 1.97 is 378.24 by 756.48 pixels, which gives a left of 5.88 and a top
  // of 43.76.
  const left = (size.width - fit.box.width) / 2;
  const top = (size.height - fit.box.height) / 2;
  const items = useMemo(
    () => sceneItems(fit.layout, props.decorations),
    [fit.layout, props.decorations],
  );
  const geometry = useRef({ fit, left, top, items });
  // Has no dependency list on purpose of freshness: it runs after every commit, so the next
  // painted frame uses the same geometry as the buttons.
  useLayoutEffect(() => {
    latest.current = props;
    still.current = reduced;
    geometry.current = { fit, left, top, items };
  });

  // The size starts at 0 by 0, so it is measured before the browser first paints and again on each
  // resize. Focus goes to the yard so that keys work without a tap first; `preventScroll` keeps
  // the page from jumping to it.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    root.current?.focus({ preventScroll: true });
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const painter = new YardPainter();
    let frame = 0;
    let last: number | undefined;
    // Minus infinity lets the very first frame paint.
    let lastPaint = -Infinity;
    let clock = 0;
    let shownLabel = '';
    const paint = () => {
      const element = canvas.current;
      const ctx = element?.getContext('2d');
      if (!element || !ctx) return;
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Assigning a canvas size clears the bitmap even when the value is the same, so it is set
      // only on a change. An element 390 pixels wide at ratio 2 gets a bitmap of 780.
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio))
        element.height = Math.round(height * ratio);
      const p = latest.current;
      const g = geometry.current;
      // Growth is projected from the time since the garden was received, so plants go on growing
      // on screen without a React render.
      const beds = sceneBeds(g.fit.layout, p.slots, p.plants, p.catalog, Date.now() - p.fetchedAt);
      painter.paint(ctx, {
        width,
        height,
        ratio,
        layout: g.fit.layout,
        scale: g.fit.scale,
        left: g.left,
        top: g.top,
        items: g.items,
        beds,
        withDoor: p.onHouse !== undefined,
        walker,
        watering: p.wateringSlot !== undefined,
        wateringSlot: p.wateringSlot,
        river: p.river,
        rain: p.weather === 'rain',
        hour: new Date().getHours(),
        clock,
      });
      shownLabel = placeLabels(labels.current, shownLabel, g, walker.position);
      const { x, y } = walker.position;
      root.current?.setAttribute('data-gardener', `${Math.round(x)},${Math.round(y)}`);
    };
    const tick = (now: number) => {
      // Requested before the work, so `frame` holds the pending request for the cleanup to cancel.
      frame = requestAnimationFrame(tick);
      const elapsed = last === undefined ? 0 : now - last;
      last = now;
      walker.advance(elapsed);
      // Counted in seconds from whole milliseconds: a frame of 16.7 ms adds 0.016.
      if (!still.current) clock += Math.trunc(elapsed) / 1000;
      // The walker advances every frame, but a repaint waits for at least 33 ms; with frames about
      // 16.7 ms apart that is every second one.
      if (now - lastPaint >= REBUILD_MS) {
        lastPaint = now;
        paint();
      }
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [walker]);

  const { scale } = fit;
  const walkTo = (event: MouseEvent, target: Point, arrive: () => void) => {
    // The buttons lie inside the ground's div. Without this the click would bubble to `onGround`,
    // which would call `moveTo` again with the tapped point and no callback.
    event.stopPropagation();
    root.current?.focus({ preventScroll: true });
    walker.moveTo(target, arrive);
  };
  const onGround = (event: MouseEvent<HTMLDivElement>) => {
    root.current?.focus({ preventScroll: true });
    // The box is the world's and not the view's, so subtracting its edge and dividing by the scale
    // gives world units: 300 pixels from its left at scale 2 is x 150.
    const box = event.currentTarget.getBoundingClientRect();
    walker.moveTo({ x: (event.clientX - box.left) / scale, y: (event.clientY - box.top) / scale });
  };
  const onKey = (event: KeyboardEvent, down: boolean) => {
    if (event.repeat) return;
    // Browser names such as `ArrowLeft` become `Arrow Left` before the lookup. A key that
    // `walkKeyOf` does not know keeps its browser default.
    const key = walkKeyOf(event.key === ' ' ? '' : event.key.replace(/^Arrow/, 'Arrow '));
    if (key === undefined) return;
    event.preventDefault();
    if (down) walker.press(key);
    else walker.release(key);
  };

  const { onBed, onRiver, onHouse } = props;
  // Bed names carry the stage as projected when the garden last changed.
  const beds = sceneBeds(fit.layout, props.slots, props.plants, props.catalog, 0);
  const house = items.find((item) => item.sprite === 'house');
  return (
    <Box
      ref={root}
      tabIndex={0}
      role="group"
      aria-label={SCENE_LABEL}
      onKeyDown={(e) => onKey(e, true)}
      onKeyUp={(e) => onKey(e, false)}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        outline: 'none',
        touchAction: 'none',
        ...tiled('assets/imgs/garden/world/tile_grass.webp', scale),
      }}
    >
      <canvas
        ref={canvas}
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          imageRendering: 'pixelated',
          pointerEvents: 'none',
        }}
      />
      <div
        data-testid="garden-world"
        onClick={onGround}
        style={{ position: 'absolute', left, top, width: fit.box.width, height: fit.box.height }}
      >
        {onRiver && (
          <button
            type="button"
            aria-label="Река: набрать воды в лейку"
            style={{ ...hotspot, left: 0, top: 0, width: '100%', height: RIVER_HEIGHT * scale }}
            onClick={(e) => walkTo(e, { x: walker.position.x, y: 68 }, onRiver)}
          />
        )}
        {house && onHouse && (
          <button
            type="button"
            aria-label={DOOR_TOOLTIP}
            title={DOOR_TOOLTIP}
            style={{ ...hotspot, ...box(house.x - 14, house.y - 38, 28, 38, scale) }}
            onClick={(e) => walkTo(e, fit.layout.door, onHouse)}
          />
        )}
        {onBed &&
          beds.map((bed) => (
            <button
              key={bed.index}
              type="button"
              data-bed={bed.index}
              aria-label={bed.label}
              style={{ ...hotspot, ...box(bed.point.x - 16, bed.point.y - 16, 32, 16, scale) }}
              onClick={(e) =>
                walkTo(e, { x: bed.point.x, y: bed.point.y + 10 }, () =>
                  onBed(
                    bed.index,
                    latest.current.plants.find((p) => p.slot === bed.index),
                  ),
                )
              }
            />
          ))}
        {[...Object.entries(WORLD_LABELS)].map(([kind, phrase]) => (
          <div
            key={kind}
            aria-hidden
            ref={(element) => {
              // An inline ref runs again on each render, first with null and then with the
              // element, so the map is refilled within the same commit.
              if (element) labels.current.set(kind, element);
              else labels.current.delete(kind);
            }}
            style={{ position: 'absolute', display: 'none', pointerEvents: 'none' }}
          >
            <GardenLabel serbian={phrase.sr} russian={phrase.ru} />
          </div>
        ))}
      </div>
    </Box>
  );
}

/** A hotspot over a box in world units, grown around its centre to a finger's size. */
function box(x: number, y: number, width: number, height: number, scale: number): CSSProperties {
  // A bed of 32 by 16 units at scale 2 is 64 by 32 pixels: the width stays, the height becomes 44,
  // and the top moves up 6 pixels to keep the centre.
  const w = Math.max(TARGET, width * scale);
  const h = Math.max(TARGET, height * scale);
  return {
    left: (x + width / 2) * scale - w / 2,
    top: (y + height / 2) * scale - h / 2,
    width: w,
    height: h,
  };
}

type LabelGeometry = {
  fit: ReturnType<typeof fitScene>;
  items: readonly WorldItem[];
};

/** Shows the nearby item's sign and the river's, hides the rest; returns what is shown. */
function placeLabels(
  labels: ReadonlyMap<string, HTMLDivElement>,
  shown: string,
  { fit, items }: LabelGeometry,
  at: Point,
): string {
  const near = nearbyItem(items, at);
  const river = showsRiverLabel(at);
  // Describes the whole sign state. Position and scale are part of it, so moving between two items
  // of one kind or resizing counts as a change. With only the river's sign at scale 2 it is
  // `|river|2`. An unchanged key skips the layout reads and style writes below.
  const key = `${near ? `${near.kind}@${near.x},${near.y}` : ''}|${river ? 'river' : ''}|${fit.scale}`;
  if (key === shown) return shown;
  for (const [kind, element] of labels) {
    const wanted = (near && near.kind === kind) || (river && kind === 'river');
    element.style.display = wanted ? 'block' : 'none';
    if (!wanted) continue;
    const worldWidth = fit.box.width;
    // Read after `display` is set, because a hidden element has an offset width of 0.
    const width = element.offsetWidth;
    // The river is not tied to an item here, so its sign is centred across the world and placed 34
    // pixels above the river's lower edge: at scale 2 the top is 64 × 2 − 34 = 94.
    if (kind === 'river' && (!near || near.kind !== 'river')) {
      element.style.left = `${(worldWidth - width) / 2}px`;
      element.style.top = `${RIVER_HEIGHT * fit.scale - 34}px`;
    } else if (near) {
      element.style.left = `${labelLeft(near, worldWidth, width, fit.layout)}px`;
      element.style.top = `${labelTop(near, fit.scale)}px`;
    }
  }
  return key;
}
