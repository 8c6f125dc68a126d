// The text of a Word document (DOCX): the paragraphs of word/document.xml in order, without
// formatting. Pure, so that it runs both in the DOCX worker and in Node.
import { decodeStrictUtf8 } from '../../../utils/legacy_encodings';
import { splitLongParagraphs } from '../../../utils/reflow';
import { DocumentFormatError } from '../document_format_error';
import { readXml } from '../xml_reader';
import { ZipArchive } from '../zip_archive';

const documentPart = 'word/document.xml';
const unreadable = 'Не удалось прочитать DOCX: файл повреждён';

// Inside a run these stand between words; without a blank the words would run together.
const wordSeparators = new Set(['w:tab', 'w:ptab', 'w:br', 'w:cr']);

interface OpenParagraph {
  text: string;
  openRuns: number;
  inText: number;
}

interface OpenAlternative {
  taken: boolean;
}

function documentParagraphs(xml: string, onProgress: (fraction: number) => void): string[] {
  const paragraphs: string[] = [];
  // Innermost last: a text box's paragraphs sit inside a run of the paragraph that holds it.
  const open: OpenParagraph[] = [];
  const alternatives: OpenAlternative[] = [];
  // Depth inside an alternative that is not read (the same content in another form).
  let skipped = 0;
  readXml(
    xml,
    {
      open(name) {
        if (skipped > 0) {
          skipped++;
          return;
        }
        const paragraph = open.at(-1);
        if (name === 'w:p') {
          open.push({ text: '', openRuns: 0, inText: 0 });
        } else if (name === 'mc:AlternateContent') {
          alternatives.push({ taken: false });
        } else if (name === 'mc:Choice' || name === 'mc:Fallback') {
          const alternative = alternatives.at(-1);
          if (alternative?.taken === true) skipped = 1;
          else if (alternative !== undefined) alternative.taken = true;
        } else if (paragraph === undefined) {
          return;
        } else if (name === 'w:r') {
          paragraph.openRuns++;
        } else if (paragraph.openRuns === 0) {
          return;
        } else if (name === 'w:t') {
          paragraph.inText++;
        } else if (wordSeparators.has(name) && !/\s$/.test(paragraph.text)) {
          paragraph.text += ' ';
        }
      },
      close(name) {
        if (skipped > 0) {
          skipped--;
          return;
        }
        const paragraph = open.at(-1);
        if (name === 'w:p') {
          open.pop();
          const text = (paragraph?.text ?? '').replaceAll('\u0000', '').trim();
          if (text !== '') paragraphs.push(text);
        } else if (name === 'mc:AlternateContent') {
          alternatives.pop();
        } else if (paragraph === undefined) {
          return;
        } else if (name === 'w:r' && paragraph.openRuns > 0) {
          paragraph.openRuns--;
        } else if (name === 'w:t' && paragraph.inText > 0) {
          paragraph.inText--;
        }
      },
      text(text) {
        const paragraph = open.at(-1);
        if (skipped === 0 && paragraph !== undefined && paragraph.inText > 0) {
          paragraph.text += text;
        }
      },
    },
    unreadable,
    (fraction) => onProgress(0.5 + 0.45 * fraction),
  );
  return paragraphs;
}

/** The paragraphs of a DOCX, in the calling thread; fails with a `DocumentFormatError`. */
export function parseDocxCore(bytes: Uint8Array, onProgress: (fraction: number) => void): string[] {
  try {
    onProgress(0.1);
    const archive = new ZipArchive(bytes);
    const entry = archive.entry(documentPart);
    if (entry === undefined || !entry.isFile) {
      return ['[Ошибка: Файл word/document.xml не найден в DOCX]'];
    }
    const content = archive.read(entry);
    onProgress(0.3);
    const xml = decodeStrictUtf8(content);
    if (xml === null) {
      throw new DocumentFormatError('DOCX повреждён: текст документа не в кодировке UTF-8');
    }
    onProgress(0.5);
    const paragraphs = documentParagraphs(xml, onProgress);
    return paragraphs.length === 0 ? ['[Пустой DOCX документ]'] : splitLongParagraphs(paragraphs);
  } catch (error) {
    // Whatever else goes wrong on a hostile file, the user reads a sentence, not a stack.
    if (error instanceof DocumentFormatError) throw error;
    throw new DocumentFormatError(unreadable);
  }
}

/** The worker's answer: the paragraphs, or the message of the failure. */
export type DocxWorkerAnswer =
  | { readonly ok: true; readonly paragraphs: string[] }
  | { readonly ok: false; readonly failure: string };

/** What docx.worker.ts exposes. */
export const docxWorkerApi = {
  parse(bytes: Uint8Array, onProgress: (fraction: number) => void): DocxWorkerAnswer {
    try {
      return { ok: true, paragraphs: parseDocxCore(bytes, onProgress) };
    } catch (error) {
      return { ok: false, failure: error instanceof Error ? error.message : unreadable };
    }
  },
};
export type DocxWorkerApi = typeof docxWorkerApi;
