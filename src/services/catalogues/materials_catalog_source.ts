// Kept apart from materials_catalog_decode.ts, which the worker imports: the worker must not
// reach the module that starts it.
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { ComlinkWorkerPort } from '../../platform/worker';
import { runInWorker, workersAvailable } from '../../platform/worker';
import type { JsonObject } from '../../utils/json_reader';
import type { MaterialsCatalogWorkerApi } from './materials_catalog_decode';
import { decodeCatalog } from './materials_catalog_decode';

const assetPath = 'assets/materials/catalog.json';

/** Reads the shipped catalogue asset as text. */
export function materialsAssetReader(http: HttpClient, base: () => string): () => Promise<string> {
  return async () => {
    const reply = await http.send({
      method: 'GET',
      url: new URL(assetPath, base()),
      headers: new HttpHeaders(),
      timeoutMs: 30_000,
    });
    if (reply.status !== 200) throw new Error(`${assetPath}: HTTP ${reply.status}`);
    return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
  };
}

function startCatalogWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./materials_catalog.worker.ts', import.meta.url), { type: 'module' });
}

/** Decodes the catalogue in a worker of its own; in process where there are no workers. */
export function decodeCatalogInWorker(text: string): Promise<JsonObject> {
  if (!workersAvailable()) return Promise.resolve(decodeCatalog(text));
  return runInWorker<MaterialsCatalogWorkerApi, JsonObject>(
    startCatalogWorker,
    { name: 'materials catalogue' },
    (api) => api.decodeCatalog(text),
  );
}
