import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';
import { answerQuery } from './travel';

describe('the travel stand-ins', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
  });
  afterAll(() => server.close());

  it.each([
    ['a key of 20 letters and digits', 'Ab3dEf6hIj9lMn2pQr5t', 200],
    ['a short key', 'short', 403],
    ['no key', '', 403],
  ])('draws a tile for %s', async (_, key, status) => {
    const reply = await fetch(`${server.url}/tiles/maps/streets-v2/15/18246/11810.png?key=${key}`);
    expect(reply.status).toBe(status);
    if (status === 200) expect(await reply.text()).toContain('15/18246/11810');
  });

  it('answers only the map queries, ways at their centres', () => {
    expect(answerQuery('[out:json];node(1);out;')).toBeUndefined();
    const around = answerQuery(
      '[out:json][timeout:10];nwr(around:40,44.816800,20.459700);out tags center 40;',
    );
    expect(around).toContainEqual(
      expect.objectContaining({ type: 'way', center: { lat: 44.8168, lon: 20.4597 } }),
    );
    const area = answerQuery(
      '[out:json][timeout:20];(nwr["shop"](45.25000,19.84000,45.26000,19.85000););out tags center 400;',
    );
    expect(
      area?.map((element) => (element as { tags: Record<string, string> }).tags['shop']),
    ).toEqual(['bakery', 'confectionery']);
  });
});
