import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pagePhoto } from '../../fixtures/photo/page_photo';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';
import { ocrParagraphs, tesseractAvailable } from './photo';

describe('ocrParagraphs', () => {
  it('splits at blank lines, joins lines and words broken at a line end', () => {
    expect(ocrParagraphs('Prva re-\nčenica ide\ndalje.\n\n \nDruga.\f')).toEqual([
      'Prva rečenica ide dalje.',
      'Druga.',
    ]);
  });
});

describe.runIf(tesseractAvailable())('/v1/photo/scan', () => {
  let server: ContractServer;
  let token = '';
  beforeAll(async () => {
    server = await startContractServer();
    const account = server.state.accounts.create({
      email: 'foto@example.test',
      password: 'lozinka-1',
      displayName: 'F',
    });
    token = server.state.accounts.issueToken(account.id);
  });
  afterAll(() => server.close());

  const scan = async (photo: Buffer, auth = true) => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'kadar.png');
    return fetch(`${server.url}/v1/photo/scan`, {
      method: 'POST',
      headers: auth ? { Authorization: `Bearer ${token}` } : {},
      body: form,
    });
  };

  it('says it is available and reads a Serbian page', async () => {
    const available = await fetch(`${server.url}/v1/photo/scan`);
    expect(await available.json()).toEqual({ available: true });
    const reply = await scan(
      await pagePhoto(['Dobar dan, ovo je kratak tekst', 'na srpskom jeziku.']),
    );
    expect(reply.status).toBe(200);
    const { paragraphs } = (await reply.json()) as { paragraphs: string[] };
    expect(paragraphs.join(' ')).toContain('srpskom jeziku');
  });

  it('finds no paragraph on a blank page and refuses a caller without a session', async () => {
    const blank = await scan(await pagePhoto([]));
    expect(await blank.json()).toEqual({ paragraphs: [] });
    expect((await scan(await pagePhoto([]), false)).status).toBe(401);
  });
});
