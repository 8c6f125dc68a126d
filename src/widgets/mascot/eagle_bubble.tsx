import { EagleSticker } from './eagle_sticker';
import { SpeechBubbleRow } from './speech_bubble_row';

export interface EagleBubbleProps {
  readonly text: string;
  readonly title: string;
  readonly asset: string;
  readonly size: number;
}

/** The eagle saying something in a speech bubble, laid out like the wolf's. */
export function EagleBubble({ text, title, asset, size }: EagleBubbleProps) {
  return (
    <SpeechBubbleRow
      title={title}
      text={text}
      size={size}
      picture={(pictureSize) => <EagleSticker asset={asset} size={pictureSize} />}
    />
  );
}
