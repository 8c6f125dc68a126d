import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { DefinitionService } from './definition_service';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.analysis.overrides.clear();
  server.state.analysis.requests.length = 0;
});

const service = () => new DefinitionService(new FetchHttpClient(), () => `${server.url}/`, 200);
const asked = () => server.state.analysis.requestsTo('/v1/definition').map((r) => r.search);

describe('DefinitionService.lookup', () => {
  it('shares one memo entry across case and blanks and sends the word as typed, trimmed', async () => {
    const definitions = service();
    const entry = await definitions.lookup('  Kuća ');
    expect(entry?.headword).toBe('kuća');
    expect(entry?.senses[0]?.definition).toBe('zgrada namenjena za stanovanje');
    expect(entry?.senses[0]?.examples[0]?.text).toBe('Sagradili su kuću pored reke.');
    expect(await definitions.lookup('kuća')).toBe(entry);
    expect(await definitions.lookup('KUĆA')).toBe(entry);
    expect(asked()).toEqual(['?word=Ku%C4%87a']);
    const [request] = server.state.analysis.requestsTo('/v1/definition');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('answers none for a blank word without a request', async () => {
    await expect(service().lookup('  ')).resolves.toBeUndefined();
    expect(asked()).toEqual([]);
  });

  it.each([
    ['a 404 reply', () => undefined],
    [
      'an entry whose senses are all blank',
      () =>
        server.state.analysis.answer('/v1/definition', {
          headword: 'x',
          senses: [{ definition: ' ' }],
        }),
    ],
  ])('remembers %s as none', async (_case, arrange) => {
    arrange();
    const definitions = service();
    await expect(definitions.lookup('zdravo')).resolves.toBeUndefined();
    server.state.analysis.overrides.clear();
    await expect(definitions.lookup('zdravo')).resolves.toBeUndefined();
    expect(asked()).toEqual(['?word=zdravo']);
  });

  it.each([
    ['a time-out', () => server.state.analysis.stall('/v1/definition')],
    ['a cut-off JSON reply', () => server.state.analysis.malformed('/v1/definition')],
    ['a JSON list', () => server.state.analysis.answer('/v1/definition', [])],
    ['a page sent as text', () => server.state.analysis.answer('/v1/definition', { page: '3' })],
  ])('does not remember %s and asks again', async (_case, arrange) => {
    arrange();
    const definitions = service();
    await expect(definitions.lookup('most')).resolves.toBeUndefined();
    server.state.analysis.overrides.clear();
    expect((await definitions.lookup('most'))?.headword).toBe('most');
    expect(asked()).toEqual(['?word=most', '?word=most']);
  });

  it('evicts the oldest word when a 201st word is remembered', async () => {
    const definitions = service();
    await definitions.lookup('reka');
    for (let i = 1; i < 200; i++) await definitions.lookup(`rec${i}`);
    await definitions.lookup('reka');
    expect(asked()).toHaveLength(200);
    await definitions.lookup('rec200');
    await definitions.lookup('rec1');
    expect(asked()).toHaveLength(201);
    expect((await definitions.lookup('reka'))?.headword).toBe('reka');
    expect(asked().slice(-1)).toEqual(['?word=reka']);
  });
});
