import { buildMahlzeiten } from './catalogue.ts';
import { isEnglishLocale } from './language.ts';
import { type Mahlzeit, MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';
import { type RandomSource, shuffledIndices } from './random.ts';

/** What the suggestion's rules need from outside; passed in so that tests can replace each. */
export interface SuggestionServices {
  /** Not seeded with a fixed value in the app, so every start shuffles differently. */
  readonly random: RandomSource;
  /** The device's locale name ("de_AT", "en_US", "und"); read once, at start. */
  readonly localeName: () => string;
}

export const filterFlags = {
  [MahlzeitKategorie.Meat]: '_meat',
  [MahlzeitKategorie.Fish]: '_fish',
  [MahlzeitKategorie.Veggie]: '_veggie',
  [MahlzeitKategorie.Vegan]: '_vegan',
} as const satisfies Record<MahlzeitKategorie, keyof Suggestion>;

/**
 * What the user made of the screen, in the suggestion's own fields: the language, the filters, the dish on show
 * and the rest of its cycle. The rest follows from these.
 */
export const HANDED_FIELDS = [
  '_isEnglish',
  '_meat',
  '_fish',
  '_veggie',
  '_vegan',
  '_selectedIndex',
  '_shuffledIndices',
] as const satisfies readonly (keyof Suggestion)[];

/** The hand-over: the suggestion's fields that `HANDED_FIELDS` names. */
export type HandOver = Readonly<Pick<Suggestion, (typeof HANDED_FIELDS)[number]>>;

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

/**
 * The suggestion's fields and every rule that changes them: the start, the draw, the filter toggle and the
 * language toggle. The home page's state is one; the prerendered first screen runs one of its own from the
 * start script until the app takes over, so that both halves of the screen answer by the same rules.
 */
export class Suggestion {
  // Declared, and given their start values in the constructor: the start script is built for engines whose class
  // fields the build turns into helper calls, which cost the first frame.
  declare _mahlzeiten: readonly Mahlzeit[];
  declare _availableMahlzeiten: readonly Mahlzeit[];
  /** The deck: positions in `_availableMahlzeiten` not yet shown in this cycle; a draw takes the last. */
  declare _shuffledIndices: readonly number[];
  declare _selectedMahlzeit: Mahlzeit | null;
  declare _selectedIndex: number;
  declare _meat: boolean;
  declare _fish: boolean;
  declare _veggie: boolean;
  declare _vegan: boolean;
  declare _isEnglish: boolean;
  declare private readonly services: SuggestionServices;

  constructor(services: SuggestionServices) {
    this._mahlzeiten = [];
    this._availableMahlzeiten = [];
    this._shuffledIndices = [];
    this._selectedMahlzeit = null;
    this._selectedIndex = -1;
    this._meat = true;
    this._fish = true;
    this._veggie = true;
    this._vegan = true;
    this._isEnglish = false;
    this.services = services;
  }

  /** The suggestion's part of the start-up: the language, the catalogue in it, and a deck of every fitting dish. */
  _startSuggestion(): void {
    this._setLanguage();
    this._initMahlzeiten();
    this._initAvailableMahlzeiten();
  }

  /**
   * Goes on from a screen the user left, in place of the start: the same language, filters, dish and deck. Its
   * positions must be among the dishes that its filters let through (`readHandOver` checks that).
   */
  _goOnFrom(screen: HandOver): void {
    this._isEnglish = screen._isEnglish;
    for (const flag of Object.values(filterFlags)) this[flag] = screen[flag];
    this._initMahlzeiten();
    this._availableMahlzeiten = fittingMahlzeiten(this._mahlzeiten, (kategorie) => this.isFilterOn(kategorie));
    this._shuffledIndices = screen._shuffledIndices;
    this._selectedIndex = screen._selectedIndex;
    this._initSelectedMahlzeit();
  }

  draw(): void {
    if (this._shuffledIndices.length === 0) this._initAvailableMahlzeiten();
    const deck = this._shuffledIndices;
    const position = deck[deck.length - 1];
    if (position === undefined) return;
    this._selectedIndex = position;
    this._shuffledIndices = deck.slice(0, -1);
    this._initSelectedMahlzeit();
  }

  /** Flips the style's filter; the value a check box reports is deliberately not used. */
  toggleFilter(kategorie: MahlzeitKategorie): void {
    const flag = filterFlags[kategorie];
    this[flag] = !this[flag];
    this._selectedIndex = -1;
    this._selectedMahlzeit = null;
    this._initAvailableMahlzeiten();
  }

  /** Keeps the selection index: both catalogues agree position by position, so the same dish stays on show. */
  toggleLanguage(): void {
    this._isEnglish = !this._isEnglish;
    this._initMahlzeiten();
    this._initAvailableMahlzeiten();
    this._initSelectedMahlzeit();
  }

  isFilterOn(kategorie: MahlzeitKategorie): boolean {
    return this[filterFlags[kategorie]];
  }

  _initMahlzeiten(): void {
    this._mahlzeiten = buildMahlzeiten(this._isEnglish);
  }

  _initAvailableMahlzeiten(): void {
    this._availableMahlzeiten = fittingMahlzeiten(this._mahlzeiten, (kategorie) => this.isFilterOn(kategorie));
    this._shuffledIndices = shuffledIndices(this._availableMahlzeiten.length, this.services.random);
  }

  _initSelectedMahlzeit(): void {
    if (this._selectedIndex === -1) return;
    const selected = this._availableMahlzeiten[this._selectedIndex];
    if (selected === undefined) throw new RangeError(`No dish at position ${String(this._selectedIndex)}`);
    this._selectedMahlzeit = selected;
  }

  _setLanguage(): void {
    this._isEnglish = isEnglishLocale(this.services.localeName());
  }
}
