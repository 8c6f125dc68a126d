/** One thing of a scene that a word can hang on; x and y in the 1000 × 620 picture space. */
export interface PalaceSpot {
  readonly id: string;
  readonly sr: string;
  readonly ru: string;
  readonly x: number;
  readonly y: number;
}

/** A drawn room that rooms are made from. */
export interface PalaceScene {
  readonly id: string;
  readonly ru: string;
  readonly sr: string;
  /** Path of its picture under the shipped assets' root. */
  readonly asset: string;
  readonly spots: readonly PalaceSpot[];
}

/** The picture space every scene is drawn in. */
export const sceneWidth = 1000;
export const sceneHeight = 620;

const spot = (id: string, sr: string, ru: string, x: number, y: number): PalaceSpot => ({
  id,
  sr,
  ru,
  x,
  y,
});

// Spot ids are the keys pins are stored and synchronised under; the kitchen's cup keeps the id
// "sesir" that rooms already carry.
export const palaceScenes: readonly PalaceScene[] = [
  {
    id: 'kuhinja',
    ru: 'Кухня',
    sr: 'Кухиња',
    asset: 'assets/palace/kuhinja.svg',
    spots: [
      spot('prozor', 'прозор', 'окно', 165, 150),
      spot('frizider', 'фрижидер', 'холодильник', 390, 300),
      spot('polica', 'полица', 'полка', 640, 150),
      spot('lampa', 'лампа', 'лампа', 860, 130),
      spot('sto', 'сто', 'стол', 620, 440),
      spot('stolica', 'столица', 'стул', 840, 430),
      spot('sesir', 'шоља', 'чашка', 578, 404),
      spot('cvet', 'цвет', 'цветок', 120, 440),
    ],
  },
  {
    id: 'dnevna',
    ru: 'Гостиная',
    sr: 'Дневна соба',
    asset: 'assets/palace/dnevna.svg',
    spots: [
      spot('prozor', 'прозор', 'окно', 140, 160),
      spot('sat', 'сат', 'часы', 500, 120),
      spot('polica', 'полица за књиге', 'книжная полка', 830, 260),
      spot('kauc', 'кауч', 'диван', 430, 430),
      spot('televizor', 'телевизор', 'телевизор', 250, 250),
      spot('lampa', 'подна лампа', 'торшер', 700, 400),
      spot('macka', 'мачка', 'кошка', 596, 528),
      spot('slika', 'слика', 'картина', 680, 130),
    ],
  },
  {
    id: 'ulica',
    ru: 'Улица',
    sr: 'Улица',
    asset: 'assets/palace/ulica.svg',
    spots: [
      spot('pekara', 'пекара', 'пекарня', 170, 300),
      spot('tramvaj', 'трамвај', 'трамвай', 690, 350),
      spot('fenjer', 'фењер', 'фонарь', 430, 330),
      spot('klupa', 'клупа', 'скамейка', 300, 500),
      spot('drvo', 'дрво', 'дерево', 540, 400),
      spot('kiosk', 'киоск', 'киоск', 900, 400),
      spot('cesma', 'чесма', 'колонка', 120, 500),
      spot('golub', 'голуб', 'голубь', 640, 520),
    ],
  },
];

/** The scene with that id, or none. */
export function sceneById(id: string): PalaceScene | undefined {
  return palaceScenes.find((scene) => scene.id === id);
}
