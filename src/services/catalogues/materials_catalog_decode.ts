import { asJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

/** The catalogue asset's text as a JSON object; the worker runs it so a frame never waits. */
export function decodeCatalog(text: string): JsonObject {
  return asJsonObject(JSON.parse(text), 'catalog');
}

export const materialsCatalogWorkerApi = { decodeCatalog };
export type MaterialsCatalogWorkerApi = typeof materialsCatalogWorkerApi;
