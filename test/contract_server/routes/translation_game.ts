/**
 * "/v1/translation-game/round" and "/v1/translation-game/judge": the solo match's rounds from our
 * sentences, and a judge that marks each translation by the words it shares with our reference.
 */
import rounds from '../../../tools/duel/solo_rounds.json' with { type: 'json' };
import type { SoloSentenceSource } from '../../../tools/duel/solo_rounds';
import { overlapScore } from '../duel_store';
import { json } from '../router';
import type { Reply, Route } from '../router';
import type { ServerState } from '../state';

const source = rounds as Record<string, SoloSentenceSource[][]>;
const bySerbian = new Map(
  Object.values(source)
    .flat(2)
    .map((s) => [s.sr, s]),
);
/** Marks closer than this are a tie. */
const tieWithin = 0.5;

function body(bytes: Uint8Array): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const bad = (detail: string): Reply => json(400, { detail });
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function round(bytes: Uint8Array): Reply {
  const request = body(bytes);
  if (!request) return bad('Тело запроса должно быть объектом.');
  const level = text(request['level']);
  const number = request['round'];
  const translator = request['translator'] === 'google' ? 'google' : 'deepl';
  const list = source[level];
  if (!list) return bad('Неизвестный уровень.');
  if (typeof number !== 'number' || !Number.isInteger(number) || number < 1) {
    return bad('Номер раунда должен быть целым числом от 1.');
  }
  const sentences = list[(number - 1) % list.length] ?? [];
  return json(200, {
    level,
    round: number,
    translator,
    judgeEnabled: true,
    sentences: sentences.map((s, i) => ({
      id: `${level}-${number}-${i + 1}`,
      text: s.sr,
      translatorTranslation: s[translator],
    })),
  });
}

function judge(bytes: Uint8Array): Reply {
  const entries = body(bytes)?.['entries'];
  if (!Array.isArray(entries)) return bad('Нет переводов для оценки.');
  const verdicts = entries.map((entry: unknown, index) => {
    const e = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const reference = bySerbian.get(text(e['source']))?.ru ?? '';
    const userScore = overlapScore(text(e['userTranslation']), reference);
    const translatorScore = overlapScore(text(e['translatorTranslation']), reference);
    const gap = userScore - translatorScore;
    const winner = Math.abs(gap) < tieWithin ? 'tie' : gap > 0 ? 'user' : 'translator';
    const feedback =
      reference === ''
        ? 'Этой фразы судья не знает.'
        : winner === 'tie'
          ? 'Оба перевода одинаково близки к смыслу.'
          : winner === 'user'
            ? 'Твой перевод ближе к смыслу.'
            : 'Перевод машины ближе к смыслу.';
    return { index, winner, userScore, translatorScore, feedback };
  });
  const won = verdicts.filter((v) => v.winner === 'user').length;
  return json(200, { verdicts, summary: `Фраз за тобой: ${won} из ${verdicts.length}.` });
}

export function translationGameRoutes(_state: ServerState): Route[] {
  return [
    { method: 'POST', path: '/v1/translation-game/round', handler: (_req, bytes) => round(bytes) },
    { method: 'POST', path: '/v1/translation-game/judge', handler: (_req, bytes) => judge(bytes) },
  ];
}
