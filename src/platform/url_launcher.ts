// Opens addresses outside the app: the system browser on Android, a new tab in a browser.
import { debugLog } from './debug_log';

/**
 * The address when `text` is an absolute https address, else undefined. Links come from the
 * server and the build; any other scheme (javascript:, data:, file:, intent:) could run code or
 * reach the device, so none is ever opened.
 */
export function httpsAddress(text: string): string | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

// Schemes that could run code or reach the device: never opened, whoever names them.
const unsafeSchemes = new Set(['javascript:', 'data:', 'file:', 'blob:', 'intent:', 'content:']);

/**
 * The address when it is absolute and of `scheme`, an application's own scheme that the build
 * names (such as "viber:"); undefined otherwise, and always for a scheme that could run code.
 */
export function appSchemeAddress(text: string, scheme: string): string | undefined {
  try {
    const url = new URL(text.trim());
    return url.protocol === scheme && !unsafeSchemes.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens an https address outside the app, or one of `trustedScheme` (an application's own scheme
 * from the build's settings); false when refused or not opened.
 */
export function openExternalLink(text: string, trustedScheme?: string): boolean {
  const address =
    httpsAddress(text) ??
    (trustedScheme === undefined ? undefined : appSchemeAddress(text, trustedScheme));
  if (address === undefined) {
    debugLog('links', 'refused a link that is not https:', JSON.stringify(text.slice(0, 80)));
    return false;
  }
  try {
    // "noopener" keeps the opened page from reaching back into the app; open() then returns null.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    debugLog('links', 'Could not launch', address, error);
    return false;
  }
}
