import { type AdmobConsentInfo, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { startedState } from '../../test/fake-services.ts';
import { type AdMobCalls, createAdClient } from './admob-ad-client.ts';

const BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

function consent(status: AdmobConsentStatus, canRequestAds: boolean): AdmobConsentInfo {
  // Without privacyOptionsRequirementStatus: the plugin declares that enum's type but does not export its values.
  return { status, canRequestAds, isConsentFormAvailable: true } as AdmobConsentInfo;
}

type Step = keyof AdMobCalls;
type Failure = 'rejects' | 'throws';

/** An ad network that records its calls, answers as told, and fails at one step if asked to. */
function fakeAdMob(
  answers: { consent?: AdmobConsentInfo; afterForm?: AdmobConsentInfo; failAt?: [Step, Failure] } = {},
) {
  const calls: { step: Step; options?: unknown }[] = [];
  function answer<T>(step: Step, options: unknown, value: T): Promise<T> {
    calls.push({ step, options });
    const [failingStep, how] = answers.failAt ?? [];
    if (failingStep === step && how === 'throws') throw new Error(`${step} threw`);
    if (failingStep === step) return Promise.reject(new Error(`${step} failed`));
    return Promise.resolve(value);
  }
  const admob: AdMobCalls = {
    initialize: (options) => answer('initialize', options, undefined),
    requestConsentInfo: () =>
      answer('requestConsentInfo', undefined, answers.consent ?? consent(AdmobConsentStatus.NOT_REQUIRED, true)),
    showConsentForm: () =>
      answer('showConsentForm', undefined, answers.afterForm ?? consent(AdmobConsentStatus.OBTAINED, true)),
    showBanner: (options) => answer('showBanner', options, undefined),
  };
  return { admob, calls, steps: () => calls.map((call) => call.step) };
}

/** Lets every pending promise of the ad glue settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the banner ad at start-up', () => {
  it('initialises before the language is set, then asks for consent, then shows one bottom banner', async () => {
    const order: string[] = [];
    const fake = fakeAdMob();
    const adClient = createAdClient({ isNative: true, bannerAdId: BANNER_ID, admob: fake.admob });
    startedState({
      adClient,
      localeName: () => {
        order.push(...fake.steps(), 'language set');
        return 'de_AT';
      },
    });
    await settle();

    expect(order).toEqual(['initialize', 'language set']);
    expect(fake.steps()).toEqual(['initialize', 'requestConsentInfo', 'showBanner']);
    expect(fake.calls[0]?.options).toEqual({ initializeForTesting: false });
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
      name: 'consent not required',
      consent: consent(AdmobConsentStatus.NOT_REQUIRED, true),
      steps: ['initialize', 'requestConsentInfo', 'showBanner'],
    },
    {
      name: 'consent already given',
      consent: consent(AdmobConsentStatus.OBTAINED, true),
      steps: ['initialize', 'requestConsentInfo', 'showBanner'],
    },
    {
      name: 'consent required and given in the form',
      consent: consent(AdmobConsentStatus.REQUIRED, false),
      afterForm: consent(AdmobConsentStatus.OBTAINED, true),
      steps: ['initialize', 'requestConsentInfo', 'showConsentForm', 'showBanner'],
    },
    {
      name: 'consent required and refused in the form',
      consent: consent(AdmobConsentStatus.REQUIRED, false),
      afterForm: consent(AdmobConsentStatus.OBTAINED, false),
      steps: ['initialize', 'requestConsentInfo', 'showConsentForm'],
    },
  ])('with $name, calls $steps', async ({ consent: answer, afterForm, steps }) => {
    const fake = fakeAdMob({ consent: answer, ...(afterForm ? { afterForm } : {}) });
    startedState({ adClient: createAdClient({ isNative: true, bannerAdId: BANNER_ID, admob: fake.admob }) });
    await settle();
    expect(fake.steps()).toEqual(steps);
  });

  it.each([
    { step: 'initialize', how: 'rejects', steps: ['initialize'] },
    { step: 'initialize', how: 'throws', steps: ['initialize'] },
    { step: 'requestConsentInfo', how: 'rejects', steps: ['initialize', 'requestConsentInfo'] },
    { step: 'requestConsentInfo', how: 'throws', steps: ['initialize', 'requestConsentInfo'] },
    { step: 'showBanner', how: 'rejects', steps: ['initialize', 'requestConsentInfo', 'showBanner'] },
    { step: 'showBanner', how: 'throws', steps: ['initialize', 'requestConsentInfo', 'showBanner'] },
  ] as const)('when $step $how, goes no further and leaves the app working', async ({ step, how, steps }) => {
    const fake = fakeAdMob({ failAt: [step, how] });
    const state = startedState({
      adClient: createAdClient({ isNative: true, bannerAdId: BANNER_ID, admob: fake.admob }),
    });
    await settle();

    expect(fake.steps()).toEqual(steps);
    state.draw();
    expect(state._selectedMahlzeit).not.toBeNull();
  });

  it('calls nothing of the ad network in a browser', async () => {
    const fake = fakeAdMob();
    startedState({ adClient: createAdClient({ isNative: false, bannerAdId: BANNER_ID, admob: fake.admob }) });
    await settle();
    expect(fake.calls).toEqual([]);
  });
});
