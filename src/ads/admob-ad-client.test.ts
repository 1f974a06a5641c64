import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { startedState } from '../../test/support/fake-services.ts';
import { type AdMobCalls, adPlatformFor, createAdClient } from './admob-ad-client.ts';
import { settle, unhandledRejectionsOfEachTest } from '../../test/support/settled-promises.ts';

const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';
const BANNERS = { android: BANNER_ID, ios: 'ca-app-pub-3940256099942544/2934735716' };
const { REQUIRED, NOT_REQUIRED, OBTAINED } = AdmobConsentStatus;

/** What the consent SDK answers, and what it recorded for storing and reading information on the device. */
type Answer = Pick<AdmobConsentInfo, 'canRequestAds' | 'deviceAccessConsent'>;
/** "Consent" in the form: purpose 1 and Google as a vendor recorded as consented. */
const CONSENTED: Answer = { canRequestAds: true, deviceAccessConsent: true };
/** "Do not consent", or Google refused: the consent SDK still lets ads be requested (limited ads). */
const REFUSED: Answer = { canRequestAds: true, deviceAccessConsent: false };
/** Where no form applies (outside the EEA, the UK and Switzerland): ads may be requested, nothing is recorded. */
const NO_FORM: Answer = { canRequestAds: true, deviceAccessConsent: false };
/** Not answered yet, or lapsed: no ads, whatever an earlier answer recorded. */
const UNANSWERED: Answer = { canRequestAds: false, deviceAccessConsent: false };

function consent(
  status: AdmobConsentStatus,
  answer: Answer,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN' = 'NOT_REQUIRED',
): AdmobConsentInfo {
  // The plugin declares the privacy options status's type but does not export its values.
  return {
    status,
    ...answer,
    isConsentFormAvailable: true,
    privacyOptionsRequirementStatus: privacyOptions,
  } as unknown as AdmobConsentInfo;
}

type Step = keyof AdMobCalls;
type Failure = 'rejects' | 'throws';

interface Answers {
  /** The consent information, one answer per request (the last one repeats). */
  consent?: readonly AdmobConsentInfo[];
  afterForm?: AdmobConsentInfo;
  /** The first call of this step fails. */
  failAt?: [Step, Failure];
}

/** An ad network that records its calls, answers as told, and fails once at one step if asked to. */
function fakeAdMob(answers: Answers = {}) {
  const calls: { step: Step; options?: unknown }[] = [];
  let failed = false;
  function answer<T>(step: Step, options: unknown, value: T): Promise<T> {
    calls.push({ step, options });
    const [failingStep, how] = answers.failAt ?? [];
    if (failingStep === step && !failed) {
      failed = true;
      if (how === 'throws') throw new Error(`${step} threw`);
      return Promise.reject(new Error(`${step} failed`));
    }
    return Promise.resolve(value);
  }
  const consents = answers.consent ?? [consent(OBTAINED, CONSENTED)];
  let requests = 0;
  const admob: AdMobCalls = {
    initialize: (options) => answer('initialize', options, undefined),
    requestConsentInfo: () =>
      answer('requestConsentInfo', undefined, consents[Math.min(requests++, consents.length - 1)] as AdmobConsentInfo),
    showConsentForm: () => answer('showConsentForm', undefined, answers.afterForm ?? consent(OBTAINED, CONSENTED)),
    showPrivacyOptionsForm: () => answer('showPrivacyOptionsForm', undefined, undefined),
    showBanner: (options) => answer('showBanner', options, undefined),
    removeBanner: () => answer('removeBanner', undefined, undefined),
  };
  return { admob, calls, steps: () => calls.map((call) => call.step) };
}

function startWith(fake: ReturnType<typeof fakeAdMob>, platform: 'android' | 'ios' = 'android') {
  return startedState({ adClient: createAdClient(adPlatformFor(platform, fake.admob, BANNERS)) });
}

/** Rejections that nobody handled: the ad glue must never leave one behind. */
const escaped = unhandledRejectionsOfEachTest();

