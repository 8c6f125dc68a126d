// The card file: a Markdown table that people read, edit by hand and pass on. The writer always
// writes one shape; the reader takes that shape, other tables and plain "word — translation" lines.
import { formKeyRu, posShort } from '../analysis/grammar/grammar_labels';

/** A word row as the database gives it: column name to value. */
export type WordRow = Readonly<Record<string, unknown>>;

/** One card read from a file; word and translation are never empty. */
export interface ParsedCard {
  readonly word: string;
  readonly translation: string;
  readonly lemma: string;
  readonly pos: string;
  /** Form name to form, in file order. */
  readonly forms: ReadonlyMap<string, string>;
}

/** What a file gave: its cards and the number of lines that looked like content but gave none. */
export interface ParsedCardFile {
  readonly cards: ParsedCard[];
  readonly unreadableLines: number;
}

const heading = '# 🐺 Люмор — карточки';
const tableHead = '| № | Слово | Перевод | Лемма | Часть речи | Формы |';
const tableSeparator = '|---|-------|---------|-------|------------|-------|';
const closingComment =
  '<!-- Файл можно редактировать вручную: добавляй строки «слово — перевод» и импортируй обратно в Люмор. -->';

const separatorLine = /^\|?[\s:|-]+\|?$/;
// JavaScript's trim covers Unicode white space and U+FEFF, as the format asks.
const trimmed = (text: string): string => text.trim();
const listMarker = /^[-*+]\s+/;
const simpleSeparators = [' — ', ' – ', ' - ', ' | ', '\t', ' = ', ': '] as const;
const maxSimpleWordLength = 60;
const asciiDigits = /^[0-9]+$/;

const headerFields: Readonly<Record<string, keyof ColumnMap>> = {
  слово: 'word',
  word: 'word',
  перевод: 'translation',
  translation: 'translation',
  значение: 'translation',
  основа: 'lemma',
  лемма: 'lemma',
  lemma: 'lemma',
  'часть речи': 'pos',
  pos: 'pos',
  часть: 'pos',
  формы: 'forms',
  forms: 'forms',
};

interface ColumnMap {
  word?: number;
  translation?: number;
  lemma?: number;
  pos?: number;
  forms?: number;
}

/** A column's value as text: none is empty, a number its decimal form. */
export function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

