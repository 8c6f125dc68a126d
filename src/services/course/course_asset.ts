import { readAppAssetText } from '../../platform/app_assets';
import { FetchHttpClient } from '../../platform/http';
import type { HttpClient } from '../../platform/http';

/** Reads one of the app's own assets as UTF-8 text. */
export type AssetTextReader = (path: string) => Promise<string>;

export function httpAssetText(http: HttpClient = new FetchHttpClient()): AssetTextReader {
  return (path) => readAppAssetText(http, path);
}
