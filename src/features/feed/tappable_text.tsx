/*
 * Renders one paragraph through the reader's paragraph widget and opens a word sheet for the word
 * tapped or chosen by keyboard. Both ways meet in `open`, which gives the sheet the whole
 * paragraph along with the token. Positions are token indices throughout, which is what lets the
 * keyboard choice, the tap and the highlight share one scale.
 */
import { useTheme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useMemo, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { ReaderSettings } from '../../models/reader_settings';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { Token } from '../../utils/serbian_tokenizer';
import { useOverlays } from '../../widgets/navigation/overlays';
import { ReaderParagraph } from '../../widgets/reader/reader_paragraph';
import type { FeedDeps } from './feed_deps';
import { ZimbarWordSheet } from './zimbar_word_sheet';

/** The card's reading style at `fontSize`: serif, line height 1.4, letter spacing 0.2. */
export function cardTextSettings(fontSize: number): ReaderSettings {
  // Sets the reading options here, so a card looks the same whatever the user has chosen for
  // books.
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

/**
 * One shared array, so the paragraph gets the same reference at every render.
 */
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
  const tokens = useMemo(() => SerbianTokenizer.tokenize(text), [text]);
  // By keyboard: the arrows choose a word, Enter opens it.
  const [chosen, setChosen] = useState<number>();
  // Holds the indices of the word tokens, not the words: if tokens 0, 2 and 4 are words, the list
  // is [0, 2, 4] and the arrows step over what lies between.
  const words = useMemo(
    () => tokens.flatMap((token, index) => (token.isWord ? [index] : [])),
    [tokens],
  );
  const onKey = (event: KeyboardEvent) => {
    // With nothing chosen the position is -1, so the right arrow goes to 0, and the left arrow is
    // raised from -2 to 0: either one starts at the first word.
    const at = chosen === undefined ? -1 : words.indexOf(chosen);
    if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      const step = event.key === 'ArrowRight' ? 1 : -1;
      // The position stops at both ends and doesn't wrap. In a text without words the index
      // becomes -1, which reads as undefined and leaves nothing chosen.
      const next = words[Math.min(words.length - 1, Math.max(0, at + step))];
      setChosen(next);
    } else if (event.key === 'Enter' && chosen !== undefined) {
      const token = tokens[chosen];
      if (token) {
        event.preventDefault();
        void open(chosen, token);
      }
    }
  };
  const open = async (index: number, token: Token) => {
    // The mark stays until the sheet is closed, since showSheet is awaited before it is cleared.
    setSelected(index);
    await overlays.showSheet(() => <ZimbarWordSheet paragraph={text} token={token} deps={deps} />, {
      label: `Слово ${token.text}`,
      scrollControlled: true,
    });
    setSelected(undefined);
  };
  // The word whose sheet is open comes before the keyboard choice, which is cleared when focus
  // leaves the paragraph. `??` matters here, because 0 is a valid index.
  const shown = selected ?? chosen;
  return (
    <Box
      tabIndex={0}
      onKeyDown={onKey}
      onBlur={() => setChosen(undefined)}
      aria-label={chosen === undefined ? undefined : tokens[chosen]?.text}
      role="group"
      aria-keyshortcuts="ArrowLeft ArrowRight Enter"
      sx={{
        borderRadius: '4px',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <ReaderParagraph
        text={text}
        settings={cardTextSettings(fontSize)}
        textColor={lumor.scheme.onSurface}
        selectionColor={selectedWord}
        selectionTextColor={lumor.scheme.onSurface}
        highlights={noHighlights}
        selectionStart={shown}
        selectionEnd={shown}
        justify={false}
        firstLineIndent={0}
        dragToSelect={false}
        fontWeight={fontWeight}
        onTapToken={(index, token) => void open(index, token)}
      />
    </Box>
  );
}
