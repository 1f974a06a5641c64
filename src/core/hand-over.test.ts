import { describe, expect, it } from 'vitest';
import { FILTERS_AT_START } from './deck.ts';
import { type HandOver, readHandOver, writeHandOver } from './hand-over.ts';
import { MahlzeitKategorie } from './mahlzeit.ts';

const veganOnly = {
  [MahlzeitKategorie.Meat]: false,
  [MahlzeitKategorie.Fish]: false,
  [MahlzeitKategorie.Veggie]: false,
  [MahlzeitKategorie.Vegan]: true,
};

/** The hand-over as text with one part replaced. */
const withPart = (part: Record<string, unknown>) =>
  JSON.stringify({ isEnglish: false, filters: [true, true, true, true], draw: null, ...part });

describe('the hand-over', () => {
  it.each<{ name: string; handOver: HandOver }>([
    { name: 'the start', handOver: { isEnglish: false, filters: FILTERS_AT_START, draw: null } },
    {
      name: 'a dish with its deck',
      handOver: { isEnglish: true, filters: FILTERS_AT_START, draw: { position: 30, deck: [4, 65, 0] } },
    },
    {
      name: 'a language just switched: a new deck that holds the dish on show',
      handOver: { isEnglish: true, filters: FILTERS_AT_START, draw: { position: 3, deck: [5, 3, 0] } },
    },
    {
      name: 'vegan only, the last dish of a cycle',
      handOver: { isEnglish: false, filters: veganOnly, draw: { position: 3, deck: [] } },
    },
  ])('reads back what was written: $name', ({ handOver }) => {
    expect(readHandOver(writeHandOver(handOver))).toEqual(handOver);
  });

  it.each([
    { name: 'no text', text: null },
    { name: 'a value that is no text', text: { isEnglish: false } },
    { name: 'text that is no JSON', text: '{"isEnglish":' },
    { name: 'the text null', text: 'null' },
    { name: 'a number', text: '3' },
    { name: 'no language', text: withPart({ isEnglish: undefined }) },
    { name: 'three filters', text: withPart({ filters: [true, true, true] }) },
    { name: 'a filter that is no flag', text: withPart({ filters: [true, 1, true, true] }) },
    { name: 'a position past the dishes that fit', text: withPart({ draw: { position: 66, deck: [] } }) },
    // Vegan lets fewer dishes through than every filter: a position among all 66 is none among those.
    {
      name: 'a position past the dishes its filters let through',
      text: withPart({ filters: [false, false, false, true], draw: { position: 60, deck: [] } }),
    },
    { name: 'a negative position', text: withPart({ draw: { position: -1, deck: [] } }) },
    { name: 'a negative deck entry', text: withPart({ draw: { position: 3, deck: [-1] } }) },
    { name: 'a deck that holds a dish twice', text: withPart({ draw: { position: 3, deck: [1, 1] } }) },
    { name: 'a position that is no whole number', text: withPart({ draw: { position: 1.5, deck: [] } }) },
    { name: 'no deck', text: withPart({ draw: { position: 3 } }) },
    { name: 'a draw that is no object', text: withPart({ draw: 3 }) },
  ])('gives nothing for what is no state of this app: $name', ({ text }) => {
    expect(readHandOver(text)).toBeNull();
  });
});
