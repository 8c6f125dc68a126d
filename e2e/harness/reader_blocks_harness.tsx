// A host page for the reader's building blocks: ?dark=1&bionic=medium&table=big. Shows a heading, a
// paragraph with quote marks and a selection, a table, pictures and a clickable text, and records
// every tap and selection gesture in token indices.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { startLumor, wordAnalysisWiring } from '../../src/app/startup';
import { BionicLevel, ReaderSettings } from '../../src/models/reader_settings';
import { LexiconDb } from '../../src/services/analysis/lexicon_db';
import {
  imageParagraph,
  parseBookBlock,
  tableParagraph,
} from '../../src/services/documents/book_blocks';
import { AppTheme } from '../../src/theme/app_theme';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { applyCssVariables } from '../../src/theme/css_variables';
import { AppScopeProvider } from '../../src/widgets/app_scope';
import { Navigator } from '../../src/widgets/navigation/navigator';
import { SnackBarHost } from '../../src/widgets/navigation/overlays';
import { BookImageView, BookTableView } from '../../src/widgets/reader/book_block_views';
import { ClickableSerbianText } from '../../src/widgets/reader/clickable_serbian_text';
import { ReaderParagraph } from '../../src/widgets/reader/reader_paragraph';
import type { ParagraphHighlight } from '../../src/widgets/reader/reader_paragraph';
import { wiredWordAnalysisServices } from '../../src/widgets/word_analysis/word_analysis_services';

/**
 * The query is read once as the module loads, so a test picks other options by opening the page
 * anew.
 */
const params = new URLSearchParams(location.search);
const dark = params.get('dark') === '1';
/**
 * An absent parameter and a value outside the list both make find give undefined, so either ends
 * as 'off'. The match is exact, letter case included.
 */
const bionic = BionicLevel.find((level) => level === params.get('bionic')) ?? 'off';
const scheme = dark ? darkColorScheme : lightColorScheme;
const settings = new ReaderSettings().copyWith({ bionic, themeMode: dark ? 'dark' : 'light' });

const heading = 'Prva glava: Reka';
const paragraph =
  'Sunce je polako zalazilo iza brda, a reka je tiho tekla kroz dolinu. Marija je sedela na ' +
  'obali i čitala staru knjigu koju joj je deda ostavio. „Svaka reč ima svoju priču“, govorio je on.';
/**
 * Offsets here count characters with the end exclusive, unlike the selection below, which counts
 * tokens. "zalazilo iza brda" begins at 16 and is 17 long, giving 16 to 33. The words must occur
 * in the paragraph exactly, since a miss makes indexOf return -1; if they occur twice, the first
 * place wins.
 */
const range = (words: string, color: string): ParagraphHighlight => {
  const start = paragraph.indexOf(words);
  return { start, end: start + words.length, color };
};
const highlights = [range('zalazilo iza brda', 'yellow'), range('staru knjigu', '')];
// ?table=big: 200 rows of 50 cells.
const bigTable = Array.from({ length: 200 }, (_, row) =>
  Array.from({ length: 50 }, (_, column) => `red ${row} kolona ${column}`),
);
/**
 * The rows are encoded by tableParagraph and parsed back, so the view gets what a book block
 * yields and not the literal arrays. The "knjiga" row has two cells where the others have three,
 * which keeps a ragged row on the page.
 */
const table = parseBookBlock(
  tableParagraph(
    params.get('table') === 'big'
      ? bigTable
      : [
          ['Reč', 'Prevod', 'Rod'],
          ['reka', 'река', 'ženski'],
          ['knjiga', 'книга'],
          ['sunce', 'солнце', 'srednji'],
        ],
  ),
);
/**
 * Order matters: the position becomes the test id, from picture-0 for the https address to
 * picture-3 for the SVG.
 */
const pictures = [
  imageParagraph('https://pictures.test/most.png', 'Stari most na reci'),
  imageParagraph('http://pictures.test/most.png', 'Slika preko http'),
  imageParagraph('javascript:alert(1)', 'Slika sa skriptom'),
  imageParagraph('https://pictures.test/grb.svg', 'Grb u SVG obliku'),
].map(parseBookBlock);

/** One reported gesture: where, what, and the token index. */
interface HarnessEvent {
  readonly source: 'heading' | 'paragraph' | 'table';
  readonly kind: 'tap' | 'selectionStart' | 'selectionUpdate' | 'selectionEnd' | 'selectionCancel';
  /**
   * Absent for selectionEnd and selectionCancel, which carry no position.
   */
  readonly index?: number;
  readonly word?: string;
  /**
   * Set for table taps only, where index counts tokens within that cell and so is ambiguous
   * without it.
   */
  readonly cell?: number;
}
/**
 * Grows in the order the gestures arrive and is never emptied here, so a test that wants only new
 * entries has to remember the earlier length.
 */
const events: HarnessEvent[] = [];

/**
 * Awaited at the top level: nothing is drawn and the window handle is not set until startup ends,
 * so a test has to wait for either one. The word analysis below is wired from this scope and
 * cannot come earlier.
 */
