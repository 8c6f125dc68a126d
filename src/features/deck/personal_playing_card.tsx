/*
 * Draws one day of the deck as a button, with the month's picture when the day is open and a
 * medallion back when it is locked. Pure helpers turn the props into texts, a suit, a picture
 * address and the flare's geometry, and the component lays them out. The flare runs outside
 * React's rendering: a chain of animation frames writes styles straight to the image through refs.
 * It starts by itself once for today's open card and again on pointer or focus for any open card,
 * provided reduced motion is off and the document is visible.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../widgets/emblems/asset_url';
import { clampLines } from '../../widgets/line_clamp';
import { useDocumentVisible, useReducedMotion } from '../../widgets/motion/motion_conditions';
import { prataFamily } from './deck_fonts';

export interface PersonalPlayingCardProps {
  readonly day: number;
  readonly month: number;
  readonly title: string;
  /**
   * Its wording matters: `cardLines` shows it as the action line when it starts with Пройдено, and
   * an open card also reads it out in its accessible name.
   */
  readonly subtitle: string;
  readonly kind: string;
  readonly unlocked: boolean;
  readonly today: boolean;
  readonly onTap: () => void;
}

const cream = '#FFF3DC';
const gold = '#EED399';
const SHINE_MS = 1400;

/** The card's own label and suit of a kind. */
export function cardKind(kind: string): { label: string; suit: string } {
  // The suits do not identify a kind, since reading and writing share spades. An unknown kind is
  // shown as vocabulary.
  switch (kind) {
    case 'reading':
      return { label: 'Чтение', suit: '♠' };
    case 'writing':
      return { label: 'Письмо', suit: '♠' };
    case 'grammar':
      return { label: 'Грамматика', suit: '♣' };
    case 'listening':
      return { label: 'Понимание речи', suit: '♥' };
    default:
      return { label: 'Лексика', suit: '♦' };
  }
}

/** Where an open card's month picture is served. */
export const monthPicture = (month: number): string =>
  assetUrl(`personal/months/${String(month).padStart(2, '0')}.webp`);

/** The three bottom lines of a card. */
export function cardLines(
  props: Pick<PersonalPlayingCardProps, 'unlocked' | 'today' | 'subtitle'>,
) {
  // The lock is tested before anything else, so a locked card never shows today's status or its
  // subtitle, even when it is today's.
  const { unlocked, today, subtitle } = props;
  return {
    status: !unlocked ? 'ВПЕРЕДИ НОВОЕ ОТКРЫТИЕ' : today ? 'ТВОЯ КАРТА СЕГОДНЯ' : 'ОТКРЫТАЯ КАРТА',
    action: !unlocked ? 'Закрыта' : subtitle.startsWith('Пройдено') ? subtitle : 'Открыть карту',
  };
}

/** The flare's look at progress v (0 to 1) over a card of width w and height h. */
export function flareStyle(v: number, w: number, h: number): CSSProperties {
  // At rest just the opacity is returned. The last frame of a sweep therefore hides the flare and
  // leaves its position and size as they were.
  if (v <= 0 || v >= 1) return { opacity: 0 };
  // The opacity rises to 0.55 halfway and falls back. The left edge runs from −1.1 to 1.3 card
  // widths; as the flare is 0.9 wide, it starts and ends beyond the card's sides. For a card 200
  // wide, v = 0.5 puts the left edge at 20.
  return {
    opacity: 0.55 * Math.sin(Math.PI * v),
    left: w * (2.4 * v - 1.1),
    top: -0.4 * h,
    width: 0.9 * w,
    height: 1.8 * h,
  };
}

/**
 * Shared base for the decorative layers. Spread it first so that a layer can override `inset`, and
 * keep `pointerEvents` off so that the decoration does not become the pointer's target.
 */
const layer: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * The turned copy sits in the opposite corner upside down, as on a real playing card. It is hidden
 * from assistive technology because the button's label already names the day.
 */
function Corner({ day, suit, turned }: { day: number; suit: string; turned: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        ...(turned
          ? { right: 14, bottom: 12, transform: 'rotate(180deg)' }
          : { left: 14, top: 12 }),
        color: gold,
        textAlign: 'center',
        lineHeight: 1,
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ fontFamily: prataFamily, fontSize: '1.5rem' }}>{day}</Box>
      <Box sx={{ fontSize: '1.375rem' }}>{suit}</Box>
    </Box>
  );
}

