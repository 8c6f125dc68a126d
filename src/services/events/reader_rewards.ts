import type { OdysseyProgress } from './odyssey_progress';

/** A page background the reader can be decorated with: a built-in one or one granted by the server. */
export interface ReaderReward {
  /** What the reader's background-texture setting stores when this background is chosen. */
  readonly id: string;
  readonly title: string;
  /** A picture shipped with the app; empty when none. */
  readonly assetPath: string;
  /** A picture on the network; empty when none. */
  readonly imageUrl: string;
  /** Of the tiled picture, 0 to 1. */
  readonly opacity: number;
  /** ARGB of the page under the picture. */
  readonly backgroundColor: number;
  /** ARGB of the text on this background. */
  readonly inkColor: number;
}

/** The picture a reward tiles over its page. */
export type RewardImage = { readonly network: string } | { readonly asset: string };

const builtInRewards: readonly ReaderReward[] = [
  {
    id: 'odyssey',
    title: 'Спартанские шлемы',
    assetPath: 'assets/events/odyssey/spartan-helmets.webp',
    imageUrl: '',
    opacity: 1.0,
    backgroundColor: 0xffefe3cf,
    inkColor: 0xff2b2118,
  },
];

/** The built-in rewards a progress unlocks, in table order: the event's only with all its songs. */
export function unlockedRewards(progress: Pick<OdysseyProgress, 'rewardUnlocked'>): ReaderReward[] {
  return builtInRewards.filter((reward) => reward.id !== 'odyssey' || progress.rewardUnlocked);
}

export function readerRewardById(id: string): ReaderReward | undefined {
  return builtInRewards.find((reward) => reward.id === id);
}

/** The background a claimed announcement grants under its reward key. */
export function serverReaderReward(id: string, imageUrl: string): ReaderReward {
  const colors = { backgroundColor: 0xfff3e9d2, inkColor: 0xff241a14 };
  if (id === 'reader_background_100') {
    return {
      id,
      title: 'Первые 100 читателей',
      assetPath: 'assets/imgs/lumor_100_readers_tile.png',
      imageUrl: '',
      opacity: 0.09,
      ...colors,
    };
  }
  return { id, title: 'Фон из акции', assetPath: '', imageUrl, opacity: 1.0, ...colors };
}

export function isNetworkSvg(reward: ReaderReward): boolean {
  return reward.imageUrl.toLowerCase().endsWith('.svg');
}

/** The picture to tile: none for a network SVG, which is drawn whole from its address instead. */
export function rewardImage(reward: ReaderReward): RewardImage | undefined {
  if (isNetworkSvg(reward)) return undefined;
  if (reward.imageUrl !== '') return { network: reward.imageUrl };
  if (reward.assetPath !== '') return { asset: reward.assetPath };
  return undefined;
}

/** How a reward paints a page: its colour, with its picture tiled from the top-left corner. */
export interface RewardDecoration {
  /** ARGB. */
  readonly color: number;
  readonly tile?: { readonly image: RewardImage; readonly opacity: number };
}

export function rewardDecorationFor(reward: ReaderReward): RewardDecoration {
  const image = rewardImage(reward);
  return {
    color: reward.backgroundColor,
    ...(image && { tile: { image, opacity: reward.opacity } }),
  };
}

/**
 * The reward the background-texture setting names: a built-in one the account has unlocked,
 * else one a claimed announcement grants; none for the plain page.
 */
export function chosenReward(
  texture: string,
  hasReward: (id: string) => boolean,
  rewardAssets: ReadonlyMap<string, string>,
): ReaderReward | undefined {
  if (texture === '') return undefined;
  if (hasReward(texture)) return readerRewardById(texture);
  const address = rewardAssets.get(texture);
  return address === undefined ? undefined : serverReaderReward(texture, address);
}

/** The rewards the settings offer: the built-in ones unlocked, then one per granted background. */
export function availableRewards(
  unlocked: readonly ReaderReward[],
  rewardAssets: ReadonlyMap<string, string>,
): ReaderReward[] {
  return [
    ...unlocked,
    ...[...rewardAssets].map(([id, address]) => serverReaderReward(id, address)),
  ];
}
