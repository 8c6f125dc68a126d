import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { RoadmapService } from './roadmap_service';

let server: ContractServer;
let signedIn: RoadmapService;
let other: RoadmapService;
let guest: RoadmapService;

beforeAll(async () => {
  server = await startContractServer();
  const service = (token?: string) =>
    new RoadmapService(new ApiClient(server.url, new FetchHttpClient(), token));
  const ana = server.state.accounts.create({
    email: 'ana@x.test',
    displayName: 'Ana',
    serbianLevel: 'A2',
  });
  const bob = server.state.accounts.create({ email: 'bob@x.test', displayName: 'Bob' });
  signedIn = service(server.state.accounts.issueToken(ana.id));
  other = service(server.state.accounts.issueToken(bob.id));
  guest = service();
});
afterAll(() => server.close());

describe('RoadmapService', () => {
  it('loads the overview and a section, and a mark shows in both', async () => {
    const overview = await signedIn.overview();
    expect(overview.levels.map((l) => l.level)).toEqual(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
    expect(overview.categories.map((c) => c.key)).toEqual([
      'reading',
      'grammar',
      'vocabulary',
      'writing',
    ]);
    expect([overview.current, overview.target, overview.passingScore]).toEqual(['A2', '', 0.8]);
    const section = await signedIn.section('A1', 'grammar');
    const item = section.items[0]!;
    expect(item.trainerTopicId).toBe('biti');
    await signedIn.mark('item', item.id, true);
    expect(server.state.roadmap.marks.at(-1)).toMatchObject({
      id: item.id,
      score: 1,
      source: 'manual',
    });
    expect((await signedIn.section('A1', 'grammar')).items[0]!.done).toBe(true);
    const after = await signedIn.overview();
    expect(after.levels[0]!.progressOf('grammar').done).toBe(1);
    await signedIn.mark('exercise', section.exercises[0]!.id, true, { score: 0.75 });
    const set = (await signedIn.section('A1', 'grammar')).exercises[0]!;
    expect([set.done, set.score]).toEqual([true, 0.75]);
  });

  it('keeps a target, and refuses a guest', async () => {
    expect(await signedIn.setTarget('B1')).toBe('B1');
    expect((await signedIn.overview()).target).toBe('B1');
    await expect(guest.setTarget('B1')).rejects.toBeInstanceOf(ApiException);
    await expect(guest.mark('word', 'x', true)).rejects.toMatchObject({ statusCode: 401 });
  });

  it('posts, answers and deletes comments; only the author deletes', async () => {
    const root = await signedIn.addComment('B2', 'Dobar nivo!', '');
    const reply = await other.addComment('B2', 'Slažem se.', root.id);
    expect([root.mine, root.author, reply.parentId]).toEqual([true, 'Ana', root.id]);
    const seen = await guest.comments('B2');
    expect(seen.map((c) => [c.body, c.mine])).toEqual([
      ['Dobar nivo!', false],
      ['Slažem se.', false],
    ]);
    await expect(other.deleteComment(root.id)).rejects.toMatchObject({ statusCode: 403 });
    await signedIn.deleteComment(root.id);
    expect((await signedIn.comments('B2')).map((c) => c.id)).toEqual([reply.id]);
    await expect(guest.addComment('B2', 'gost', '')).rejects.toMatchObject({ statusCode: 401 });
    expect(server.state.roadmap.calls.at(-1)).toBe('POST /v1/roadmap/B2/comments');
  });

  it('puts path pieces in as encoded segments', async () => {
    await expect(signedIn.section('A1', '../target')).rejects.toMatchObject({ statusCode: 404 });
    expect(server.state.roadmap.calls.at(-1)).toBe('GET /v1/roadmap/A1/..%2Ftarget');
  });

  it('fails on a reply that is not an overview', async () => {
    server.state.roadmap.rawReplies.set('', new Map([['overview', { levels: 'garbage' }]]));
    try {
      await expect(guest.overview()).rejects.toThrow(TypeError);
    } finally {
      server.state.roadmap.rawReplies.delete('');
    }
  });
});
