import { describe, expect, it } from 'vitest';
import { offlineAnalysis } from '../../../../tools/analysis_quality/offline_repository';
import { nearKeys } from './clause_words';

// The shipped lexicon, as a reader without a network has it.
const { repository } = offlineAnalysis();

async function featuresOf(sentence: string, word: string): Promise<Record<string, string>> {
  const start = sentence.indexOf(word);
  const analysis = await repository.analyzeToken(sentence, start, start + word.length, word);
  return { ...analysis.feats };
}

describe('the reading a sentence asks for', () => {
  it.each([
    // A preposition's case: the locative after o, u, na, not the dative of the same form.
    ['Pričali su o kući.', 'kući', { Case: 'Loc', Number: 'Sing' }],
    ['Živela je u velikoj kući.', 'kući', { Case: 'Loc' }],
    ['Živela je u velikoj kući.', 'velikoj', { Case: 'Loc', Gender: 'Fem' }],
    // Also where the locative singular is spelled as the accusative plural.
    [
      'Tirana u potpunosti podržava integritet Gruzije.',
      'potpunosti',
      { Case: 'Loc', Number: 'Sing' },
    ],
    ['Izašao je iz velike kuće.', 'velike', { Case: 'Gen', Number: 'Sing', Gender: 'Fem' }],
    ['Izašao je iz velike kuće.', 'kuće', { Case: 'Gen', Number: 'Sing' }],
    // Numerals: the genitive singular after two to four, the plural after five and more.
    ['Pre dve godine sam bio tamo.', 'godine', { Case: 'Gen', Number: 'Sing' }],
    ['Pre pet godina sam bio tamo.', 'godina', { Case: 'Gen', Number: 'Plur' }],
    ['Uhapšeno je 37 osoba.', 'osoba', { Case: 'Gen', Number: 'Plur' }],
    ['Toliko je radnika otpušteno.', 'radnika', { Case: 'Gen', Number: 'Plur' }],
    ['Preduzeće je privatizovano 2006. godine.', 'godine', { Case: 'Gen', Number: 'Sing' }],
    // The object of a verb, also past its auxiliary and a joined phrase of the same role.
    ['Ta ustanova objavila je saopštenje.', 'saopštenje', { Case: 'Acc' }],
    ['Rukovodstvo u Prištini nije tajilo svoje protivljenje.', 'protivljenje', { Case: 'Acc' }],
    ['Mogla je da donese bolje usluge i efikasnost.', 'efikasnost', { Case: 'Acc' }],
    // The subject: at the clause's start, before its verb, and after a verb of saying.
    ['Srpske vlasti razmatraju zabranu.', 'vlasti', { Case: 'Nom', Number: 'Plur' }],
    ['Rekao je albanski premijer Sali Beriša.', 'premijer', { Case: 'Nom' }],
    ['Iza sporazuma ne stoji politički motiv.', 'motiv', { Case: 'Nom' }],
    // A verb with se has its object in se: the phrase is its subject.
    ['Postavlja se pitanje zašto je bilo neophodno.', 'pitanje', { Case: 'Nom' }],
    ['Cilj je da se pokrenu emocije kod izbornog tela.', 'emocije', { Case: 'Nom' }],
    // An object before the verb leaves the phrase after it the subject.
    ['Kampanju su obeležile ružne stvari.', 'stvari', { Case: 'Nom' }],
    ['Nije nadoknadio štetu koju mu je doneo poraz.', 'poraz', { Case: 'Nom' }],
    // So is a relative that agrees with its noun and not with the verb: then the phrase after the
    // verb is its subject.
    ['To su mogućnosti koje pruža Lisabonski ugovor.', 'ugovor', { Case: 'Nom' }],
    ['Na osnovu kandidata koje su predložile zemlje.', 'zemlje', { Case: 'Nom' }],
    ['Ima ljudi koji vole knjige.', 'knjige', { Case: 'Acc' }],
    // A lone comma joins the items of a list, unless the phrase before it opened the sentence.
    ['UNICEF je obezbedio ćebad, kuhinjsko posuđe, tablete.', 'posuđe', { Case: 'Acc' }],
    ['U međuvremenu, izborna misija objavila je izveštaj.', 'misija', { Case: 'Nom' }],
    [
      'Država sa posebnim istorijskim, pravnim i ustavnim osobenostima.',
      'osobenostima',
      { Case: 'Ins' },
    ],
    // So does a modifier the lexicon lacks.
    ['U našoj, patrijarhalnoj i mizoginoj sredini, to ne ide lako.', 'sredini', { Case: 'Loc' }],
    // A predicate takes the copula's number, also where the lexicon keeps only a form's
    // singular reading.
    ['Preduzeća su sada privatizovana.', 'privatizovana', { Number: 'Plur' }],
    ['Pomenu da su zapanjeni brojem žena.', 'zapanjeni', { Case: 'Nom', Number: 'Plur' }],
    ['Trude se da budu originalni.', 'originalni', { Number: 'Plur' }],
    // A noun after the predicate does not lend it a vocative: the two stand apart.
    ['Svi prihodi bili su namenjeni Centru.', 'namenjeni', { Case: 'Nom', Number: 'Plur' }],
    ['Svi prihodi bili su namenjeni Centru.', 'Centru', { Case: 'Dat' }],
    // An adjective with no noun after it, further on from a copula, is the predicate of the
    // clause's subject; joined modifiers share their noun.
    [
      'Vidimo da je ekonomija užasno nestrukturirana.',
      'nestrukturirana',
      { Case: 'Nom', Gender: 'Fem' },
    ],
    [
      'Policija biće u velikoj meri uključena u razmenu.',
      'uključena',
      { Case: 'Nom', Gender: 'Fem' },
    ],
    ['Konkretna žrtva nije zaštićena.', 'zaštićena', { Case: 'Nom', Gender: 'Fem' }],
    [
      'Rezultat je boljeg tretmana manjinske srpske i romske zajednice.',
      'srpske',
      { Case: 'Gen', Number: 'Sing' },
    ],
    // A masculine person's accusative is its genitive's form, also where the lexicon lacks it.
    ['Sud je osudio bivšeg ministra.', 'ministra', { Case: 'Acc', Number: 'Sing' }],
    ['Sud je osudio bivšeg ministra.', 'bivšeg', { Case: 'Acc', Gender: 'Masc' }],
    // A modifier takes the reading its noun has in the sentence; a form the rules read from
    // its lemma, and the short dative in -u, are chosen among too.
    ['Najveći rani uspesi su postignuti.', 'rani', { Case: 'Nom', Number: 'Plur' }],
    ['Da osiguraju civilizovanu kampanju.', 'civilizovanu', { Case: 'Acc', Gender: 'Fem' }],
    // Modifiers joined by "i" share a noun only where they agree.
    ['Ostaju stope nezaposlenosti mladih i njihova migracija.', 'migracija', { Case: 'Nom' }],
    // A noun joined to one of a single case takes that case.
    ['Privlače obične muškarce i žene.', 'žene', { Case: 'Acc', Number: 'Plur' }],
    ['Skupu je prisustvovalo 3.000 članova i pristalica.', 'pristalica', { Case: 'Gen' }],
    // An adjective's cells the lexicon lacks still agree with its noun.
    [
      'Alma Mašić, direktorka Omladinske inicijative za ljudska prava',
      'inicijative',
      { Case: 'Gen', Number: 'Sing' },
    ],
    // An adjective standing for a noun takes its verb's number, the third person's (mogu: they
    // can), past a negation; an infinitive copula's subject's.
    ['Kažu da neki vlasnici i zaposleni mogu da koriste rupe.', 'zaposleni', { Number: 'Plur' }],
    ['Jedni dobijaju malo, dok ostali ne dobijaju ništa.', 'ostali', { Number: 'Plur' }],
    ['Rekao je da će organizatori biti odgovorni za to.', 'odgovorni', { Number: 'Plur' }],
    // A passive participle's agent or means is an instrumental.
    ['Vojska raščišćava štetu izazvanu poplavama.', 'poplavama', { Case: 'Ins' }],
    ['Mnogi navijači su bili naoružani vuvuzelama.', 'vuvuzelama', { Case: 'Ins' }],
    // How many times and how long are accusatives.
    ['Četvrto veče otvorila je srpska kreatorka.', 'Četvrto', { Case: 'Acc' }],
    // A time said without a preposition is a genitive.
    ['Ove godine na festivalu učestvuju četiri autora.', 'godine', { Case: 'Gen', Number: 'Sing' }],
    ['Broj demokratija pao je prošle godine.', 'prošle', { Case: 'Gen', Number: 'Sing' }],
    // After a comma a phrase keeps the preposition of the list only in a case the list has.
    ['Živi u Beogradu, gradu na dve reke.', 'gradu', { Case: 'Loc' }],
    ['Biće, zajedno sa Luksemburgom, Evropska prestonica kulture.', 'prestonica', { Case: 'Nom' }],
    // Masculine persons in the genitive after a noun are a group, unless a noun or name follows.
    ['Optužen je za pokušaj zastrašivanja svedoka.', 'svedoka', { Case: 'Gen', Number: 'Plur' }],
    ['To je politički savetnik zamenika ministra.', 'zamenika', { Case: 'Gen', Number: 'Sing' }],
    // A word the lexicon lacks takes its case from the phrase, and heads its own genitive.
    ['Manjine se koriste za opravdavanje intervencije.', 'opravdavanje', { Case: 'Acc' }],
    ['Pominje nefunkcionisanje preduzeća.', 'preduzeća', { Case: 'Gen', Number: 'Sing' }],
  ])('%s — %s', async (sentence, word, expected) => {
    expect(await featuresOf(sentence, word)).toMatchObject(expected);
  });

  it.each([
    // A verb form shared by tenses is the present; persons by the subject pronoun.
    ['On čita knjigu.', 'čita', { Tense: 'Pres', Person: '3' }],
    ['Oni mogu da dođu.', 'mogu', { Person: '3', Number: 'Plur' }],
    ['Ja mogu da dođem.', 'mogu', { Person: '1', Number: 'Sing' }],
    // A participle takes its auxiliary's number, a third person its subject's.
    [
      'Nastojanja za ujedinjenje propala su u aprilu.',
      'propala',
      { Number: 'Plur', Gender: 'Neut' },
    ],
    ['Agencije nastaviće da obezbeđuju pomoć.', 'nastaviće', { Number: 'Plur' }],
  ])('%s — the verb %s', async (sentence, word, expected) => {
    expect(await featuresOf(sentence, word)).toMatchObject(expected);
  });
});

