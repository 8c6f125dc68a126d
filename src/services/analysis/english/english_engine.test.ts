import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../../platform/debug_log';
import type { HttpRequest } from '../../../platform/http';
import { HandlerHttpClient, httpResponse } from '../../../platform/http';
import { EnglishEngine, englishLexiconAssetPath } from './english_engine';

const assetText = readFileSync(
  new URL('../../../../public/assets/english/english_lexicon.json', import.meta.url),
  'utf8',
);

/** An engine over an asset served by an in-process server; `reply` answers each request. */
function engineServing(reply: (request: HttpRequest) => ReturnType<typeof httpResponse>) {
  const requests: string[] = [];
  const engine = new EnglishEngine({
    http: new HandlerHttpClient((request) => {
      requests.push(request.url.href);
      return reply(request);
    }),
    baseUrl: () => 'http://app.test/lumor/',
  });
  return { engine, requests };
}

function engineWith(words: Record<string, string>, irregular: Record<string, string> = {}) {
  return engineServing(() => httpResponse(200, {}, JSON.stringify({ words, irregular }))).engine;
}

describe('EnglishEngine over the shipped lexicon', () => {
  const { engine } = engineServing(() => httpResponse(200, {}, assetText));
  beforeAll(() => engine.load());

  it.each([
    // Regular plurals, through each singular candidate.
    ['books', 'book', 'NOUN', 'мн. ч.'],
    ['cities', 'city', 'NOUN', 'мн. ч.'],
    ['boxes', 'box', 'NOUN', 'мн. ч.'],
    ['churches', 'church', 'NOUN', 'мн. ч.'],
    ['wolves', 'wolf', 'NOUN', 'мн. ч.'],
    ['knives', 'knife', 'NOUN', 'мн. ч.'],
    // Irregular plurals.
    ['children', 'child', 'NOUN', 'мн. ч.'],
    ['mice', 'mouse', 'NOUN', 'мн. ч.'],
    ['feet', 'foot', 'NOUN', 'мн. ч.'],
    // Verb forms.
    ['walked', 'walk', 'VERB', 'прош. вр.'],
    ['stopped', 'stop', 'VERB', 'прош. вр.'],
    ['carried', 'carry', 'VERB', 'прош. вр.'],
    ['loved', 'love', 'VERB', 'прош. вр.'],
    ['making', 'make', 'VERB', 'форма -ing'],
    ['running', 'run', 'VERB', 'форма -ing'],
    ['interesting', 'interest', 'VERB', 'форма -ing'],
    ['went', 'go', 'VERB', 'прош. вр. / причастие'],
    ['was', 'be', 'VERB', 'прош. вр. / причастие'],
    ['thought', 'think', 'VERB', 'прош. вр. / причастие'],
    ['could', 'can', 'VERB', 'прош. вр. / причастие'],
    // Irregular forms that are no past tense.
    ['is', 'be', 'VERB', 'наст. вр.'],
    ['does', 'do', 'VERB', 'наст. вр.'],
    ['lying', 'lie', 'VERB', 'форма -ing'],
    // Comparison.
    ['bigger', 'big', 'ADJ', 'сравн. степень'],
    ['happier', 'happy', 'ADJ', 'сравн. степень'],
    ['smallest', 'small', 'ADJ', 'превосх. степень'],
    ['better', 'good', 'ADJ', 'степень сравнения'],
    ['worst', 'bad', 'ADJ', 'степень сравнения'],
    ['teacher', 'teacher', 'NOUN', ''],
    // -ly adverbs.
    ['quickly', 'quick', 'ADJ', 'наречие'],
    ['happily', 'happy', 'ADJ', 'наречие'],
    ['only', 'only', 'ADJ', ''],
    // Closed classes.
    ['the', 'the', 'DET', ''],
    ['they', 'they', 'PRON', ''],
    ['with', 'with', 'ADP', ''],
    ['because', 'because', 'CONJ', ''],
    ['seven', 'seven', 'NUM', ''],
  ])('%s is %s (%s, %j)', (word, lemma, upos, form) => {
    const analysis = engine.analyze(word);
    expect(analysis).toMatchObject({ word, lemma, upos, form });
    expect(analysis?.facts[0]).toEqual({ label: 'Часть речи', value: EnglishEngine.posFull(upos) });
  });

  it('writes the texts and facts of each kind of explanation', () => {
    expect(engine.analyze('Walked ')).toEqual({
      word: 'walked',
      lemma: 'walk',
      upos: 'VERB',
      facts: [
        { label: 'Часть речи', value: 'глагол' },
        { label: 'Время', value: 'прошедшее' },
      ],
      form: 'прош. вр.',
      explanation:
        'Правильный глагол: прошедшее время или причастие прошедшего времени от «walk» через -ed.',
      surfaceIsHeadword: false,
    });
    expect(engine.analyze('children')).toMatchObject({
      facts: [
        { label: 'Часть речи', value: 'существительное' },
        { label: 'Число', value: 'множественное' },
      ],
      explanation:
        'Множественное число образовано не по правилу «+s»: «child» → «children». Такие существительные приходится запоминать.',
      surfaceIsHeadword: false,
    });
    expect(engine.analyze('interesting')).toMatchObject({
      explanation:
        'Форма на -ing: причастие настоящего времени или герундий от «interest». Употребляется в длительных временах (is interesting).',
      surfaceIsHeadword: true,
    });
    expect(engine.analyze('quickly')?.explanation).toBe(
      'Наречие от прилагательного «quick» через -ly: отвечает на вопрос «как?».',
    );
    expect(engine.analyze('walk')).toMatchObject({
      upos: 'NOUN',
      facts: [{ label: 'Часть речи', value: 'существительное' }],
      explanation:
        'Это начальная (словарная) форма. В английском одно и то же слово часто бывает разными частями речи без изменения написания — здесь это существительное, глагол. Какая именно, показывает место в предложении.',
      surfaceIsHeadword: false,
    });
    expect(engine.analyze('because')?.explanation).toBe('Это начальная (словарная) форма — союз.');
  });

  it.each(['čitao', 'кућа', 'don-t', 'mp3', '', '   ', 'zzzzqq'])('%j has no analysis', (word) => {
    expect(engine.analyze(word)).toBeUndefined();
  });

  it('knows headwords and irregular forms in any case', () => {
    expect(['The', 'children', 'WENT', 'film'].map((w) => engine.knows(w))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(engine.knows('kuća')).toBe(false);
  });
});

describe('EnglishEngine rules over a small lexicon', () => {
  it.each([
    // -s: the noun rule comes before the verb rule of the same stem.
    [{ walk: 'nv' }, 'walks', 'walk', 'NOUN', 'мн. ч.'],
    [{ run: 'v' }, 'runs', 'run', 'VERB', '3 л. ед. ч.'],
    // -er: comparative before the derived noun.
    [{ fast: 'av' }, 'faster', 'fast', 'ADJ', 'сравн. степень'],
    [{ work: 'v' }, 'worker', 'work', 'VERB', 'производное'],
    // A headword whose letters fit the suffix is still read by the rule; others are not.
    [{ interest: 'v', interesting: 'a' }, 'interesting', 'interest', 'VERB', 'форма -ing'],
    [{ bless: 'v', blessed: 'nav' }, 'blessed', 'blessed', 'NOUN', ''],
  ])('%j: %s is %s (%s, %j)', async (words, word, lemma, upos, form) => {
    const engine = engineWith(words);
    await engine.load();
    expect(engine.analyze(word)).toMatchObject({ lemma, upos, form });
  });

  it.each([
    [{ clas: 'n' }, 'class'],
    [{ ki: 'v' }, 'king'],
    [{ i: 'n' }, 'is'],
    [{ a: 'a' }, 'aest'],
  ])('%j: %s has no rule', async (words, word) => {
    const engine = engineWith(words);
    await engine.load();
    expect(engine.analyze(word)).toBeUndefined();
  });

  it('reads irregular entries at their last "/" and treats an unknown letter as a noun', async () => {
    const engine = engineWith(
      { rock: 'n' },
      { 'and/or': 'a/b/c', rocks: 'rock/x', lain: 'lie/z/v', 'o/': 'o/' },
    );
    await engine.load();
    expect(engine.analyze('rocks')).toMatchObject({ lemma: 'rock', upos: 'NOUN' });
    expect(engine.analyze('lain')).toMatchObject({ lemma: 'lie/z', upos: 'VERB' });
  });

  it.each([
    ['DET', '', 'неправильная форма'],
    [
      'ADV',
      'Наречие с неправильной степенью сравнения; начальная форма — «well».',
      'степень сравнения',
    ],
  ])('describes an irregular %s', async (upos, explanation, form) => {
    const engine = engineWith({}, { best: upos === 'DET' ? 'well/d' : 'well/r' });
    await engine.load();
    expect(engine.analyze('best')).toMatchObject({ upos, explanation, form });
  });

  it('fails the analysis of a word whose irregular entry has no "/"', async () => {
    const engine = engineWith({}, { went: 'go' });
    await engine.load();
    expect(() => engine.analyze('went')).toThrow();
  });
});

describe('EnglishEngine loading', () => {
  it('shares one pending load and, after a failure, tries again', async () => {
    setDebugLogSink(() => undefined);
    let available = false;
    const { engine, requests } = engineServing(() =>
      available ? httpResponse(200, {}, assetText) : httpResponse(404),
    );
    expect(engine.analyze('the')).toBeUndefined();
    await Promise.all([engine.load(), engine.load()]);
    expect(requests).toEqual([`http://app.test/lumor/${englishLexiconAssetPath}`]);
    expect(engine._loaded).toBe(false);
    expect(engine._loading).toBeUndefined();
    expect(engine.analyze('the')).toBeUndefined();

    available = true;
    await Promise.all([engine.load(), engine.load()]);
    await engine.load();
    expect(requests).toHaveLength(2);
    expect(engine._loaded).toBe(true);
    expect(engine.analyze('the')?.upos).toBe('DET');
  });

  it('stays unloaded on a malformed asset', async () => {
    setDebugLogSink(() => undefined);
    const engine = engineServing(() => httpResponse(200, {}, '{"words":{}}')).engine;
    await engine.load();
    expect(engine._loaded).toBe(false);
    expect(engine.words.size).toBe(0);
  });
});

describe('EnglishEngine text tests', () => {
  it.each([
    ['čovek', true],
    ['ĐAK', true],
    ['кућа', true],
    ['Ѐ', true],
    ['ӿ', true],
    ['house', false],
  ])('looksSerbian(%j) is %s', (text, expected) => {
    expect(EnglishEngine.looksSerbian(text)).toBe(expected);
  });

  it.each([
    ['The', true],
    ['quick', true],
    ['wax', true],
    ['back', true],
    ['photo', true],
    ['night', true],
    ['when', true],
    ["it's", true],
    ['film', false],
    ['kuca', false],
  ])('hasEnglishOrthography(%j) is %s', (word, expected) => {
    expect(EnglishEngine.hasEnglishOrthography(word)).toBe(expected);
  });

  it.each([
    ['NOUN', 'существительное'],
    ['DET', 'определитель (артикль)'],
    ['PART', 'частица'],
    ['PROPN', 'слово'],
    ['toString', 'слово'],
  ])('posFull(%s) is %s', (tag, name) => {
    expect(EnglishEngine.posFull(tag)).toBe(name);
  });
});
