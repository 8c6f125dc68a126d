import { describe, expect, it } from 'vitest';
import { MemoryAppLinks } from '../platform/app_links';
import { AppLinkInbox } from './app_links';

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppLinkInbox', () => {
  it('keeps a shared link the app started at until taken, the app’s own address in its place', async () => {
    const links = new MemoryAppLinks('https://lumor.rs/app/shared/AbC_d-123456?from=tg');
    const inbox = new AppLinkInbox(links);
    await settled();
    expect(links.address).toBe('/app/');
    expect(inbox.take()).toEqual(['AbC_d-123456']);
    expect(inbox.take()).toEqual([]);
    // The sign-in callback is not a link to open; a bad token is, for the route to refuse.
    links.arrive('lumor://auth?code=1');
    links.arrive('https://lumor.rs/shared/..%2Fv1%2Fsync');
    expect(inbox.take()).toEqual(['../v1/sync']);
  });

  it('leaves a plain start as it is', async () => {
    const links = new MemoryAppLinks('https://lumor.rs/');
    const inbox = new AppLinkInbox(links);
    await settled();
    expect([links.address, inbox.take()]).toEqual(['https://lumor.rs/', []]);
  });
});
