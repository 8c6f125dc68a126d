/**
 * Word analysis, translation and definitions: the application server's "/v1/analyze",
 * "/v1/translate", "/v1/translate/context", "/v1/analyze/sentence" and "/v1/definition", the
 * analysis server's "/analyze", and the public translation endpoint's "/translate_a/single".
 */
import { LEXEMES, analyseForm, lexemeOfLemma } from '../analysis_store';
import { json } from '../router';
import type { Handler, Reply, Route } from '../router';
import type { ServerState } from '../state';
import { bodyObject } from './auth';

type Body = Record<string, unknown>;

const PROVIDER = 'lumor-contract';
const POS_SHORT: Record<string, string> = {
  NOUN: 'сущ.',
  VERB: 'гл.',
  AUX: 'вспом. гл.',
  ADJ: 'прил.',
  ADP: 'предл.',
  CCONJ: 'союз',
};

const invalid = (detail: string): Reply => json(422, { detail, code: 'invalid_request' });
const wordPattern = /\p{L}+/gu;

function capitalised(source: string, russian: string): string {
  const first = source.charAt(0);
  return first !== first.toLowerCase()
    ? russian.charAt(0).toUpperCase() + russian.slice(1)
    : russian;
}

/** Word by word, keeping everything between the words (markup included); "" when no word is known. */
function translateText(text: string, source: unknown): string {
  if (source !== 'sr') return '';
  let known = false;
  const out = text.replace(wordPattern, (surface) => {
    const analysis = analyseForm(surface);
    if (analysis === undefined) return surface;
    known = true;
    return capitalised(surface, analysis.inSentence);
  });
  // A left-out copula leaves two blanks, or a blank before the punctuation.
  return known ? out.replace(/ {2,}/g, ' ').replace(/ ([.,!?…])/g, '$1') : '';
}

/** The public endpoint's segments: one per sentence, with its trailing blanks, as it does. */
function segments(text: string, source: string): [string, string, null, null, number][] {
  const pieces = text.match(/[^.!?…\n]+[.!?…\n]*\s*|[.!?…\n]+\s*/g) ?? [];
  return pieces.map((piece) => {
    const lead = /^\s*/.exec(piece)?.[0] ?? '';
    const tail = /\s*$/.exec(piece)?.[0] ?? '';
    const translated = translateText(piece.trim(), source);
    return [translated === '' ? piece : lead + translated + tail, piece, null, null, 10];
  });
}

