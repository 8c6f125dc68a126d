import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { browserPlatform } from './app/browser_platform';
import { config } from './app/config';
import { LumorApp } from './app/lumor_app';
import { startLumor } from './app/startup';
import { registerServiceWorker } from './platform/service_worker';
import { AppScopeProvider } from './widgets/app_scope';

registerServiceWorker();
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
      <LumorApp />
    </AppScopeProvider>
  </StrictMode>,
);
