// The nine exercise kinds of a lesson, read strictly: the first fault refuses the whole bundle.
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';
import {
  CourseFormatException,
  SourceRef,
  reviewStatusFromJson,
  shownValue,
} from './course_format';

export type SerbianScript = 'latin' | 'cyrillic' | 'both';
export type ImageMode = 'choose' | 'build' | 'fill' | 'free';

export interface ChoiceOption {
  readonly id: string;
  readonly text: string;
  readonly correct: boolean;
  readonly misconceptionId: string | undefined;
  readonly feedbackKey: string | undefined;
}

/** A tile of a sentence builder (not the tokenizer's token). */
export interface Token {
  readonly id: string;
  readonly text: string;
}

export interface FillSegment {
  readonly isBlank: boolean;
  readonly text: string;
  readonly id: string;
}

export interface Blank {
  readonly id: string;
  readonly acceptedAnswers: readonly string[];
  readonly caseSensitive: boolean;
}

export interface MatchPair {
  readonly left: string;
  readonly right: string;
}

export interface ReadingQuestion {
  readonly id: string;
  readonly prompt: string;
  readonly options: readonly ChoiceOption[];
}

export interface ImageAsset {
  readonly path: string;
  readonly altText: string;
  readonly focalX: number;
  readonly focalY: number;
}

export interface HuntToken {
  readonly id: string;
  readonly text: string;
  readonly tail: string;
  readonly correct: boolean;
}

/** The fields every kind shares. */
export interface ExerciseBase {
  readonly id: string;
  readonly learningObjectiveIds: readonly string[];
  readonly difficulty: number;
  readonly prompt: string;
  readonly explanation: string;
  readonly hint: string | undefined;
}

export interface MultipleChoiceExercise extends ExerciseBase {
  readonly type: 'multiple_choice';
  readonly multi: boolean;
  readonly options: readonly ChoiceOption[];
}

export interface SentenceBuilderExercise extends ExerciseBase {
  readonly type: 'sentence_builder';
  readonly tokens: readonly Token[];
  readonly distractorTokens: readonly Token[];
  readonly acceptedOrders: readonly (readonly string[])[];
  readonly optionalTokenIds: readonly string[];
}

export interface EndingPickerExercise extends ExerciseBase {
  readonly type: 'ending_picker';
  readonly contextSentence: string;
  readonly stem: string;
  readonly fullForm: string;
  readonly options: readonly ChoiceOption[];
  readonly preposition: string | undefined;
}

export interface LetterUnscrambleExercise extends ExerciseBase {
  readonly type: 'letter_unscramble';
  readonly context: string;
  readonly lemma: string;
  readonly answer: string;
  readonly extraLetters: readonly string[];
  readonly showLemma: boolean;
  readonly digraphsAsUnits: boolean;
}

export interface ImageDescriptionExercise extends ExerciseBase {
  readonly type: 'image_description';
  readonly mode: ImageMode;
  readonly image: ImageAsset;
  readonly options: readonly ChoiceOption[];
  readonly acceptedAnswers: readonly string[];
}

export interface MatchingExercise extends ExerciseBase {
  readonly type: 'matching';
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly pairs: readonly MatchPair[];
  readonly distractorsRight: readonly string[];
}

export interface FillBlankExercise extends ExerciseBase {
  readonly type: 'fill_blank';
  readonly segments: readonly FillSegment[];
  readonly blanks: readonly Blank[];
}

export interface ReadingQaExercise extends ExerciseBase {
  readonly type: 'reading_qa';
  readonly text: string;
  readonly translation: string;
  readonly questions: readonly ReadingQuestion[];
}

export interface FormHuntExercise extends ExerciseBase {
  readonly type: 'form_hunt';
  readonly targetLabel: string;
  readonly translation: string;
  readonly tokens: readonly HuntToken[];
}

export type Exercise =
  | MultipleChoiceExercise
  | SentenceBuilderExercise
  | EndingPickerExercise
  | LetterUnscrambleExercise
  | ImageDescriptionExercise
  | MatchingExercise
  | FillBlankExercise
  | ReadingQaExercise
  | FormHuntExercise;

export type ExerciseType = Exercise['type'];

