/** The one banner of the app. Calls are fire-and-forget: nothing in the app depends on an ad arriving. */
export interface BannerAd {
  loadAndShow(): void;
}

/** The ad network's client as the suggestion state sees it; failures stay inside it. */
export interface AdClient {
  initialize(): void;
  createBanner(): BannerAd;
}

/** For places with no ad network, such as a plain browser. */
export const noAds: AdClient = {
  initialize() {
    // Nothing to start where no ad network runs.
  },
  createBanner: () => ({
    loadAndShow() {
      // No banner where no ad network runs.
    },
  }),
};
