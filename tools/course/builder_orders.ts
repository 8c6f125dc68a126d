// The orders a sentence builder's tiles can stand in by the clitic rules. In each clause (tiles
// between punctuation) the clitics stand together second, after the first word group, in the order
// li, the auxiliaries (sam, si, smo, ste, su, bih, bi, ću…), the dative, the accusative and
// genitive pronouns, se, and je last; the other word groups may come in any order. Free order
// over-generates, so the build asks a teacher to take each generated order ("also:") or reject it
// ("not:"), and refuses a builder that does neither for one of them.
//
// How far generation goes: word groups are found from the listed order with closed word lists
// (a preposition with the word after it, ne with its verb, a possessive, demonstrative or numeral
// with its noun, a da-clause, a relative clause with its noun, words joined by i or ili); a clause
// that opens with a question word, a subordinating conjunction or a li-question keeps its first
// group in front; a, i, ali open a clause without counting as its first group; a da-clause never
// moves to the front; a first group that opens with a determiner may also be split by the clitics
// ("Ovaj mi se grad sviđa"); an infinitive in -ti does not go before ću, which would fuse with it.
// Clauses keep their places.
import type { SourceExercise } from './course_source';
import { _joinTokens } from '../../src/models/course/exercise';
import { serbianKey } from '../../src/utils/serbian_key';

export interface Tile {
  readonly id: string;
  readonly text: string;
}

// The auxiliary je closes the cluster; as the short accusative "her" it stands with the pronouns.
const cliticRank: Readonly<Record<string, number>> = {
  li: 0,
  ...Object.fromEntries(
    'sam si smo ste su bih bi bismo biste ću ćeš će ćemo ćete'.split(' ').map((w) => [w, 1]),
  ),
  ...Object.fromEntries('mi ti mu joj nam vam im'.split(' ').map((w) => [w, 2])),
  ...Object.fromEntries('me te ga ju nas vas ih'.split(' ').map((w) => [w, 3])),
  se: 4,
  je: 5,
};

const words = (list: string): ReadonlySet<string> => new Set(list.split(/\s+/));

const prepositions = words(
  'u na o po pri prema ka k s sa za iz od do kod bez posle pre preko kroz nad iznad pod ispod ' +
    'pred ispred među između oko zbog protiv osim umesto radi tokom pored iza duž van izvan ' +
    'nakon usred blizu',
);
const coordinators = words('a i ali ili pa no');
// Question words and subordinating conjunctions: they open their clause and host its clitics.
const openers = words(
  'ko koga kome kim šta čega čemu čime gde kuda odakle otkud dokle kada kad kako koliko zašto ' +
    'da ako dok čim jer pošto iako mada neka ' +
    'koji koja koje koju kojeg kojem kojoj kojim kakav kakva kakvo kakvi kakve kakvu ' +
    'čiji čija čije čiju',
);
const openerPhrases: readonly (readonly string[])[] = [
  ['pre', 'nego', 'što'],
  ['posle', 'nego', 'što'],
  ['sve', 'dok'],
];
const relatives = words('koji koja koje koju kojeg kojem kojoj kojim kojih kojima');
// Forms that are also a personal pronoun or an adverb (ona, ono, to, tu, ti, te) are left out.
const determiner =
  /^(?:(?:moj|tvoj|svoj|naš|vaš)(?:a|e|i|u|eg|em|oj|ih|im|ima|og|om)?|(?:njegov|njen|njihov)(?:a|o|e|i|u|og|om|oj|ih|im|ima)?|ov(?:aj|a|o|i|e|u|og|om|oj|ih|im|ima)|(?:taj|ta|tog|tom|toj|tih|tim)|on(?:aj|u|og|om|oj|ih|im)|ceo|cel(?:a|o|u|i|e|og|om|oj|ih|im)|svak(?:i|a|u|e|og|om|oj)|jedan|jedn(?:a|o|u|og|om|oj)|dva|dve|tri|četiri|pet|šest|sedam|osam|devet|deset|mnogo|malo|nekoliko|koji|koja|koje|koju|kakav|kakva|kakvo|kakvi|kakve|kakvu|čiji|čija|čije|čiju)$/u;
