/** The one banner of the app. Calls are fire-and-forget: nothing in the app depends on an ad arriving. */
export interface BannerAd {
  loadAndShow(): void;
}

/** The ad network's client as the suggestion state sees it; failures stay inside it. */
export interface AdClient {
  /**
   * Asks for consent where the law requires it and starts the ad network only
   * once the user has consented. `onPrivacyOptions` learns, now and after every
   * later change, whether the user must be offered a way back to the consent
   * choices.
   */
  initialize(onPrivacyOptions: (required: boolean) => void): void;
  createBanner(): BannerAd;
  /** Opens the consent choices again; the banner then follows the new answer. */
  showPrivacyOptions(): void;
}

/** For places with no ad network, such as a plain browser: no banner, and no consent to change. */
export const noAds: AdClient = {
  initialize: () => undefined,
  createBanner: () => ({ loadAndShow: () => undefined }),
  showPrivacyOptions: () => undefined,
};
