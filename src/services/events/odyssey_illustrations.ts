// The event's seven pictures, drawn for it by Lumor; a caption says which scene each one shows.
import { odysseyAssetDir } from './odyssey_content';

export interface OdysseyIllustration {
  readonly asset: string;
  readonly caption: string;
}

const drawn = (file: string, scene: string): OdysseyIllustration => ({
  asset: `${odysseyAssetDir}/${file}.webp`,
  caption: `«${scene}», рисунок Lumor.`,
});

const bySong: ReadonlyMap<number, OdysseyIllustration> = new Map([
  [5, drawn('calypso', 'Одиссей и Калипсо')],
  [6, drawn('nausicaa', 'Одиссей и Навсикая')],
  [9, drawn('cyclops', 'Одиссей и Полифем')],
  [10, drawn('circe', 'Кирка подаёт чашу Одиссею')],
  [12, drawn('sirens', 'Одиссей и сирены')],
  [19, drawn('penelope', 'Пенелопа и женихи')],
  [23, drawn('return', 'Возвращение Одиссея')],
]);

/** The picture of a song; most songs have none. */
export function odysseyIllustration(song: number): OdysseyIllustration | undefined {
  return bySong.get(song);
}

/** The sirens, behind the event's banner and card. */
export const odysseyCoverPicture = `${odysseyAssetDir}/sirens.webp`;

/** Who wrote and drew what the event shows. */
export const odysseyCredits =
  'Гомер, «Одиссея», в пересказе прозой Lumor на сербском языке (кириллица, экавский выговор). Рисунки Lumor.';
