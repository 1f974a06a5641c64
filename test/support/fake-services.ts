import { noAds } from '../../src/core/ad-client.ts';
import type { HomePageServices } from '../../src/core/my-home-page-state.ts';
import { _MyHomePageState } from '../../src/core/my-home-page-state.ts';
import { seededRandom } from '../../src/core/seeded-random.ts';

/** Services for a state under test: seeded, no ads, and a launcher that fails the test if it is used unasked. */
export function fakeServices(overrides: Partial<HomePageServices> = {}): HomePageServices {
  return {
    random: seededRandom(1),
    localeName: () => 'de_AT',
    adClient: noAds,
    urlLauncher: {
      canLaunch: () => Promise.reject(new Error('no launcher in this test')),
      launch: () => Promise.reject(new Error('no launcher in this test')),
    },
    searchBase: 'https://www.google.com',
    ...overrides,
  };
}

/** A state after its start-up, as the screen sees it before the first drawing. */
export function startedState(overrides: Partial<HomePageServices> = {}): _MyHomePageState {
  const state = new _MyHomePageState(fakeServices(overrides));
  state.initState();
  return state;
}