const isPunctuation = (text: string): boolean => /^[.,!?;:…«»"„“”()—–-]+$/u.test(text);
const isClitic = (key: string): boolean => key in cliticRank;
const closedClass = (key: string): boolean =>
  isClitic(key) ||
  prepositions.has(key) ||
  coordinators.has(key) ||
  openers.has(key) ||
  key === 'ne';

/** The clitic ranks of a cluster rise, one clitic a rank; je counts as the pronoun unless last. */
export function clusterInOrder(cluster: readonly string[]): boolean {
  const ranks = cluster.map((key, i) =>
    key === 'je' && i < cluster.length - 1 ? 3 : (cliticRank[key] ?? -1),
  );
  return ranks.every((rank, i) => rank >= 0 && (i === 0 || rank > (ranks[i - 1] ?? 0)));
}

interface Clause {
  readonly lead: readonly Tile[];
  readonly first: readonly Tile[];
  readonly cluster: readonly Tile[];
  readonly rest: readonly (readonly Tile[])[];
  /** The first group opens the clause in every order. */
  readonly pinned: boolean;
}

/** Splits a clause's tiles (listed order) into its lead, first group, clitic cluster and groups. */
function readClause(tiles: readonly Tile[]): Clause {
  const keys = tiles.map((t) => serbianKey(t.text));
  let start = 0;
  while (start < tiles.length - 1 && coordinators.has(keys[start] ?? '')) start += 1;
  // glued[i]: tiles i and i + 1 belong to one group.
  const glued = keys.map((key, i) => {
    const next = keys[i + 1];
    if (next === undefined || i < start) return false;
    if (prepositions.has(key) || key === 'ne') return !isClitic(next);
    if (determiner.test(key)) return !closedClass(next);
    if (key === 'da' && i > start) return !isClitic(next);
    return key === 'i' || key === 'ili' || next === 'i' || next === 'ili';
  });
  // A relative clause stays with its noun: to the clause's end, or, when the noun is the clause's
  // first word, up to the main clause's clitics.
  const relative = keys.findIndex((key, i) => i > start && relatives.has(key));
  if (relative > 0) {
    const main =
      relative === start + 1 ? keys.findIndex((key, i) => i > relative && isClitic(key)) : -1;
    const stop = main < 0 ? keys.length - 1 : main - 1;
    for (let i = relative - 1; i < stop; i++) glued[i] = true;
  }
  const phrase = openerPhrases.find((p) => p.every((word, i) => keys[start + i] === word));
  let end = start + (phrase?.length ?? 1) - 1;
  while (glued[end] === true) end += 1;
  const pinned = phrase !== undefined || openers.has(keys[start] ?? '');
  let after = end + 1;
  while (after < tiles.length && isClitic(keys[after] ?? '')) after += 1;
  const rest: Tile[][] = [];
  for (let i = after; i < tiles.length; i++) {
    if (i === after || glued[i - 1] !== true) rest.push([]);
    rest.at(-1)?.push(tiles[i] as Tile);
  }
  const cluster = tiles.slice(end + 1, after);
  return {
    lead: tiles.slice(0, start),
    first: tiles.slice(start, end + 1),
    cluster,
    rest,
    pinned: pinned || keys[end + 1] === 'li',
  };
}

function permutations<T>(items: readonly T[]): T[][] {
  if (items.length <= 1) return [[...items]];
  return items.flatMap((item, i) =>
    permutations([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [item, ...rest]),
  );
}

const opensDaClause = (group: readonly Tile[]): boolean =>
  serbianKey(group[0]?.text ?? '') === 'da';

// An infinitive in -ti before ću is written as one word with it (čekaću), never as two tiles.
const futureClitics = words('ću ćeš će ćemo ćete');
const fusesWithFuture = (head: readonly Tile[], cluster: readonly Tile[]): boolean => {
  const word = serbianKey(head.length === 1 ? (head[0]?.text ?? '') : '');
  return /..ti$/u.test(word) && futureClitics.has(serbianKey(cluster[0]?.text ?? ''));
};

/** The orders of one clause, each a list of its tiles. */
function clauseOrders(clause: Clause): Tile[][] {
  const { lead, first, cluster, rest, pinned } = clause;
  const arrangements = pinned
    ? permutations(rest).map((r) => [first, ...r])
    : permutations([first, ...rest]);
  const orders: Tile[][] = [];
  for (const [head = [], ...tail] of arrangements) {
    if (opensDaClause(head) && !(pinned && head === first)) continue;
    if (fusesWithFuture(head, cluster)) continue;
    orders.push([...lead, ...head, ...cluster, ...tail.flat()]);
    const splits =
      head.length > 1 && cluster.length > 0 && determiner.test(serbianKey(head[0]?.text ?? ''));
    if (splits)
      orders.push([...lead, head[0] as Tile, ...cluster, ...head.slice(1), ...tail.flat()]);
  }
  return orders;
}

/** The clauses of a builder's listed tiles: runs of words, each with the punctuation after it. */
function clauses(tiles: readonly Tile[]): { words: Tile[]; marks: Tile[] }[] {
  const out: { words: Tile[]; marks: Tile[] }[] = [];
  for (const tile of tiles) {
    const last = out.at(-1);
    if (isPunctuation(tile.text)) {
      if (last === undefined) out.push({ words: [], marks: [tile] });
      else last.marks.push(tile);
    } else if (last === undefined || last.marks.length > 0) out.push({ words: [tile], marks: [] });
    else last.words.push(tile);
  }
  return out;
}

/** Every order of `tiles` (listed as the sentence is first given) the clitic rules allow, as ids. */
export function generatedOrders(tiles: readonly Tile[]): string[][] {
  let orders: Tile[][] = [[]];
  for (const { words: clauseWords, marks } of clauses(tiles)) {
    const own = clauseWords.length === 0 ? [[]] : clauseOrders(readClause(clauseWords));
    orders = orders.flatMap((before) => own.map((o) => [...before, ...o, ...marks]));
  }
  const unique = new Map(orders.map((order) => [order.map((t) => t.id).join(' '), order]));
  return [...unique.values()].map((order) => order.map((t) => t.id));
}

/** The clitic clusters of the listed order that break the fixed clitic order. */
export function misorderedClusters(tiles: readonly Tile[]): string[] {
  return clauses(tiles)
    .filter(({ words: w }) => w.length > 0)
    .map(({ words: w }) => readClause(w).cluster.map((t) => serbianKey(t.text)))
    .filter((cluster) => cluster.length > 0 && !clusterInOrder(cluster))
    .map((cluster) => cluster.join(' '));
}

/** The sentence of an order, tiles joined as the app joins them. */
export function orderText(tokens: readonly Tile[], ids: readonly string[]): string {
  return _joinTokens(ids.map((id) => tokens.find((t) => t.id === id)?.text ?? '?'));
}

/** Why a builder's orders are not settled: generated orders neither taken nor rejected, and more. */
export function builderOrderFaults(source: SourceExercise): string[] {
  const { json, rejectedOrders: rejected, fixed } = source;
  if (json.type !== 'sentence_builder') return [];
  const tokens = json.tokens as unknown as Tile[];
  // The first accepted order is the listed one, then the "also:" orders.
  const accepted = json.acceptedOrders as string[][];
  const key = (ids: readonly string[]): string => ids.join(' ');
  const say = (ids: readonly string[]): string => `«${orderText(tokens, ids)}»`;
  const faults = misorderedClusters(tokens).map(
    (cluster) =>
      `энклитики «${cluster}» не в порядке li, вспомогательный, дательный, винительный, se, je`,
  );
  const taken = new Set(accepted.map(key));
  const refused = new Set(rejected.map(key));
  if (taken.size < accepted.length) faults.push('один порядок принят дважды');
  // Tiles are shown as written: a sentence that may start with another word has no capital tile.
  const capital = /^\p{Lu}/u;
  const listedFirst = tokens[0]?.text ?? '';
  if (capital.test(listedFirst)) {
    for (const order of accepted.slice(1)) {
      const head = tokens.find((t) => t.id === order[0])?.text ?? '';
      if (!capital.test(head))
        faults.push(`${say(order)} начинается со строчной: пишите «${listedFirst}» строчной`);
    }
  }
  for (const order of rejected)
    if (taken.has(key(order))) faults.push(`${say(order)} и принят, и отклонён`);
  if (fixed !== undefined) {
    if (rejected.length > 0) faults.push('fixed: и not: вместе');
    return faults;
  }
  const generated = generatedOrders(tokens);
  const made = new Set(generated.map(key));
  for (const order of generated) {
    if (!taken.has(key(order)) && !refused.has(key(order)))
      faults.push(`порядок ${say(order)} не принят (also:) и не отклонён (not:)`);
  }
  for (const order of rejected) {
    if (!made.has(key(order))) faults.push(`not: ${say(order)} — такого порядка правила не дают`);
  }
  return faults;
}
