import { buildMahlzeiten } from './catalogue.ts';
import { HANDED_FIELDS, type HandOver, filterFlags, fittingMahlzeiten } from './suggestion.ts';

/**
 * The hand-over as text, the form in which it passes through the page: from the first screen to the app, and in
 * the page's history entry while the privacy page is open.
 */
export function writeHandOver(suggestion: HandOver): string {
  return JSON.stringify(suggestion, [...HANDED_FIELDS]);
}

/**
 * The hand-over that `text` holds, if it is one of this app's: the dish on show and the deck must be among the
 * dishes that its filters let through. Anything else (no text, another app's state, a catalogue of an older
 * version) is not a state the app can go on from, and gives nothing, so that the app starts as it does without
 * one.
 */
export function readHandOver(text: unknown): HandOver | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const handed = value as Partial<Record<keyof HandOver, unknown>>;
  const { _isEnglish, _selectedIndex, _shuffledIndices } = handed;
  if (typeof _isEnglish !== 'boolean' || !Array.isArray(_shuffledIndices)) return null;
  const filters = {} as Record<(typeof filterFlags)[keyof typeof filterFlags], boolean>;
  for (const flag of Object.values(filterFlags)) {
    const on = handed[flag];
    if (typeof on !== 'boolean') return null;
    filters[flag] = on;
  }
  const count = fittingMahlzeiten(buildMahlzeiten(_isEnglish), (kategorie) => filters[filterFlags[kategorie]]).length;
  const isPosition = (item: unknown): item is number =>
    Number.isInteger(item) && (item as number) >= 0 && (item as number) < count;
  if (!(_selectedIndex === -1 || isPosition(_selectedIndex)) || !_shuffledIndices.every(isPosition)) return null;
  // The deck may hold the dish on show: a language switch shuffles a new deck of every fitting dish.
  if (new Set(_shuffledIndices).size !== _shuffledIndices.length) return null;
  return { _isEnglish, ...filters, _selectedIndex, _shuffledIndices };
}