/** The kinds in the order "type" is tested. */
export const exerciseTypes: readonly ExerciseType[] = [
  'multiple_choice',
  'sentence_builder',
  'ending_picker',
  'letter_unscramble',
  'image_description',
  'matching',
  'fill_blank',
  'reading_qa',
  'form_hunt',
];

/** Only JSON true is true. */
export function readFlag(map: JsonObject, key: string): boolean {
  return map[key] === true;
}

/** The JSON objects of a list value; anything that is not a list gives none. */
export function _mapList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The JSON strings of a list value; anything that is not a list gives none. */
export function _stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** A text that may be absent: absent or null give none, another type refuses. */
function readOptionalString(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  return readString(map, key);
}

export function _scriptFromJson(value: unknown, id: string): SerbianScript {
  if (value === 'latin' || value === 'cyrillic' || value === 'both') return value;
  throw new CourseFormatException(id, `неизвестный serbianScript: '${shownValue(value)}'`);
}

function nonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export const ChoiceOption = {
  fromJson(map: JsonObject, id: string): ChoiceOption {
    const optionId = map.id;
    if (!nonEmptyString(optionId)) throw new CourseFormatException(id, 'вариант без id');
    const text = map.text;
    if (!nonEmptyString(text)) {
      throw new CourseFormatException(id, `вариант '${optionId}' без text`);
    }
    return {
      id: optionId,
      text,
      correct: readFlag(map, 'correct'),
      misconceptionId: readOptionalString(map, 'misconceptionId'),
      feedbackKey: readOptionalString(map, 'feedbackKey'),
    };
  },
};

export const Token = {
  fromJson(map: JsonObject, id: string): Token {
    const tokenId = map.id;
    if (!nonEmptyString(tokenId)) throw new CourseFormatException(id, 'токен без id');
    const text = map.text;
    if (!nonEmptyString(text)) throw new CourseFormatException(id, `токен '${tokenId}' без text`);
    return { id: tokenId, text };
  },
};

export const ImageAsset = {
  fromJson(map: JsonObject, id: string): ImageAsset {
    if (!nonEmptyString(map.assetId)) throw new CourseFormatException(id, 'image без assetId');
    const path = map.path;
    if (!nonEmptyString(path)) throw new CourseFormatException(id, 'image без path');
    const focal = map.focalPoint;
    const altText = readString(map, 'altText');
    readString(map, 'license');
    const focalX = isJsonObject(focal) ? readNumber(focal, 'x', 0.5) : 0.5;
    const focalY = isJsonObject(focal) ? readNumber(focal, 'y', 0.5) : 0.5;
    return { path, altText, focalX, focalY };
  },
};

export function _parseOptions(value: unknown, id: string, multiAllowed: boolean): ChoiceOption[] {
  const options = _mapList(value).map((map) => ChoiceOption.fromJson(map, id));
  if (options.length < 2) {
    throw new CourseFormatException(id, `нужно минимум 2 вариантов, есть ${options.length}`);
  }
  const seen = new Set<string>();
  for (const option of options) {
    if (seen.has(option.id)) {
      throw new CourseFormatException(id, `дублирующийся id варианта '${option.id}'`);
    }
    seen.add(option.id);
  }
  const correct = options.filter((option) => option.correct).length;
  if (correct === 0) throw new CourseFormatException(id, 'нет правильного варианта');
  if (correct > 1 && !multiAllowed) {
    throw new CourseFormatException(id, 'несколько правильных вариантов при multi=false');
  }
  return options;
}

export const _BaseFields = {
  parse(map: JsonObject, id: string): ExerciseBase {
    const prompt = readString(map, 'prompt');
    if (prompt === '') throw new CourseFormatException(id, 'пустой prompt');
    const source = map.sourceRef;
    if (!isJsonObject(source)) {
      throw new CourseFormatException(id, 'отсутствует sourceRef (provenance обязателен)');
    }
    SourceRef.fromJson(source);
    readString(map, 'unitId');
    readString(map, 'skillId');
    readString(map, 'lessonId');
    const learningObjectiveIds = _stringList(map.learningObjectiveIds);
    const difficulty = Math.trunc(readNumber(map, 'difficulty', 1));
    readString(map, 'instructionLanguage', 'ru');
    _scriptFromJson(map.serbianScript, id);
    const explanation = readString(map, 'explanation');
    const hint = readOptionalString(map, 'hint');
    const status = map.contentReviewStatus;
    if (status !== undefined && status !== null) reviewStatusFromJson(status);
    return { id, learningObjectiveIds, difficulty, prompt, explanation, hint };
  },
};

