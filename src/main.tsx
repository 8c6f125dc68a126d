import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLinkInbox } from './app/app_links';
import { browserPlatform } from './app/browser_platform';
import { config } from './app/config';
import { LumorApp } from './app/lumor_app';
import { startLumor } from './app/startup';
import { deviceAppLinks } from './platform/app_links';
import { registerServiceWorker } from './platform/service_worker';
import { AppScopeProvider } from './widgets/app_scope';

registerServiceWorker();
// Before start-up, so that a link's address has left the address bar before the history is built.
const links = new AppLinkInbox(deviceAppLinks());
const scope = await startLumor(browserPlatform(), config);
// Browser tests drive the app through these; a production build leaves them out.
if (import.meta.env.MODE === 'e2e') {
  void import('../e2e/harness/app_hooks').then((hooks) => hooks.installAppHooks(scope));
}
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <AppScopeProvider value={scope}>
      <LumorApp links={links} />
    </AppScopeProvider>
  </StrictMode>,
);
