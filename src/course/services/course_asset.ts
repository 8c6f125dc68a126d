/*
 * Fetches assets over HTTP, resolved against the page's base address, and returns them as text
 * through a reader bound to one client.
 */
import { FetchHttpClient, HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { pageBaseUrl } from '../../platform/page_base_url';

/** Reads one of the app's own assets as UTF-8 text. */
export type AssetTextReader = (path: string) => Promise<string>;

export function httpAssetText(http: HttpClient = new FetchHttpClient()): AssetTextReader {
  return async (path) => {
    const reply = await http.send({
      method: 'GET',
      url: new URL(path, pageBaseUrl()),
      headers: new HttpHeaders(),
      timeoutMs: 30_000,
    });
    // Any status but 200 rejects, so an error page is not returned as the asset's text.
    if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status}`);
    return new TextDecoder().decode(reply.body);
  };
}
