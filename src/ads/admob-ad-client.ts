import type {
  AdMobPlugin,
  AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdOptions,
  BannerAdPosition,
  BannerAdSize,
} from '@capacitor-community/admob';
import { registerPlugin } from '@capacitor/core';
import { type AdClient, noAds } from '../core/ad-client.ts';
import { isNativeShell, platformName } from '../platform/native-platform.ts';

export type AdMobCalls = Pick<
  AdMobPlugin,
  'initialize' | 'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm' | 'showBanner' | 'removeBanner'
>;

/*
 * The plugin's enumerations are plain texts on the bridge. Its script would bring its web stand-in and the
 * code of every ad format besides, so the app names them by their texts and reaches the native side by the
 * plugin's name; the compiler still checks each text against the plugin's declarations.
 */
/* eslint-disable @typescript-eslint/no-unsafe-enum-assignment -- each text is the enumeration member's value */
const BANNER = 'BANNER' satisfies `${BannerAdSize}` as BannerAdSize;
const BOTTOM_CENTER = 'BOTTOM_CENTER' satisfies `${BannerAdPosition}` as BannerAdPosition;
const REQUIRED = 'REQUIRED' satisfies `${AdmobConsentStatus}` as AdmobConsentStatus;
/* eslint-enable @typescript-eslint/no-unsafe-enum-assignment */

interface AdPlatform {
  readonly isNative: boolean;
  /** The banner placement's identifier for this platform. */
  readonly bannerAdId: string;
  readonly admob: AdMobCalls;
}

interface BannerAdIds {
  readonly android: string;
  readonly ios: string;
}

const BUILT_IN_BANNERS: BannerAdIds = {
  android: import.meta.env.VITE_ADMOB_BANNER_ID_ANDROID,
  ios: import.meta.env.VITE_ADMOB_BANNER_ID_IOS,
};

/** The ad platform of a Capacitor platform ("android", "ios", "web"): only the two shells have an ad network. */
export function adPlatformFor(
  platform: string,
  admob: AdMobCalls,
  banners: BannerAdIds = BUILT_IN_BANNERS,
): AdPlatform {
  return {
    isNative: isNativeShell(platform),
    bannerAdId: platform === 'ios' ? banners.ios : banners.android,
    admob,
  };
}

function realPlatform(): AdPlatform {
  return adPlatformFor(platformName(), registerPlugin<AdMobPlugin>('AdMob'));
}

/**
 * Runs one ad network call. Nothing in the app depends on an ad, so a failure (no
 * network, no ad to serve, a refused identifier, a plugin that throws) only means
 * no change, and is deliberately neither reported nor logged.
 */
async function quietly<T>(call: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await call();
  } catch {
    return otherwise;
  }
}

/** Compared by value: the plugin declares this status's type but not its values. */
const privacyOptionsRequired = (consent: AdmobConsentInfo) =>
  (consent.privacyOptionsRequirementStatus as string) === 'REQUIRED';

/**
 * The AdMob banner at the bottom of the screen. Google's consent flow comes
 * first: consent information at every start, the form where the law requires
 * it, and only once the user has consented in it to storing and reading
 * information on the device for Google, the ad network and the banner. In a
 * browser there is no ad network.
 */
export function createAdClient(platform: AdPlatform = realPlatform()): AdClient {
  if (!platform.isNative) return noAds;
  const { admob } = platform;
  // The position is always given: the plugin's documentation and its native defaults disagree.
  const bannerOptions: BannerAdOptions = {
    adId: platform.bannerAdId,
    adSize: BANNER,
    position: BOTTOM_CENTER,
    margin: 0,
    // The app hands over no targeting information.
    npa: true,
  };

  let reportPrivacyOptions: (required: boolean) => void = () => undefined;
  let mayRequestAds = false;
  let bannerWanted = false;
  let bannerShown = false;
  let networkStarted: Promise<boolean> | undefined;
  // One step after the other, and the banner after each change: a tap on the privacy control waits for the start.
  let consentSettled = Promise.resolve();

  /** Starts the ad network once; a start that failed is tried again the next time ads may be shown. */
  async function startNetwork(): Promise<boolean> {
    networkStarted ??= quietly(async () => {
      await admob.initialize({ initializeForTesting: false });
      return true;
    }, false);
    const started = await networkStarted;
    if (!started) networkStarted = undefined;
    return started;
  }

  function learn(consent: AdmobConsentInfo): void {
    // The network reads and keeps information on the device for every ad, limited ads included, and that needs
    // the user's consent, for Google as the vendor that does it: `canRequestAds` is true after a refusal too, and
    // where no form applies nothing was consented to.
    mayRequestAds = consent.canRequestAds && consent.deviceAccessConsent === true;
    reportPrivacyOptions(privacyOptionsRequired(consent));
  }

  /** Shows the banner while ads may be requested and removes it once they may not. */
  async function bannerFollowsConsent(): Promise<void> {
    if (!bannerWanted) return;
    if (mayRequestAds && !bannerShown) {
      if (!(await startNetwork())) return;
      bannerShown = await quietly(async () => {
        await admob.showBanner(bannerOptions);
        return true;
      }, false);
    } else if (!mayRequestAds && bannerShown) {
      bannerShown = !(await quietly(async () => {
        await admob.removeBanner();
        return true;
      }, false));
    }
  }

  function then(step: () => Promise<void>): void {
    consentSettled = consentSettled.then(() => quietly(step, undefined));
  }

  return {
    initialize(onPrivacyOptions) {
      reportPrivacyOptions = onPrivacyOptions;
      then(async () => {
        // Asked at every start: consent can lapse, and the form shows only where the law requires it.
        const consent = await admob.requestConsentInfo();
        learn(consent);
        // Before the network starts, on both platforms: the ad network learns nothing before the answer.
        if (consent.status === REQUIRED && consent.isConsentFormAvailable === true)
          learn(await admob.showConsentForm());
      });
    },

    createBanner() {
      return {
        loadAndShow() {
          bannerWanted = true;
          then(bannerFollowsConsent);
        },
      };
    },

    showPrivacyOptions() {
      then(async () => {
        await admob.showPrivacyOptionsForm();
        // The form answers nothing: what the user chose is read anew.
        learn(await admob.requestConsentInfo());
      });
      then(bannerFollowsConsent);
    },
  };
}
