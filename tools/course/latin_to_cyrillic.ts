// Serbian Latin to Cyrillic, for listing an answer in both scripts. Words where "lj", "nj" or "dž"
// are two letters (injekcija, nadživeti) come out wrong, so course answers avoid them.
const digraphs: Readonly<Record<string, string>> = { lj: 'љ', nj: 'њ', dž: 'џ' };
const single: Readonly<Record<string, string>> = {
  a: 'а',
  b: 'б',
  c: 'ц',
  č: 'ч',
  ć: 'ћ',
  d: 'д',
  đ: 'ђ',
  e: 'е',
  f: 'ф',
  g: 'г',
  h: 'х',
  i: 'и',
  j: 'ј',
  k: 'к',
  l: 'л',
  m: 'м',
  n: 'н',
  o: 'о',
  p: 'п',
  r: 'р',
  s: 'с',
  š: 'ш',
  t: 'т',
  u: 'у',
  v: 'в',
  z: 'з',
  ž: 'ж',
};

function cased(letter: string, like: string): string {
  return like !== like.toLowerCase() ? letter.toUpperCase() : letter;
}

export function toCyrillic(text: string): string {
  let out = '';
  const chars = [...text.normalize('NFC')];
  for (let i = 0; i < chars.length; i++) {
    const here = chars[i] ?? '';
    const pair = digraphs[(here + (chars[i + 1] ?? '')).toLowerCase()];
    if (pair !== undefined) {
      out += cased(pair, here);
      i += 1;
      continue;
    }
    const letter = single[here.toLowerCase()];
    out += letter === undefined ? here : cased(letter, here);
  }
  return out;
}
