import type { ProductInfo } from '../models/product_info';
import type { ShareTargetAddresses } from '../services/reader/share_targets';
import { overpassInterpreters, publicTileService } from './travel_servers';

/** The build-time settings of the app, read once from Vite's environment. */
export interface LumorConfig {
  /** The analysis server's address; empty builds an offline app. */
  readonly backendUrl: string;
  /** The application server's API address; empty builds an offline app. */
  readonly syncUrl: string;
  /** The public web translation endpoint ("/translate_a/single"); empty skips that fallback. */
  readonly publicTranslateBaseUrl: string;
  /** A newer lexicon database to download; empty offers no download. */
  readonly lexiconUrl: string;
  /** The expected SHA-256 (hex) of that download; empty when none is known. */
  readonly lexiconSha256: string;
  /** The about screen's credit, contact and links, and the privacy policy's site. */
  readonly product: ProductInfo;
  /** The networks a book's link is handed to ("https://t.me", "viber://forward"); empty leaves one out. */
  readonly shareTargets: ShareTargetAddresses;
  /** The reading radio's five stream addresses in station order; empty where none is set. */
  readonly radioStreams: readonly string[];
  /** The travel map's Overpass interpreters, its raster tile service and that service's key. */
  readonly travel: TravelServers;
}

export interface TravelServers {
  readonly overpassInterpreters: readonly string[];
  readonly tileService: string;
  /** Configuration only: never written into code or logs; without one the map has no tiles. */
  readonly tileKey: string;
}

/** This build's settings: the addresses trimmed, the lexicon's values as given. */
export const config: LumorConfig = {
  backendUrl: (import.meta.env.VITE_LUMOR_BACKEND_URL ?? '').trim(),
  syncUrl: (import.meta.env.VITE_LUMOR_SYNC_URL ?? '').trim(),
  publicTranslateBaseUrl: (import.meta.env.VITE_LUMOR_PUBLIC_TRANSLATE_URL ?? '').trim(),
  lexiconUrl: import.meta.env.VITE_LUMOR_LEXICON_URL ?? '',
  lexiconSha256: import.meta.env.VITE_LUMOR_LEXICON_SHA256 ?? '',
  product: {
    authorName: (import.meta.env.VITE_LUMOR_AUTHOR_NAME ?? '').trim(),
    contactHandle: (import.meta.env.VITE_LUMOR_CONTACT_HANDLE ?? '').trim(),
    contactEmail: (import.meta.env.VITE_LUMOR_CONTACT_EMAIL ?? '').trim(),
    newsChannelUrl: (import.meta.env.VITE_LUMOR_NEWS_CHANNEL_URL ?? '').trim(),
    repositoryUrl: (import.meta.env.VITE_LUMOR_REPOSITORY_URL ?? '').trim(),
    siteUrl: (import.meta.env.VITE_LUMOR_SITE_URL ?? '').trim(),
    videoSiteUrl: (import.meta.env.VITE_LUMOR_VIDEO_SITE_URL ?? '').trim(),
  },
  shareTargets: {
    telegram: (import.meta.env.VITE_LUMOR_SHARE_TELEGRAM_URL ?? '').trim(),
    vk: (import.meta.env.VITE_LUMOR_SHARE_VK_URL ?? '').trim(),
    whatsapp: (import.meta.env.VITE_LUMOR_SHARE_WHATSAPP_URL ?? '').trim(),
    viber: (import.meta.env.VITE_LUMOR_SHARE_VIBER_URL ?? '').trim(),
    threads: (import.meta.env.VITE_LUMOR_SHARE_THREADS_URL ?? '').trim(),
    instagram: (import.meta.env.VITE_LUMOR_SHARE_INSTAGRAM_URL ?? '').trim(),
  },
  // Comma- or space-separated: nothing here names an address its network did not publish.
  radioStreams: (import.meta.env.VITE_LUMOR_RADIO_STREAMS ?? '')
    .split(/[\s,]+/u)
    .filter((address) => address !== ''),
  travel: {
    overpassInterpreters: overpassInterpreters(import.meta.env.VITE_LUMOR_OVERPASS_URLS),
    tileService: (import.meta.env.VITE_LUMOR_MAP_TILES_URL ?? '').trim() || publicTileService,
    tileKey: (import.meta.env.VITE_LUMOR_MAP_TILES_KEY ?? '').trim(),
  },
};