describe('the banner ad at start-up', () => {
  it('asks for consent before the ad network starts, then shows one bottom banner', async () => {
    const fake = fakeAdMob();
    startWith(fake);
    await settle();

    expect(fake.steps()).toEqual(['requestConsentInfo', 'initialize', 'showBanner']);
    expect(fake.calls[1]?.options).toEqual({ initializeForTesting: false });
    expect(fake.calls[2]?.options).toEqual({
      adId: BANNER_ID,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      npa: true,
    });
  });

  it.each([
    {
      name: 'no form where none applies: no ad, as nothing was consented to',
      consent: [consent(NOT_REQUIRED, NO_FORM)],
      steps: ['requestConsentInfo'],
      privacyControl: false,
    },
    {
      name: 'consent given at an earlier start',
      consent: [consent(OBTAINED, CONSENTED, 'REQUIRED')],
      steps: ['requestConsentInfo', 'initialize', 'showBanner'],
      privacyControl: true,
    },
    {
      name: 'consent refused at an earlier start',
      consent: [consent(OBTAINED, REFUSED, 'REQUIRED')],
      steps: ['requestConsentInfo'],
      privacyControl: true,
    },
    {
      name: 'consent required and given in the form',
      consent: [consent(REQUIRED, UNANSWERED, 'REQUIRED')],
      afterForm: consent(OBTAINED, CONSENTED, 'REQUIRED'),
      steps: ['requestConsentInfo', 'showConsentForm', 'initialize', 'showBanner'],
      privacyControl: true,
    },
    {
      name: 'consent required and refused in the form, which still lets ads be requested',
      consent: [consent(REQUIRED, UNANSWERED, 'REQUIRED')],
      afterForm: consent(OBTAINED, REFUSED, 'REQUIRED'),
      steps: ['requestConsentInfo', 'showConsentForm'],
      privacyControl: true,
    },
    {
      name: 'consent required but no form to show',
      consent: [{ ...consent(REQUIRED, UNANSWERED, 'REQUIRED'), isConsentFormAvailable: false }],
      steps: ['requestConsentInfo'],
      privacyControl: true,
    },
    {
      name: 'consent lapsed while the earlier answer is still recorded, and no form to show',
      consent: [
        { ...consent(REQUIRED, { canRequestAds: false, deviceAccessConsent: true }), isConsentFormAvailable: false },
      ],
      steps: ['requestConsentInfo'],
      privacyControl: false,
    },
    {
      name: 'consent information without the answer for the device (a plugin without it)',
      consent: [consent(OBTAINED, { canRequestAds: true }, 'REQUIRED')],
      steps: ['requestConsentInfo'],
      privacyControl: true,
    },
    {
      name: 'consent required and given in the form on iOS',
      platform: 'ios',
      consent: [consent(REQUIRED, UNANSWERED, 'REQUIRED')],
      afterForm: consent(OBTAINED, CONSENTED, 'REQUIRED'),
      steps: ['requestConsentInfo', 'showConsentForm', 'initialize', 'showBanner'],
      privacyControl: true,
    },
    {
      name: 'consent required and refused in the form on iOS',
      platform: 'ios',
      consent: [consent(REQUIRED, UNANSWERED, 'REQUIRED')],
      afterForm: consent(OBTAINED, REFUSED, 'REQUIRED'),
      steps: ['requestConsentInfo', 'showConsentForm'],
      privacyControl: true,
    },
    {
      name: 'no form where none applies on iOS',
      platform: 'ios',
      consent: [consent(NOT_REQUIRED, NO_FORM)],
      steps: ['requestConsentInfo'],
      privacyControl: false,
    },
    {
      name: 'a privacy options status the network does not know',
      consent: [consent(OBTAINED, CONSENTED, 'UNKNOWN')],
      steps: ['requestConsentInfo', 'initialize', 'showBanner'],
      privacyControl: false,
    },
  ] as const)('with $name, calls $steps', async ({ consent: consents, steps, privacyControl, ...rest }) => {
    const afterForm = 'afterForm' in rest ? rest.afterForm : undefined;
    const fake = fakeAdMob({ consent: consents, ...(afterForm ? { afterForm } : {}) });
    const state = startWith(fake, 'platform' in rest ? rest.platform : 'android');
    await settle();
    expect(fake.steps()).toEqual(steps);
    expect(state._privacyOptionsRequired).toBe(privacyControl);
  });

  it('calls nothing of the ad network in a browser', async () => {
    const fake = fakeAdMob();
    const state = startedState({
      adClient: createAdClient(adPlatformFor('web', fake.admob, BANNERS)),
    });
    state.openPrivacyOptions();
    await settle();
    expect(fake.calls).toEqual([]);
    expect(state._privacyOptionsRequired).toBe(false);
  });
});

