import { wolfPoses } from '../../widgets/mascot/mascot_assets';

/** A greeting of one day of the year, shown once on that date above the shelf. */
export interface SeasonalGreeting {
  readonly id: string;
  readonly kicker: string;
  readonly title: string;
  readonly text: string;
  /** The wolf's picture. */
  readonly picture: string;
}

function holiday(id: string, title: string, text: string, kicker = 'Праздник') {
  return { id, kicker, title, text, picture: wolfPoses.celebration };
}

// Month and day of the fixed dates, in the order they are tested.
const fixedDays: readonly [number, number, SeasonalGreeting][] = [
  [
    1,
    1,
    holiday(
      'new-year',
      'Срећна Нова година!',
      'С Новым годом! Пусть в нём будет много хороших книг.',
    ),
  ],
  [
    12,
    31,
    holiday('new-year-eve', 'Срећан дочек!', 'Последний день года — самое время дочитать главу.'),
  ],
  [
    1,
    7,
    holiday(
      'christmas',
      'Христос се роди!',
      'С Рождеством! В Сербии в ответ говорят: «Ваистину се роди!»',
    ),
  ],
  [
    2,
    15,
    holiday(
      'sretenje',
      'Сретење',
      'Сегодня День государственности Сербии. Почитаем по-сербски?',
      'День Сербии',
    ),
  ],
  [
    2,
    21,
    holiday(
      'mother-language',
      'Дан матерњег језика',
      'Международный день родного языка: каждый язык — целый мир.',
    ),
  ],
  [3, 8, holiday('march-8', 'Срећан 8. март!', 'С праздником весны! Пусть читается легко.')],
  [4, 23, holiday('book-day', 'Дан књиге', 'Всемирный день книги. Лучший повод открыть новую.')],
  [5, 6, holiday('djurdjevdan', 'Ђурђевдан', 'Сегодня Джурджевдан — весенний праздник Сербии.')],
  [
    6,
    28,
    holiday(
      'vidovdan',
      'Видовдан',
      'Видовдан — один из главных дней сербской истории.',
      'День Сербии',
    ),
  ],
  [
    9,
    1,
    holiday(
      'knowledge-day',
      'Срећан почетак школе!',
      'День знаний: новый учебный год начинается со страницы.',
    ),
  ],
];

const easter = holiday(
  'easter',
  'Христос воскресе!',
  'Со Светлым Христовым Воскресением! В ответ: «Ваистину воскресе!»',
);

const serbianMonths = [
  'јануар',
  'фебруар',
  'март',
  'април',
  'мај',
  'јун',
  'јул',
  'август',
  'септембар',
  'октобар',
  'новембар',
  'децембар',
];

/** The Gregorian date (month 1..12, day) of the Orthodox Easter Sunday of `year`. */
export function orthodoxEaster(year: number): { month: number; day: number } {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const julianMonth = Math.floor((d + e + 114) / 31);
  const julianDay = ((d + e + 114) % 31) + 1;
  // The Julian calendar runs 13 days behind from 1900 to 2099.
  const date = new Date(Date.UTC(year, julianMonth - 1, julianDay + 13));
  return { month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

/** The greeting of a local date, or none. */
export function seasonalGreeting(now: Date): SeasonalGreeting | undefined {
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const fixed = fixedDays.find(([m, d]) => m === month && d === day);
  if (fixed) return fixed[2];
  const sunday = orthodoxEaster(now.getFullYear());
  if (sunday.month === month && sunday.day === day) return easter;
  if (day !== 1) return undefined;
  return {
    id: 'month-start',
    kicker: 'Новый месяц',
    title: `Стигао је ${serbianMonths[month - 1] ?? ''}!`,
    text: 'Новый месяц — чистые страницы. Начнём его с пары страниц?',
    picture: wolfPoses.hello,
  };
}
