/// <reference types="vite/client" />

/** Settings of the build; vite.config.ts fills in the defaults and checks them. */
interface ImportMetaEnv {
  /** The search engine's https base address. */
  readonly VITE_SEARCH_BASE_URL: string;
  /** The banner placement's identifier on Android. */
  readonly VITE_ADMOB_BANNER_ID_ANDROID: string;
  /** The banner placement's identifier on iOS. */
  readonly VITE_ADMOB_BANNER_ID_IOS: string;
}
