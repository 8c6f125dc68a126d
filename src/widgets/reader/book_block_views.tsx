import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { ReaderSettings } from '../../models/reader_settings';
import { pageBaseUrl } from '../../platform/page_base_url';
import type { Token } from '../../utils/serbian_tokenizer';
import { pictureAddress } from './picture_address';
import { ReaderParagraph } from './reader_paragraph';

export interface BookImageViewProps {
  /** The block's picture address. */
  readonly src: string;
  /** The block's caption; empty for none. */
  readonly caption: string;
  /** The reader's ink, a CSS colour. */
  readonly textColor: string;
  /** The reader's font size. */
  readonly fontSize: number;
  /** The only origins the picture may come from (a shared book's); the usual rule without. */
  readonly pictureOrigins?: readonly string[] | undefined;
}

type PictureState = 'loading' | 'shown' | 'failed';

/** A book's picture with its caption; a picture that cannot be shown leaves only the caption. */
export function BookImageView(props: BookImageViewProps) {
  const { src, caption, textColor, fontSize, pictureOrigins } = props;
  const address = pictureAddress(src, pageBaseUrl(), pictureOrigins);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '12px 0' }}>
      {/* A new address starts loading afresh. */}
      {address && <Picture key={address} address={address} alt={caption} textColor={textColor} />}
      {caption !== '' && (
        <div
          style={{
            marginTop: 6,
            textAlign: 'center',
            fontStyle: 'italic',
            fontSize: fontSize * 0.82,
            color: alpha(textColor, 0.7),
          }}
        >
          {caption}
        </div>
      )}
    </div>
  );
}

function Picture({ address, alt, textColor }: { address: string; alt: string; textColor: string }) {
  const [state, setState] = useState<PictureState>('loading');
  // Width over height, known once the picture has loaded.
  const [aspect, setAspect] = useState(1);
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && (
        <div
          style={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={20}
            thickness={2}
            aria-label="Картинка загружается"
            sx={{ color: alpha(textColor, 0.4) }}
          />
        </div>
      )}
      {/* Always an <img>: an SVG drawn this way runs no script and reaches nothing. */}
      <img
        src={address}
        alt={alt}
        decoding="async"
        onLoad={(event) => {
          const { naturalWidth, naturalHeight } = event.currentTarget;
          if (naturalWidth > 0 && naturalHeight > 0) setAspect(naturalWidth / naturalHeight);
          setState('shown');
        }}
        onError={() => setState('failed')}
        style={{
          display: state === 'shown' ? 'block' : 'none',
          alignSelf: 'center',
          // Half the screen high, narrower pictures keep their shape and wide ones shrink to fit,
          // so the rounded corners lie on the picture itself.
          width: `min(100%, calc(50vh * ${aspect}))`,
          aspectRatio: aspect,
          height: 'auto',
          objectFit: 'contain',
          borderRadius: 12,
        }}
      />
    </>
  );
}

export interface BookTableViewProps {
  /** The block's rows; they may differ in length. */
  readonly rows: readonly (readonly string[])[];
  readonly settings: ReaderSettings;
  /** CSS colours. */
  readonly textColor: string;
  readonly selectionColor: string;
  readonly selectionTextColor: string;
  /** The cell that holds the selected word, when this table is the selected item. */
  readonly selectedCell?: number;
  /** The selected word's token index in that cell. */
  readonly selectedToken?: number;
  readonly onTapCellWord: (
    cellIndex: number,
    cellText: string,
    tokenIndex: number,
    token: Token,
  ) => void;
}

/**
 * A book's table, every cell a tappable paragraph. Cells are numbered row by row over the table
 * after short rows are filled up with empty cells.
 */
export function BookTableView(props: BookTableViewProps) {
  const { rows, settings, textColor, selectedCell, selectedToken, onTapCellWord } = props;
  const columns = rows.reduce((widest, row) => Math.max(widest, row.length), 0);
  if (columns === 0) return null;
  const line = `1px solid ${alpha(textColor, 0.25)}`;
  return (
    <div style={{ padding: '12px 0', overflowX: 'auto', maxWidth: '100%' }}>
      <table
        style={{ borderCollapse: 'collapse', border: line, width: 'max-content', minWidth: '50vw' }}
      >
        <tbody>
          {rows.map((row, rowIndex) => (
            <tr key={rowIndex}>
              {Array.from({ length: columns }, (_, column) => {
                const cellIndex = rowIndex * columns + column;
                const cellText = row[column] ?? '';
                const selected = cellIndex === selectedCell ? selectedToken : undefined;
                return (
                  <td
                    key={column}
                    style={{ border: line, padding: '7px 10px', verticalAlign: 'top' }}
                  >
                    <ReaderParagraph
                      text={cellText}
                      settings={settings}
                      textColor={textColor}
                      selectionColor={props.selectionColor}
                      selectionTextColor={props.selectionTextColor}
                      highlights={noHighlights}
                      {...(selected === undefined
                        ? {}
                        : { selectionStart: selected, selectionEnd: selected })}
                      justify={false}
                      firstLineIndent={0}
                      dragToSelect={false}
                      fontWeight={rowIndex === 0 ? 700 : 400}
                      onTapToken={(tokenIndex, token) =>
                        onTapCellWord(cellIndex, cellText, tokenIndex, token)
                      }
                    />
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const noHighlights: readonly never[] = [];
