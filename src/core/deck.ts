import { type Mahlzeit, type MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';
import { type RandomSource, shuffledIndices } from './random.ts';

/**
 * The dishes the filters let through, style by style in the fixed order meat, fish, veggie, vegan, whatever
 * order the user ticked them in; a dish of several styles comes once, at its first.
 */
export function fittingMahlzeiten(
  mahlzeiten: readonly Mahlzeit[],
  isFilterOn: (kategorie: MahlzeitKategorie) => boolean,
): Mahlzeit[] {
  const fitting: Mahlzeit[] = [];
  const taken = new Set<Mahlzeit>();
  for (const kategorie of kategorieDisplayOrder) {
    if (!isFilterOn(kategorie)) continue;
    for (const mahlzeit of mahlzeiten) {
      if (mahlzeit.kategorien.includes(kategorie) && !taken.has(mahlzeit)) {
        taken.add(mahlzeit);
        fitting.push(mahlzeit);
      }
    }
  }
  return fitting;
}

/** One draw: the position drawn among the fitting dishes, and the deck it leaves. */
export interface Draw {
  readonly position: number;
  /** Positions not yet shown in this cycle; the next draw takes the last. */
  readonly deck: readonly number[];
}

/**
 * Takes the deck's last position. A deck drawn empty is shuffled anew from all `count` positions, so that no
 * dish comes twice before every fitting dish was shown; with nothing fitting there is nothing to draw.
 */
export function drawFromDeck(deck: readonly number[], count: number, random: RandomSource): Draw | null {
  const cards = deck.length === 0 ? shuffledIndices(count, random) : deck;
  const position = cards[cards.length - 1];
  return position === undefined ? null : { position, deck: cards.slice(0, -1) };
}
