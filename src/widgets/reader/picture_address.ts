// A book's picture addresses come from outside (an imported or shared file): only addresses that
// can load nothing but a picture from a known place are used.
const appOwnPaths = ['assets/', '_capacitor_file_/'];

/**
 * The address to load a book picture from: an https address, or one of the app's own asset or
 * storage addresses (relative to `baseUrl`, the page's base address); none for any other scheme.
 * With `onlyFrom` (origins), nothing but an absolute address of one of those origins.
 */
export function pictureAddress(
  src: string,
  baseUrl: string,
  onlyFrom?: readonly string[],
): string | undefined {
  let url: URL;
  let base: URL;
  try {
    base = new URL(baseUrl);
    url = new URL(src.trim(), base);
  } catch {
    return undefined;
  }
  if (onlyFrom !== undefined) {
    return hasScheme(src) && onlyFrom.includes(url.origin) ? url.href : undefined;
  }
  if (hasScheme(src)) return url.protocol === 'https:' ? url.href : undefined;
  if (url.origin !== base.origin) return undefined;
  const basePath = base.pathname.replace(/[^/]*$/u, '');
  const ownPath = [basePath, '/'].some((prefix) =>
    appOwnPaths.some((own) => url.pathname.startsWith(prefix + own)),
  );
  return ownPath ? url.href : undefined;
}

function hasScheme(src: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/iu.test(src.trim());
}
