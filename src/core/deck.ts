import { type Mahlzeit, MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';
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

/** Every filter is on at the start: in the app's first state, and on the first screen, which stands for it until then. */
export const FILTERS_AT_START: Readonly<Record<MahlzeitKategorie, boolean>> = {
  [MahlzeitKategorie.Meat]: true,
  [MahlzeitKategorie.Fish]: true,
  [MahlzeitKategorie.Veggie]: true,
  [MahlzeitKategorie.Vegan]: true,
};

/** A draw from the deck, with the dish it names among the fitting ones; nothing where nothing fits. */
export function drawMahlzeit(
  fitting: readonly Mahlzeit[],
  deck: readonly number[],
  random: RandomSource,
): { draw: Draw; mahlzeit: Mahlzeit } | null {
  const draw = drawFromDeck(deck, fitting.length, random);
  const mahlzeit = draw === null ? undefined : fitting[draw.position];
  return draw === null || mahlzeit === undefined ? null : { draw, mahlzeit };
}