function two(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function cell(value: string): string {
  return value.replaceAll('\\', '\\\\').replaceAll('|', '\\|').replaceAll('\n', ' ').trim();
}

/** A row's forms: a map as it is, the text of a JSON object decoded; anything else gives none. */
export function decodeForms(value: unknown): [string, string][] {
  if (value instanceof Map) {
    return Array.from(value, ([key, form]): [string, string] => [valueText(key), valueText(form)]);
  }
  let object: unknown = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return [];
    try {
      object = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (typeof object !== 'object' || object === null || Array.isArray(object)) return [];
  return Object.entries(object).map(([key, form]): [string, string] => [key, valueText(form)]);
}

function formsToText(value: unknown): string {
  return decodeForms(value)
    .map(([key, form]) => `${formKeyRu(key)}=${form}`)
    .join('; ');
}

function tableRow(row: WordRow, number: number): string {
  const cells = [
    String(number),
    cell(valueText(row['word'])),
    cell(valueText(row['translation'])),
    cell(valueText(row['lemma'])),
    posShort(cell(valueText(row['pos']))),
    cell(formsToText(row['forms'])),
  ];
  return `| ${cells.join(' | ')} |`;
}

function splitTableRow(line: string): string[] {
  const pieces = line.split(/(?<!\\)\|/);
  if (pieces.length > 0 && (pieces[0] ?? '').trim() === '') pieces.shift();
  if (pieces.length > 0 && (pieces.at(-1) ?? '').trim() === '') pieces.pop();
  return pieces.map((piece) => piece.replaceAll('\\|', '|').replaceAll('\\\\', '\\').trim());
}

function looksLikeHeader(cells: readonly string[]): boolean {
  const lower = cells.map((text) => text.toLowerCase());
  const has = (...names: string[]) => lower.some((text) => names.includes(text));
  return has('слово', 'word') && has('перевод', 'translation', 'значение');
}

function mapHeader(cells: readonly string[]): ColumnMap {
  const columns: ColumnMap = {};
  cells.forEach((text, position) => {
    const field = headerFields[text.toLowerCase()];
    if (field !== undefined) columns[field] = position;
  });
  return columns;
}

/** A forms cell: "name=form" or "name: form" pieces joined by ";". */
export function parseForms(text: string): Map<string, string> {
  const forms = new Map<string, string>();
  if (text.trim() === '') return forms;
  for (const raw of text.split(';')) {
    const piece = raw.trim();
    if (piece === '') continue;
    let at = piece.indexOf('=');
    if (at < 0) at = piece.indexOf(':');
    if (at <= 0) continue;
    forms.set(piece.slice(0, at).trim(), piece.slice(at + 1).trim());
  }
  return forms;
}

function card(
  word: string,
  translation: string,
  lemma = '',
  pos = '',
  forms = new Map<string, string>(),
): ParsedCard | undefined {
  if (word === '' || translation === '') return undefined;
  return { word, translation, lemma, pos, forms };
}

function cardFromCols(cells: readonly string[], columns: ColumnMap): ParsedCard | undefined {
  const at = (column: number | undefined) => (column === undefined ? '' : (cells[column] ?? ''));
  return card(
    at(columns.word),
    at(columns.translation),
    at(columns.lemma),
    at(columns.pos),
    parseForms(at(columns.forms)),
  );
}

function cardFromPositional(cells: readonly string[]): ParsedCard | undefined {
  let kept = cells.filter((text) => text !== '');
  if (kept.length >= 3 && asciiDigits.test(kept[0] ?? '')) kept = kept.slice(1);
  if (kept.length < 2) return undefined;
  const [word = '', translation = '', lemma = '', pos = '', forms = ''] = kept;
  return card(word, translation, lemma, pos, parseForms(forms));
}

function parseSimpleLine(line: string): ParsedCard | undefined {
  const text = line.replace(listMarker, '');
  for (const separator of simpleSeparators) {
    const at = text.indexOf(separator);
    if (at <= 0) continue;
    const word = text.slice(0, at).trim();
    const translation = text.slice(at + separator.length).trim();
    if (word === '' || translation === '' || word.length > maxSimpleWordLength) continue;
    return card(word, translation);
  }
  return undefined;
}

function isStructural(line: string): boolean {
  return line === '' || line.startsWith('#') || line.startsWith('>') || line.startsWith('<!--');
}

function isTableSeparator(line: string): boolean {
  return line.includes('-') && separatorLine.test(line);
}

export const MarkdownCards = {
  /** The whole card file for these rows; `now` gives the export date (local time). */
  export(rows: readonly WordRow[], sourceTitle: string, now: Date = new Date()): string {
    const info: string[] = [];
    if (sourceTitle.trim() !== '') info.push(`Источник: ${sourceTitle}`);
    info.push(
      `Экспортировано: ${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`,
    );
    info.push(`Карточек: ${rows.length}`);
    const lines = [heading, '', `> ${info.join(' · ')}`, '', tableHead, tableSeparator];
    rows.forEach((row, i) => lines.push(tableRow(row, i + 1)));
    lines.push('', closingComment);
    return `${lines.join('\n')}\n`;
  },

  /** The cards of a file, in file order, the first of words equal in lower case winning. */
  parse(text: string): ParsedCard[] {
    return MarkdownCards.parseFile(text).cards;
  },

  /**
   * As `parse`, also counting the content lines that gave no card. A line holding U+FFFD, the
   * mark a decoder leaves for broken bytes, is counted there rather than read.
   */
  parseFile(text: string): ParsedCardFile {
    const cards: ParsedCard[] = [];
    const seen = new Set<string>();
    let columns: ColumnMap | undefined;
    let unreadableLines = 0;
    for (const raw of text.split('\n')) {
      const line = trimmed(raw);
      if (isStructural(line) || isTableSeparator(line)) continue;
      if (line.includes('\uFFFD')) {
        unreadableLines += 1;
        continue;
      }
      let found: ParsedCard | undefined;
      if (line.startsWith('|')) {
        const cells = splitTableRow(line);
        if (columns === undefined && looksLikeHeader(cells)) {
          columns = mapHeader(cells);
          continue;
        }
        found = columns === undefined ? cardFromPositional(cells) : cardFromCols(cells, columns);
      } else {
        found = parseSimpleLine(line);
      }
      if (found === undefined) {
        unreadableLines += 1;
        continue;
      }
      const key = found.word.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      cards.push(found);
    }
    return { cards, unreadableLines };
  },
} as const;
