// Builds the travel map's assets (public/assets/travel/) from tools/travel/ and checks them: the
// kinds, their words, phrases and dialogues, the cities and their pins, every Serbian word against
// the shipped lexicon.
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';

export const assetDir = 'public/assets/travel';
const sourceDir = 'tools/travel';

interface Phrase {
  sr: string;
  ru: string;
}
interface Choice {
  label: string;
  next: string;
}
interface Node {
  id: string;
  speaker: string;
  text: string;
  choices: Choice[];
  end: boolean;
}
export interface KindSource {
  id: string;
  group: string;
  sr: string;
  ru: string;
  icon: string;
  rank: number;
  osm: string[];
  hint: string;
  words: Phrase[];
  phrases: Phrase[];
  nodes: Node[];
}

const pair = (text: string, line: number): [string, string] => {
  const parts = text.split('|').map((part) => part.trim());
  if (parts.length !== 2) throw new Error(`kinds.txt:${line}: нужно «сербский | русский»`);
  return parts as [string, string];
};

/** The kinds of the editable source, in its order. */
export function parseKinds(text: string): KindSource[] {
  const kinds: KindSource[] = [];
  text.split('\n').forEach((raw, index) => {
    const line = raw.trim();
    const at = index + 1;
    if (line === '' || line.startsWith('#')) return;
    if (line.startsWith('== ')) {
      kinds.push({
        id: line.slice(3).trim(),
        ...{ group: 'place', sr: '', ru: '', icon: '', rank: 2, hint: '' },
        ...{ osm: [], words: [], phrases: [], nodes: [] },
      });
      return;
    }
    const kind = kinds.at(-1);
    if (kind === undefined) throw new Error(`kinds.txt:${at}: строка вне вида места`);
    const field = /^(\w+): (.*)$/u.exec(line);
    if (line.startsWith('d ') || line.startsWith('d! ')) {
      const parts = line
        .slice(line.indexOf(' ') + 1)
        .split('|')
        .map((part) => part.trim());
      if (parts.length !== 3) throw new Error(`kinds.txt:${at}: нужно «d id | кто | реплика»`);
      const [id = '', speaker = '', said = ''] = parts;
      kind.nodes.push({ id, speaker, text: said, choices: [], end: line.startsWith('d!') });
    } else if (line.startsWith('> ')) {
      const node = kind.nodes.at(-1);
      if (node === undefined) throw new Error(`kinds.txt:${at}: ответ без реплики`);
      const [label, next] = pair(line.slice(2), at);
      node.choices.push({ label, next });
    } else if (field?.[1] === 'w' || field?.[1] === 'p') {
      const [sr, ru] = pair(field[2] ?? '', at);
      (field[1] === 'w' ? kind.words : kind.phrases).push({ sr, ru });
    } else if (field?.[1] === 'osm') {
      kind.osm.push(field[2] ?? '');
    } else if (field?.[1] === 'rank') {
      kind.rank = Number(field[2]);
    } else if (field !== null && ['group', 'sr', 'ru', 'icon', 'hint'].includes(field[1] ?? '')) {
      kind[field[1] as 'group' | 'sr' | 'ru' | 'icon' | 'hint'] = field[2] ?? '';
    } else {
      throw new Error(`kinds.txt:${at}: непонятная строка`);
    }
  });
  return kinds;
}

interface CitySource {
  id: string;
  sr: string;
  ru: string;
  center: number[];
  zoom: number;
  pins: { id: string; at: number[]; sr: string; ru: string; kind: string }[];
}

const latin = /\p{Script=Latin}/u;
const serbianOnly = /[јљњђћџЈЉЊЂЋЏ]/u;
const russianOnly = /[ыэъьяюёйщЫЭЪЬЯЮЁЙЩ]/u;
// Letters and marks that name no Serbian word: the PIN and SIM of a machine's screen.
const acronyms = new Set(['ПИН', 'СИМ', 'СМС']);

