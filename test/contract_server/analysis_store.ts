/** The contract server's small Serbian dictionary and the test hooks of the analysis routes. */
import type { IncomingHttpHeaders } from 'node:http';
import type { Reply } from './router';

const CASES = ['Nom', 'Gen', 'Dat', 'Acc', 'Voc', 'Ins', 'Loc'] as const;

type Example = { text: string; source: string };
type Sense = {
  number: string;
  definition: string;
  domain: string;
  register: string;
  examples: Example[];
};

/** One analysis of a surface form. */
export type FormAnalysis = {
  lemma: string;
  upos: string;
  feats: Record<string, string>;
  /** Russian of the lexeme; empty where a Russian sentence leaves the word out (the copula). */
  inSentence: string;
};

export type Lexeme = {
  lemma: string;
  upos: string;
  translation: string;
  /** Each surface form with its features, the dictionary form first. */
  forms: [string, Record<string, string>][];
  /** "title" and "rows" of the morphology reply; nouns and adjectives only. */
  paradigms: { title: string; rows: { caseKey: string; form: string }[] }[];
  /** The labelled headline forms of the analysis server's reply. */
  headline: Record<string, string>;
  grammar: string;
  senses: Sense[];
  /** The copula is left out of a Russian sentence. */
  silentInSentence?: boolean;
};

const sense = (
  number: string,
  definition: string,
  examples: string[] = [],
  extra: { domain?: string; register?: string } = {},
): Sense => ({
  number,
  definition,
  domain: extra.domain ?? '',
  register: extra.register ?? '',
  examples: examples.map((text) => ({ text, source: '' })),
});

function noun(
  lemma: string,
  gender: string,
  translation: string,
  singular: string[],
  plural: string[],
  grammar: string,
  senses: Sense[],
): Lexeme {
  const forms: [string, Record<string, string>][] = [];
  const rows = (list: string[]) => CASES.map((caseKey, i) => ({ caseKey, form: list[i] ?? '' }));
  for (const [number, list] of [
    ['Sing', singular],
    ['Plur', plural],
  ] as const) {
    CASES.forEach((caseKey, i) =>
      forms.push([list[i] ?? '', { Case: caseKey, Gender: gender, Number: number }]),
    );
  }
  return {
    lemma,
    upos: 'NOUN',
    translation,
    forms,
    paradigms: [
      { title: 'единственное число', rows: rows(singular) },
      { title: 'множественное число', rows: rows(plural) },
    ],
    headline: { 'им. ед.': singular[0] ?? '', 'им. мн.': plural[0] ?? '' },
    grammar,
    senses,
  };
}

/** Nominative masculine, genitive masculine, feminine, neuter; plural masculine, feminine, genitive. */
function adjective(
  translation: string,
  [m, mGen, f, n, mPl, fPl, plGen]: string[],
  grammar: string,
  senses: Sense[],
): Lexeme {
  const lemma = m ?? '';
  const nom = (gender: string, number: string) => ({ Case: 'Nom', Gender: gender, Number: number });
  return {
    lemma,
    upos: 'ADJ',
    translation,
    forms: [
      [lemma, nom('Masc', 'Sing')],
      [mGen ?? '', { Case: 'Gen', Gender: 'Masc', Number: 'Sing' }],
      [f ?? '', nom('Fem', 'Sing')],
      [n ?? '', nom('Neut', 'Sing')],
      [mPl ?? '', nom('Masc', 'Plur')],
      [fPl ?? '', nom('Fem', 'Plur')],
      [plGen ?? '', { Case: 'Gen', Number: 'Plur' }],
    ],
    paradigms: [
      {
        title: 'мужской род, единственное число',
        rows: [
          { caseKey: 'Nom', form: lemma },
          { caseKey: 'Gen', form: mGen ?? '' },
        ],
      },
      {
        title: 'мужской род, множественное число',
        rows: [
          { caseKey: 'Nom', form: mPl ?? '' },
          { caseKey: 'Gen', form: plGen ?? '' },
        ],
      },
    ],
    headline: { 'м.р. ед. (им.)': lemma },
    grammar,
    senses,
  };
}

function verb(
  lemma: string,
  translation: string,
  present: string[],
  grammar: string,
  senses: Sense[],
): Lexeme {
  const persons = ['1', '2', '3', '1', '2', '3'];
  return {
    lemma,
    upos: 'VERB',
    translation,
    forms: [
      [lemma, { VerbForm: 'Inf' }],
      ...present.map((form, i): [string, Record<string, string>] => [
        form,
        {
          Mood: 'Ind',
          Number: i < 3 ? 'Sing' : 'Plur',
          Person: persons[i] ?? '',
          Tense: 'Pres',
          VerbForm: 'Fin',
        },
      ]),
    ],
    paradigms: [],
    headline: { инфинитив: lemma, '1 л. ед. (prezent)': present[0] ?? '' },
    grammar,
    senses,
  };
}

