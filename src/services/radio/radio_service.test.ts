import { describe, expect, it } from 'vitest';
import { MemoryMediaPlayer } from '../../platform/media_player';
import { radioErrorText, RadioService, radioStations } from './radio_service';

const streams = [0, 1, 2, 3, 4].map((i) => `https://radio.test/${i}.mp3`);

function radioWith(addresses: readonly string[] = streams) {
  const player = new MemoryMediaPlayer();
  const radio = new RadioService({
    stations: radioStations(addresses),
    createPlayer: () => player,
  });
  let told = 0;
  radio.addListener(() => (told += 1));
  return { radio, player, told: () => told };
}

describe('RadioService', () => {
  it('names the five stations in order, each with the address given for it', () => {
    expect(radioStations(['https://a.test/x']).map((s) => [s.name, s.symbol, s.url])).toEqual([
      ['Groove Salad', '🌿', 'https://a.test/x'],
      ['Fluid', '🎧', ''],
      ['Beat Blender', '🌊', ''],
      ['Drone Zone', '🌌', ''],
      ['Deep Space One', '🚀', ''],
    ]);
  });

  it.each([
    [9, 4],
    [-1, 0],
    [2.7, 2],
  ])('keeps station %s as %s', async (index, kept) => {
    const { radio } = radioWith();
    await radio.setStation(index);
    expect(radio.stationIndex).toBe(kept);
    radio.configure(index, 0.5);
    expect(radio.stationIndex).toBe(kept);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [0.3, 0.3],
  ])('keeps volume %s as %s, at once on the playing stream', async (volume, kept) => {
    const { radio, player, told } = radioWith();
    await radio.play();
    const before = told();
    await radio.setVolume(volume);
    expect([radio.volume, player.volume, told() - before]).toEqual([kept, kept, 1]);
  });

  it('plays the chosen station at its volume, moves to another while on, and stops', async () => {
    const { radio, player } = radioWith();
    radio.configure(3, 0.2);
    await radio.play();
    expect([radio.playing, radio.connecting, player.sources, player.volume]).toEqual([
      true,
      false,
      [streams[3]],
      0.2,
    ]);
    await radio.setStation(1);
    expect([radio.playing, player.sources.at(-1)]).toEqual([true, streams[1]]);
    await radio.toggle();
    expect([radio.playing, radio.connecting, player.playing]).toEqual([false, false, false]);
    await radio.setStation(4);
    expect(player.sources).toHaveLength(2);
  });

  it('says when a station cannot start, and clears it at the next good start', async () => {
    const { radio, player } = radioWith(['https://radio.test/0.mp3']);
    await radio.setStation(2);
    await radio.play();
    expect([radio.error, radio.playing, player.sources]).toEqual([radioErrorText, false, []]);
    await radio.setStation(0);
    player.failing = new Error('offline');
    await radio.play();
    expect(radio.error).toBe(radioErrorText);
    player.failing = undefined;
    await radio.play();
    expect([radio.error, radio.playing]).toEqual([undefined, true]);
  });

  it('a stop while connecting leaves it off, and the start that was overtaken ends quietly', async () => {
    const { radio, player } = radioWith();
    let open = () => {};
    player.loadGate = new Promise((resolve) => (open = resolve));
    const starting = radio.play();
    expect(radio.connecting).toBe(true);
    await radio.toggle();
    open();
    await starting;
    expect([radio.playing, radio.connecting, radio.error]).toEqual([false, false, undefined]);
  });

  it('a stream that ends turns the radio off without an error', async () => {
    const { radio, player } = radioWith();
    await radio.play();
    player.pause();
    expect([radio.playing, radio.error]).toEqual([false, undefined]);
  });

  it('takes the stored station and volume without a sound or a notice', () => {
    const { radio, player, told } = radioWith();
    radio.configure(2, 0.8);
    expect([radio.stationIndex, radio.volume, told(), player.sources]).toEqual([2, 0.8, 0, []]);
  });
});
