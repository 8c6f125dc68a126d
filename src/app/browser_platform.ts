import { config } from './config';
import { browserDevicePlatform } from './device_platform';
import type { StartupPlatform } from './startup';
import { CapacitorAppLinks } from '../platform/app_links';
import { isNativeApp, requestEdgeToEdge } from '../platform/app_lifecycle';
import { requestPersistentStorage, whenIdle } from '../platform/storage_persistence';
import { systemClock } from '../platform/clock';
import { deviceImagePicker } from '../platform/camera';
import { BrowserClipboard } from '../platform/clipboard';
import { deviceFilePicker } from '../platform/file_picker';
import { BrowserGoogleSignIn, SystemBrowserGoogleSignIn } from '../platform/google_sign_in';
import type { GoogleSignIn } from '../platform/google_sign_in';
import { CapacitorInAppBrowser } from '../platform/in_app_browser';
import { FetchHttpClient } from '../platform/http';
import { pageBaseUrl } from '../platform/page_base_url';
import { openPreferences } from '../platform/preferences';
import { WebCryptoSecureStore } from '../platform/secure_store';
import { browserSqliteOpener } from '../platform/sqlite/sqlite_browser';
import { BrowserWebAuth, SystemBrowserWebAuth } from '../platform/web_auth';
import type { WebAuth } from '../platform/web_auth';

/**
 * The sign-in roads: in the packaged app the system browser, back to the app through its
 * callback links; in a browser the page's own, where one exists.
 */
function signInPlatform(): { webAuth: WebAuth; googleSignIn: GoogleSignIn } {
  if (!isNativeApp()) {
    return { webAuth: new BrowserWebAuth(), googleSignIn: new BrowserGoogleSignIn() };
  }
  const webAuth = new SystemBrowserWebAuth(new CapacitorInAppBrowser(), new CapacitorAppLinks());
  const site = config.product.siteUrl;
  const googleReturn = site.startsWith('https://')
    ? new URL('auth/google', site.endsWith('/') ? site : `${site}/`).href
    : undefined;
  return { webAuth, googleSignIn: new SystemBrowserGoogleSignIn(webAuth, googleReturn) };
}

/** The browser's implementations of the device interfaces, the only place that builds them. */
export function browserPlatform(): StartupPlatform {
  return {
    openPreferences,
    clock: systemClock,
    http: new FetchHttpClient(),
    secureStore: new WebCryptoSecureStore(),
    ...signInPlatform(),
    sqlite: browserSqliteOpener(),
    assetBaseUrl: pageBaseUrl,
    requestEdgeToEdge,
    requestPersistentStorage: () => requestPersistentStorage(),
    whenIdle,
    device: browserDevicePlatform(),
    filePicker: deviceFilePicker(),
    clipboard: new BrowserClipboard(),
    imagePicker: deviceImagePicker(),
  };
}
