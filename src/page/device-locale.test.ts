import { describe, expect, it } from 'vitest';
import { type DeviceLanguages, deviceLocaleName } from './device-locale.ts';

describe("the device's locale name", () => {
  it.each<{ name: string; device: DeviceLanguages; localeName: string }>([
    {
      name: 'the first of the listed languages',
      device: { languages: ['de-AT', 'en-GB'], language: 'en-GB' },
      localeName: 'de_AT',
    },
    { name: 'an empty list: the one language', device: { languages: [], language: 'de-AT' }, localeName: 'de_AT' },
    { name: 'no list at all: the one language', device: { language: 'de-AT' }, localeName: 'de_AT' },
    {
      name: 'a list that is null: the one language',
      device: { languages: null, language: 'de-AT' },
      localeName: 'de_AT',
    },
    {
      name: 'a text for a list: the one language',
      device: { languages: 'en-GB', language: 'de-AT' },
      localeName: 'de_AT',
    },
    {
      name: 'an empty first tag: the one language',
      device: { languages: [''], language: 'de-AT' },
      localeName: 'de_AT',
    },
    {
      name: 'a blank first tag: the one language',
      device: { languages: [' '], language: 'de-AT' },
      localeName: 'de_AT',
    },
    {
      name: 'a number for a tag: the one language',
      device: { languages: [42], language: 'de-AT' },
      localeName: 'de_AT',
    },
    { name: 'nothing usable anywhere: unknown', device: { languages: [42], language: 42 }, localeName: 'und' },
    { name: 'nothing at all: unknown', device: {}, localeName: 'und' },
  ])('$name', ({ device, localeName }) => {
    expect(deviceLocaleName(device)).toBe(localeName);
  });
});
