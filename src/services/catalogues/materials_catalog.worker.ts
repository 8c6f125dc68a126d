import { expose } from 'comlink';
import { materialsCatalogWorkerApi } from './materials_catalog_decode';

expose(materialsCatalogWorkerApi);
