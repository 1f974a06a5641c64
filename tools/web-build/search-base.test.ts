import { describe, expect, it } from 'vitest';
import { parseSearchBase } from './search-base.ts';

describe('the search base setting', () => {
  it.each([
    { setting: 'https://www.google.com', base: 'https://www.google.com' },
    { setting: 'https://www.google.com/', base: 'https://www.google.com' },
    { setting: 'https://www.google.at', base: 'https://www.google.at' },
  ])('accepts $setting as $base', ({ setting, base }) => {
    expect(parseSearchBase(setting)).toBe(base);
  });

  it.each([
    { name: 'plain http', setting: 'http://www.google.com' },
    { name: 'another scheme', setting: 'javascript:alert(1)' },
    { name: 'a path', setting: 'https://evil.test/redirect?to=' },
    { name: 'credentials', setting: 'https://user:secret@www.google.com' },
    { name: 'a path without a query', setting: 'https://www.google.com/url' },
    { name: 'no address', setting: 'google' },
  ])('refuses $name', ({ setting }) => {
    expect(() => parseSearchBase(setting)).toThrow(/search base address/);
  });
});
