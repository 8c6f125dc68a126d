/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { debugLog } from './debug_log';

/**
 * Registers the service worker that lets the web app start offline. The Android shell serves the
 * files from its own package, where a worker's cache would only keep an old version alive.
 */
export function registerServiceWorker(): void {
  if (Capacitor.isNativePlatform()) return;
  registerSW({
    onRegisterError: (error: unknown) => debugLog('service worker', error),
  });
}
