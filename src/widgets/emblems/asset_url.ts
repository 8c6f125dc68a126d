import { pageBaseUrl } from '../../platform/page_base_url';

/** The address of a shipped asset ("assets/imgs/lumor_cita.webp") under the app's base address. */
export const assetUrl = (path: string): string => new URL(path, pageBaseUrl()).href;
