// The application's place in the operating system: Android's back button, leaving the app, the
// system bars. In a browser the back button moves the page's history instead.
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from './debug_log';

/** True inside the Android shell, false in a browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

// Loaded on first use: a browser never needs the plugin's code.
const appPlugin = () => import('@capacitor/app').then((module) => module.App);
type AppPlugin = Awaited<ReturnType<typeof appPlugin>>;

/**
 * Follows one of the app plugin's events through `add`; returns the function that stops it.
 * `what` names the event in the log should the plugin fail.
 */
export function followAppEvent(
  add: (app: AppPlugin) => Promise<PluginListenerHandle>,
  what: string,
): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  appPlugin()
    .then(add)
    .then((added) => {
      handle = added;
      if (stopped) void added.remove();
    })
    .catch((error: unknown) => debugLog('app', `${what} not followed:`, error));
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/**
 * Hands Android's back button to `handler` in place of the system's own handling; returns the
 * function that hands it back. Does nothing in a browser.
 */
export function onSystemBack(handler: () => void): () => void {
  if (!isNativeApp()) return () => undefined;
  return followAppEvent((app) => app.addListener('backButton', handler), 'back button');
}

/** The address the Android shell was started at, if an intent brought one. */
export async function appLaunchUrl(): Promise<string | undefined> {
  const app = await appPlugin();
  return (await app.getLaunchUrl())?.url;
}

/** Leaves the app, as the back button does on Android's home screen. Does nothing in a browser. */
export function exitApp(): void {
  if (!isNativeApp()) return;
  appPlugin()
    .then((app) => app.exitApp())
    .catch((error: unknown) => debugLog('app', 'could not leave:', error));
}

/**
 * Asks for drawing behind the status and navigation bars. The page already does
 * ("viewport-fit=cover"), and Android 15 draws every app edge to edge, so there is nothing to ask.
 */
export function requestEdgeToEdge(): Promise<void> {
  return Promise.resolve();
}
