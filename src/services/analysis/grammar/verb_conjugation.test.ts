import { describe, expect, it } from 'vitest';
import { aoristForms, imperfectForms, pastParticiple, presentForms } from './verb_conjugation';

const none = ['', '', '', '', '', ''];
const six = (forms: string): string[] => forms.split(' ');

describe('presentForms', () => {
  it.each([
    // irregular table
    ['biti', 'sam si je smo ste su'],
    ['hteti', 'hoću hoćeš hoće hoćemo hoćete hoće'],
    ['moći', 'mogu možeš može možemo možete mogu'],
    ['ići', 'idem ideš ide idemo idete idu'],
    ['doći', 'dođem dođeš dođe dođemo dođete dođu'],
    ['jesti', 'jedem jedeš jede jedemo jedete jedu'],
    ['piti', 'pijem piješ pije pijemo pijete piju'],
    ['pisati', 'pišem pišeš piše pišemo pišete pišu'],
    ['brati', 'berem bereš bere beremo berete beru'],
    ['stajati', 'stojim stojiš stoji stojimo stojite stoje'],
    ['dati', 'dam daš da damo date daju'],
    // regular list, by class
    ['raditi', 'radim radiš radi radimo radite rade'],
    ['videti', 'vidim vidiš vidi vidimo vidite vide'],
    ['čitati', 'čitam čitaš čita čitamo čitate čitaju'],
    ['kupovati', 'kupujem kupuješ kupuje kupujemo kupujete kupuju'],
    ['putovati', 'putujem putuješ putuje putujemo putujete putuju'],
    ['krenuti', 'krenem kreneš krene krenemo krenete krenu'],
    // i-conjugation list
    ['držati', 'držim držiš drži držimo držite drže'],
    ['trčati', 'trčim trčiš trči trčimo trčite trče'],
    // case and script do not matter
    ['Čitati', 'čitam čitaš čita čitamo čitate čitaju'],
    ['говорити', 'govorim govoriš govori govorimo govorite govore'],
    ['ХТЕТИ', 'hoću hoćeš hoće hoćemo hoćete hoće'],
  ])('%s → %s', (infinitive, forms) => {
    expect(presentForms(infinitive)).toEqual(six(forms));
  });

  it.each([
    'hoditi',
    'peći',
    'mesti',
    'reći',
    '',
    'ti',
    'radim',
    '123',
    '🙂',
    'čitaти'.repeat(200),
  ])('has no present for %s', (infinitive) => {
    expect(presentForms(infinitive)).toEqual(none);
  });
});

describe('pastParticiple', () => {
  it.each([
    ['raditi', 'radio radila radilo radili radile radila'],
    ['hoditi', 'hodio hodila hodilo hodili hodile hodila'],
    ['pisati', 'pisao pisala pisalo pisali pisale pisala'],
    ['čitati', 'čitao čitala čitalo čitali čitale čitala'],
    ['videti', 'video videla videlo videli videle videla'],
    ['piti', 'pio pila pilo pili pile pila'],
    ['hteti', 'hteo htela htelo hteli htele htela'],
    ['kupovati', 'kupovao kupovala kupovalo kupovali kupovale kupovala'],
    ['brati', 'brao brala bralo brali brale brala'],
    ['biti', 'bio bila bilo bili bile bila'],
    ['moći', 'mogao mogla moglo mogli mogle mogla'],
    ['ići', 'išao išla išlo išli išle išla'],
    ['doći', 'došao došla došlo došli došle došla'],
    ['reći', 'rekao rekla reklo rekli rekle rekla'],
    ['jesti', 'jeo jela jelo jeli jele jela'],
    ['umreti', 'umro umrla umrlo umrli umrle umrla'],
    ['doneti', 'doneo donela donelo doneli donele donela'],
    ['Радити', 'radio radila radilo radili radile radila'],
  ])('%s → %s', (infinitive, forms) => {
    expect(pastParticiple(infinitive)).toEqual(six(forms));
  });

  it.each(['peći', 'mesti', 'kuća', 'ti', '', '42', '🙂🙂'])('has none for %s', (infinitive) => {
    expect(pastParticiple(infinitive)).toBeUndefined();
  });
});

describe('aoristForms', () => {
  it.each([
    ['pogledati', 'pogledah pogleda pogleda pogledasmo pogledaste pogledaše'],
    ['raditi', 'radih radi radi radismo radiste radiše'],
    ['hoditi', 'hodih hodi hodi hodismo hodiste hodiše'],
    ['pisati', 'pisah pisa pisa pisasmo pisaste pisaše'],
    ['videti', 'videh vide vide videsmo videste videše'],
    ['piti', 'pih pi pi pismo piste piše'],
    // Compounds of -neti build on -s-, those of stati, dati, znati on -d-, as the lexicon has them.
    ['doneti', 'donesoh donese donese donesosmo donesoste donesoše'],
    ['preneti', 'prenesoh prenese prenese prenesosmo prenesoste prenesoše'],
    ['ostati', 'ostadoh ostade ostade ostadosmo ostadoste ostadoše'],
    ['postati', 'postadoh postade postade postadosmo postadoste postadoše'],
    ['dati', 'dadoh dade dade dadosmo dadoste dadoše'],
    ['prodati', 'prodadoh prodade prodade prodadosmo prodadoste prodadoše'],
    ['saznati', 'saznadoh saznade saznade saznadosmo saznadoste saznadoše'],
    ['zaostati', 'zaostadoh zaostade zaostade zaostadosmo zaostadoste zaostadoše'],
    ['svrstati', 'svrstah svrsta svrsta svrstasmo svrstaste svrstaše'],
    ['gledati', 'gledah gleda gleda gledasmo gledaste gledaše'],
    ['venčati', 'venčah venča venča venčasmo venčaste venčaše'],
    ['biti', 'bih bi bi bismo biste biše'],
    ['reći', 'rekoh reče reče rekosmo rekoste rekoše'],
    ['doći', 'dođoh dođe dođe dođosmo dođoste dođoše'],
    ['jesti', 'jedoh jede jede jedosmo jedoste jedoše'],
    ['ПИТИ', 'pih pi pi pismo piste piše'],
  ])('%s → %s', (infinitive, forms) => {
    expect(aoristForms(infinitive)).toEqual(six(forms));
  });

  it.each(['peći', 'moći', 'ići', 'mesti', 'kuća', 'ti', ''])('is empty for %s', (infinitive) => {
    expect(aoristForms(infinitive)).toEqual(none);
  });
});

describe('imperfectForms', () => {
  it.each([
    ['biti', 'bejah beše beše bejasmo bejaste bejahu'],
    ['gledati', 'gledah gledaše gledaše gledasmo gledaste gledahu'],
    ['čitati', 'čitah čitaše čitaše čitasmo čitaste čitahu'],
    ['trčati', 'trčah trčaše trčaše trčasmo trčaste trčahu'],
    ['imati', 'imah imaše imaše imasmo imaste imahu'],
    ['Гледати', 'gledah gledaše gledaše gledasmo gledaste gledahu'],
  ])('%s → %s', (infinitive, forms) => {
    expect(imperfectForms(infinitive)).toEqual(six(forms));
  });

  it.each(['raditi', 'hoditi', 'pisati', ''])('is empty for %s', (infinitive) => {
    expect(imperfectForms(infinitive)).toEqual(none);
  });
});