describe('names and translations of the reading chosen', () => {
  it.each([
    // A noun and verb homograph is the verb after da, a relative or ne, unless a verb follows.
    ['Nemaju namere da promene politiku.', 'promene', 'promeniti', 'VERB'],
    ['Kralj koji vlada zemljom.', 'vlada', 'vladati', 'VERB'],
    ['Traže da vlada donese zakon.', 'vlada', 'vlada', 'NOUN'],
    // After an adjective it is the noun; a participle that is also an adjective is the adjective
    // before a noun.
    ['Njegove preventivne izjave o igri.', 'izjave', 'izjava', 'NOUN'],
    ['Njegove "preventivne" izjave o igri.', 'izjave', 'izjava', 'NOUN'],
    // So it is after a possessive or a verbal noun; "to" before it is the verb's subject.
    ['Kaže da je svoje nalaze podnela.', 'nalaze', 'nalaz', 'NOUN'],
    ['Obučeni su za pružanje pomoći stanovništvu.', 'pomoći', 'pomoć', 'NOUN'],
    ['Na papiru, to izgleda kao dobra ideja.', 'izgleda', 'izgledati', 'VERB'],
    ['Nemaju podsticaje da to promene.', 'promene', 'promeniti', 'VERB'],
    ['Sve te promene su dobre.', 'promene', 'promena', 'NOUN'],
    ['Ostale manjine su integrisane.', 'Ostale', 'ostali', 'ADJ'],
    // An adjective that is also an adverb qualifies only the word it agrees with; before a
    // participle or a verb, and after a verb, it is the adverb.
    ['Njena situacija ostaje posebno problematična.', 'posebno', 'posebno', 'ADV'],
    ['Zapanjeni su brojem dobro obučenih žena.', 'dobro', 'dobro', 'ADV'],
    ['Ostrvo je jedini međunarodno priznati deo.', 'međunarodno', 'međunarodno', 'ADV'],
    ['Proces je složen i politički nabijen.', 'politički', 'politički', 'ADV'],
    ['Modni kreatori odlično sarađuju.', 'odlično', 'odlično', 'ADV'],
    ['Argumenti dokazuju da stvari stoje drugačije.', 'drugačije', 'drugačije', 'ADV'],
    ['Dobio je posebno mesto u programu.', 'posebno', 'poseban', 'ADJ'],
    ['Hrvatski olimpijski komitet je odlučio.', 'Hrvatski', 'hrvatski', 'ADJ'],
    ['Marko je došao kući.', 'Marko', 'Marko', 'PROPN'],
    ['Juče je Milica pevala.', 'Milica', 'Milica', 'PROPN'],
    ['Марко је дошао.', 'Марко', 'Marko', 'PROPN'],
    // An everyday word stays one where the sentence does not say otherwise.
    ['Ruža je cvet.', 'Ruža', 'ruža', 'NOUN'],
    // A capitalised word nobody knows is a name, also first in its sentence.
    ['Esat Beriša je jedan takav primer.', 'Esat', 'Esat', 'PROPN'],
    ['Talat je takođe izrazio razočarenje.', 'Talat', 'Talat', 'PROPN'],
    // A name that is also an adjective, first in its sentence: the adjective before a noun.
    ['Predmet je pred Žalbenim većem suda.', 'većem', 'veće', 'NOUN'],
    ['Hrvatska i Srbija su poboljšale ocenu.', 'Hrvatska', 'hrvatska', 'PROPN'],
    ['Hrvatska vlada je to odlučila.', 'Hrvatska', 'hrvatski', 'ADJ'],
    // An adjective of a name in a form names share is the adjective before its noun in lower
    // case; before another capitalised word it is a name.
    ['Posle prvenstva, Rehagelova era je završena.', 'Rehagelova', 'Rehagelov', 'ADJ'],
    ['Pamuk je primio Nobelovu nagradu.', 'Nobelovu', 'Nobelov', 'ADJ'],
    ['Sponzor je i Istanbulska modna akademija.', 'Istanbulska', 'istanbulski', 'ADJ'],
    ['Izabrani su Bojan Eftimov i Ljubin Aleksievski.', 'Ljubin', 'Ljubin', 'PROPN'],
    // A people's name is written capitalised.
    ['Srbi su upleteni u zavrzlamu.', 'Srbi', 'Srbin', 'PROPN'],
    // First in a sentence a noun that only ends like one is not: Tužioci, Zločini.
    ['Tužioci su to tvrdili.', 'Tužioci', 'tužilac', 'NOUN'],
    ['Zločini se ponavljaju.', 'Zločini', 'zločin', 'NOUN'],
    // Nor is a form a name's vocative shares: Jasno (Jasna).
    ['Jasno je da dolazi.', 'Jasno', 'jasan', 'ADJ'],
    // A rare common word beside a foreign name is a name, an institution's noun is not.
    ['Rekao je albanski premijer Sali Beriša.', 'Sali', 'Sali', 'PROPN'],
    ['Beograd računa na podršku u Savetu Bezbednosti.', 'Savetu', 'savet', 'NOUN'],
  ])('%s — %s', async (sentence, word, lemma, upos) => {
    const start = sentence.indexOf(word);
    const analysis = await repository.analyzeToken(sentence, start, start + word.length, word);
    expect({ lemma: analysis.lemma, upos: analysis.upos }).toEqual({ lemma, upos });
  });

  it('reads an adverb written capitalised inside a sentence as a name (iz Novog Sada)', async () => {
    const sentence = 'Učenica iz Novog Sada je pobedila.';
    const start = sentence.indexOf('Sada');
    const analysis = await repository.analyzeToken(sentence, start, start + 4, 'Sada');
    expect(analysis.upos).toBe('PROPN');
  });

  it('reads a Roman numeral as an ordinal, translated in figures', async () => {
    const sentence = 'Papa Benedikt XVI boravio je na Kipru.';
    const start = sentence.indexOf('XVI');
    const analysis = await repository.analyzeToken(sentence, start, start + 3, 'XVI');
    expect([analysis.lemma, analysis.upos, analysis.translation]).toEqual(['XVI', 'ADJ', '16-й']);
  });

  it('gives a verb its own translation, not that of a noun spelled like its form', async () => {
    const sentence = 'On se nada pobedi.';
    const start = sentence.indexOf('nada');
    const analysis = await repository.analyzeToken(sentence, start, start + 4, 'nada');
    expect(analysis.lemma).toBe('nadati');
    expect(analysis.translation).not.toContain('надежда');
  });

  it.each([
    ['Ona je rekla da dolazi.', 'rekla', 'сказала', 'сказать'],
    ['Deca se igraju.', 'Deca', 'дети', 'ребёнок'],
  ])(
    '%s — %s: the form and its dictionary form each keep their translation',
    async (sentence, word, form, lemma) => {
      const start = sentence.indexOf(word);
      const analysis = await repository.analyzeToken(sentence, start, start + word.length, word);
      expect([analysis.translation, analysis.lemmaTranslation]).toEqual([form, lemma]);
    },
  );
});

