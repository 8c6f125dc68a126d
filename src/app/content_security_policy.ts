/**
 * The Content-Security-Policy the build writes into every page it makes (a meta tag, so that the
 * pages the service worker answers with carry it too): scripts only of the app's own files,
 * WebAssembly allowed for SQLite and PDFium; requests only to the app and its configured servers;
 * pictures also from any https address, for the server texts and books that name one.
 */

/** The origin of an http(s) address; none for an empty address or another scheme. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy for a build whose servers have these addresses (empty ones are left out); the https
 * origin of `framedSite`, the maker's site, may be shown in a frame (its video player page).
 */
export function contentSecurityPolicy(servers: readonly string[], framedSite = ''): string {
  const origins = [...new Set(servers.flatMap((address) => originOf(address) ?? []))];
  const framed = originOf(framedSite);
  const frames = framed?.startsWith('https:') ? [framed] : [];
  const directives: readonly (readonly [string, readonly string[]])[] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    // Emotion writes the components' styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...origins]],
    // Speech comes from the application server; recordings play from the device.
    ['media-src', ["'self'", 'data:', 'blob:', ...origins]],
    ['connect-src', ["'self'", ...origins]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    // The game stages are pages of the app's own; the videos play in the maker's player page.
    ['frame-src', ["'self'", ...frames]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
