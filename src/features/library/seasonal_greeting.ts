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

const holiday = 'Праздник';
const serbiaDay = 'День Сербии';

// Month and day of the fixed dates; no two share one.
const fixedDays: readonly [number, number, SeasonalGreeting][] = [
  [
    1,
    1,
    {
      id: 'new-year',
      kicker: holiday,
      title: 'С Новым годом!',
      text: 'Срећна Нова година! Пусть в новом году сербские книги открываются легко.',
      picture: wolfPoses.celebration,
    },
  ],
  [
    12,
    31,
    {
      id: 'new-year-eve',
      kicker: holiday,
      title: 'Год на исходе',
      text: 'Завтра — Новый год. Дочитай страницу и загадай желание по-сербски!',
      picture: wolfPoses.celebration,
    },
  ],
  [
    1,
    7,
    {
      id: 'christmas',
      kicker: holiday,
      title: 'С Рождеством!',
      text: 'Христос се роди! Сербия празднует Божић — самое тёплое время для чтения.',
      picture: wolfPoses.hello,
    },
  ],
  [
    2,
    15,
    {
      id: 'sretenje',
      kicker: serbiaDay,
      title: 'Сретење',
      text: 'День государственности Сербии. Хороший повод открыть сербскую книгу.',
      picture: wolfPoses.hello,
    },
  ],
  [
    2,
    21,
    {
      id: 'mother-language',
      kicker: holiday,
      title: 'День родного языка',
      text: 'Сегодня мир празднует языки. Твой сербский уже звучит — продолжай!',
      picture: wolfPoses.grammar,
    },
  ],
  [
    3,
    8,
    {
      id: 'march-8',
      kicker: holiday,
      title: 'С 8 Марта!',
      text: 'Пусть сербские слова даются легко, а книги попадаются интересные!',
      picture: wolfPoses.celebration,
    },
  ],
  [
    4,
    23,
    {
      id: 'book-day',
      kicker: holiday,
      title: 'День книги',
      text: 'Всемирный день книги — твой праздник, читатель. Открой любимую!',
      picture: wolfPoses.reading,
    },
  ],
  [
    5,
    6,
    {
      id: 'djurdjevdan',
      kicker: holiday,
      title: 'Ђурђевдан',
      text: 'Один из самых любимых праздников Сербии. Срећна слава тем, кто празднует!',
      picture: wolfPoses.hello,
    },
  ],
  [
    6,
    28,
    {
      id: 'vidovdan',
      kicker: serbiaDay,
      title: 'Видовдан',
      text: 'День святого Вита — важная дата сербской истории и культуры.',
      picture: wolfPoses.reading,
    },
  ],
  [
    9,
    1,
    {
      id: 'knowledge-day',
      kicker: holiday,
      title: 'С Днём знаний!',
      text: 'Новый учебный год — новые слова. Вперёд!',
      picture: wolfPoses.celebration,
    },
  ],
];

const easter = {
  id: 'easter',
  kicker: holiday,
  title: 'С Пасхой!',
  text: 'Христос васкрсе! Светлого Васкрса.',
  picture: wolfPoses.celebration,
};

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
