import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScopeProvider } from './app/app_scope';
import { LumorApp } from './app/lumor_app';
import { systemClock } from './platform/clock';
import { FetchHttpClient } from './platform/http';
import { openPreferences } from './platform/preferences';
import { WebCryptoSecureStore } from './platform/secure_store';
import { StudyService } from './services/study/study_service';
import { UserDb } from './services/user_db/user_db';
import { startLumor } from './app/startup';

const scope = await startLumor({
  openPreferences,
  clock: systemClock,
  http: new FetchHttpClient(),
  secureStore: new WebCryptoSecureStore(),
  userDb: UserDb.instance,
  study: StudyService.instance,
});
const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('index.html has no #root element');
createRoot(rootElement).render(
  <StrictMode>
    <AppScopeProvider value={scope}>
      <LumorApp />
    </AppScopeProvider>
  </StrictMode>,
);
