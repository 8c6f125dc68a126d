import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScopeProvider } from './app/app_scope';
import { browserPlatform } from './app/browser_platform';
import { config } from './app/config';
import { LumorApp } from './app/lumor_app';
import { startLumor } from './app/startup';

const scope = await startLumor(browserPlatform(), config);
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <AppScopeProvider value={scope}>
      <LumorApp />
    </AppScopeProvider>
  </StrictMode>,
);
