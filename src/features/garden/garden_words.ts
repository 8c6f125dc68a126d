/** The garden's Russian coin word and the day's task line in both languages. */
import { russianPluralForm } from '../../utils/russian_plural';

/** A Serbian text shown first and larger, with its Russian gloss under it. */
export type Phrase = { readonly sr: string; readonly ru: string };

const DINARS = { one: 'динар', few: 'динара', many: 'динаров' } as const;

/** The word that follows the number n: 1 динар, 4 динара, 11 динаров. */
export function coinWord(n: number): string {
  return russianPluralForm(n, DINARS);
}

const TASKS: Readonly<Record<string, Phrase>> = {
  water: { sr: 'Залиј леје: ', ru: 'полей грядки: ' },
  plant: { sr: 'Посади цвет: ', ru: 'посади цветок: ' },
  cut: { sr: 'Убери цвет: ', ru: 'срежь цветок: ' },
  help: { sr: 'Залиј комшији: ', ru: 'полей соседу: ' },
};

/** The day's task; a kind the client does not know reads as the task of the day in general. */
export function taskPhrase(kind: string, target: number): Phrase {
  const known = Object.hasOwn(TASKS, kind) ? TASKS[kind] : undefined;
  if (known === undefined) return { sr: 'Задатак дана', ru: 'задание дня' };
  return { sr: `${known.sr}${target}`, ru: `${known.ru}${target}` };
}
