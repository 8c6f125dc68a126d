import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { cssVar } from '../../theme/css_variables';
import { useElementWidth } from '../element_width';
import { FadeSlideIn } from '../motion/fade_slide_in';
import { useReducedMotion } from '../motion/motion_conditions';
import { BubbleTail } from './bubble_tail';

/** Below this available width the picture shrinks to a round portrait. */
const narrowWidth = 420;
const narrowPictureSize = 96;

/** The picture size a bubble row shows: `size`, but at most 96 in a space under 420 wide. */
export const bubblePictureSize = (size: number, availableWidth: number): number =>
  availableWidth < narrowWidth ? Math.min(size, narrowPictureSize) : size;

const bubbleFill = cssVar('surfaceContainerHighest');
const bubbleOutline = `color-mix(in srgb, ${cssVar('primary')} 25%, transparent)`;

export interface SpeechBubbleRowProps {
  readonly title: string;
  readonly text: string;
  readonly size: number;
  /** The picture at the size the row decided. */
  readonly picture: (size: number) => ReactNode;
  /** A new key cross-fades the bubble's contents over 300 ms. */
  readonly bubbleKey?: string;
}

/** A mascot beside a speech bubble: picture, tail, then the bubble taking the rest of the row. */
export function SpeechBubbleRow({ title, text, size, picture, bubbleKey }: SpeechBubbleRowProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // Before the first layout the narrow size is the safe guess on a phone.
  const pictureSize = bubblePictureSize(size, width ?? 0);
  return (
    <FadeSlideIn durationMs={420} offsetY={16}>
      <div ref={ref} style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
        <div style={{ flex: 'none' }}>{picture(pictureSize)}</div>
        <div style={{ flex: 'none', marginTop: 16 }}>
          <BubbleTail fill={bubbleFill} outline={bubbleOutline} />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: -1,
            padding: '12px 14px',
            background: bubbleFill,
            border: `1px solid ${bubbleOutline}`,
            borderRadius: '4px 18px 18px 18px',
            boxSizing: 'border-box',
          }}
        >
          <CrossFade contentKey={bubbleKey ?? ''}>
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: cssVar('primary'), mb: '4px' }}>
              {title}
            </Typography>
            <Typography
              sx={{
                fontSize: 15,
                lineHeight: 1.35,
                color: cssVar('onSurface'),
                whiteSpace: 'pre-line',
                overflowWrap: 'anywhere',
              }}
            >
              {text}
            </Typography>
          </CrossFade>
        </div>
      </div>
    </FadeSlideIn>
  );
}

/** Fades its contents in again over 300 ms whenever `contentKey` changes. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const reduced = useReducedMotion();
  const [shownKey, setShownKey] = useState(contentKey);
  const fresh = shownKey !== contentKey;
  useEffect(() => {
    if (!fresh) return;
    const frame = window.requestAnimationFrame(() => setShownKey(contentKey));
    return () => window.cancelAnimationFrame(frame);
  }, [fresh, contentKey]);
  return (
    <div
      data-bubble-key={contentKey}
      style={{
        opacity: fresh && !reduced ? 0 : 1,
        transition: fresh || reduced ? 'none' : 'opacity 300ms ease-in-out',
      }}
    >
      {children}
    </div>
  );
}
