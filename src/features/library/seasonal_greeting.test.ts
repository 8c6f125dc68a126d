import { expect, it } from 'vitest';
import { orthodoxEaster, seasonalGreeting } from './seasonal_greeting';

it.each([
  [2024, { month: 5, day: 5 }],
  [2025, { month: 4, day: 20 }],
  [2026, { month: 4, day: 12 }],
  [2027, { month: 5, day: 2 }],
  [2040, { month: 5, day: 6 }],
])('Orthodox Easter of %i', (year, date) => {
  expect(orthodoxEaster(year)).toEqual(date);
});

const slavlje = 'assets/imgs/lumor_slavlje.webp';
const zdravo = 'assets/imgs/lumor_zdravo.webp';
const gram = 'assets/imgs/lumor_gram.webp';
const cita = 'assets/imgs/lumor_cita.webp';

it.each([
  [
    '2026-01-01',
    'new-year',
    'Праздник',
    'С Новым годом!',
    'Срећна Нова година! Пусть в новом году сербские книги открываются легко.',
    slavlje,
  ],
  [
    '2026-12-31',
    'new-year-eve',
    'Праздник',
    'Год на исходе',
    'Завтра — Новый год. Дочитай страницу и загадай желание по-сербски!',
    slavlje,
  ],
  [
    '2026-01-07',
    'christmas',
    'Праздник',
    'С Рождеством!',
    'Христос се роди! Сербия празднует Божић — самое тёплое время для чтения.',
    zdravo,
  ],
  [
    '2026-02-15',
    'sretenje',
    'День Сербии',
    'Сретење',
    'День государственности Сербии. Хороший повод открыть сербскую книгу.',
    zdravo,
  ],
  [
    '2026-02-21',
    'mother-language',
    'Праздник',
    'День родного языка',
    'Сегодня мир празднует языки. Твой сербский уже звучит — продолжай!',
    gram,
  ],
  [
    '2026-03-08',
    'march-8',
    'Праздник',
    'С 8 Марта!',
    'Пусть сербские слова даются легко, а книги попадаются интересные!',
    slavlje,
  ],
  [
    '2026-04-23',
    'book-day',
    'Праздник',
    'День книги',
    'Всемирный день книги — твой праздник, читатель. Открой любимую!',
    cita,
  ],
  [
    '2026-05-06',
    'djurdjevdan',
    'Праздник',
    'Ђурђевдан',
    'Один из самых любимых праздников Сербии. Срећна слава тем, кто празднует!',
    zdravo,
  ],
  [
    '2026-06-28',
    'vidovdan',
    'День Сербии',
    'Видовдан',
    'День святого Вита — важная дата сербской истории и культуры.',
    cita,
  ],
  [
    '2026-09-01',
    'knowledge-day',
    'Праздник',
    'С Днём знаний!',
    'Новый учебный год — новые слова. Вперёд!',
    slavlje,
  ],
  ['2026-04-12', 'easter', 'Праздник', 'С Пасхой!', 'Христос васкрсе! Светлого Васкрса.', slavlje],
  [
    '2027-05-01',
    'month-start',
    'Новый месяц',
    'Стигао је мај!',
    'Новый месяц — чистые страницы. Начнём его с пары страниц?',
    zdravo,
  ],
  [
    '2026-10-01',
    'month-start',
    'Новый месяц',
    'Стигао је октобар!',
    'Новый месяц — чистые страницы. Начнём его с пары страниц?',
    zdravo,
  ],
])('%s greets with %s', (day, id, kicker, title, text, picture) => {
  expect(seasonalGreeting(new Date(`${day}T09:00`))).toEqual({ id, kicker, title, text, picture });
});

it.each([
  // Easter, also late in the evening of the local day.
  ['2025-04-20T23:30', 'easter'],
  ['2027-05-02T00:10', 'easter'],
  // A fixed date wins over an Easter on it.
  ['2040-05-06T12:00', 'djurdjevdan'],
  ['2026-04-13T12:00', undefined],
  ['2026-01-02T12:00', undefined],
  ['2028-02-29T12:00', undefined],
])('%s greets with %s', (time, id) => {
  expect(seasonalGreeting(new Date(time))?.id).toBe(id);
});
