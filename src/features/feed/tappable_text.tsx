import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ReaderSettings } from '../../models/reader_settings';
import type { Token } from '../../utils/serbian_tokenizer';
import { useOverlays } from '../../widgets/navigation/overlays';
import { ReaderParagraph } from '../../widgets/reader/reader_paragraph';
import type { FeedDeps } from './feed_deps';
import { ZimbarWordSheet } from './zimbar_word_sheet';

/** The card's reading style at `fontSize`: serif, line height 1.4, letter spacing 0.2. */
export function cardTextSettings(fontSize: number): ReaderSettings {
  return new ReaderSettings().copyWith({
    fontSize,
    lineHeight: 1.4,
    letterSpacing: 0.2,
    font: 'serif',
    flow: 'pages',
    bionic: 'off',
    themeMode: 'light',
    paragraphSpacing: 0,
    firstLineIndent: 0,
    justify: true,
    maxWidth: 700,
    bgColor: 0,
    bgTexture: '',
    pageTurnSound: true,
    calm: false,
  });
}

const noHighlights: readonly never[] = [];
const selectedWord = 'rgba(255, 211, 122, 0.4)';

export interface TappableTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly deps: FeedDeps;
  readonly fontWeight?: number;
}

/** A paragraph whose every word opens the feed's word sheet. */
export function TappableText({ text, fontSize, deps, fontWeight }: TappableTextProps) {
  const { lumor } = useTheme();
  const overlays = useOverlays();
  const [selected, setSelected] = useState<number>();
  const open = async (index: number, token: Token) => {
    setSelected(index);
    await overlays.showSheet(() => <ZimbarWordSheet paragraph={text} token={token} deps={deps} />, {
      label: `Слово ${token.text}`,
      scrollControlled: true,
    });
    setSelected(undefined);
  };
  return (
    <ReaderParagraph
      text={text}
      settings={cardTextSettings(fontSize)}
      textColor={lumor.scheme.onSurface}
      selectionColor={selectedWord}
      selectionTextColor={lumor.scheme.onSurface}
      highlights={noHighlights}
      selectionStart={selected}
      selectionEnd={selected}
      justify={false}
      firstLineIndent={0}
      dragToSelect={false}
      fontWeight={fontWeight}
      onTapToken={(index, token) => void open(index, token)}
    />
  );
}
