// What the card file actions say when they end.
import type { CardImportResult } from './cards_io';
import { countWithNoun } from '../../utils/russian_plural';

const lines = { one: 'строку', few: 'строки', many: 'строк' };

/**
 * The import's report: new of found (then `after`, such as where to find them), and the lines that
 * could not be read, so that a damaged file never passes for a whole one.
 */
export function importReport(result: CardImportResult, after = ''): string {
  const unreadable =
    result.unreadable === 0
      ? ''
      : ` Не удалось прочитать ${countWithNoun(result.unreadable, lines)}.`;
  if (result.found === 0)
    return `В файле не нашлось карточек${unreadable === '' ? '' : '.'}${unreadable}`;
  return `Импортировано: ${result.added} новых из ${result.found}${after}${unreadable}`;
}
