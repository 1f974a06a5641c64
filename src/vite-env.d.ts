/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The search engine's https base address, checked at build time. */
  readonly VITE_SEARCH_BASE_URL: string;
}
