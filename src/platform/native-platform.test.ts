import { describe, expect, it } from 'vitest';
import { isNativeShell, platformName } from './native-platform.ts';

describe('where the app runs', () => {
  it.each([
    { where: 'a browser, where nothing put a bridge on the page', page: {}, name: 'web' },
    {
      where: 'an Android shell, whose bridge says it is native and names its platform',
      page: { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } },
      name: 'android',
    },
    {
      where: 'an iOS shell',
      page: { Capacitor: { isNativePlatform: () => true, getPlatform: () => 'ios' } },
      name: 'ios',
    },
    {
      where: 'a browser running the Capacitor runtime, which says it is not native',
      page: { Capacitor: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      name: 'web',
    },
    { where: 'a page with some other Capacitor object', page: { Capacitor: {} }, name: 'web' },
  ])('is told apart in $where', ({ page, name }) => {
    expect(platformName(page)).toBe(name);
    expect(isNativeShell(platformName(page))).toBe(name !== 'web');
  });
});