/** One day of the deck as a playing card: the month's picture when open, its back when locked. */
export function PersonalPlayingCard(props: PersonalPlayingCardProps) {
  const { day, month, title, subtitle, kind, unlocked, today, onTap } = props;
  const reduced = useReducedMotion();
  const visible = useDocumentVisible();
  const animate = !reduced;
  const card = useRef<HTMLButtonElement>(null);
  const flare = useRef<HTMLImageElement>(null);
  // The pending frame's id, which doubles as the sign that a sweep is running; undefined means a
  // new one may start.
  const frame = useRef<number | undefined>(undefined);
  // Kept in a ref so that the automatic flare happens once per mounted card, and setting it causes
  // no render.
  const autoFlashed = useRef(false);
  const allowed = useRef({ animate, visible });
  // Runs after every render and must stay above the effect that calls `flash`. Effects run in
  // order, so when the document becomes visible the new values are in place before `flash` reads
  // them; the other way round it would refuse, and the one automatic flare would be used up.
  useEffect(() => {
    allowed.current = { animate, visible };
  });

  // Clearing the id as well as cancelling the frame matters: with an old id left behind, `flash`
  // would refuse every later start.
  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    if (flare.current) Object.assign(flare.current.style, { opacity: '0' });
  };

  const flash = () => {
    // One tap can bring pointer enter, pointer down and focus in quick succession. The check for a
    // pending frame turns them into a single sweep.
    if (!allowed.current.animate || !allowed.current.visible || frame.current !== undefined) return;
    const start = performance.now();
    const step = (now: number) => {
      const element = card.current;
      const image = flare.current;
      // Elapsed time sets the progress, so a slow device skips positions but keeps the duration:
      // 350 ms in, v is 350 / 1400 = 0.25. The cap at 1 makes the final frame land exactly on the
      // hidden state.
      const v = Math.min(1, (now - start) / SHINE_MS);
      if (element && image) {
        // The card is measured again on each frame, so a resize in the middle of a sweep is
        // followed.
        const style = flareStyle(v, element.clientWidth, element.clientHeight);
        // `setProperty` takes CSS property names, so the keys from `flareStyle` must be spelled
        // the same in CSS, as `left` and `opacity` are. Lengths need the px unit, while opacity
        // has to stay a bare number.
        for (const [key, value] of Object.entries(style)) {
          image.style.setProperty(
            key,
            typeof value === 'number' && key !== 'opacity' ? `${value}px` : String(value),
          );
        }
      }
      // Dropping the id after the last step is what lets the next touch or focus start another
      // sweep.
      frame.current = v < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    // Turning on reduced motion or hiding the document cuts a running sweep short at once.
    if (!animate || !visible) {
      stop();
      return;
    }
    // A card mounted in a hidden document keeps its automatic flare until it becomes visible,
    // because the flag is set just before the flare starts. A card that is unlocked later gets its
    // flare then.
    if (!autoFlashed.current && today && unlocked) {
      autoFlashed.current = true;
      flash();
    }
  }, [animate, visible, today, unlocked]);
  // Cancels a pending frame on unmount. The `stop` of the first render is good enough here, as it
  // works through refs alone.
  useEffect(() => stop, []);

  const { label, suit } = cardKind(kind);
  const lines = cardLines({ unlocked, today, subtitle });
  // Decides the golden shadow, the glow and glint images and the `data-today` mark. The flare on
  // touch needs just an open card.
  const glowing = unlocked && today;
  const trigger = unlocked ? flash : undefined;
  return (
    <Box
      component="button"
      ref={card}
      type="button"
      disabled={!unlocked}
      aria-label={`Карта ${day}. ${title}. ${unlocked ? subtitle : 'Закрыта'}`}
      data-today={glowing || undefined}
      onClick={unlocked ? onTap : undefined}
      onPointerDown={trigger}
      onPointerEnter={trigger}
      onFocus={trigger}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '0.67',
        p: 0,
        border: `1.5px solid ${gold}`,
        borderRadius: '22px',
        overflow: 'hidden',
        cursor: unlocked ? 'pointer' : 'default',
        font: 'inherit',
        textAlign: 'left',
        color: cream,
        background: unlocked
          ? 'linear-gradient(135deg, #233852, #111E33)'
          : 'linear-gradient(135deg, #A44849, #752B37, #341E34)',
        boxShadow: glowing
          ? '0 10px 22px rgba(35,24,43,0.28), 0 0 25px 3px rgba(234,184,89,0.4)'
          : '0 10px 22px rgba(35,24,43,0.28)',
        isolation: 'isolate',
        '&:focus-visible': { outline: `3px solid ${gold}`, outlineOffset: 3 },
        '&:disabled': { color: cream },
      }}
    >
      {unlocked ? (
        <>
          <Box
            component="img"
            src={monthPicture(month)}
            alt=""
            width={600}
            decoding="async"
            onError={(event) => {
              // Hides a picture that fails to load, so the card's gradient shows in place of a
              // broken image.
              event.currentTarget.style.visibility = 'hidden';
            }}
            sx={{
              ...layer,
              inset: '10px',
              width: 'calc(100% - 20px)',
              height: 'calc(100% - 20px)',
              objectFit: 'cover',
              objectPosition: '50% 42%',
              borderRadius: '14px',
            }}
          />
          <Box
            sx={{
              ...layer,
              background:
                'linear-gradient(180deg, rgba(10,14,28,0.72) 0%, rgba(10,14,28,0) 30%, rgba(10,14,28,0) 47%, rgba(10,14,28,0.9) 80%, rgba(10,14,28,0.94) 100%)',
            }}
          />
        </>
      ) : (
        <Box
          component="img"
          src={assetUrl('assets/imgs/card_ravanica_medallion.png')}
          alt=""
          sx={{
            ...layer,
            inset: 'auto',
            left: '21%',
            top: '24%',
            width: '58%',
            height: '37%',
            objectFit: 'contain',
          }}
        />
      )}
      <Box
        component="img"
        src={assetUrl('assets/imgs/card_engraved_frame.png')}
        alt=""
        sx={{ ...layer, width: '100%', height: '100%' }}
      />
      <Corner day={day} suit={suit} turned={false} />
      <Corner day={day} suit={suit} turned />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 18,
          left: 52,
          right: 12,
          textAlign: 'center',
          fontSize: '0.6875rem',
          fontWeight: 700,
          color: cream,
        }}
      >
        {label}
      </Box>
      <Box
        aria-hidden
        sx={{ position: 'absolute', left: 18, right: 40, bottom: 20, display: 'grid', gap: 0.5 }}
      >
        <Box sx={{ fontSize: '0.5625rem', fontWeight: 700, letterSpacing: '0.08em', color: gold }}>
          {lines.status}
        </Box>
        <Box
          sx={{
            fontFamily: prataFamily,
            fontSize: '1.25rem',
            lineHeight: 1.15,
            color: cream,
            ...clampLines(3),
          }}
        >
          {title}
        </Box>
        <Box sx={{ fontSize: '0.75rem', color: gold, ...clampLines(2) }}>{lines.action}</Box>
      </Box>
      <Box
        sx={{
          ...layer,
          background:
            'linear-gradient(125deg, rgba(255,255,255,0) 35%, rgba(255,255,255,0.07) 50%, rgba(255,255,255,0) 65%)',
        }}
      />
      {glowing && (
        <>
          <Box
            component="img"
            src={assetUrl('assets/imgs/card_glow.png')}
            alt=""
            sx={{
              ...layer,
              inset: 'auto',
              top: -50,
              right: -50,
              width: 190,
              height: 190,
              opacity: 0.2,
            }}
          />
          <Box
            component="img"
            src={assetUrl('assets/imgs/card_glint.png')}
            alt=""
            sx={{ ...layer, inset: 'auto', top: -8, right: -8, width: 66, height: 66 }}
          />
        </>
      )}
      <img
        ref={flare}
        src={assetUrl('assets/imgs/card_flare.png')}
        alt=""
        data-flare
        style={{
          position: 'absolute',
          pointerEvents: 'none',
          opacity: 0,
          transform: 'rotate(-0.35rad)',
          left: 0,
          top: 0,
        }}
      />
    </Box>
  );
}
