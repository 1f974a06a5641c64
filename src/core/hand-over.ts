import { buildMahlzeiten } from './catalogue.ts';
import { type Draw, fittingMahlzeiten } from './deck.ts';
import { type MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';

/**
 * What the user made of the screen: the language, the filters, and the dish on show with the deck it left.
 * The first screen hands it to the app as it takes over, and the page keeps it in its history entry while the
 * privacy page is open, so that the way back finds the screen as it was left. Nothing else is kept.
 */
export interface HandOver {
  readonly isEnglish: boolean;
  readonly filters: Readonly<Record<MahlzeitKategorie, boolean>>;
  /** The dish on show and the rest of its cycle; none while no dish is on show. */
  readonly draw: Draw | null;
}

/** The hand-over as text, the form in which it passes through the page. */
export function writeHandOver({ isEnglish, filters, draw }: HandOver): string {
  return JSON.stringify({ isEnglish, filters: kategorieDisplayOrder.map((kategorie) => filters[kategorie]), draw });
}

/**
 * The hand-over that `text` holds, if it is one of this app's: the draw must be one among the dishes that its
 * filters let through. Anything else (no text, another app's state, a catalogue of an older version) is not
 * a state the app can go on from, and gives nothing, so that the app starts as it does without one.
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
  const { isEnglish, filters: flags, draw } = value as { isEnglish?: unknown; filters?: unknown; draw?: unknown };
  if (typeof isEnglish !== 'boolean' || !Array.isArray(flags) || flags.length !== kategorieDisplayOrder.length)
    return null;
  if (!flags.every((flag) => typeof flag === 'boolean')) return null;
  const filters = Object.fromEntries(
    kategorieDisplayOrder.map((kategorie, index) => [kategorie, flags[index]]),
  ) as Record<MahlzeitKategorie, boolean>;
  if (draw === null) return { isEnglish, filters, draw };
  const count = fittingMahlzeiten(buildMahlzeiten(isEnglish), (kategorie) => filters[kategorie]).length;
  const handedDraw = asDraw(draw, count);
  return handedDraw === null ? null : { isEnglish, filters, draw: handedDraw };
}

/**
 * A draw among `count` fitting dishes: a position among them, and a deck of positions, each once. The deck may
 * hold the dish on show: a language switch shuffles a new deck of every fitting dish.
 */
function asDraw(value: unknown, count: number): Draw | null {
  if (typeof value !== 'object' || value === null) return null;
  const { position, deck } = value as { position?: unknown; deck?: unknown };
  const isPosition = (item: unknown): item is number =>
    Number.isInteger(item) && (item as number) >= 0 && (item as number) < count;
  if (!isPosition(position) || !Array.isArray(deck) || !deck.every(isPosition)) return null;
  return new Set(deck).size === deck.length ? { position, deck } : null;
}
