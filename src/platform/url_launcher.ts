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

/** Opens an https address outside the app; false when refused or not opened. */
export function openExternalLink(text: string): boolean {
  const address = httpsAddress(text);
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