function parseMultipleChoice(map: JsonObject, base: ExerciseBase): MultipleChoiceExercise {
  const multi = readFlag(map, 'multi');
  return {
    ...base,
    type: 'multiple_choice',
    multi,
    options: _parseOptions(map.options, base.id, multi),
  };
}

function parseSentenceBuilder(map: JsonObject, base: ExerciseBase): SentenceBuilderExercise {
  const { id } = base;
  const tokens = _mapList(map.tokens).map((t) => Token.fromJson(t, id));
  const distractorTokens = _mapList(map.distractorTokens).map((t) => Token.fromJson(t, id));
  if (tokens.length === 0) throw new CourseFormatException(id, 'sentence_builder без токенов');
  const seen = new Set<string>();
  for (const token of [...tokens, ...distractorTokens]) {
    if (seen.has(token.id))
      throw new CourseFormatException(id, `дублирующийся id токена '${token.id}'`);
    seen.add(token.id);
  }
  const tokenIds = new Set(tokens.map((t) => t.id));
  const acceptedOrders = readList(map, 'acceptedOrders').map((entry) => {
    const order = _stringList(entry);
    if (order.length === 0) throw new CourseFormatException(id, 'пустой acceptedOrder');
    const stray = order.find((tokenId) => !tokenIds.has(tokenId));
    if (stray !== undefined) {
      throw new CourseFormatException(
        id,
        `acceptedOrder ссылается на '${stray}' вне списка tokens`,
      );
    }
    return order;
  });
  if (acceptedOrders.length === 0) {
    throw new CourseFormatException(id, 'sentence_builder без acceptedOrders');
  }
  const optionalTokenIds = _stringList(map.optionalTokenIds);
  return {
    ...base,
    type: 'sentence_builder',
    tokens,
    distractorTokens,
    acceptedOrders,
    optionalTokenIds,
  };
}

function readEndingTarget(map: JsonObject): void {
  readString(map, 'lemma');
  const person = map.person;
  if (person !== undefined && !(typeof person === 'number' && Number.isInteger(person))) {
    throw new TypeError(`JSON key "person": expected an integer, got ${shownValue(person)}`);
  }
  for (const key of ['number', 'tense', 'case', 'gender', 'animacy']) readString(map, key);
}

function parseEndingPicker(map: JsonObject, base: ExerciseBase): EndingPickerExercise {
  const { id } = base;
  const stem = readString(map, 'stem');
  const fullForm = readString(map, 'fullForm');
  if (stem === '') throw new CourseFormatException(id, 'ending_picker без stem');
  if (fullForm === '') throw new CourseFormatException(id, 'ending_picker без fullForm');
  readString(map, 'wordClass');
  const contextSentence = readString(map, 'contextSentence');
  const target = map.target;
  if (target !== undefined) readEndingTarget(asJsonObject(target, 'target'));
  const options = _parseOptions(map.options, id, false);
  const preposition = readOptionalString(map, 'preposition');
  return { ...base, type: 'ending_picker', contextSentence, stem, fullForm, options, preposition };
}

function parseLetterUnscramble(map: JsonObject, base: ExerciseBase): LetterUnscrambleExercise {
  const answer = readString(map, 'answer');
  if (answer === '') throw new CourseFormatException(base.id, 'letter_unscramble без answer');
  const context = readString(map, 'context');
  const lemma = readString(map, 'lemma');
  readString(map, 'targetFeats');
  const extraLetters = _stringList(map.extraLetters);
  const showLemma = map.showLemma !== false;
  readString(map, 'highlightStem');
  const digraphsAsUnits = readFlag(map, 'digraphsAsUnits');
  return {
    ...base,
    type: 'letter_unscramble',
    context,
    lemma,
    answer,
    extraLetters,
    showLemma,
    digraphsAsUnits,
  };
}

const imageModes: readonly unknown[] = ['choose', 'build', 'fill', 'free'];

