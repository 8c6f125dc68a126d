// The one judge of a learner's answer: strict, all or nothing; the only leniencies are those of
// the comparison key (case, punctuation, quotes, spacing, precomposed letters, the script).
import type { Answer } from '../../models/course/answer';
import type { CourseConfig } from '../../models/course/course';
import type {
  ChoiceOption,
  EndingPickerExercise,
  Exercise,
  FillBlankExercise,
  ImageDescriptionExercise,
  LetterUnscrambleExercise,
  MatchingExercise,
  ReadingQaExercise,
} from '../../models/course/exercise';
import {
  FormHuntExercise,
  SentenceBuilderExercise,
  _joinTokens,
} from '../../models/course/exercise';
import { firstDivergence, normalizeAnswer } from './serbian_text';

export interface EvaluationResult {
  readonly isCorrect: boolean;
  readonly userAnswer: string;
  readonly expectedAnswer: string;
  /** The first letter where the learner's word leaves the expected one; -1 when not given. */
  readonly divergenceIndex: number;
  readonly misconceptionId: string | undefined;
  readonly feedbackKey: string | undefined;
  readonly explanation: string;
}

const dash = '—';

const cyrillicToLatin: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  ђ: 'đ',
  е: 'e',
  ж: 'ž',
  з: 'z',
  и: 'i',
  ј: 'j',
  к: 'k',
  л: 'l',
  љ: 'lj',
  м: 'm',
  н: 'n',
  њ: 'nj',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  ћ: 'ć',
  у: 'u',
  ф: 'f',
  х: 'h',
  ц: 'c',
  ч: 'č',
  џ: 'dž',
  ш: 'š',
};

/** Lower-case Serbian Cyrillic letters spelt in Latin; capitals and everything else stay. */
export function _toLatinFold(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charAt(i);
    out += cyrillicToLatin[unit] ?? unit;
  }
  return out;
}

class WrongAnswerKind extends TypeError {
  override readonly name = 'ArgumentError';
}

function need<K extends Answer['kind']>(
  answer: Answer,
  kind: K,
  message: string,
): Extract<Answer, { kind: K }> {
  if (answer.kind !== kind) throw new WrongAnswerKind(message);
  return answer as Extract<Answer, { kind: K }>;
}

const choiceMessage = 'Для этого упражнения нужен ChoiceAnswer';

/** The same set: as many chosen as right, and every right one chosen. */
function sameSet(chosen: ReadonlySet<string>, right: ReadonlySet<string>): boolean {
  return chosen.size === right.size && [...right].every((id) => chosen.has(id));
}

/** Whether the token ids are `order` with some of its optional ids left out. */
export function _matchesOrder(
  tokenIds: readonly string[],
  order: readonly string[],
  optional: ReadonlySet<string>,
): boolean {
  let position = 0;
  for (const id of order) {
    if (position < tokenIds.length && tokenIds[position] === id) position++;
    else if (!optional.has(id)) return false;
  }
  return position === tokenIds.length;
}

export class AnswerEvaluator {
  constructor(readonly config: CourseConfig) {}

  /** The comparison form of a text; both scripts fold to Latin when the course accepts both. */
  _key(text: string, { caseSensitive = false } = {}): string {
    const key = normalizeAnswer(text, { caseSensitive });
    return this.config.acceptBothScripts ? _toLatinFold(key) : key;
  }

