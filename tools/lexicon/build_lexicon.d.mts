/** A generator analysis of one form: its tags, and the lexicon columns they map to. */
export interface GeneratedRow {
  form: string;
  tags: string[];
  upos: string;
  feats: string;
  msd: string;
}

/** The analyses the generator has of one source lemma and first tag. */
export interface GeneratorGroup {
  source: string;
  main: string;
  rows: GeneratedRow[];
  lemma?: string;
}

/** A lexicon row of the build. */
export interface BuiltRow {
  form: string;
  lemma: string;
  upos: string;
  feats: string;
  msd: string;
  handWritten?: boolean;
}

export function isStrayWord(main: string, lemma: string): boolean;
export function ekavianLemma(group: GeneratorGroup, inText: (form: string) => boolean): string;
export function foldFormLemmas(
  groups: (GeneratorGroup & { lemma: string })[],
  inText: (form: string) => boolean,
): void;
export function extendPlurals(
  rows: BuiltRow[],
  counted: ReadonlyMap<string, number>,
  attested: ReadonlySet<string>,
): void;
