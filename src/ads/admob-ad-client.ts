import {
  AdMob,
  type AdMobPlugin,
  AdmobConsentStatus,
  type BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { Capacitor } from '@capacitor/core';
import { type AdClient, noAds } from '../core/ad-client.ts';

export type AdMobCalls = Pick<AdMobPlugin, 'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showBanner'>;

export interface AdPlatform {
  readonly isNative: boolean;
  /** The banner placement's identifier for this platform. */
  readonly bannerAdId: string;
  readonly admob: AdMobCalls;
}

/**
 * Runs one ad network call. Nothing in the app depends on an ad, so a failure (no
 * network, no ad to serve, a refused identifier, a plugin that throws) only means
 * no banner, and is deliberately neither reported nor logged.
 */
async function quietly<T>(call: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await call();
  } catch {
    return otherwise;
  }
}

/**
 * The AdMob banner at the bottom of the screen, asked for only after Google's
 * consent flow says ads may be requested. In a browser there is no ad network.
 */
export function createAdClient(platform: AdPlatform = realPlatform()): AdClient {
  if (!platform.isNative) return noAds;
  const { admob } = platform;
  let mayRequestAds = Promise.resolve(false);

  return {
    initialize() {
      mayRequestAds = quietly(async () => {
        await admob.initialize({ initializeForTesting: false });
        // Asked at every start: consent can lapse, and the form shows only where the law requires it.
        let consent = await admob.requestConsentInfo();
        if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable === true) {
          consent = await admob.showConsentForm();
        }
        return consent.canRequestAds;
      }, false);
    },

    createBanner() {
      // The position is always given: the plugin's documentation and its native defaults disagree.
      const options: BannerAdOptions = {
        adId: platform.bannerAdId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        // The app hands over no targeting information.
        npa: true,
      };
      return {
        loadAndShow() {
          void mayRequestAds.then((allowed) =>
            allowed ? quietly(() => admob.showBanner(options), undefined) : undefined,
          );
        },
      };
    },
  };
}

function realPlatform(): AdPlatform {
  return {
    isNative: Capacitor.isNativePlatform(),
    bannerAdId:
      Capacitor.getPlatform() === 'ios'
        ? import.meta.env.VITE_ADMOB_BANNER_ID_IOS
        : import.meta.env.VITE_ADMOB_BANNER_ID_ANDROID,
    admob: AdMob,
  };
}
