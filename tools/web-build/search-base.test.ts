import { describe, expect, it } from 'vitest';
import { parseSearchBase } from './search-base.ts';

describe('the search base setting', () => {
  it.each([
    { setting: 'https://www.google.com', mode: 'release', base: 'https://www.google.com' },
    { setting: 'https://www.google.com/', mode: 'web-release', base: 'https://www.google.com' },
    { setting: 'https://www.google.at', mode: 'release', base: 'https://www.google.at' },
    { setting: 'https://www.google.co.uk', mode: 'web-release', base: 'https://www.google.co.uk' },
    { setting: 'https://duckduckgo.com', mode: 'production', base: 'https://duckduckgo.com' },
    { setting: 'https://www.bing.com/', mode: 'development', base: 'https://www.bing.com' },
  ])('accepts $setting as $base in a $mode build', ({ setting, mode, base }) => {
    expect(parseSearchBase(setting, mode)).toBe(base);
  });

  it.each([
    { name: 'plain http', setting: 'http://www.google.com' },
    { name: 'another scheme', setting: 'javascript:alert(1)' },
    { name: 'a path', setting: 'https://evil.test/redirect?to=' },
    { name: 'credentials', setting: 'https://user:secret@www.google.com' },
    { name: 'a path without a query', setting: 'https://www.google.com/url' },
    { name: 'no address', setting: 'google' },
  ])('refuses $name in any build', ({ setting }) => {
    for (const mode of ['production', 'release'])
      expect(() => parseSearchBase(setting, mode), mode).toThrow(/search base address/);
  });

  it.each([
    { name: 'another engine', setting: 'https://duckduckgo.com', mode: 'web-release' },
    { name: 'another engine', setting: 'https://www.bing.com', mode: 'release' },
    { name: 'a host that only starts like Google', setting: 'https://www.google.com.evil.test', mode: 'release' },
    { name: "a Google address that is not its web search's", setting: 'https://images.google.com', mode: 'release' },
    { name: "Google's search at another port", setting: 'https://www.google.com:8443', mode: 'release' },
  ])('refuses $name in a $mode build, whose pages name Google as the engine: $setting', ({ setting, mode }) => {
    expect(() => parseSearchBase(setting, mode)).toThrow(/is not Google's web search/);
  });
});
