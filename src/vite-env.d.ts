/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the analysis server; empty or unset builds an offline app. */
  readonly VITE_LUMOR_BACKEND_URL?: string;
  /** Address of the application server's API; empty or unset builds an offline app. */
  readonly VITE_LUMOR_SYNC_URL?: string;
  /** Address of a public web translation endpoint ("/translate_a/single"); empty or unset skips that fallback. */
  readonly VITE_LUMOR_PUBLIC_TRANSLATE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
