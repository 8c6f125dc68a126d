// The app's own shipped files, read over HTTP from under the page's base address.
import { HttpHeaders } from './http';
import type { HttpClient } from './http';
import { pageBaseUrl } from './page_base_url';

/** The bytes of a shipped asset ("assets/course/mascot_rig.json"); fails unless it answers 200. */
export async function readAppAsset(http: HttpClient, path: string): Promise<Uint8Array> {
  const reply = await http.send({
    method: 'GET',
    url: new URL(path, pageBaseUrl()),
    headers: new HttpHeaders(),
    timeoutMs: 30_000,
  });
  if (reply.status !== 200) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply.body;
}

/** A shipped asset as UTF-8 text. */
export async function readAppAssetText(http: HttpClient, path: string): Promise<string> {
  return new TextDecoder().decode(await readAppAsset(http, path));
}
