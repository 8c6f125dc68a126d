/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the analysis server; empty or unset builds an offline app. */
  readonly VITE_LUMOR_BACKEND_URL?: string;
  /** Address of the application server's API; empty or unset builds an offline app. */
  readonly VITE_LUMOR_SYNC_URL?: string;
  /** Address of a public web translation endpoint ("/translate_a/single"); empty or unset skips that fallback. */
  readonly VITE_LUMOR_PUBLIC_TRANSLATE_URL?: string;
  /** Address of a newer lexicon database to download; empty or unset offers no download. */
  readonly VITE_LUMOR_LEXICON_URL?: string;
  /** Expected SHA-256 (hex) of that download, checked before it replaces the lexicon. */
  readonly VITE_LUMOR_LEXICON_SHA256?: string;
  /** The about screen's credit, contact and links, and the privacy policy's site; each optional. */
  readonly VITE_LUMOR_AUTHOR_NAME?: string;
  readonly VITE_LUMOR_CONTACT_HANDLE?: string;
  readonly VITE_LUMOR_CONTACT_EMAIL?: string;
  readonly VITE_LUMOR_NEWS_CHANNEL_URL?: string;
  readonly VITE_LUMOR_REPOSITORY_URL?: string;
  readonly VITE_LUMOR_SITE_URL?: string;
  readonly VITE_LUMOR_VIDEO_SITE_URL?: string;
  readonly VITE_LUMOR_RADIO_STREAMS?: string;
  /** The travel map: Overpass interpreters (comma-separated), the raster tile service and its key. */
  readonly VITE_LUMOR_OVERPASS_URLS?: string;
  readonly VITE_LUMOR_MAP_TILES_URL?: string;
  readonly VITE_LUMOR_MAP_TILES_KEY?: string;
  readonly VITE_LUMOR_SHARE_TELEGRAM_URL?: string;
  readonly VITE_LUMOR_SHARE_VK_URL?: string;
  readonly VITE_LUMOR_SHARE_WHATSAPP_URL?: string;
  readonly VITE_LUMOR_SHARE_VIBER_URL?: string;
  readonly VITE_LUMOR_SHARE_THREADS_URL?: string;
  readonly VITE_LUMOR_SHARE_INSTAGRAM_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
