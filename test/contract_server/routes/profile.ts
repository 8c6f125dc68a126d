/** "/v1/profile/...", "/v1/analyze/text-level" and "/v1/supporters". */
import type { ServerAccount } from '../accounts';
import { json, recordedRoute } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject, unauthorized } from './auth';

const LEVELS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

type Question = {
  id: string;
  level: string;
  prompt: string;
  hint: string;
  options: string[];
  answer: number;
};

/** The placement test: ten gap sentences, two per level from A1 to B2, then one C1 and one C2. */
export const LEVEL_QUESTIONS: readonly Question[] = [
  {
    id: 'a1-biti',
    level: 'A1',
    prompt: 'Ja ___ student.',
    hint: 'Я студент.',
    options: ['sam', 'si', 'je', 'smo'],
    answer: 0,
  },
  {
    id: 'a1-rod',
    level: 'A1',
    prompt: 'Ovo je moja ___.',
    hint: 'Это мой дом.',
    options: ['kuća', 'kuće', 'kući', 'kućom'],
    answer: 0,
  },
  {
    id: 'a2-perfekat',
    level: 'A2',
    prompt: 'Juče smo ___ u bioskop.',
    hint: 'Вчера мы ходили в кино.',
    options: ['išli', 'idemo', 'ići', 'idu'],
    answer: 0,
  },
  {
    id: 'a2-lokativ',
    level: 'A2',
    prompt: 'Živim u ___ već pet godina.',
    hint: 'Я живу в Белграде уже пять лет.',
    options: ['Beograd', 'Beogradu', 'Beograda', 'Beogradom'],
    answer: 1,
  },
  {
    id: 'b1-kondicional',
    level: 'B1',
    prompt: 'Kad bih imao vremena, ___ više.',
    hint: 'Если бы у меня было время, я бы больше читал.',
    options: ['čitao bih', 'čitam', 'čitaću', 'čitao sam'],
    answer: 0,
  },
  {
    id: 'b1-instrumental',
    level: 'B1',
    prompt: 'Razgovarali smo sa ___ profesorom.',
    hint: 'Мы разговаривали с новым преподавателем.',
    options: ['novi', 'novog', 'novim', 'novom'],
    answer: 2,
  },
  {
    id: 'b2-veznik',
    level: 'B2',
    prompt: 'Nije došao ___ je bio bolestan.',
    hint: 'Он не пришёл, потому что был болен.',
    options: ['iako', 'jer', 'da', 'dok'],
    answer: 1,
  },
  {
    id: 'b2-relativ',
    level: 'B2',
    prompt: 'Knjiga ___ sam ti pričao je rasprodata.',
    hint: 'Книга, о которой я тебе рассказывал, распродана.',
    options: ['koju', 'kojom', 'o kojoj', 'koja'],
    answer: 2,
  },
  {
    id: 'c1-irealni',
    level: 'C1',
    prompt: '___ to znao, ne bih ništa rekao.',
    hint: 'Если бы я это знал, я бы ничего не сказал.',
    options: ['Ako sam', 'Da sam', 'Kad sam', 'Jer sam'],
    answer: 1,
  },
  {
    id: 'c2-aorist',
    level: 'C2',
    prompt: 'Tada on ___ i ode bez reči.',
    hint: 'Тогда он встал и ушёл без единого слова.',
    options: ['ustade', 'ustajaše', 'ustaje', 'ustati'],
    answer: 0,
  },
];

/** The level of a score: two right answers per level climbed, all of them for C2. */
function levelOf(correct: number): string {
  return LEVELS[Math.min(Math.floor(correct / 2), LEVELS.length - 1)] ?? 'A1';
}

/** A rough estimate by average word length: longer words, harder text. */
function estimate(paragraphs: string[]): Reply {
  const words = paragraphs.flatMap((p) => p.match(/\p{L}+/gu) ?? []);
  if (words.length === 0) return json(200, { level: '', words: 0, hardWords: [] });
  const average = words.reduce((sum, w) => sum + w.length, 0) / words.length;
  const step = Math.max(0, Math.min(LEVELS.length - 1, Math.floor((average - 4) * 2)));
  const hardWords = [...new Set(words.filter((w) => w.length > 10).map((w) => w.toLowerCase()))];
  return json(200, { level: LEVELS[step], words: words.length, hardWords: hardWords.slice(0, 20) });
}

/** The last 14 days ending today, as "YYYY-MM-DD". */
function lastDays(): string[] {
  const today = Date.now();
  return Array.from({ length: 14 }, (_, i) =>
    new Date(today - (13 - i) * 86_400_000).toISOString().slice(0, 10),
  );
}

function builtStats(account: ServerAccount): unknown {
  return {
    words: { added: 0, learned: 0, due: 0 },
    activity: lastDays().map((day) => ({ day, added: 0, reviewed: 0 })),
    streakDays: 0,
    goal: { target: account.serbianLevel, done: 0, total: 0, ratio: 0 },
    achievements: [
      {
        key: 'first_word',
        title: 'Первое слово',
        description: 'Сохрани первое слово из книги.',
        icon: 'first_word',
        unlockedAt: null,
      },
      {
        key: 'streak_7',
        title: 'Неделя подряд',
        description: 'Занимайся семь дней подряд.',
        icon: 'streak_7',
        unlockedAt: null,
      },
    ],
  };
}

export function profileRoutes(state: ServerState): Route[] {
  const store = state.accounts;
  const route = recordedRoute(store.calls);
  const signedIn =
    (handle: (account: ServerAccount, body: Uint8Array) => Reply): Handler =>
    (req, body) => {
      const account = store.fromRequest(req);
      return account === undefined ? unauthorized() : handle(account, body);
    };
  const invalid = (detail: string): Reply => json(422, { detail, code: 'invalid_request' });

  return [
    route(
      'GET',
      '/v1/profile/level/test',
      signedIn(() =>
        json(200, {
          questions: LEVEL_QUESTIONS.map(({ id, level, prompt, hint, options }) => ({
            id,
            level,
            prompt,
            hint,
            options,
          })),
        }),
      ),
    ),
    route(
      'POST',
      '/v1/profile/level/test',
      signedIn((account, raw) => {
        const answers = bodyObject(raw)?.['answers'];
        if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
          return invalid('Нет ответов.');
        }
        const given = answers as Record<string, unknown>;
        const correct = LEVEL_QUESTIONS.filter((q) => given[q.id] === q.answer).length;
        const level = levelOf(correct);
        if (bodyObject(raw)?.['save'] === true) account.serbianLevel = level;
        return json(200, { level, correct, total: LEVEL_QUESTIONS.length });
      }),
    ),
    route(
      'PUT',
      '/v1/profile/level',
      signedIn((account, raw) => {
        const level = bodyObject(raw)?.['level'];
        if (typeof level !== 'string' || !(LEVELS as readonly string[]).includes(level)) {
          return invalid('Неизвестный уровень.');
        }
        account.serbianLevel = level;
        return json(200, { level });
      }),
    ),
    route(
      'GET',
      '/v1/profile/stats',
      signedIn((account) => json(200, store.stats.get(account.id) ?? builtStats(account))),
    ),
    route('POST', '/v1/analyze/text-level', (_req, raw) => {
      const paragraphs = bodyObject(raw)?.['paragraphs'];
      if (!Array.isArray(paragraphs) || paragraphs.some((p) => typeof p !== 'string')) {
        return invalid('Нужен список абзацев.');
      }
      store.textLevelRequests.push(paragraphs);
      return estimate(paragraphs as string[]);
    }),
    route('GET', '/v1/supporters', () => json(200, { supporters: store.supporters })),
  ];
}
