// The contract server with two accounts and a guest, for the roadmap screens' state tests.
import { startContractServer } from './contract_server/server';
import type { ContractServer } from './contract_server/server';
import { FetchHttpClient } from '../src/platform/http';
import { ApiClient } from '../src/services/server/api_client';
import { RoadmapService } from '../src/services/roadmap/roadmap_service';

export interface RoadmapTestServer {
  readonly server: ContractServer;
  readonly ana: RoadmapService;
  readonly bob: RoadmapService;
  readonly guest: RoadmapService;
}

export async function startRoadmapTestServer(): Promise<RoadmapTestServer> {
  const server = await startContractServer();
  const service = (token?: string) =>
    new RoadmapService(new ApiClient(server.url, new FetchHttpClient(), token));
  const token = (email: string, displayName: string) =>
    server.state.accounts.issueToken(server.state.accounts.create({ email, displayName }).id);
  return {
    server,
    ana: service(token('ana@x.test', 'Ana')),
    bob: service(token('bob@x.test', 'Bob')),
    guest: service(),
  };
}

/** A reply the test lets through when it wants, to play replies out of order. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (reason: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}