const scope = await startLumor(browserPlatform(), config);
const { analyze } = wiredWordAnalysisServices(wordAnalysisWiring(scope));
applyCssVariables(scheme);

/**
 * Both selections live here as state because the views only report gestures; without the setters a
 * tap would be recorded but nothing would change on screen. Both ends are inclusive token indices,
 * and the gaps between words count as tokens: thirteen words and thirteen gaps come before
 * "Marija", hence 26, with "je" at 28 and "sedela" at 30.
 */
function Host() {
  // The looked-up word stays selected, as in the reader; it starts on "Marija je sedela".
  const [selection, setSelection] = useState<[number, number] | undefined>([26, 30]);
  // A pair of cell and token, kept apart from the paragraph's selection, so a tap in one leaves
  // the other as it was.
  const [cellSelection, setCellSelection] = useState<[number, number] | undefined>();
  const colors = {
    textColor: scheme.onSurface,
    selectionColor: scheme.primary,
    selectionTextColor: scheme.onPrimary,
  };
  return (
    <Box sx={{ bgcolor: 'background.default', minHeight: '100%' }}>
      <Box sx={{ maxWidth: settings.maxWidth, mx: 'auto', px: 3, py: 3 }}>
        <Box data-testid="heading" sx={{ mb: 2 }}>
          <ReaderParagraph
            text={heading}
            settings={settings.copyWith({ fontSize: settings.fontSize * 1.35 })}
            {...colors}
            highlights={[]}
            justify={false}
            firstLineIndent={0}
            dragToSelect={false}
            fontWeight={700}
            onTapToken={(index, token) =>
              events.push({ source: 'heading', kind: 'tap', index, word: token.text })
            }
          />
        </Box>
        <Box data-testid="paragraph" sx={{ mb: `${settings.paragraphSpacing}px` }}>
          <ReaderParagraph
            text={paragraph}
            settings={settings}
            {...colors}
            highlights={highlights}
            {...(selection && { selectionStart: selection[0], selectionEnd: selection[1] })}
            justify={settings.justify}
            firstLineIndent={settings.firstLineIndent}
            dragToSelect={false}
            onTapToken={(index, token) => {
              events.push({ source: 'paragraph', kind: 'tap', index, word: token.text });
              // Start and end are the same token, so one tap shrinks a longer selection, such as
              // the initial 26 to 30, to a single word.
              setSelection([index, index]);
            }}
            onSelectionStart={(index) => {
              events.push({ source: 'paragraph', kind: 'selectionStart', index });
              setSelection([index, index]);
            }}
            onSelectionUpdate={(index) => {
              events.push({ source: 'paragraph', kind: 'selectionUpdate', index });
              // The first index stays as the anchor and only the second moves. Dragging back from
              // 28 to 24 gives [28, 24], so the pair is not sorted here. The updater form works
              // from the latest state even if several updates arrive before a redraw, and with no
              // selection it stays undefined. Ending or cancelling the gesture only records an
              // event and leaves the pair alone.
              setSelection((last) => last && [last[0], index]);
            }}
            onSelectionEnd={() => events.push({ source: 'paragraph', kind: 'selectionEnd' })}
            onSelectionCancel={() => events.push({ source: 'paragraph', kind: 'selectionCancel' })}
          />
        </Box>
        <Box data-testid="table">
          <BookTableView
            rows={table.rows}
            settings={settings}
            {...colors}
            {...(cellSelection && {
              selectedCell: cellSelection[0],
              selectedToken: cellSelection[1],
            })}
            onTapCellWord={(cell, _, index, token) => {
              events.push({ source: 'table', kind: 'tap', index, word: token.text, cell });
              setCellSelection([cell, index]);
            }}
          />
        </Box>
        {pictures.map((picture, index) => (
          <Box key={index} data-testid={`picture-${index}`}>
            <BookImageView
              src={picture.src}
              caption={picture.text}
              textColor={scheme.onSurface}
              fontSize={settings.fontSize}
            />
          </Box>
        ))}
        <Box data-testid="clickable" sx={{ mt: 2 }}>
          <ClickableSerbianText text="Idem kući, a sutra putujem u Beograd." analyze={analyze} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shares the very array the handlers push to, so it must be changed in place and not replaced.
 */
const harness = {
  events,
  /** Has the lexicon copied into the page's storage, as after the app's first lookup. */
  async warmUp(): Promise<number> {
    // The result is the number of entries found for this form; awaiting it makes warmUp finish
    // only after the lookup has.
    return (await LexiconDb.instance.lookupForm('kući')).length;
  },
};

declare global {
  interface Window {
    readerBlocksHarness?: typeof harness;
  }
}
window.readerBlocksHarness = harness;

const root = document.getElementById('root');
if (!root) throw new Error('reader_blocks.html has no #root');
createRoot(root).render(
  <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
    <CssBaseline />
    <AppScopeProvider value={scope}>
      <SnackBarHost>
        <Navigator home={<Host />} />
      </SnackBarHost>
    </AppScopeProvider>
  </ThemeProvider>,
);
