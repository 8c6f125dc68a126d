// Chooses the case game's word list from film-subtitle counts: nouns and verbs ranked by the counts
// of the forms only that lemma has (a form two words share tells nothing of either), each with a
// Russian translation in the lexicon and every cell the game asks. Run once; words.tsv is then
// edited by hand.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { complete, nounForms, openLexicon, verbForms } from './lexicon_forms';
import { nounKeys, participleKeys, personKeys } from './cases_build';

const nounCount = 400;
const verbCount = 200;
// Rank bands: the first this many of each list are A1, then A2, B1, the rest B2.
const nounBands = [100, 200, 300];
const verbBands = [60, 120, 160];

// Left out, with the reason.
const leftOut: Readonly<Record<string, string>> = {
  ured: 'Croatian; Serbian says kancelarija',
  obitelj: 'Croatian; Serbian says porodica',
  tjedan: 'Croatian; Serbian says nedelja',
  vrag: 'Croatian usage; Serbian says đavo',
  đavol: 'the lexicon declines it without its nominative đavo',
  bit: 'mostly a form of biti in the counts',
  obzir: 'lives only in s obzirom na',
  oko: 'the plural oči comes after oka in the lexicon, and the counts mix in the preposition',
  kurva: 'vulgar',
  kučka: 'vulgar',
  kreten: 'an insult',
  // Verbs used only with se: the game's frame has no place for it.
  sećati: 'only with se',
  nadati: 'only with se',
  desiti: 'only with se',
  dogoditi: 'only with se',
  dešavati: 'only with se',
  događati: 'only with se',
  ponašati: 'only with se',
  šaliti: 'only with se',
  kladiti: 'only with se',
  boriti: 'only with se',
  sviđati: 'only with se',
  pojaviti: 'only with se',
  kretati: 'mostly with se',
};
// The lexicon's translation is that of another word of the same spelling, or too loose.
const translations: Readonly<Record<string, string>> = {
  tim: 'команда',
  kraj: 'конец, край',
  put: 'путь, дорога',
  godina: 'год',
  hteti: 'хотеть',
  slagati: 'солгать',
};

function level(rank: number, bands: readonly number[]): string {
  const index = bands.findIndex((end) => rank < end);
  return ['A1', 'A2', 'B1'][index] ?? 'B2';
}

const extra = (lemma: string): string => {
  const t = translations[lemma];
  return t === undefined ? '' : `\t${t}`;
};

export async function chooseWords(root: string): Promise<string> {
  const counts = new Map<string, number>();
  const source = join(root, '../shared/data/serbian_frequency/sr_50k.txt');
  for (const line of readFileSync(source, 'utf8').split('\n')) {
    const [form = '', count = ''] = line.trim().split(' ');
    if (/^[a-zčćđšž]+$/u.test(form)) counts.set(form, Number(count));
  }
  const db = await openLexicon(join(root, 'public/assets/lexicon.db'));
  const score = new Map<string, number>();
  for (const [form, count] of counts) {
    const rows = (await db.query('SELECT DISTINCT lemma, upos FROM lexicon WHERE form = ?', [
      form,
    ])) as { lemma: string; upos: string }[];
    const only = rows[0];
    if (rows.length !== 1 || only === undefined) continue;
    if (only.upos !== 'NOUN' && only.upos !== 'VERB') continue;
    const key = `${only.upos}\t${only.lemma}`;
    score.set(key, (score.get(key) ?? 0) + count);
  }
  const ranked = [...score].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
  const lines: string[] = [];
  const picked = { NOUN: 0, VERB: 0 };
  for (const [key] of ranked) {
    const [upos = '', lemma = ''] = key.split('\t');
    if (upos !== 'NOUN' && upos !== 'VERB') continue;
    if (!/^[a-zčćđšž]+$/u.test(lemma) || leftOut[lemma] !== undefined) continue;
    const translated = await db.query('SELECT 1 FROM dictionary WHERE word = ?', [lemma]);
    if (translated.length === 0) continue;
    if (upos === 'NOUN') {
      if (picked.NOUN >= nounCount) continue;
      if (!complete(await nounForms(db, lemma), nounKeys)) continue;
      lines.push(`noun\t${lemma}\t${level(picked.NOUN++, nounBands)}${extra(lemma)}`);
    } else {
      if (picked.VERB >= verbCount) continue;
      const forms = await verbForms(db, lemma);
      if (!complete(forms.present, personKeys) || !complete(forms.participles, participleKeys))
        continue;
      lines.push(`verb\t${lemma}\t${level(picked.VERB++, verbBands)}${extra(lemma)}`);
    }
  }
  await db.close();
  const text = `${lines.join('\n')}\n`;
  writeFileSync(join(root, 'tools/case_game/words.tsv'), text);
  return text;
}
