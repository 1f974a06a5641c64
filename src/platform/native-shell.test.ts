import { describe, expect, it } from 'vitest';
import { inNativeShell } from './native-shell.ts';

describe('the native shell', () => {
  it.each([
    { where: 'a browser, where nothing put a bridge on the page', page: {}, native: false },
    {
      where: 'a shell, whose bridge says it is native',
      page: { Capacitor: { isNativePlatform: () => true } },
      native: true,
    },
    {
      where: 'a browser running the Capacitor runtime, which says it is not',
      page: { Capacitor: { isNativePlatform: () => false } },
      native: false,
    },
    { where: 'a page with some other Capacitor object', page: { Capacitor: {} }, native: false },
  ])('is told apart from $where', ({ page, native }) => {
    expect(inNativeShell(page)).toBe(native);
  });
});
