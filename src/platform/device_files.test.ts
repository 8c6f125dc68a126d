/*
 * Pins the path rules and the in-memory store without touching real storage. Paths are compared in
 * normalised form, and the store keys its files the same way, so different spellings of a path
 * reach one entry.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceFiles, isInsideFolder, normalisePath } from './device_files';

describe('device paths', () => {
  it.each([
    ['/documents/lumor-audio/a/../b.mp3', '/documents/lumor-audio/b.mp3'],
    ['documents//lumor-audio/./a/', '/documents/lumor-audio/a'],
    ['/../..', '/'],
  ])('normalises %j to %j', (path, normal) => {
    expect(normalisePath(path)).toBe(normal);
  });

  it.each([
    ['/documents/lumor-audio/a/b.mp3', true],
    ['/documents/lumor-audio', false],
    ['/documents/lumor-audio/', false],
    ['/documents/lumor-audio-x/b.mp3', false],
    ['/documents/lumor-audio/a/../../b.mp3', false],
  ])('%j inside the media folder: %s', (path, inside) => {
    // The folder is matched with a "/" appended, so lumor-audio-x is no child of it; a/../../b.mp3
    // resolves to /documents/b.mp3 and falls outside.
    expect(isInsideFolder(path, '/documents/lumor-audio')).toBe(inside);
  });
});

describe('MemoryDeviceFiles', () => {
  it('writes into made folders only, tests and deletes files', async () => {
    const files = new MemoryDeviceFiles();
    await expect(files.writeAndFlush('/documents/a/b.mp3', Uint8Array.of(1))).rejects.toThrow();
    await files.makeFolders('/documents/a');
    await files.writeAndFlush('/documents/a/b.mp3', Uint8Array.of(1));
    expect(await files.exists('/documents/a/./b.mp3')).toBe(true);
    await files.delete('/documents/a/b.mp3');
    // The second delete finds nothing and must still resolve.
    await files.delete('/documents/a/b.mp3');
    expect(await files.exists('/documents/a/b.mp3')).toBe(false);
  });
});
