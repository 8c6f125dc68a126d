/*
 * Checks the scoring of answers directly and plays a whole two-player match over HTTP against one
 * contract server shared by the file. Each player is a separate client service with its own memory
 * stores, so the two hold separate tokens. The match is one ordered scenario in which every step
 * needs the phase reached before it. The clock speed is a server-wide setting, raised at the start
 * and put back at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from '../../../src/platform/http';
import { MemoryPreferences } from '../../../src/platform/preferences';
import { MemorySecureStore } from '../../../src/platform/secure_store';
import { DuelRoomService } from '../../../src/services/duel/duel_room_service';
import { ApiClient } from '../../../src/services/server/api_client';
import { overlapScore } from '../duel_store';
import { startContractServer } from '../server';
import type { ContractServer } from '../server';

let server: ContractServer;
/**
 * A function, because server.url exists only after beforeAll has run.
 */
const player = () =>
  new DuelRoomService({
    client: new ApiClient(server.url, new FetchHttpClient()),
    secureStore: new MemorySecureStore(),
    preferences: () => Promise.resolve(new MemoryPreferences()),
    accountId: () => '',
  });
const settings = (value: object) =>
  fetch(`${server.url}/testing/duel/settings`, { method: 'POST', body: JSON.stringify(value) });

beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

describe('the duel room simulation', () => {
  // The second answer has two of the reference's four words; 6.7 equals 10 × (2 × 2) / (2 + 4),
  // rounded to a tenth.
  it.each([
    ['Добрый день, как вы?', 'Добрый день, как вы?', 10],
    ['добрый день', 'Добрый день, как вы?', 6.7],
    ['', 'Добрый день', 0],
    ['Всё хорошо', 'Все хорошо', 10],
  ])('scores %j against %j as %d', (answer, reference, score) => {
    expect(overlapScore(answer, reference)).toBe(score);
  });

  it('plays two players through a vote and a judged round to the final standings', async () => {
    await settings({ speed: 1000 });
    const ana = player();
    const marko = player();
    const made = await ana.create('A1', 'sr-ru', 'Ана', 2);
    expect(ana.token).not.toBe('');
    const code = made.code;
    // The rounds can be changed only in the lobby, so this precedes the start. Two rounds leave
    // one to move on to after the result.
    await fetch(`${server.url}/testing/duel/rooms/${code}`, {
      method: 'POST',
      body: JSON.stringify({ rounds: 2 }),
    });
    await expect(marko.join('ZZZZZZ', 'Марко')).rejects.toMatchObject({ statusCode: 404 });
    const joined = await marko.join(code, 'Марко');
    expect(joined.seated.map((p) => [p.name, p.host, p.joined])).toEqual([
      ['Ана', true, true],
      ['Марко', false, true],
    ]);
    await expect(marko.start(code)).rejects.toMatchObject({ statusCode: 403 });
    const round = await ana.start(code);
    expect([round.phase, round.round, round.sentences.length]).toEqual(['translate', 1, 2]);
    const [first, second] = round.sentences;
    // The same text from both: the judge leaves it to the vote.
    for (const service of [ana, marko]) {
      await service.answer(code, first?.id ?? '', 'Добрый день, как вы?');
    }
    // Marko gives no text for the second sentence. It therefore has no ballot, and its single
    // answer wins in the reveal.
    await ana.draft(code, new Map([[second?.id ?? '', 'Моя сестра живёт в Белграде.']]));
    await ana.ready(code);
    const judging = await marko.ready(code);
    expect(judging.phase).toBe('judging');
    // Lets the judging time run out on the fast clock.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const vote = await ana.load(code);
    expect(vote.phase).toBe('vote');
    expect(vote.ballot.map((b) => b.options.map((o) => o.alias))).toEqual([['A', 'B']]);
    await ana.vote(code, first?.id ?? '', 'A');
    const result = await marko.vote(code, first?.id ?? '', 'A');
    expect(result.phase).toBe('result');
    expect(result.reveal.map((r) => r.answers.map((a) => a.won))).toEqual([[true, false], [true]]);
    await new Promise((resolve) => setTimeout(resolve, 15));
    const next = await marko.load(code);
    expect([next.phase, next.round]).toEqual(['translate', 2]);
    await marko.leave(code);
    await settings({ speed: 1 });
  });
});
