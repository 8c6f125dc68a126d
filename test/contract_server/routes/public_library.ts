/**
 * The product site's public library as the contract server serves it: "/public-library/catalog.json"
 * and one plain text per entry. The texts are short prose written for Lumor's tests and say so;
 * none is credited to another author.
 */
import { json, recordedRoute } from '../router';
import type { Route } from '../router';
import type { ServerState } from '../state';

const ownText = 'Lumor — tekst napisan za aplikaciju';

/** Each entry's text, by id; the second one keeps CR LF line ends, as some sites serve them. */
export const publicLibraryTexts: Readonly<Record<string, string>> = {
  'jutro-na-pijaci': [
    'Subotom ujutru pijaca na Kalenić brzo oživi.',
    'Prodavci slažu paradajz, papriku i jabuke,',
    'a kupci polako idu od tezge do tezge.',
    '',
    'Baka Mira uvek kupuje sir od istog čoveka.',
    'On joj kaže da je sir svež, a ona se smeje',
    'i kaže da to zna već dvadeset godina.',
  ].join('\n'),
  'most-na-reci': [
    'Мост преко реке је стар и узак.',
    'Деца сваког дана прелазе преко њега',
    '    на путу до школе.',
    '   ',
    'Лети рибари седе испод моста и чекају.',
    'Река је мирна, а вода бистра и хладна.',
  ].join('\r\n'),
  'pismo-prijatelju': [
    'Dragi Marko, pišem ti iz Novog Sada.',
    'Ovde je lepo vreme i svakog dana šetam pored Dunava.',
    '',
    'Javi mi kada dolaziš, pa ćemo zajedno na Petrovaradinsku tvrđavu.',
  ].join('\n'),
};

const catalog = {
  items: [
    {
      id: 'jutro-na-pijaci',
      title: 'Jutro na pijaci',
      author: ownText,
      kind: 'Priča',
      genre: 'Proza',
      level: 'A2',
      coverUrl: '/public-library/covers/jutro-na-pijaci.webp',
      textUrl: '/public-library/texts/jutro-na-pijaci.txt',
      attribution: ownText,
      license: 'CC0',
    },
    {
      id: 'most-na-reci',
      title: 'Мост на реци',
      author: ownText,
      kind: 'Опис',
      genre: 'Proza',
      level: 'A1',
      textUrl: '/public-library/texts/most-na-reci.txt',
      sourceUrls: ['https://lumor.test/public-library/about'],
      characters: 180,
    },
    {
      id: 'pismo-prijatelju',
      title: 'Pismo prijatelju',
      author: ownText,
      kind: 'Pismo',
      genre: 'Pisma',
      level: 'A2',
      textUrl: '/public-library/texts/pismo-prijatelju.txt',
    },
    {
      id: 'zbirka-pesama',
      title: 'Zbirka narodnih pesama',
      author: 'Spoljna zbirka',
      kind: 'Zbirka',
      genre: 'Poezija',
      level: 'B2',
      externalUrl: 'https://lumor.test/public-library/zbirka',
    },
  ],
};

export function publicLibraryRoutes(state: ServerState): Route[] {
  const route = recordedRoute(state.documents.calls);
  return [
    route('GET', '/public-library/catalog.json', () => json(200, catalog)),
    route('GET', '/public-library/texts/:name', (_req, _body, _url, { name = '' }) => {
      const text = publicLibraryTexts[name.replace(/\.txt$/, '')];
      if (text === undefined) return json(404, { detail: 'Not Found' });
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
    }),
  ];
}
