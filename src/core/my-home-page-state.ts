import type { AdClient, BannerAd } from './ad-client.ts';
import { buildMahlzeiten } from './catalogue.ts';
import { type Draw, FILTERS_AT_START, drawMahlzeit, fittingMahlzeiten } from './deck.ts';
import type { HandOver } from './hand-over.ts';
import { isEnglishLocale } from './language.ts';
import { type Mahlzeit, MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';
import { type RandomSource, shuffledIndices } from './random.ts';
import { searchAddress } from './search-address.ts';
import { textsFor } from './texts.ts';
import type { UrlLauncher } from './url-launcher.ts';

/** What the state needs from outside; passed in so that tests can replace each. */
export interface HomePageServices {
  /** Not seeded with a fixed value in the app, so every start shuffles differently. */
  readonly random: RandomSource;
  /** The device's locale name ("de_AT", "en_US", "und"); read once, at start. */
  readonly localeName: () => string;
  readonly adClient: AdClient;
  readonly urlLauncher: UrlLauncher;
  /** The search engine's https base address, without a trailing slash. */
  readonly searchBase: string;
}

type Listener = () => void;

/** The filter flag of each style. */
const filterFlags = {
  [MahlzeitKategorie.Meat]: '_meat',
  [MahlzeitKategorie.Fish]: '_fish',
  [MahlzeitKategorie.Veggie]: '_veggie',
  [MahlzeitKategorie.Vegan]: '_vegan',
} as const satisfies Record<MahlzeitKategorie, keyof _MyHomePageState>;

/**
 * The state behind the one screen. Every user action runs as one state-change
 * request: the change runs at once and completely, then subscribers are told, so
 * a screen can redraw from these fields alone.
 */
export class _MyHomePageState {
  _bannerAd: BannerAd | null = null;
  _mahlzeiten: readonly Mahlzeit[] = [];
  _availableMahlzeiten: readonly Mahlzeit[] = [];
  /** The deck: positions in `_availableMahlzeiten` not yet shown in this cycle; a draw takes the last. */
  _shuffledIndices: readonly number[] = [];
  _selectedMahlzeit: Mahlzeit | null = null;
  _selectedIndex = -1;
  _meat = FILTERS_AT_START[MahlzeitKategorie.Meat];
  _fish = FILTERS_AT_START[MahlzeitKategorie.Fish];
  _veggie = FILTERS_AT_START[MahlzeitKategorie.Veggie];
  _vegan = FILTERS_AT_START[MahlzeitKategorie.Vegan];
  _isEnglish = false;
  /** Whether the ad network's consent rules ask for a way back to the consent choices (the privacy control). */
  _privacyOptionsRequired = false;

  readonly #services: HomePageServices;
  readonly #listeners = new Set<Listener>();

  constructor(services: HomePageServices) {
    this.#services = services;
  }

  /** Tells `listener` after every state change, for as long as the state lives. */
  subscribe(listener: Listener): void {
    this.#listeners.add(listener);
  }

  setState(change: () => void): void {
    change();
    for (const listener of this.#listeners) listener();
  }

  /**
   * Runs once, before the first drawing. The ads come first so the banner is requested as early as possible.
   * `handOver`: what the user made of the screen before the state began (on the prerendered first screen, or
   * before the privacy page was opened), already checked against the catalogue: the state starts from it, with
   * its language, its filters, and its dish on show with the rest of that cycle's deck.
   */
  initState(handOver: HandOver | null = null): void {
    const { adClient } = this.#services;
    adClient.initialize((required) => {
      if (required !== this._privacyOptionsRequired)
        this.setState(() => {
          this._privacyOptionsRequired = required;
        });
    });
    this._bannerAd = adClient.createBanner();
    this._loadBannerAd();
    this._setLanguage();
    if (handOver !== null) {
      this._isEnglish = handOver.isEnglish;
      for (const kategorie of kategorieDisplayOrder) this[filterFlags[kategorie]] = handOver.filters[kategorie];
    }
    this._initMahlzeiten();
    this._initAvailableMahlzeiten();
    if (handOver?.draw != null) this._takeDraw(handOver.draw);
  }

  /** What the user has made of the screen, for the page to hand on. */
  handOver(): HandOver {
    const filters = Object.fromEntries(
      kategorieDisplayOrder.map((kategorie) => [kategorie, this.isFilterOn(kategorie)]),
    );
    const draw = this._selectedIndex === -1 ? null : { position: this._selectedIndex, deck: this._shuffledIndices };
    return { isEnglish: this._isEnglish, filters: filters as HandOver['filters'], draw };
  }

  draw(): void {
    this.setState(() => {
      const drawn = drawMahlzeit(this._availableMahlzeiten, this._shuffledIndices, this.#services.random);
      if (drawn !== null) this._takeDraw(drawn.draw);
    });
  }

  /** Flips the style's filter; the value a check box reports is deliberately not used. */
  toggleFilter(kategorie: MahlzeitKategorie): void {
    this.setState(() => {
      const flag = filterFlags[kategorie];
      this[flag] = !this[flag];
      this._selectedIndex = -1;
      this._selectedMahlzeit = null;
      this._initAvailableMahlzeiten();
    });
  }

  /** Keeps the selection index: both catalogues agree position by position, so the same dish stays on show. */
  toggleLanguage(): void {
    this.setState(() => {
      this._isEnglish = !this._isEnglish;
      this._initMahlzeiten();
      this._initAvailableMahlzeiten();
      this._initSelectedMahlzeit();
    });
  }

  /** The privacy control: the consent choices open again, and the banner follows the new answer. */
  openPrivacyOptions(): void {
    this.#services.adClient.showPrivacyOptions();
  }

  isFilterOn(kategorie: MahlzeitKategorie): boolean {
    return this[filterFlags[kategorie]];
  }

  /**
   * The tap on a style icon: picks the style word in the language of this moment
   * and starts the search without waiting for it. A failed search is left to
   * reject, so it reaches the platform's handler for unhandled errors.
   */
  searchRecipe(kategorie: MahlzeitKategorie): void {
    void this._launchURL(textsFor(this._isEnglish).searchStyleWords[kategorie]);
  }

  /** Dish and language are read only after the check, as the user may have acted meanwhile. */
  async _launchURL(styleWord: string): Promise<boolean> {
    const { urlLauncher, searchBase } = this.#services;
    if (!(await urlLauncher.canLaunch(searchBase))) throw new Error(`Could not launch ${searchBase}`);
    const dish = this._selectedMahlzeit;
    if (dish === null) throw new Error('The recipe search was dropped: no dish is on show any more');
    const searchText = `${dish.name} ${styleWord}${textsFor(this._isEnglish).searchClosingWord}`;
    return urlLauncher.launch(searchAddress(searchBase, searchText));
  }

  _initMahlzeiten(): void {
    this._mahlzeiten = buildMahlzeiten(this._isEnglish);
  }

  /** The dishes the filters let through, and a new deck of them. */
  _initAvailableMahlzeiten(): void {
    this._availableMahlzeiten = fittingMahlzeiten(this._mahlzeiten, (kategorie) => this.isFilterOn(kategorie));
    this._shuffledIndices = shuffledIndices(this._availableMahlzeiten.length, this.#services.random);
  }

  _takeDraw({ position, deck }: Draw): void {
    this._selectedIndex = position;
    this._shuffledIndices = deck;
    this._initSelectedMahlzeit();
  }

  _initSelectedMahlzeit(): void {
    if (this._selectedIndex === -1) return;
    const selected = this._availableMahlzeiten[this._selectedIndex];
    if (selected === undefined) throw new RangeError(`No dish at position ${String(this._selectedIndex)}`);
    this._selectedMahlzeit = selected;
  }

  _setLanguage(): void {
    this.setState(() => {
      this._isEnglish = isEnglishLocale(this.#services.localeName());
    });
  }

  _loadBannerAd(): void {
    this._bannerAd?.loadAndShow();
  }
}
