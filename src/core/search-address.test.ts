import { describe, expect, it } from 'vitest';
import { searchAddress } from './search-address.ts';

describe('the search address', () => {
  it('keeps & and # inside the search text instead of cutting it short', () => {
    const address = searchAddress('https://www.google.com', 'Fish & chips #1 recipe');
    expect(new URL(address).searchParams.get('q')).toBe('Fish & chips #1 recipe');
  });
});