/** What is wrong with the kinds and cities, one line each, lexicon aside. */
export function contentFaults(
  kinds: readonly KindSource[],
  cities: readonly CitySource[],
  icons: ReadonlySet<string>,
): string[] {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (const kind of kinds) {
    if (seen.has(kind.id)) faults.push(`вид места повторяется: ${kind.id}`);
    seen.add(kind.id);
  }
  if (kinds.length < 30) faults.push(`видов мест меньше 30: ${kinds.length}`);
  if (!seen.has('anywhere')) faults.push('нет вида «anywhere»');
  const serbianText = (where: string, text: string) => {
    if (text.trim() === '') faults.push(`${where}: пустой сербский текст`);
    if (latin.test(text)) faults.push(`${where}: латиница в сербском тексте «${text}»`);
    if (russianOnly.test(text.replace(/„[^“]*“/gu, '')))
      faults.push(`${where}: русская буква в «${text}»`);
  };
  const russianText = (where: string, text: string) => {
    if (!/\p{Script=Cyrillic}/u.test(text)) faults.push(`${where}: нет русского текста`);
    if (serbianOnly.test(text)) faults.push(`${where}: сербская буква в русском «${text}»`);
  };
  for (const kind of kinds) {
    const at = kind.id;
    if (!['place', 'road', 'basic'].includes(kind.group))
      faults.push(`${at}: группа ${kind.group}`);
    if (!Number.isInteger(kind.rank) || kind.rank < 1 || kind.rank > 3)
      faults.push(`${at}: ранг ${kind.rank}`);
    if (!icons.has(kind.icon)) faults.push(`${at}: нет значка ${kind.icon}`);
    if (kind.group === 'place' && kind.osm.length === 0) faults.push(`${at}: нет тегов`);
    for (const selector of kind.osm) {
      if (!selector.split(';').every((condition) => /^[a-z_:]+=[\w*]+$/u.test(condition)))
        faults.push(`${at}: неверный селектор ${selector}`);
    }
    serbianText(at, kind.sr);
    russianText(at, kind.ru);
    russianText(`${at}: подсказка`, kind.hint);
    if (kind.words.length < 8 || kind.words.length > 12)
      faults.push(`${at}: слов ${kind.words.length}`);
    if (kind.phrases.length < 8 || kind.phrases.length > 12)
      faults.push(`${at}: фраз ${kind.phrases.length}`);
    for (const item of [...kind.words, ...kind.phrases]) {
      serbianText(at, item.sr);
      russianText(at, item.ru);
    }
    faults.push(...dialogueFaults(kind));
    for (const node of kind.nodes) {
      serbianText(`${at}/${node.id}`, node.speaker);
      serbianText(`${at}/${node.id}`, node.text);
      for (const choice of node.choices) serbianText(`${at}/${node.id}`, choice.label);
    }
  }
  if (cities.length < 4) faults.push(`городов меньше 4: ${cities.length}`);
  const cityIds = new Set<string>();
  for (const city of cities) {
    if (cityIds.has(city.id)) faults.push(`город повторяется: ${city.id}`);
    cityIds.add(city.id);
    serbianText(city.id, city.sr);
    if (city.center.length !== 2) faults.push(`${city.id}: центр без двух координат`);
    for (const pin of city.pins) {
      if (!seen.has(pin.kind)) faults.push(`${city.id}/${pin.id}: нет вида ${pin.kind}`);
      if (pin.at.length !== 2) faults.push(`${city.id}/${pin.id}: точка без двух координат`);
      serbianText(`${city.id}/${pin.id}`, pin.sr);
    }
  }
  return faults;
}