function word(
  lemma: string,
  upos: string,
  translation: string,
  surfaces: string[] = [lemma],
): Lexeme {
  return {
    lemma,
    upos,
    translation,
    forms: surfaces.map((surface) => [surface, {}]),
    paradigms: [],
    headline: {},
    grammar: '',
    senses: [],
  };
}

/** Real Serbian words with their Russian translations and dictionary entries. */
export const LEXEMES: readonly Lexeme[] = [
  noun(
    'kuća',
    'Fem',
    'дом',
    ['kuća', 'kuće', 'kući', 'kuću', 'kućo', 'kućom', 'kući'],
    ['kuće', 'kuća', 'kućama', 'kuće', 'kuće', 'kućama', 'kućama'],
    'kuće ž',
    [
      sense('1.', 'zgrada namenjena za stanovanje', ['Sagradili su kuću pored reke.']),
      sense('2.', 'porodica, domaćinstvo; ukućani', ['Cela kuća je već spavala.']),
      sense('3.', 'preduzeće, firma', ['izdavačka kuća'], { domain: 'ekon.' }),
    ],
  ),
  noun(
    'reka',
    'Fem',
    'река',
    ['reka', 'reke', 'reci', 'reku', 'reko', 'rekom', 'reci'],
    ['reke', 'reka', 'rekama', 'reke', 'reke', 'rekama', 'rekama'],
    'reke ž',
    [
      sense('1.', 'veći prirodni vodeni tok koji se uliva u more, jezero ili drugu reku', [
        'Posle kiše reka je nabujala.',
      ]),
      sense('2.', 'velika količina nečega što se kreće kao bujica', ['reka ljudi'], {
        register: 'fig.',
      }),
    ],
  ),
  noun(
    'most',
    'Masc',
    'мост',
    ['most', 'mosta', 'mostu', 'most', 'moste', 'mostom', 'mostu'],
    ['mostovi', 'mostova', 'mostovima', 'mostove', 'mostovi', 'mostovima', 'mostovima'],
    'mosta m',
    [
      sense('1.', 'građevina preko reke, kanala ili provalije koja spaja dve obale ili strane', [
        'Preko Save vodi nekoliko mostova.',
      ]),
      sense('2.', 'zubna proteza pričvršćena za susedne zube', [], { domain: 'stom.' }),
    ],
  ),
  noun(
    'grad',
    'Masc',
    'город',
    ['grad', 'grada', 'gradu', 'grad', 'grade', 'gradom', 'gradu'],
    ['gradovi', 'gradova', 'gradovima', 'gradove', 'gradovi', 'gradovima', 'gradovima'],
    'grada m',
    [
      sense('1.', 'veće naselje čiji se stanovnici većinom ne bave poljoprivredom', [
        'Beograd je najveći grad u Srbiji.',
      ]),
    ],
  ),
  noun(
    'voda',
    'Fem',
    'вода',
    ['voda', 'vode', 'vodi', 'vodu', 'vodo', 'vodom', 'vodi'],
    ['vode', 'voda', 'vodama', 'vode', 'vode', 'vodama', 'vodama'],
    'vode ž',
    [
      sense('1.', 'bezbojna tečnost bez mirisa i ukusa, neophodna za život', [
        'Popio je čašu vode.',
      ]),
      sense('2.', 'more, jezero ili reka kao prostor', ['teritorijalne vode'], {
        register: 'obično mn.',
      }),
    ],
  ),
  noun(
    'knjiga',
    'Fem',
    'книга',
    ['knjiga', 'knjige', 'knjizi', 'knjigu', 'knjigo', 'knjigom', 'knjizi'],
    ['knjige', 'knjiga', 'knjigama', 'knjige', 'knjige', 'knjigama', 'knjigama'],
    'knjige ž',
    [
      sense('1.', 'štampano ili pisano delo od više listova povezanih u celinu', [
        'Čitam zanimljivu knjigu.',
      ]),
      sense('2.', 'deo većeg književnog dela', ['prva knjiga romana']),
    ],
  ),
  noun(
    'selo',
    'Neut',
    'деревня',
    ['selo', 'sela', 'selu', 'selo', 'selo', 'selom', 'selu'],
    ['sela', 'sela', 'selima', 'sela', 'sela', 'selima', 'selima'],
    'sela s',
    [
      sense('1.', 'manje naselje čiji se stanovnici uglavnom bave poljoprivredom', [
        'Leto provodimo na selu.',
      ]),
    ],
  ),
  noun(
    'hleb',
    'Masc',
    'хлеб',
    ['hleb', 'hleba', 'hlebu', 'hleb', 'hlebe', 'hlebom', 'hlebu'],
    ['hlebovi', 'hlebova', 'hlebovima', 'hlebove', 'hlebovi', 'hlebovima', 'hlebovima'],
    'hleba m',
    [
      sense('1.', 'namirnica pečena od testa od brašna, vode i kvasca', ['Kupi hleb u pekari.']),
      sense('2.', 'sredstva za život, zarada', ['Teško zarađuje svoj hleb.'], { register: 'fig.' }),
    ],
  ),
  verb(
    'čitati',
    'читать',
    ['čitam', 'čitaš', 'čita', 'čitamo', 'čitate', 'čitaju'],
    'čitam nesvrš.',
    [
      sense('1.', 'gledajući napisano razumevati ga ili izgovarati', ['Dete već čita.']),
      sense('2.', 'tumačiti, odgonetati', ['čitati iz dlana']),
    ],
  ),
  verb(
    'pisati',
    'писать',
    ['pišem', 'pišeš', 'piše', 'pišemo', 'pišete', 'pišu'],
    'pišem nesvrš.',
    [
      sense('1.', 'beležiti slovima reči i misli', ['Piše pismo prijatelju.']),
      sense('2.', 'stvarati književna dela', ['Piše romane.']),
    ],
  ),
  verb('ići', 'идти', ['idem', 'ideš', 'ide', 'idemo', 'idete', 'idu'], 'idem nesvrš.', [
    sense('1.', 'kretati se koračajući', ['Ide peške na posao.']),
  ]),
  adjective(
    'красивый',
    ['lep', 'lepog', 'lepa', 'lepo', 'lepi', 'lepe', 'lepih'],
    'lepa, lepo prid.',
    [
      sense('1.', 'koji se dopada izgledom, prijatan oku', ['lepa devojka']),
      sense('2.', 'prijatan, povoljan', ['Danas je lepo vreme.'], { register: 'o vremenu' }),
    ],
  ),
  adjective(
    'хороший',
    ['dobar', 'dobrog', 'dobra', 'dobro', 'dobri', 'dobre', 'dobrih'],
    'dobra, dobro prid.',
    [
      sense('1.', 'koji ima pozitivne osobine, valjan', ['dobar čovek']),
      sense('2.', 'koji dobro obavlja svoj posao, vešt', ['dobar lekar']),
    ],
  ),
  adjective(
    'большой',
    ['velik', 'velikog', 'velika', 'veliko', 'veliki', 'velike', 'velikih'],
    'velika, veliko prid.',
    [sense('1.', 'koji je iznad prosečne veličine', ['velika kuća'])],
  ),
  {
    ...word('biti', 'AUX', 'быть', ['je', 'sam', 'si', 'smo', 'ste', 'su']),
    silentInSentence: true,
  },
  word('na', 'ADP', 'на'),
  word('u', 'ADP', 'в'),
  word('i', 'CCONJ', 'и'),
];

