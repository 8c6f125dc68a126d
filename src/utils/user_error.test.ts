import { afterAll, afterEach, expect, it } from 'vitest';
import { setDebugLogSink } from '../platform/debug_log';
import { HttpConnectionError, HttpTimeoutError } from '../platform/http';
import { UserFacingError, noConnectionSentence, userErrorText } from './user_error';

const logged: string[] = [];
const restore = setDebugLogSink((line) => logged.push(line));
afterEach(() => {
  logged.length = 0;
});
afterAll(restore);

const refused = new DOMException("Failed to execute 'read' on 'Clipboard'", 'NotAllowedError');

it.each([
  [
    'a failure written for the user',
    new UserFacingError('Книга больше 48 МБ.'),
    'Книга больше 48 МБ.',
    false,
  ],
  [
    'a failed connection',
    new HttpConnectionError('GET https://x.test/a failed'),
    noConnectionSentence,
    true,
  ],
  ["fetch's own failure", new TypeError('Failed to fetch'), noConnectionSentence, true],
  [
    'a time-out',
    new HttpTimeoutError(30_000),
    'Сервер не ответил вовремя. Попробуй ещё раз.',
    true,
  ],
  [
    'a refused permission',
    refused,
    'Браузер не дал доступа. Разреши его в настройках сайта и попробуй ещё раз.',
    true,
  ],
  [
    'anything else',
    new Error('SQLITE_IOERR: disk I/O error'),
    'Что-то пошло не так. Попробуй ещё раз.',
    true,
  ],
  ['a thrown text', 'boom', 'Что-то пошло не так. Попробуй ещё раз.', true],
])('%s is told in Russian, its technical text logged', (_, error, text, isLogged) => {
  expect(userErrorText(error, 'test')).toBe(text);
  expect(logged.length).toBe(isLogged ? 1 : 0);
  if (isLogged) expect(logged[0]).toMatch(/^test: /);
});

it('tells an unknown failure with the caller’s own sentence', () => {
  expect(userErrorText(new RangeError('x'), 'import', 'Не удалось добавить книгу.')).toBe(
    'Не удалось добавить книгу.',
  );
  expect(logged).toEqual(['import: RangeError: x']);
});