/** A dialogue of 5 to 10 nodes whose every reply leads somewhere and whose every node is reached. */
function dialogueFaults(kind: KindSource): string[] {
  const faults: string[] = [];
  const ids = new Set(kind.nodes.map((node) => node.id));
  if (kind.nodes.length < 5 || kind.nodes.length > 10)
    faults.push(`${kind.id}: узлов разговора ${kind.nodes.length}`);
  if (ids.size !== kind.nodes.length) faults.push(`${kind.id}: узлы разговора повторяются`);
  if (!kind.nodes.some((node) => node.end)) faults.push(`${kind.id}: разговор не кончается`);
  const reached = new Set<string>();
  const walk = (id: string) => {
    if (reached.has(id)) return;
    reached.add(id);
    const node = kind.nodes.find((candidate) => candidate.id === id);
    for (const choice of node?.choices ?? []) walk(choice.next);
  };
  walk(kind.nodes[0]?.id ?? '');
  for (const node of kind.nodes) {
    if (!reached.has(node.id)) faults.push(`${kind.id}: до узла ${node.id} не дойти`);
    if (!node.end && node.choices.length === 0) faults.push(`${kind.id}/${node.id}: тупик`);
    for (const choice of node.choices)
      if (!ids.has(choice.next)) faults.push(`${kind.id}/${node.id}: нет узла ${choice.next}`);
  }
  return faults;
}

/** Every Serbian word of the content, for the lexicon. */
function serbianOf(kinds: readonly KindSource[], cities: readonly CitySource[]): string[] {
  const texts = [
    ...kinds.flatMap((kind) => [
      kind.sr,
      ...[...kind.words, ...kind.phrases].map((item) => item.sr),
      ...kind.nodes.flatMap((node) => [
        node.speaker,
        node.text,
        ...node.choices.map((c) => c.label),
      ]),
    ]),
    ...cities.flatMap((city) => [city.sr, ...city.pins.map((pin) => pin.sr)]),
  ];
  // A quoted Russian word in a line about language is Russian.
  return texts
    .flatMap((text) => serbianWords(text.replace(/„[^“]*“/gu, ''), true))
    .filter((word) => !acronyms.has(word));
}

/** The shipped files, by path under public/assets/travel/, and the faults of the content. */
export async function buildTravel(
  root: string,
): Promise<{ files: Map<string, string>; faults: string[] }> {
  const kinds = parseKinds(readFileSync(join(root, sourceDir, 'kinds.txt'), 'utf8'));
  const { cities } = JSON.parse(readFileSync(join(root, sourceDir, 'cities.json'), 'utf8')) as {
    cities: CitySource[];
  };
  const iconDir = join(root, assetDir, 'icons');
  const icons = new Set(
    existsSync(iconDir) ? readdirSync(iconDir).map((name) => name.replace(/\.svg$/u, '')) : [],
  );
  const faults = contentFaults(kinds, cities, icons);
  faults.push(
    ...(await unknownWordFaults(
      root,
      join(root, sourceDir, 'lexicon_exceptions.tsv'),
      serbianOf(kinds, cities),
    )),
  );
  const json = (value: unknown) => `${JSON.stringify(value, null, 1)}\n`;
  const files = new Map<string, string>();
  files.set(
    'kinds.json',
    json({
      kinds: kinds.map(({ id, group, sr, ru, icon, rank, osm }) => ({
        id,
        group,
        sr,
        ru,
        icon,
        rank,
        osm,
      })),
      contentReviewedAt: '',
    }),
  );
  files.set('cities.json', json({ cities }));
  for (const kind of kinds) {
    files.set(
      `places/${kind.id}.json`,
      json({
        kind: kind.id,
        hint: kind.hint,
        words: kind.words,
        phrases: kind.phrases,
        dialogue: { startNodeId: kind.nodes[0]?.id ?? '', nodes: kind.nodes },
      }),
    );
  }
  return { files, faults };
}

/** Writes the built files in place of the old ones; fails without writing when the content is faulty. */
export async function writeTravel(root: string): Promise<{ kinds: number; files: number }> {
  const { files, faults } = await buildTravel(root);
  if (faults.length > 0) throw new Error(faults.join('\n'));
  rmSync(join(root, assetDir, 'places'), { recursive: true, force: true });
  mkdirSync(join(root, assetDir, 'places'), { recursive: true });
  for (const [path, text] of files) writeFileSync(join(root, assetDir, path), text);
  return { kinds: files.size - 2, files: files.size };
}