const byForm = new Map<string, { lexeme: Lexeme; feats: Record<string, string> }>();
for (const lexeme of LEXEMES) {
  for (const [surface, feats] of lexeme.forms) {
    if (!byForm.has(surface)) byForm.set(surface, { lexeme, feats });
  }
}

/** The first analysis of a surface form, compared in lower case. */
export function analyseForm(surface: string): (FormAnalysis & { lexeme: Lexeme }) | undefined {
  const found = byForm.get(surface.trim().toLowerCase());
  if (found === undefined) return undefined;
  const { lexeme, feats } = found;
  return {
    lexeme,
    lemma: lexeme.lemma,
    upos: lexeme.upos,
    feats,
    inSentence: lexeme.silentInSentence === true ? '' : lexeme.translation,
  };
}

/** The dictionary entry of a lemma, in lower case. */
export function lexemeOfLemma(lemma: string): Lexeme | undefined {
  const key = lemma.toLowerCase();
  return LEXEMES.find((lexeme) => lexeme.lemma === key && lexeme.senses.length > 0);
}

export type AnalysisRequestLog = {
  method: string;
  path: string;
  search: string;
  headers: IncomingHttpHeaders;
  body: unknown;
};

/** What a route answers instead of its own reply: a chosen reply, or "stall" (never answers). */
export type AnalysisOverride = Reply | 'stall';

export class AnalysisStore {
  /** Every request of the analysis routes, in arrival order. */
  readonly requests: AnalysisRequestLog[] = [];
  /** Path to what that route answers instead, until removed. */
  readonly overrides = new Map<string, AnalysisOverride>();

  /** The route answers `status` with a JSON error. */
  fail(path: string, status = 500): void {
    this.overrides.set(path, {
      status,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ detail: 'Сервис временно недоступен.' }),
    });
  }

  /** The route never answers. */
  stall(path: string): void {
    this.overrides.set(path, 'stall');
  }

  /** The route answers 200 with a cut-off JSON text. */
  malformed(path: string): void {
    this.overrides.set(path, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"text": "дом", ',
    });
  }

  /** The route answers 200 with this JSON value. */
  answer(path: string, value: unknown): void {
    this.overrides.set(path, {
      status: 200,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(value),
    });
  }

  /** The requests that reached `path`. */
  requestsTo(path: string): AnalysisRequestLog[] {
    return this.requests.filter((request) => request.path === path);
  }
}
