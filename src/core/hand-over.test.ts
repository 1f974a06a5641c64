import { describe, expect, it } from 'vitest';
import { readHandOver, writeHandOver } from './hand-over.ts';
import type { HandOver } from './suggestion.ts';

const EVERY_FILTER = { _meat: true, _fish: true, _veggie: true, _vegan: true };
const AT_START: HandOver = { _isEnglish: false, ...EVERY_FILTER, _selectedIndex: -1, _shuffledIndices: [2, 0, 1] };

/** The hand-over as text with some fields replaced. */
const withFields = (fields: Record<string, unknown>) => JSON.stringify({ ...AT_START, ...fields });

describe('the hand-over', () => {
  it.each<{ name: string; handOver: HandOver }>([
    { name: 'the start', handOver: AT_START },
    {
      name: 'a dish with its deck',
      handOver: { ...AT_START, _isEnglish: true, _selectedIndex: 30, _shuffledIndices: [4, 65, 0] },
    },
    {
      name: 'a language just switched: a new deck that holds the dish on show',
      handOver: { ...AT_START, _isEnglish: true, _selectedIndex: 3, _shuffledIndices: [5, 3, 0] },
    },
    {
      name: 'vegan only, the last dish of a cycle',
      handOver: { ...AT_START, _meat: false, _fish: false, _veggie: false, _selectedIndex: 3, _shuffledIndices: [] },
    },
  ])('reads back what was written: $name', ({ handOver }) => {
    expect(readHandOver(writeHandOver(handOver))).toEqual(handOver);
  });

  it("writes the suggestion's own fields and nothing else of it", () => {
    const suggestion = { ...AT_START, _mahlzeiten: ['a dish'], _privacyOptionsRequired: true };
    expect(Object.keys(JSON.parse(writeHandOver(suggestion)) as object).sort()).toEqual(Object.keys(AT_START).sort());
  });

  it.each([
    { name: 'no text', text: null },
    { name: 'a value that is no text', text: { _isEnglish: false } },
    { name: 'text that is no JSON', text: '{"_isEnglish":' },
    { name: 'the text null', text: 'null' },
    { name: 'a number', text: '3' },
    { name: 'no language', text: withFields({ _isEnglish: undefined }) },
    { name: 'a filter missing', text: withFields({ _fish: undefined }) },
    { name: 'a filter that is no flag', text: withFields({ _veggie: 1 }) },
    // Each filter on its own: a text that reads "false" would let every vegan dish through.
    { name: 'the meat filter as nothing', text: withFields({ _meat: null }) },
    { name: 'the vegan filter as a text', text: withFields({ _vegan: 'false' }) },
    { name: 'the language as a text', text: withFields({ _isEnglish: 'true' }) },
    { name: 'a position past the dishes that fit', text: withFields({ _selectedIndex: 66, _shuffledIndices: [] }) },
    // Vegan lets fewer dishes through than every filter: a position among all 66 is none among those.
    {
      name: 'a position past the dishes its filters let through',
      text: withFields({ _meat: false, _fish: false, _veggie: false, _selectedIndex: 60, _shuffledIndices: [] }),
    },
    { name: 'a deck entry past the dishes that fit', text: withFields({ _shuffledIndices: [66] }) },
    { name: 'a negative position other than none', text: withFields({ _selectedIndex: -2 }) },
    { name: 'a negative deck entry', text: withFields({ _shuffledIndices: [-1] }) },
    { name: 'a deck that holds a dish twice', text: withFields({ _shuffledIndices: [1, 1] }) },
    { name: 'a position that is no whole number', text: withFields({ _selectedIndex: 1.5 }) },
    { name: 'no deck', text: withFields({ _shuffledIndices: undefined }) },
    { name: 'no position', text: withFields({ _selectedIndex: undefined }) },
    {
      name: "an older version's shape",
      text: JSON.stringify({ isEnglish: false, filters: [true, true, true, true], draw: null }),
    },
  ])('gives nothing for what is no state of this app: $name', ({ text }) => {
    expect(readHandOver(text)).toBeNull();
  });
});
