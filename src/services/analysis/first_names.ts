/**
 * Common Serbian first names in the nominative. A capitalised word of this list is a name also
 * where it opens a sentence or has a rare common homograph (Marko: the vocative of marka).
 * Names that are also everyday words (Nada, Vera, Luka, Vuk, Mina, Zora, Sanja) are left out:
 * there the sentence must tell.
 */
import { SerbianTransliteration } from '../../utils/serbian_transliteration';

const masculine = new Set(
  (
    'Aleksa Aleksandar Andrej Andrija Bogdan Bojan Boris Borislav Branislav Branko Danilo Darko ' +
    'Dejan Dimitrije Dragan Dragoljub Dušan Đorđe Filip Goran Igor Ivan Jovan Lazar Marko Mihajlo ' +
    'Milan Milorad Miloš Milutin Miroslav Mladen Nebojša Nemanja Nenad Nikola Ognjen Pavle Petar ' +
    'Predrag Radovan Ratko Saša Siniša Slobodan Srđan Stefan Tomislav Uroš Vasilije Veljko ' +
    'Vladan Vladimir Vojislav Zoran Žarko Živko'
  ).split(' '),
);

const feminine = new Set(
  (
    'Ana Anđela Biljana Danica Dragana Dušica Gordana Ivana Jelena Jelica Jovana Katarina ' +
    'Ljiljana Maja Marija Milena Milica Mirjana Nataša Nina Olivera Radmila Sara Slavica ' +
    'Snežana Svetlana Tamara Tatjana Teodora Vesna Zorica'
  ).split(' '),
);

/** The gender of a listed first name written with a capital, else undefined. */
export function firstNameGender(word: string): 'Masc' | 'Fem' | undefined {
  const latin = SerbianTransliteration.toLatin(word.trim());
  if (masculine.has(latin)) return 'Masc';
  if (feminine.has(latin)) return 'Fem';
  return undefined;
}
