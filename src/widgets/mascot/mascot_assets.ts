/** The wolf's poses, one picture each; screens pick the one their moment calls for. */
export const wolfPoses = {
  reading: 'assets/imgs/lumor_cita.webp',
  english: 'assets/imgs/lumor_english.webp',
  grammar: 'assets/imgs/lumor_gram.webp',
  review: 'assets/imgs/lumor_povtor.webp',
  rule: 'assets/imgs/lumor_rule.webp',
  celebration: 'assets/imgs/lumor_slavlje.webp',
  pointing: 'assets/imgs/lumor_ukaz.webp',
  comforting: 'assets/imgs/lumor_utesi.webp',
  feed: 'assets/imgs/lumor_zimbar.webp',
  thinking: 'assets/imgs/lumor_zadumch.webp',
  confused: 'assets/imgs/lumor_zbunjen.webp',
  hello: 'assets/imgs/lumor_zdravo.webp',
} as const;

/** The eagle Devivo listening along. */
export const eaglePicture = 'assets/imgs/zurodo_slusa.webp';