function parseImageDescription(map: JsonObject, base: ExerciseBase): ImageDescriptionExercise {
  const { id } = base;
  const mode = map.mode;
  if (!imageModes.includes(mode)) {
    throw new CourseFormatException(
      id,
      `неизвестный режим image_description: '${shownValue(mode)}'`,
    );
  }
  // No view and no evaluator rule answers these modes, so a lesson holding one could never end.
  if (mode === 'build' || mode === 'fill') {
    throw new CourseFormatException(id, `режим image_description '${mode}' не поддерживается`);
  }
  const acceptedAnswers = _stringList(map.acceptedAnswers);
  if (mode === 'free' && acceptedAnswers.length === 0) {
    throw new CourseFormatException(id, "режим 'free' без acceptedAnswers");
  }
  const imageValue = map.image;
  const imageMap =
    imageValue === undefined || imageValue === null ? {} : asJsonObject(imageValue, 'image');
  const image = ImageAsset.fromJson(imageMap, id);
  const options = mode === 'choose' ? _parseOptions(map.options, id, false) : [];
  return {
    ...base,
    type: 'image_description',
    mode: mode as ImageMode,
    image,
    options,
    acceptedAnswers,
  };
}

function parseMatching(map: JsonObject, base: ExerciseBase): MatchingExercise {
  const { id } = base;
  const pairs = _mapList(map.pairs).map((p) => ({
    left: readString(p, 'left'),
    right: readString(p, 'right'),
  }));
  if (pairs.length === 0) throw new CourseFormatException(id, 'matching без пар');
  const lefts = new Set<string>();
  for (const pair of pairs) {
    if (pair.left === '' || pair.right === '') {
      throw new CourseFormatException(id, 'matching содержит пустую сторону пары');
    }
    if (lefts.has(pair.left)) {
      throw new CourseFormatException(id, `matching: левая часть '${pair.left}' повторяется`);
    }
    lefts.add(pair.left);
  }
  const leftLabel = readString(map, 'leftLabel');
  const rightLabel = readString(map, 'rightLabel');
  const distractorsRight = _stringList(map.distractorsRight);
  return { ...base, type: 'matching', leftLabel, rightLabel, pairs, distractorsRight };
}

function parseFillBlank(map: JsonObject, base: ExerciseBase): FillBlankExercise {
  const { id } = base;
  const segments = _mapList(map.segments).map((segment): FillSegment => {
    if (segment.kind === 'blank') {
      const gapId = readString(segment, 'id');
      if (gapId === '') throw new CourseFormatException(id, 'fill_blank: пропуск без id');
      return { isBlank: true, text: '', id: gapId };
    }
    return { isBlank: false, text: readString(segment, 'text'), id: '' };
  });
  const blanks = _mapList(map.blanks).map((blank): Blank => {
    const blankId = readString(blank, 'id');
    const acceptedAnswers = _stringList(blank.acceptedAnswers).filter((a) => a.trim() !== '');
    if (blankId === '') throw new CourseFormatException(id, 'fill_blank: blank без id');
    if (acceptedAnswers.length === 0) {
      throw new CourseFormatException(id, `fill_blank: пропуск '${blankId}' без acceptedAnswers`);
    }
    return { id: blankId, acceptedAnswers, caseSensitive: readFlag(blank, 'caseSensitive') };
  });
  const blankIds = new Set(blanks.map((b) => b.id));
  if (blankIds.size !== blanks.length) {
    throw new CourseFormatException(id, 'fill_blank: дублирующиеся id пропусков');
  }
  const gaps = [...new Set(segments.filter((s) => s.isBlank).map((s) => s.id))];
  if (gaps.length === 0) throw new CourseFormatException(id, 'fill_blank без пропусков в segments');
  const undescribed = gaps.find((gap) => !blankIds.has(gap));
  if (undescribed !== undefined) {
    throw new CourseFormatException(id, `fill_blank: пропуск '${undescribed}' не описан в blanks`);
  }
  return { ...base, type: 'fill_blank', segments, blanks };
}

