import { createContext, useContext } from 'react';
import type { ApiClient } from './services/api_client';
import type { AppSettings } from './state/app_settings';

/** The objects that start-up makes once and every screen reaches for the whole run. */
export interface AppScope {
  readonly appSettings: AppSettings;
  readonly apiClient: ApiClient;
}

const AppScopeContext = createContext<AppScope | null>(null);

export const AppScopeProvider = AppScopeContext.Provider;

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope outside AppScopeProvider');
  return scope;
}
