/*
 * Checks how a reward is found, which picture it tiles and which rewards an account may choose.
 * Built-in rewards come from a fixed table and depend on progress, while granted ones are built
 * from a key and an address; both end in the same shape, which the decoration turns into a colour
 * and an optional tile.
 */
import { describe, expect, it } from 'vitest';
import {
  availableRewards,
  chosenReward,
  isNetworkSvg,
  readerRewardById,
  rewardDecorationFor,
  rewardImage,
  serverReaderReward,
  unlockedRewards,
} from './reader_rewards';

describe('reader rewards', () => {
  it('grants the first-readers tile whatever address comes with it, any other key its own picture', () => {
    // The address is dropped for this key: imageUrl stays empty, so rewardImage falls through to
    // the shipped asset.
    const tile = serverReaderReward('reader_background_100', 'https://img.test/x.png');
    expect([tile.title, tile.opacity, rewardImage(tile)]).toEqual([
      'Первые 100 читателей',
      0.09,
      { asset: 'assets/imgs/lumor_100_readers_tile.png' },
    ]);
    const promo = serverReaderReward('spring', 'https://img.test/spring.webp');
    expect([promo.title, promo.opacity, rewardImage(promo)]).toEqual([
      'Фон из акции',
      1,
      { network: 'https://img.test/spring.webp' },
    ]);
  });

  it('draws a network SVG whole instead of tiling it', () => {
    // The upper-case ending matters, as the address is lowered before its suffix is compared.
    const svg = serverReaderReward('spring', 'https://img.test/SPRING.SVG');
    expect([isNetworkSvg(svg), rewardImage(svg)]).toEqual([true, undefined]);
    // Without an image the decoration has no tile and keeps only the page colour.
    expect(rewardDecorationFor(svg)).toEqual({ color: 0xfff3e9d2 });
  });

  it('decorates the page with its colour and its picture tiled at its opacity', () => {
    expect(rewardDecorationFor(readerRewardById('odyssey')!)).toEqual({
      color: 0xffefe3cf,
      tile: { image: { asset: 'assets/events/odyssey/spartan-helmets.webp' }, opacity: 1 },
    });
    expect(rewardDecorationFor(serverReaderReward('reader_background_100', '')).tile?.opacity).toBe(
      0.09,
    );
  });

  it('finds the built-in background by id even for a guest; only unlocking depends on progress', () => {
    expect(readerRewardById('odyssey')?.title).toBe('Спартанские шлемы');
    expect(readerRewardById('')).toBeUndefined();
  });

  it('chooses an unlocked built-in one first, then a granted one, else the plain page', () => {
    const granted = new Map([['spring', 'https://img.test/s.png']]);
    const none = () => false;
    expect(chosenReward('odyssey', () => true, granted)?.id).toBe('odyssey');
    // A built-in id that is still locked is looked up among the granted keys, and 'odyssey' is not
    // one of them.
    expect(chosenReward('odyssey', none, granted)).toBeUndefined();
    expect(chosenReward('spring', none, granted)?.title).toBe('Фон из акции');
    // An empty setting returns before hasReward is asked, so even a predicate that accepts
    // everything gives no reward.
    expect(chosenReward('', () => true, granted)).toBeUndefined();
  });

  it('offers the unlocked ones, then one per granted background in the map order', () => {
    const granted = new Map([
      ['b', 'https://img.test/b.png'],
      ['a', 'https://img.test/a.png'],
    ]);
    const offered = availableRewards([readerRewardById('odyssey')!], granted);
    expect(offered.map((reward) => reward.id)).toEqual(['odyssey', 'b', 'a']);
  });

  it('unlocks the helmets only with all 24 songs', () => {
    // A bare object is enough, since unlockedRewards reads nothing but this flag.
    const ids = (rewardUnlocked: boolean) => unlockedRewards({ rewardUnlocked }).map((r) => r.id);
    expect([ids(false), ids(true)]).toEqual([[], ['odyssey']]);
  });
});