describe('the banner the app asks for', () => {
  it('is requested only once the app asks for it, whatever the consent says before', async () => {
    const fake = fakeAdMob({
      consent: [consent(OBTAINED, REFUSED, 'REQUIRED'), consent(OBTAINED, CONSENTED, 'REQUIRED')],
    });
    const client = createAdClient(adPlatformFor('android', fake.admob, BANNERS));
    client.initialize(() => undefined);
    client.showPrivacyOptions();
    await settle();
    expect(fake.steps()).toEqual(['requestConsentInfo', 'showPrivacyOptionsForm', 'requestConsentInfo']);

    client.createBanner().loadAndShow();
    await settle();
    expect(fake.steps().slice(3)).toEqual(['initialize', 'showBanner']);
  });
});

describe('the privacy control', () => {
  it.each([
    {
      name: 'withdrawn consent removes the banner',
      consent: [consent(OBTAINED, CONSENTED, 'REQUIRED'), consent(OBTAINED, REFUSED, 'REQUIRED')],
      steps: ['showPrivacyOptionsForm', 'requestConsentInfo', 'removeBanner'],
    },
    {
      name: 'consent given after a refusal starts the network and shows the banner',
      consent: [consent(OBTAINED, REFUSED, 'REQUIRED'), consent(OBTAINED, CONSENTED, 'REQUIRED')],
      steps: ['showPrivacyOptionsForm', 'requestConsentInfo', 'initialize', 'showBanner'],
    },
    {
      name: 'a refusal kept requests no ad',
      consent: [consent(OBTAINED, REFUSED, 'REQUIRED')],
      steps: ['showPrivacyOptionsForm', 'requestConsentInfo'],
    },
    {
      name: 'on iOS too, the form opens before the network has started',
      platform: 'ios',
      consent: [consent(OBTAINED, REFUSED, 'REQUIRED'), consent(OBTAINED, REFUSED, 'REQUIRED')],
      steps: ['showPrivacyOptionsForm', 'requestConsentInfo'],
    },
    {
      name: 'an unchanged consent leaves the banner as it is',
      consent: [consent(OBTAINED, CONSENTED, 'REQUIRED')],
      steps: ['showPrivacyOptionsForm', 'requestConsentInfo'],
    },
  ] as const)('opens the form and reads the answer anew: $name', async ({ consent: consents, steps, ...rest }) => {
    const fake = fakeAdMob({ consent: consents });
    const state = startWith(fake, 'platform' in rest ? rest.platform : 'android');
    await settle();
    const before = fake.calls.length;

    state.openPrivacyOptions();
    await settle();

    expect(fake.steps().slice(before)).toEqual(steps);
  });

  it('brings the banner back when consent withdrawn earlier is given again', async () => {
    const given = consent(OBTAINED, CONSENTED, 'REQUIRED');
    const fake = fakeAdMob({ consent: [given, consent(OBTAINED, REFUSED, 'REQUIRED'), given] });
    const state = startWith(fake);
    await settle();
    state.openPrivacyOptions();
    await settle();
    const before = fake.calls.length;

    state.openPrivacyOptions();
    await settle();

    expect(fake.steps().slice(before)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo', 'showBanner']);
  });

  it('waits for the start-up consent flow before it opens the form', async () => {
    const fake = fakeAdMob({ consent: [consent(OBTAINED, CONSENTED, 'REQUIRED')] });
    const state = startWith(fake);
    state.openPrivacyOptions();
    await settle();
    expect(fake.steps()).toEqual([
      'requestConsentInfo',
      'initialize',
      'showBanner',
      'showPrivacyOptionsForm',
      'requestConsentInfo',
    ]);
  });

  it('hides itself once the ad network no longer requires it', async () => {
    const fake = fakeAdMob({ consent: [consent(OBTAINED, CONSENTED, 'REQUIRED'), consent(OBTAINED, CONSENTED)] });
    const state = startWith(fake);
    await settle();
    expect(state._privacyOptionsRequired).toBe(true);
    state.openPrivacyOptions();
    await settle();
    expect(state._privacyOptionsRequired).toBe(false);
  });
});

describe('a failing ad network', () => {
  const required = consent(REQUIRED, UNANSWERED, 'REQUIRED');
  const given = consent(OBTAINED, CONSENTED, 'REQUIRED');
  const withdrawn = consent(OBTAINED, REFUSED, 'REQUIRED');
  const tap: Step[] = ['showPrivacyOptionsForm', 'requestConsentInfo'];
  it.each(
    (['rejects', 'throws'] as const).flatMap(
      (how): { step: Step; how: Failure; consent: AdmobConsentInfo[]; steps: Step[]; nextTap: Step[] }[] => [
        {
          step: 'requestConsentInfo',
          how,
          consent: [given],
          steps: ['requestConsentInfo'],
          nextTap: [...tap, 'initialize', 'showBanner'],
        },
        {
          step: 'showConsentForm',
          how,
          consent: [required, given],
          steps: ['requestConsentInfo', 'showConsentForm'],
          nextTap: [...tap, 'initialize', 'showBanner'],
        },
        {
          step: 'initialize',
          how,
          consent: [given],
          steps: ['requestConsentInfo', 'initialize'],
          nextTap: [...tap, 'initialize', 'showBanner'],
        },
        {
          step: 'showBanner',
          how,
          consent: [given],
          steps: ['requestConsentInfo', 'initialize', 'showBanner'],
          nextTap: [...tap, 'showBanner'],
        },
        {
          step: 'showPrivacyOptionsForm',
          how,
          consent: [given, withdrawn],
          steps: ['requestConsentInfo', 'initialize', 'showBanner', 'showPrivacyOptionsForm'],
          nextTap: [...tap, 'removeBanner'],
        },
        {
          step: 'removeBanner',
          how,
          consent: [given, withdrawn],
          steps: ['requestConsentInfo', 'initialize', 'showBanner', ...tap, 'removeBanner'],
          nextTap: [...tap, 'removeBanner'],
        },
      ],
    ),
  )(
    'when $step $how, lets nothing escape, goes no further, and the next tap on the control still works',
    async ({ step, how, consent: consents, steps, nextTap }) => {
      const fake = fakeAdMob({ consent: consents, afterForm: given, failAt: [step, how] });
      const state = startWith(fake);
      await settle();
      if (step === 'showPrivacyOptionsForm' || step === 'removeBanner') {
        state.openPrivacyOptions();
        await settle();
      }

      expect(fake.steps()).toEqual(steps);
      expect(escaped).toEqual([]);

      // The failure left the consent flow usable: the control opens the form again and the banner follows.
      const before = fake.calls.length;
      state.openPrivacyOptions();
      await settle();
      expect(fake.steps().slice(before)).toEqual(nextTap);
      expect(escaped).toEqual([]);
    },
  );
});

describe('the platform the app runs on', () => {
  it.each([
    { platform: 'android', isNative: true, bannerAdId: BANNERS.android },
    { platform: 'ios', isNative: true, bannerAdId: BANNERS.ios },
    { platform: 'web', isNative: false, bannerAdId: BANNERS.android },
  ])('$platform: an ad network $isNative, banner $bannerAdId', ({ platform, isNative, bannerAdId }) => {
    const { admob } = fakeAdMob();
    expect(adPlatformFor(platform, admob, BANNERS)).toEqual({ isNative, bannerAdId, admob });
  });

  it("takes the build's own placements unless others are given", async () => {
    const builds = { android: 'ca-app-pub-1111111111111111/1111111111', ios: 'ca-app-pub-2222222222222222/2222222222' };
    vi.stubEnv('VITE_ADMOB_BANNER_ID_ANDROID', builds.android);
    vi.stubEnv('VITE_ADMOB_BANNER_ID_IOS', builds.ios);
    vi.resetModules();
    try {
      // The placements are read once, when the module loads.
      const { adPlatformFor: withBuildSettings } = await import('./admob-ad-client.ts');
      const { admob } = fakeAdMob();
      expect(withBuildSettings('android', admob).bannerAdId).toBe(builds.android);
      expect(withBuildSettings('ios', admob).bannerAdId).toBe(builds.ios);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("shows iOS's own banner placement on iOS", async () => {
    const fake = fakeAdMob();
    startWith(fake, 'ios');
    await settle();
    expect(fake.calls.find((call) => call.step === 'showBanner')?.options).toMatchObject({ adId: BANNERS.ios });
  });
});
