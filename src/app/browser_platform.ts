import { browserDevicePlatform } from './device_platform';
import type { StartupPlatform } from './startup';
import { requestEdgeToEdge } from '../platform/app_lifecycle';
import { requestPersistentStorage, whenIdle } from '../platform/storage_persistence';
import { systemClock } from '../platform/clock';
import { deviceImagePicker } from '../platform/camera';
import { BrowserClipboard } from '../platform/clipboard';
import { deviceFilePicker } from '../platform/file_picker';
import { BrowserGoogleSignIn } from '../platform/google_sign_in';
import { FetchHttpClient } from '../platform/http';
import { pageBaseUrl } from '../platform/page_base_url';
import { openPreferences } from '../platform/preferences';
import { WebCryptoSecureStore } from '../platform/secure_store';
import { browserSqliteOpener } from '../platform/sqlite/sqlite_browser';
import { BrowserWebAuth } from '../platform/web_auth';

/** The browser's implementations of the device interfaces, the only place that builds them. */
export function browserPlatform(): StartupPlatform {
  return {
    openPreferences,
    clock: systemClock,
    http: new FetchHttpClient(),
    secureStore: new WebCryptoSecureStore(),
    googleSignIn: new BrowserGoogleSignIn(),
    webAuth: new BrowserWebAuth(),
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
