/**
 * The stand-in reviewer of speaking answers: a table of learners' mistakes, adjectives that do not
 * agree with their noun, words the lexicon lacks, and the polished text they give.
 */
import rules from '../../tools/speaking/review_rules.json' with { type: 'json' };
import { countWithNoun } from '../../src/utils/russian_plural';
import type { ReviewRule, TopicSource } from '../../tools/speaking/speaking_content';
import { agreementMistakes, unknownWords } from './speaking_lexicon_checks';

const wordForms = { one: 'слово', few: 'слова', many: 'слов' };
const placeForms = { one: 'место', few: 'места', many: 'мест' };

const letter = '\\p{L}';

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
}

/** The rule's fragment as a whole word or phrase, in any letter case. */
function patternOf(rule: ReviewRule): RegExp {
  return new RegExp(`(?<!${letter})${escaped(rule.wrong)}(?!${letter})`, 'giu');
}

/** Keeps a capital at the start of the replaced fragment. */
function inCaseOf(found: string, fixed: string): string {
  const first = found.charAt(0);
  return first !== first.toLowerCase() ? fixed.charAt(0).toUpperCase() + fixed.slice(1) : fixed;
}

function wordCount(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/u).length;
}

const levels = ['A1', 'A2', 'B1', 'B2'];

const tipsByLabel: Readonly<Record<string, string>> = {
  Глагол: 'Повтори окончания настоящего времени: -m, -š, -∅, -mo, -te, -ju.',
  Падеж: 'Повтори творительный падеж: autobusom, vozom, kolima.',
  Слово: 'Выпиши русские слова, которые просятся в речь, и найди им сербские пары.',
  'Ложный друг': 'Собери список ложных друзей переводчика: magazin, kuća, ponos…',
  Экавица: 'В Сербии говорят на экавице: reka, lepo, vreme.',
  Согласование: 'Проверяй окончания прилагательных: lep grad, lepa reka, lepo selo.',
};

/** The review of `text` for `topic`, in the reply shape of the review call. */
export async function reviewAnswer(
  text: string,
  topic: TopicSource | undefined,
): Promise<Record<string, unknown>> {
  const mistakes: Record<string, string>[] = [];
  let polished = text;
  for (const rule of rules as ReviewRule[]) {
    for (const match of text.matchAll(patternOf(rule))) {
      mistakes.push({
        original: match[0],
        fixed: inCaseOf(match[0], rule.fixed),
        kind: 'rule',
        label: rule.label,
        explanation: rule.explanation,
      });
    }
    polished = polished.replace(patternOf(rule), (found) => inCaseOf(found, rule.fixed));
  }
  for (const { original, fixed } of await agreementMistakes(polished)) {
    if (!text.includes(original)) continue;
    mistakes.push({
      original,
      fixed,
      kind: 'agreement',
      label: 'Согласование',
      explanation: 'Прилагательное согласуется с существительным в роде, числе и падеже.',
    });
    polished = polished.replace(original, fixed);
  }
  const marked = mistakes.map((mistake) => (mistake.original ?? '').toLowerCase()).join(' ');
  const unknown = (await unknownWords(text)).filter((word) => !marked.includes(word.toLowerCase()));
  const count = wordCount(text);
  const lowered = text.toLowerCase();
  const used = (topic?.words ?? []).filter((word) => lowered.includes(word.sr.toLowerCase()));
  const unused = (topic?.words ?? []).filter((word) => !used.includes(word));
  const byLength = count < 30 ? 0 : count < 60 ? 1 : count < 100 ? 2 : 3;
  const level = levels[Math.max(0, byLength - (mistakes.length > count / 15 ? 1 : 0))];
  const strengths = [
    mistakes.length === 0 ? 'Ни одной ошибки из тех, что ищет Люмор.' : '',
    count >= 30 ? `Развёрнутый ответ: ${countWithNoun(count, wordForms)}.` : '',
    used.length > 0 ? `Опорные слова в деле: ${used.map((word) => word.sr).join(', ')}.` : '',
  ];
  const labels = [...new Set(mistakes.map((mistake) => mistake.label ?? ''))];
  return {
    text,
    review: {
      level,
      onTopic: used.length > 0 || count >= 15,
      summary:
        mistakes.length === 0
          ? 'Текст читается легко, ошибок не найдено.'
          : `Мысль понятна; поправь ${countWithNoun(mistakes.length, placeForms)} — и текст зазвучит по-сербски.`,
      strengths,
      mistakes,
      polished,
      tips: [
        ...labels.map((label) => tipsByLabel[label] ?? ''),
        unknown.length > 0
          ? `Проверь написание: этих слов нет в словаре Люмора — ${unknown.join(', ')}.`
          : '',
      ],
      words: unused,
    },
  };
}
