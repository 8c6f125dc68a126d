/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Address of the analysis server; empty or unset builds an offline app. */
  readonly VITE_LUMOR_BACKEND_URL?: string;
  /** Address of the application server's API; empty or unset builds an offline app. */
  readonly VITE_LUMOR_SYNC_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