describe('nearKeys', () => {
  it.each([
    ['u velikoj kući', 'kući', ['velikoj', 'u'], []],
    // A sign ends the phrase on either side; a lone comma stays as a word; an ordinal's dot does
    // not end it.
    ['Pala je kiša. Beograd bi', 'Beograd', [], ['bi']],
    ['Međutim, Beograd bi, kažu', 'Beograd', [',', 'međutim'], ['bi']],
    ['2006. godine, rekao je', 'godine', ['2006.'], []],
    ['na svom "teritorijalnom integritetu"', 'integritetu', ['teritorijalnom', 'svom', 'na'], []],
    ['Ово је кућа', 'кућа', ['je', 'ovo'], []],
  ])('%s around %s', (sentence, word, before, after) => {
    const start = sentence.indexOf(word);
    expect(nearKeys(sentence, start, start + word.length)).toMatchObject({ before, after });
  });

  it('reaches eight words back at most, and says whether it met the phrase start', () => {
    const sentence = 'jedan dva tri četiri pet šest sedam osam devet deset';
    const start = sentence.indexOf('deset');
    const near = nearKeys(sentence, start, start + 5);
    expect(near.before).toHaveLength(8);
    expect(near.fromStart).toBe(false);
    expect(nearKeys('Dobar dan', 6, 9).fromStart).toBe(true);
    expect(nearKeys('abc', 5, 9)).toEqual({ before: [], after: [], fromStart: true });
  });
});
