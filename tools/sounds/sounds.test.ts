import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DuelSound, duelKeyAsset, duelKeyCount } from '../../src/services/duel/duel_sounds';
import { interfaceSoundAsset } from '../../src/services/device/interface_sounds';
import {
  BELL_ASSET,
  KEY_ASSETS,
  SPACE_ASSET,
} from '../../src/features/games/cases/typewriter_sounds';

const assets = new URL('../../public/assets/', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, assets));
const ascii = (bytes: Buffer, start: number, length: number) =>
  bytes.subarray(start, start + length).toString('latin1');

const interfaceAssets = [...new Set(Object.values(interfaceSoundAsset))].sort();
const duelAssets = [
  ...Object.values(DuelSound).map((sound) => sound.asset),
  ...Array.from({ length: duelKeyCount }, (_, n) => duelKeyAsset(n)),
];

describe('the shipped sounds', () => {
  it.each([...interfaceAssets, ...duelAssets])('%s is a small mono Ogg Vorbis file', (path) => {
    const bytes = read(path);
    expect(bytes.length).toBeLessThan(40 * 1024);
    expect(ascii(bytes, 0, 4)).toBe('OggS');
    // The first page holds the Vorbis identification header: type 1, then "vorbis".
    expect(bytes[28]).toBe(1);
    expect(ascii(bytes, 29, 6)).toBe('vorbis');
    expect(bytes[39]).toBe(1);
  });

  it.each([...KEY_ASSETS, SPACE_ASSET, BELL_ASSET])('%s is a small mono MP3 file', (path) => {
    const bytes = read(path);
    expect(bytes.length).toBeLessThan(16 * 1024);
    // An MPEG-1 Layer III frame header; its channel mode 3 is mono.
    expect([bytes[0], (bytes[1] ?? 0) & 0xfe]).toEqual([0xff, 0xfa]);
    expect((bytes[3] ?? 0) >> 6).toBe(3);
  });

  it('sounds/page_turn.wav is a small mono 16-bit PCM WAV file', () => {
    const bytes = read('sounds/page_turn.wav');
    expect(bytes.length).toBeLessThan(40 * 1024);
    expect([ascii(bytes, 0, 4), ascii(bytes, 8, 4), ascii(bytes, 12, 4)]).toEqual([
      'RIFF',
      'WAVE',
      'fmt ',
    ]);
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    expect({
      format: bytes.readUInt16LE(20),
      channels: bytes.readUInt16LE(22),
      bits: bytes.readUInt16LE(34),
    }).toEqual({ format: 1, channels: 1, bits: 16 });
  });
});