  #matches(typed: string, accepted: readonly string[], caseSensitive = false): boolean {
    const key = this._key(typed, { caseSensitive });
    return accepted.some((candidate) => this._key(candidate, { caseSensitive }) === key);
  }

  evaluate(exercise: Exercise, answer: Answer): EvaluationResult {
    switch (exercise.type) {
      case 'multiple_choice':
        return this._choice(exercise.options, answer, exercise.explanation);
      case 'image_description':
        return this._imageDescription(exercise, answer);
      case 'ending_picker':
        return this._endingPicker(exercise, answer);
      case 'form_hunt':
        return this._formHunt(exercise, answer);
      case 'reading_qa':
        return this._readingQa(exercise, answer);
      case 'fill_blank':
        return this._fillBlank(exercise, answer);
      case 'matching':
        return this._matching(exercise, answer);
      case 'letter_unscramble':
        return this._letterUnscramble(exercise, answer);
      case 'sentence_builder': {
        const { tokenIds } = need(answer, 'order', 'Для sentence_builder нужен OrderAnswer');
        const optional = new Set(exercise.optionalTokenIds);
        const texts = new Map(SentenceBuilderExercise.allTokens(exercise).map((t) => [t.id, t]));
        return {
          isCorrect: exercise.acceptedOrders.some((order) =>
            _matchesOrder(tokenIds, order, optional),
          ),
          userAnswer: _joinTokens(tokenIds.map((id) => texts.get(id)?.text ?? '?')),
          expectedAnswer: SentenceBuilderExercise.canonicalSentence(exercise),
          ...plain(exercise.explanation),
        };
      }
    }
  }

  _choice(options: readonly ChoiceOption[], answer: Answer, explanation: string): EvaluationResult {
    const { optionIds } = need(answer, 'choice', choiceMessage);
    const right = new Set(options.filter((o) => o.correct).map((o) => o.id));
    const wrongPick = options.find((o) => optionIds.has(o.id) && !o.correct);
    return {
      isCorrect: sameSet(optionIds, right),
      userAnswer: options
        .filter((o) => optionIds.has(o.id))
        .map((o) => o.text)
        .join(', '),
      expectedAnswer: options
        .filter((o) => o.correct)
        .map((o) => o.text)
        .join(', '),
      divergenceIndex: -1,
      misconceptionId: wrongPick?.misconceptionId,
      feedbackKey: wrongPick?.feedbackKey,
      explanation,
    };
  }

  _formHunt(exercise: FormHuntExercise, answer: Answer): EvaluationResult {
    const { optionIds } = need(answer, 'choice', 'Для form_hunt нужен ChoiceAnswer');
    const chosen = exercise.tokens.filter((t) => optionIds.has(t.id)).map((t) => t.text);
    return {
      isCorrect: sameSet(optionIds, FormHuntExercise.targetIds(exercise)),
      userAnswer: chosen.length === 0 ? dash : chosen.join(', '),
      expectedAnswer: exercise.tokens
        .filter((t) => t.correct)
        .map((t) => t.text)
        .join(', '),
      ...plain(exercise.explanation),
    };
  }

  _readingQa(exercise: ReadingQaExercise, answer: Answer): EvaluationResult {
    const { assignments } = need(answer, 'pairs', 'Для reading_qa нужен PairsAnswer');
    let isCorrect = true;
    let wrongPick: ChoiceOption | undefined;
    const user: string[] = [];
    const expected: string[] = [];
    for (const question of exercise.questions) {
      const assigned = assignments.get(question.id);
      const chosen = question.options.find((o) => o.id === assigned);
      if (chosen === undefined || !chosen.correct) isCorrect = false;
      if (chosen !== undefined && !chosen.correct) wrongPick ??= chosen;
      user.push(chosen?.text ?? dash);
      expected.push(question.options.find((o) => o.correct)?.text ?? '');
    }
    return {
      isCorrect,
      userAnswer: user.join('; '),
      expectedAnswer: expected.join('; '),
      divergenceIndex: -1,
      misconceptionId: wrongPick?.misconceptionId,
      feedbackKey: wrongPick?.feedbackKey,
      explanation: exercise.explanation,
    };
  }

  _fillBlank(exercise: FillBlankExercise, answer: Answer): EvaluationResult {
    const { values } = need(answer, 'blanks', 'Для fill_blank нужен BlanksAnswer');
    const isCorrect = exercise.blanks.every((blank) =>
      this.#matches(values.get(blank.id) ?? '', blank.acceptedAnswers, blank.caseSensitive),
    );
    return {
      isCorrect,
      userAnswer: exercise.blanks.map((blank) => values.get(blank.id) ?? dash).join(' / '),
      expectedAnswer: exercise.blanks.map((blank) => blank.acceptedAnswers[0] ?? '').join(' / '),
      ...plain(exercise.explanation),
    };
  }

  _matching(exercise: MatchingExercise, answer: Answer): EvaluationResult {
    const { assignments } = need(answer, 'pairs', 'Для matching нужен PairsAnswer');
    const allRight = exercise.pairs.every((pair) =>
      this.#matches(assignments.get(pair.left) ?? '', [pair.right]),
    );
    return {
      isCorrect: allRight && assignments.size === exercise.pairs.length,
      userAnswer: exercise.pairs
        .map((pair) => `${pair.left} → ${assignments.get(pair.left) ?? dash}`)
        .join('; '),
      expectedAnswer: exercise.pairs.map((pair) => `${pair.left} → ${pair.right}`).join('; '),
      ...plain(exercise.explanation),
    };
  }

  _imageDescription(exercise: ImageDescriptionExercise, answer: Answer): EvaluationResult {
    switch (exercise.mode) {
      case 'choose':
        return this._choice(exercise.options, answer, exercise.explanation);
      case 'free': {
        const { text } = need(answer, 'text', "Для image_description 'free' нужен TextAnswer");
        return {
          isCorrect: this.#matches(text, exercise.acceptedAnswers),
          userAnswer: text,
          expectedAnswer: exercise.acceptedAnswers[0] ?? '',
          ...plain(exercise.explanation),
        };
      }
      case 'build':
      case 'fill':
        throw new Error(
          `image_description mode '${exercise.mode}' пока не реализован: схема не описывает его payload (упражнение ${exercise.id})`,
        );
    }
  }

  _letterUnscramble(exercise: LetterUnscrambleExercise, answer: Answer): EvaluationResult {
    const { text } = need(answer, 'text', 'Для letter_unscramble нужен TextAnswer');
    const isCorrect = this.#matches(text, [exercise.answer]);
    return {
      isCorrect,
      userAnswer: text,
      expectedAnswer: exercise.answer,
      ...plain(exercise.explanation),
      divergenceIndex: isCorrect ? -1 : firstDivergence(text, exercise.answer),
    };
  }

  _endingPicker(exercise: EndingPickerExercise, answer: Answer): EvaluationResult {
    const choice = this._choice(exercise.options, answer, exercise.explanation);
    const { optionIds } = need(answer, 'choice', choiceMessage);
    const endings = exercise.options.filter((o) => optionIds.has(o.id)).map((o) => o.text);
    const userAnswer = endings.length === 0 ? '' : exercise.stem + endings.join('');
    return {
      ...choice,
      userAnswer,
      expectedAnswer: exercise.fullForm,
      divergenceIndex: choice.isCorrect ? -1 : firstDivergence(userAnswer, exercise.fullForm),
    };
  }
}

/** The fields of a verdict that marks no letter and names no misconception. */
function plain(explanation: string) {
  return { divergenceIndex: -1, misconceptionId: undefined, feedbackKey: undefined, explanation };
}