function parseReadingQa(map: JsonObject, base: ExerciseBase): ReadingQaExercise {
  const { id } = base;
  const text = readString(map, 'text');
  if (text.trim() === '') throw new CourseFormatException(id, 'reading_qa без текста');
  const seen = new Set<string>();
  const questions = _mapList(map.questions).map((question): ReadingQuestion => {
    const questionId = readString(question, 'id');
    if (questionId === '') throw new CourseFormatException(id, 'вопрос без id');
    if (seen.has(questionId))
      throw new CourseFormatException(id, `id вопроса '${questionId}' повторяется`);
    seen.add(questionId);
    const prompt = readString(question, 'prompt');
    const options = _parseOptions(question.options, `${id}/${questionId}`, false);
    return { id: questionId, prompt, options };
  });
  if (questions.length === 0) throw new CourseFormatException(id, 'reading_qa без вопросов');
  const translation = readString(map, 'translation');
  return { ...base, type: 'reading_qa', text, translation, questions };
}

function parseFormHunt(map: JsonObject, base: ExerciseBase): FormHuntExercise {
  const { id } = base;
  const seen = new Set<string>();
  const tokens = _mapList(map.tokens).map((token): HuntToken => {
    const tokenId = readString(token, 'id');
    if (tokenId === '') throw new CourseFormatException(id, 'токен без id');
    if (seen.has(tokenId))
      throw new CourseFormatException(id, `id токена '${tokenId}' повторяется`);
    seen.add(tokenId);
    return {
      id: tokenId,
      text: readString(token, 'text'),
      tail: readString(token, 'tail'),
      correct: readFlag(token, 'correct'),
    };
  });
  if (tokens.length < 4) throw new CourseFormatException(id, 'form_hunt: слишком короткий текст');
  const correct = tokens.filter((t) => t.correct).length;
  if (correct === 0 || correct >= tokens.length) {
    throw new CourseFormatException(
      id,
      'form_hunt: искомых форм должно быть больше нуля и меньше всех',
    );
  }
  const targetLabel = readString(map, 'targetLabel');
  const translation = readString(map, 'translation');
  return { ...base, type: 'form_hunt', targetLabel, translation, tokens };
}

const kindParsers: Readonly<
  Record<ExerciseType, (map: JsonObject, base: ExerciseBase) => Exercise>
> = {
  multiple_choice: parseMultipleChoice,
  sentence_builder: parseSentenceBuilder,
  ending_picker: parseEndingPicker,
  letter_unscramble: parseLetterUnscramble,
  image_description: parseImageDescription,
  matching: parseMatching,
  fill_blank: parseFillBlank,
  reading_qa: parseReadingQa,
  form_hunt: parseFormHunt,
};

const punctuationMarks = new Set(['.', ',', '!', '?', ';', ':']);

/** The pieces joined by single spaces, with no space before a lone punctuation mark. */
export function _joinTokens(pieces: readonly string[]): string {
  let sentence = '';
  pieces.forEach((piece, index) => {
    if (index > 0 && !punctuationMarks.has(piece)) sentence += ' ';
    sentence += piece;
  });
  return sentence;
}

export const Exercise = {
  fromJson(map: JsonObject): Exercise {
    const id = readString(map, 'id');
    if (id === '') throw new CourseFormatException('<без id>', 'у упражнения пустой id');
    const type = readString(map, 'type');
    const base = _BaseFields.parse(map, id);
    const parse = (
      kindParsers as Partial<Record<string, (m: JsonObject, b: ExerciseBase) => Exercise>>
    )[type];
    if (parse === undefined)
      throw new CourseFormatException(id, `неизвестный тип упражнения '${type}'`);
    return parse(map, base);
  },
};

export const SentenceBuilderExercise = {
  allTokens(exercise: SentenceBuilderExercise): Token[] {
    return [...exercise.tokens, ...exercise.distractorTokens];
  },

  canonicalSentence(exercise: SentenceBuilderExercise): string {
    const texts = new Map(SentenceBuilderExercise.allTokens(exercise).map((t) => [t.id, t.text]));
    return _joinTokens(
      (exercise.acceptedOrders[0] ?? []).map((tokenId) => texts.get(tokenId) ?? ''),
    );
  },
};

export const FormHuntExercise = {
  targetIds(exercise: FormHuntExercise): Set<string> {
    return new Set(exercise.tokens.filter((t) => t.correct).map((t) => t.id));
  },
};
