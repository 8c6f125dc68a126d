import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WordAnalysis } from '../../../src/models/word_analysis';
import { FetchHttpClient, HttpHeaders } from '../../../src/platform/http';
import { asJsonObject } from '../../../src/utils/json_reader';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

async function post(path: string, body: unknown): Promise<{ status: number; value: unknown }> {
  const reply = await new FetchHttpClient().send({
    method: 'POST',
    url: new URL(server.url + path),
    headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
    body: { kind: 'text', text: JSON.stringify(body) },
    timeoutMs: 2_000,
  });
  return { status: reply.status, value: JSON.parse(reply.text()) };
}

describe('analysis routes', () => {
  it('analyses a token for the analysis server, as the word analysis reads it', async () => {
    const { value } = await post('/analyze', {
      sentence: 'Vidim kuću.',
      start_offset: 6,
      end_offset: 10,
      token_text: 'kuću',
    });
    const analysis = WordAnalysis.fromServer(asJsonObject(value), 'kuću');
    expect(analysis).toMatchObject({
      lemma: 'kuća',
      upos: 'NOUN',
      feats: { Case: 'Acc', Gender: 'Fem', Number: 'Sing' },
      forms: { 'им. ед.': 'kuća', 'им. мн.': 'kuće' },
      translation: 'дом',
      contextualTranslation: 'дом',
    });
  });

  it('answers the morphology of a known word with its paradigms, and "known" false otherwise', async () => {
    const known = await post('/v1/analyze', { word: 'mostovima', sentence: '' });
    expect(known.value).toMatchObject({
      known: true,
      lemma: 'most',
      upos: 'NOUN',
      generated: false,
    });
    const paradigms = (known.value as { paradigms: { title: string; rows: unknown[] }[] })
      .paradigms;
    expect(paradigms.map((p) => [p.title, p.rows[0]])).toEqual([
      ['единственное число', { caseKey: 'Nom', form: 'most' }],
      ['множественное число', { caseKey: 'Nom', form: 'mostovi' }],
    ]);
    await expect(post('/v1/analyze', { word: 'zdravo', sentence: '' })).resolves.toMatchObject({
      value: { known: false },
    });
  });

  it.each([
    ['/analyze', { sentence: 'Kuća.', start_offset: '0', end_offset: 4, token_text: 'Kuća' }],
    ['/v1/translate/context', { sentence: 'Kuća.', start: 0, end: 40, source: 'sr' }],
    ['/v1/translate', ['Kuća']],
  ])('refuses a malformed request to %s with 422', async (path, body) => {
    await expect(post(path, body)).resolves.toMatchObject({ status: 422 });
  });
});
