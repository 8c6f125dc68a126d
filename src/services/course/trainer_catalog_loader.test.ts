import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadTrainerCatalog } from './trainer_catalog_loader';

const readPublic = (path: string): Promise<string> =>
  Promise.resolve().then(() =>
    readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8'),
  );

describe('loadTrainerCatalog', () => {
  it('reads the shipped catalogue in file order', async () => {
    const entries = await loadTrainerCatalog(readPublic);
    expect(entries[0]).toMatchObject({
      id: 'alphabet',
      domain: 'grammar',
      skillIds: ['s01_alphabet'],
    });
    expect(new Set(entries.map((s) => s.domain))).toEqual(
      new Set(['grammar', 'reading', 'writing']),
    );
  });

  it('fails with the asset’s failure or the parse’s', async () => {
    await expect(loadTrainerCatalog(() => Promise.reject(new Error('HTTP 404')))).rejects.toThrow(
      'HTTP 404',
    );
    await expect(loadTrainerCatalog(() => Promise.resolve('{"version":2}'))).rejects.toThrow(
      'Неизвестная версия каталога Тренажёрки.',
    );
  });
});