function isOffset(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function str(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function analysisRoutes(state: ServerState): Route[] {
  const store = state.analysis;

  // Logs the request, then lets a test override answer in place of the route.
  const route = (method: string, path: string, answer: Handler): Route => ({
    method,
    path,
    handler: (req, raw, url, params) => {
      store.requests.push({
        method,
        path,
        search: url.search,
        headers: req.headers,
        body: raw.length === 0 ? undefined : bodyObject(raw),
      });
      const override = store.overrides.get(path);
      if (override === 'stall') return new Promise<Reply>(() => undefined);
      return override ?? answer(req, raw, url, params);
    },
  });

  const withBody =
    (handle: (body: Body) => Reply): Handler =>
    (_req, raw) => {
      const body = bodyObject(raw);
      return body === undefined ? invalid('Тело запроса должно быть объектом JSON.') : handle(body);
    };

  return [
    route(
      'POST',
      '/analyze',
      withBody((body) => {
        const sentence = str(body, 'sentence');
        const token = str(body, 'token_text');
        const start = body['start_offset'];
        const end = body['end_offset'];
        if (sentence === undefined || token === undefined || !isOffset(start) || !isOffset(end)) {
          return invalid('Нужны sentence, start_offset, end_offset и token_text.');
        }
        const analysis = analyseForm(token);
        if (analysis === undefined) {
          return json(200, {
            upos: 'UNKNOWN',
            lemma: token.toLowerCase(),
            feats: {},
            forms: {},
            translation: '',
          });
        }
        return json(200, {
          upos: analysis.upos,
          lemma: analysis.lemma,
          feats: analysis.feats,
          forms: analysis.lexeme.headline,
          translation: analysis.lexeme.translation,
          contextual_translation: analysis.inSentence === '' ? null : analysis.inSentence,
        });
      }),
    ),
    route(
      'POST',
      '/v1/analyze',
      withBody((body) => {
        const word = str(body, 'word');
        if (word === undefined) return invalid('Нужно слово.');
        const analysis = analyseForm(word);
        if (analysis === undefined) {
          return json(200, { known: false, lemma: '', upos: 'UNKNOWN', feats: {}, paradigms: [] });
        }
        return json(200, {
          known: true,
          lemma: analysis.lemma,
          upos: analysis.upos,
          feats: analysis.feats,
          paradigms: analysis.lexeme.paradigms,
          generated: false,
        });
      }),
    ),
    route(
      'POST',
      '/v1/translate',
      withBody((body) => {
        const text = str(body, 'text');
        if (text === undefined) return invalid('Нужен текст.');
        return json(200, {
          text: translateText(text, body['source']),
          sentence: null,
          provider: PROVIDER,
        });
      }),
    ),
    route(
      'POST',
      '/v1/translate/context',
      withBody((body) => {
        const sentence = str(body, 'sentence');
        const start = body['start'];
        const end = body['end'];
        const bytes = Buffer.from(sentence ?? '', 'utf8');
        if (sentence === undefined || !isOffset(start) || !isOffset(end) || start >= end) {
          return invalid('Нужны sentence, start и end.');
        }
        if (end > bytes.length) return invalid('Смещения за пределами предложения.');
        const token = bytes.subarray(start, end).toString('utf8');
        const analysis = body['source'] === 'sr' ? analyseForm(token) : undefined;
        return json(200, {
          text: analysis?.inSentence ?? '',
          sentence: translateText(sentence, body['source']),
          aligned: analysis !== undefined && analysis.inSentence !== '',
          provider: PROVIDER,
        });
      }),
    ),
    route(
      'POST',
      '/v1/analyze/sentence',
      withBody((body) => {
        const sentence = str(body, 'sentence');
        if (sentence === undefined) return invalid('Нужно предложение.');
        const words = [...sentence.matchAll(wordPattern)];
        const tokens = words.map((match, index) => {
          const analysis = analyseForm(match[0]);
          return {
            index,
            start: match.index,
            end: match.index + match[0].length,
            surface: match[0],
            lemma: analysis?.lemma ?? match[0].toLowerCase(),
            upos: analysis?.upos ?? 'UNKNOWN',
            posShort: POS_SHORT[analysis?.upos ?? ''] ?? 'слово',
            translation: analysis?.lexeme.translation ?? '',
            feats: analysis?.feats ?? {},
            known: analysis !== undefined,
            chosenByContext: false,
          };
        });
        const chunks = tokens.flatMap((token, i) => {
          const next = tokens[i + 1];
          if (token.upos !== 'ADP' || next?.upos !== 'NOUN') return [];
          return [
            {
              kind: 'prepositional',
              text: `${token.surface} ${next.surface}`,
              label: 'предложная группа',
              note: `предлог «${token.lemma}» управляет падежом существительного`,
              head: next.index,
              tokens: [token.index, next.index],
            },
          ];
        });
        return json(200, { sentence, tokens, chunks });
      }),
    ),
    route('GET', '/v1/definition', (_req, _raw, url) => {
      const word = url.searchParams.get('word') ?? '';
      const lexeme = lexemeOfLemma(word.trim());
      if (lexeme === undefined) return json(404, { detail: 'Статья не найдена.' });
      return json(200, {
        headword: lexeme.lemma,
        grammar: lexeme.grammar,
        etymology: null,
        senses: lexeme.senses,
        sourceTitle: 'Probni rečnik Lumor',
        url: null,
        volume: 1,
        // The test dictionary gives each entry a page of its own, in table order.
        page: LEXEMES.indexOf(lexeme) + 1,
        generated: false,
      });
    }),
    route('GET', '/translate_a/single', (_req, _raw, url) => {
      const q = url.searchParams;
      if (q.get('client') !== 'gtx' || q.get('tl') !== 'ru' || q.get('dt') !== 't') {
        return { status: 400, body: 'Bad Request' };
      }
      const source = q.get('sl') ?? '';
      return json(200, [segments(q.get('q') ?? '', source), null, source]);
    }),
  ];
}
