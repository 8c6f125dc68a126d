import { serbianKey } from '../../../utils/serbian_key';

/** Six forms in person order (1st, 2nd, 3rd singular, then plural); '' where there is no form. */
export type PersonForms = readonly [string, string, string, string, string, string];

/** Six participles: masculine, feminine, neuter singular, then masculine, feminine, neuter plural. */
export type ParticipleForms = readonly [string, string, string, string, string, string];

const noForms: PersonForms = ['', '', '', '', '', ''];

function sixForms(line: string): PersonForms {
  const [a = '', b = '', c = '', d = '', e = '', f = ''] = line.split(' ');
  return [a, b, c, d, e, f];
}

function formTable(rows: Record<string, string>): ReadonlyMap<string, PersonForms> {
  return new Map(Object.entries(rows).map(([infinitive, forms]) => [infinitive, sixForms(forms)]));
}

const irregularPresent = formTable({
  izabrati: 'izaberem izabereš izabere izaberemo izaberete izaberu',
  biti: 'sam si je smo ste su',
  hteti: 'hoću hoćeš hoće hoćemo hoćete hoće',
  moći: 'mogu možeš može možemo možete mogu',
  ići: 'idem ideš ide idemo idete idu',
  doći: 'dođem dođeš dođe dođemo dođete dođu',
  otići: 'odem odeš ode odemo odete odu',
  naći: 'nađem nađeš nađe nađemo nađete nađu',
  stići: 'stignem stigneš stigne stignemo stignete stignu',
  jesti: 'jedem jedeš jede jedemo jedete jedu',
  sesti: 'sednem sedneš sedne sednemo sednete sednu',
  pasti: 'padnem padneš padne padnemo padnete padnu',
  piti: 'pijem piješ pije pijemo pijete piju',
  čuti: 'čujem čuješ čuje čujemo čujete čuju',
  uzeti: 'uzmem uzmeš uzme uzmemo uzmete uzmu',
  početi: 'počnem počneš počne počnemo počnete počnu',
  umreti: 'umrem umreš umre umremo umrete umru',
  doneti: 'donesem doneseš donese donesemo donesete donesu',
  pisati: 'pišem pišeš piše pišemo pišete pišu',
  kazati: 'kažem kažeš kaže kažemo kažete kažu',
  vikati: 'vičem vičeš viče vičemo vičete viču',
  plakati: 'plačem plačeš plače plačemo plačete plaču',
  skakati: 'skačem skačeš skače skačemo skačete skaču',
  zvati: 'zovem zoveš zove zovemo zovete zovu',
  brati: 'berem bereš bere beremo berete beru',
  prati: 'perem pereš pere peremo perete peru',
  slati: 'šaljem šalješ šalje šaljemo šaljete šalju',
  davati: 'dajem daješ daje dajemo dajete daju',
  prodavati: 'prodajem prodaješ prodaje prodajemo prodajete prodaju',
  poznavati: 'poznajem poznaješ poznaje poznajemo poznajete poznaju',
  spavati: 'spavam spavaš spava spavamo spavate spavaju',
  očekivati: 'očekujem očekuješ očekuje očekujemo očekujete očekuju',
  plivati: 'plivam plivaš pliva plivamo plivate plivaju',
  uživati: 'uživam uživaš uživa uživamo uživate uživaju',
  dati: 'dam daš da damo date daju',
  smeti: 'smem smeš sme smemo smete smeju',
  umeti: 'umem umeš ume umemo umete umeju',
  razumeti: 'razumem razumeš razume razumemo razumete razumeju',
  smejati: 'smejem smeješ smeje smejemo smejete smeju',
  stajati: 'stojim stojiš stoji stojimo stojite stoje',
});

// The present is generated only for these known verbs: a rule applied to an unknown verb
// would guess its conjugation class.
const regularPresent: ReadonlySet<string> = new Set(
  (
    'raditi govoriti nositi voziti moliti učiti misliti živeti želeti sedeti videti leteti ' +
    'kupovati putovati verovati razgovarati gledati znati igrati imati čitati slušati pevati ' +
    'čekati pričati kuvati šetati sanjati padati pitati pogledati otvoriti zatvoriti krenuti'
  ).split(' '),
);

// Verbs in -ati that conjugate like govoriti: držati → držim.
const iConjugation: ReadonlySet<string> = new Set(
  (
    'bežati bojati brujati ćutati držati klečati ležati pištati škripati trčati vrištati ' +
    'zviždati zvučati šuštati'
  ).split(' '),
);

const irregularParticiple = formTable({
  biti: 'bio bila bilo bili bile bila',
  moći: 'mogao mogla moglo mogli mogle mogla',
  ići: 'išao išla išlo išli išle išla',
  doći: 'došao došla došlo došli došle došla',
  otići: 'otišao otišla otišlo otišli otišle otišla',
  naći: 'našao našla našlo našli našle našla',
  stići: 'stigao stigla stiglo stigli stigle stigla',
  reći: 'rekao rekla reklo rekli rekle rekla',
  jesti: 'jeo jela jelo jeli jele jela',
  sesti: 'seo sela selo seli sele sela',
  pasti: 'pao pala palo pali pale pala',
  umreti: 'umro umrla umrlo umrli umrle umrla',
  doneti: 'doneo donela donelo doneli donele donela',
});

