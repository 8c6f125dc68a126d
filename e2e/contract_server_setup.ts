import { startContractServer } from '../test/contract_server/server';

/** The accounts the browser tests sign in with. */
export const e2eAccounts = {
  ana: { email: 'ana@example.test', password: 'lozinka-ana-1', displayName: 'Ana' },
  // The library's own: its translations must not share a daily quota with other specs.
  mila: { email: 'mila@example.test', password: 'lozinka-mila-1', displayName: 'Mila' },
} as const;

// Each run slot has its own port, so that runs can go on side by side.
export const e2eServerPort = 4181 + 10 * Number(process.env['LUMOR_E2E_SLOT'] ?? '0');
export const e2eServerUrl = `http://127.0.0.1:${e2eServerPort}`;

/** Runs the application server's stand-in for the whole browser-test run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startContractServer(e2eServerPort);
  for (const account of Object.values(e2eAccounts)) {
    server.state.accounts.create(account);
  }
  return () => server.close();
}
