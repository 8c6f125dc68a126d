/*
 * Runs the application state against a contract server started once for the whole file, through
 * the real client and service, so the requests and replies are part of what is tested. Accounts
 * live in that shared server, which is why the tests use different e-mails. Asking for a state
 * twice with one e-mail gives a fresh form on the same account, as when the screen is opened
 * again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { lessonsStore } from '../../../test/contract_server/lessons_store';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { ApiClient } from '../../services/server/api_client';
import { CommunityLessonsService } from './community_lessons_service';
import { INCOMPLETE, TeacherApplicationState } from './teacher_application_state';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

/** A new screen state of the account `email`, made on first use. */
function stateFor(email: string) {
  const account =
    server.state.accounts.findByEmail(email) ?? server.state.accounts.create({ email });
  const api = new ApiClient(
    server.url,
    new FetchHttpClient(),
    server.state.accounts.issueToken(account.id),
  );
  // New preferences for each state, so nothing kept in them can pass from one state to the next.
  const prefs = new MemoryPreferences();
  const service = new CommunityLessonsService({
    api,
    openStore: () => Promise.resolve(prefs),
    owner: () => account.id,
  });
  return new TeacherApplicationState(() => service);
}

/** An operator's decision, as the server keeps it. */
function decide(email: string, status: string, adminComment: string) {
  const id = server.state.accounts.findByEmail(email)?.id ?? '';
  const applications = lessonsStore(server.state).applications;
  // Spreading the stored application first keeps the submitted form fields; only the status and
  // the comment are replaced.
  applications.set(id, { ...applications.get(id), status, adminComment });
}

describe('TeacherApplicationState', () => {
  it.each([
    ['no experience', { nativeSpeaker: true }, false],
    ['not native, no Russian level', { teachingExperience: 'Pet godina' }, false],
    ['native, no Russian level', { teachingExperience: 'Pet godina', nativeSpeaker: true }, true],
    ['Russian level of blanks', { teachingExperience: 'x', russianLevel: '  ' }, false],
  ])('a form with %s', async (_, fields, sent) => {
    // A random address gives every row its own account, so an application sent by one row cannot
    // affect another.
    const state = stateFor(`${Math.random()}@x.test`);
    state.edit(fields);
    await state.submit();
    expect(state.error).toBe(sent ? '' : INCOMPLETE);
    // An incomplete form returns before any request is made, so no application is stored and the
    // status stays 'none'.
    expect(state.status).toBe(sent ? 'pending' : 'none');
  });

  it('sends the map in its order, trims, and a link in one map', () => {
    const state = stateFor('map@x.test');
    state.edit({
      russianLevel: ' C1 ',
      teachingExperience: ' Škola ',
      link: ' https://x.test/ja ',
    });
    // Compared as text because toEqual ignores the order of keys, while JSON.stringify keeps it.
    // The level 'B2' is the default, as this test never sets it.
    expect(JSON.stringify(state.body())).toBe(
      JSON.stringify({
        serbianLevel: 'B2',
        nativeSpeaker: false,
        russianLevel: 'C1',
        teachingExperience: 'Škola',
        certificates: '',
        socialLinks: [{ url: 'https://x.test/ja' }],
        monetizationIntent: 'free',
      }),
    );
    state.edit({ link: '  ' });
    expect(state.body()['socialLinks']).toEqual([]);
  });

  it('loads a refusal with its comment and the form filled, the link left empty', async () => {
    const state = stateFor('rejected@x.test');
    state.edit({
      serbianLevel: 'C2',
      russianLevel: 'B2',
      teachingExperience: 'Deset godina',
      link: 'https://x.test',
    });
    await state.submit();
    decide('rejected@x.test', 'rejected', 'Dodajte sertifikat.');
    // A second state starts with default fields, so the values checked below can only have come
    // from load.
    const reopened = stateFor('rejected@x.test');
    await reopened.load();
    expect([reopened.status, reopened.adminComment]).toEqual(['rejected', 'Dodajte sertifikat.']);
    // The link was submitted but comes back empty, because load does not fill that field.
    expect([
      reopened.serbianLevel,
      reopened.russianLevel,
      reopened.teachingExperience,
      reopened.link,
    ]).toEqual(['C2', 'B2', 'Deset godina', '']);
  });
});