const irregularAorist = formTable({
  biti: 'bih bi bi bismo biste biše',
  reći: 'rekoh reče reče rekosmo rekoste rekoše',
  doći: 'dođoh dođe dođe dođosmo dođoste dođoše',
  otići: 'odoh ode ode odosmo odoste odoše',
  naći: 'nađoh nađe nađe nađosmo nađoste nađoše',
  stići: 'stigoh stiže stiže stigosmo stigoste stigoše',
  pasti: 'padoh pade pade padosmo padoste padoše',
  sesti: 'sedoh sede sede sedosmo sedoste sedoše',
  jesti: 'jedoh jede jede jedosmo jedoste jedoše',
});

const bitiImperfect = sixForms('bejah beše beše bejasmo bejaste bejahu');

const imperfectVerbs: ReadonlySet<string> = new Set(
  (
    'gledati čitati slušati pevati igrati čekati pričati spavati plivati kuvati šetati sanjati ' +
    'padati davati imati znati pitati trčati plakati'
  ).split(' '),
);

function withEndings(stem: string, endings: string): PersonForms {
  const [a, b, c, d, e, f] = sixForms(endings);
  return [stem + a, stem + b, stem + c, stem + d, stem + e, stem + f];
}

/** The stem before -ti of an infinitive the general rules apply to (not -ći, not -sti). */
function tiStem(infinitive: string): string | undefined {
  if (infinitive.endsWith('ći') || infinitive.endsWith('sti') || !infinitive.endsWith('ti')) {
    return undefined;
  }
  const stem = infinitive.slice(0, -2);
  return stem === '' ? undefined : stem;
}

/** The present tense of a known verb; six empty entries for a verb the rules do not know. */
export function presentForms(infinitive: string): PersonForms {
  const verb = serbianKey(infinitive);
  const irregular = irregularPresent.get(verb);
  if (irregular) return irregular;
  const iVerb = iConjugation.has(verb);
  if (!iVerb && !regularPresent.has(verb)) return noForms;
  if (verb.endsWith('ovati')) return withEndings(verb.slice(0, -5) + 'uj', 'em eš e emo ete u');
  if (verb.endsWith('nuti')) return withEndings(verb.slice(0, -3), 'em eš e emo ete u');
  if (verb.endsWith('ati') && !iVerb) return withEndings(verb.slice(0, -3), 'am aš a amo ate aju');
  return withEndings(verb.slice(0, -3), 'im iš i imo ite e');
}

/** The active past participle (l-participle); undefined where the rules give none. */
export function pastParticiple(infinitive: string): ParticipleForms | undefined {
  const verb = serbianKey(infinitive);
  const irregular = irregularParticiple.get(verb);
  if (irregular) return irregular;
  const stem = tiStem(verb);
  return stem === undefined ? undefined : withEndings(stem, 'o la lo li le la');
}

/** The aorist; six empty entries where the rules give none. */
// Verbs of stati, dati and znati build the aorist on -d- (ostadoh, prodade, saznadoh); those of
// -neti on -s- (donesoh). Gledati, čitati and the like are no compounds of dati, nor svrstati
// of stati.
const D_AORIST =
  /^(?:(?:za|iz|pre|pri|na|po|do|u|ne|od|pro|ra|sa)?o?stati|(?:iz|pro|pre|pred|na|po|od|do|za|u|raz|pri|s|sa)?dati|.*znati)$/;
const S_AORIST = /^(?:do|pre|od|po|u|iz|na|za|pri|raz|s)neti$/;

export function aoristForms(infinitive: string): PersonForms {
  const verb = serbianKey(infinitive);
  const irregular = irregularAorist.get(verb);
  if (irregular) return irregular;
  const compound = D_AORIST.test(verb)
    ? verb.slice(0, -2) + 'd'
    : S_AORIST.test(verb)
      ? verb.slice(0, -2) + 's'
      : undefined;
  if (compound !== undefined) return withEndings(compound, 'oh e e osmo oste oše');
  const stem = tiStem(verb);
  return stem === undefined
    ? noForms
    : [stem + 'h', stem, stem, stem + 'smo', stem + 'ste', stem + 'še'];
}

/** The imperfect of biti and of a short list of common verbs; six empty entries otherwise. */
export function imperfectForms(infinitive: string): PersonForms {
  const verb = serbianKey(infinitive);
  if (verb === 'biti') return bitiImperfect;
  if (!imperfectVerbs.has(verb)) return noForms;
  return withEndings(verb.slice(0, -2), 'h še še smo ste hu');
}
