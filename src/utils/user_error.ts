// What a screen says when something fails. Failures written for the user carry a Russian
// sentence; every other failure (the network layer's, the browser's, a library's) is told as a
// Russian sentence for its kind, and its own text goes to the debug log.
import { debugLog } from '../platform/debug_log';

/** A failure whose message is a Russian sentence written for the user; it is shown as it stands. */
export class UserFacingError extends Error {
  /** The text form is the message alone, so that a screen can show it as it stands. */
  override toString(): string {
    return this.message;
  }
}

export const noConnectionSentence = 'Нет связи с сервером. Проверь интернет и попробуй ещё раз.';
export const somethingFailedSentence = 'Что-то пошло не так. Попробуй ещё раз.';

// By the failure's name: the platform's own errors and the browser's DOMException names.
const sentenceByName: Readonly<Record<string, string>> = {
  HttpConnectionError: noConnectionSentence,
  NetworkError: noConnectionSentence,
  HttpTimeoutError: 'Сервер не ответил вовремя. Попробуй ещё раз.',
  TimeoutError: 'Это заняло слишком много времени. Попробуй ещё раз.',
  NotAllowedError: 'Браузер не дал доступа. Разреши его в настройках сайта и попробуй ещё раз.',
  SecurityError: 'Браузер не дал доступа. Разреши его в настройках сайта и попробуй ещё раз.',
  QuotaExceededError: 'На устройстве не хватает места. Освободи место и попробуй ещё раз.',
  NotReadableError: 'Файл не удалось прочитать. Выбери его ещё раз.',
  NotFoundError: 'Файл больше недоступен. Выбери его ещё раз.',
};

function nameOf(error: unknown): string {
  if (typeof error !== 'object' || error === null || !('name' in error)) return '';
  return typeof error.name === 'string' ? error.name : '';
}

/**
 * The Russian sentence a screen shows for `error`: the message of a failure written for the
 * user, else a sentence for its kind (`fallback` when it is of no kind we know), its own text
 * logged under `area`.
 */
export function userErrorText(
  error: unknown,
  area: string,
  fallback = somethingFailedSentence,
): string {
  if (error instanceof UserFacingError) return error.message;
  debugLog(area, error);
  // fetch's own failure when it could not connect.
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) {
    return noConnectionSentence;
  }
  return sentenceByName[nameOf(error)] ?? fallback;
}
