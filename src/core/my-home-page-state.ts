import type { AdClient, BannerAd } from './ad-client.ts';
import type { MahlzeitKategorie } from './mahlzeit.ts';
import { searchAddress } from './search-address.ts';
import { type HandOver, Suggestion, type SuggestionServices } from './suggestion.ts';
import { textsFor } from './texts.ts';
import type { UrlLauncher } from './url-launcher.ts';

/** What the state needs from outside; passed in so that tests can replace each. */
export interface HomePageServices extends SuggestionServices {
  readonly adClient: AdClient;
  readonly urlLauncher: UrlLauncher;
  /** The search engine's https base address, without a trailing slash. */
  readonly searchBase: string;
}

type Listener = () => void;

/**
 * The state behind the one screen: the suggestion's fields and rules, the banner and the recipe search. Every
 * user action runs as one state-change request: the change runs at once and completely, then subscribers are
 * told, so a screen can redraw from these fields alone.
 */
export class _MyHomePageState extends Suggestion {
  _bannerAd: BannerAd | null = null;
  /** Whether the ad network's consent rules ask for a way back to the consent choices (the privacy control). */
  _privacyOptionsRequired = false;

  readonly #services: HomePageServices;
  readonly #listeners = new Set<Listener>();

  constructor(services: HomePageServices) {
    super(services);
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
   * `handOver`: what the user made of the screen before the state began (on the prerendered first screen,
   * whose own suggestion ran the start already, or before the privacy page was opened): the state goes on from
   * it instead of starting anew.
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
    if (handOver === null) this._startSuggestion();
    else this._goOnFrom(handOver);
  }

  override draw(): void {
    this.setState(() => {
      super.draw();
    });
  }

  override toggleFilter(kategorie: MahlzeitKategorie): void {
    this.setState(() => {
      super.toggleFilter(kategorie);
    });
  }

  override toggleLanguage(): void {
    this.setState(() => {
      super.toggleLanguage();
    });
  }

  /** The privacy control: the consent choices open again, and the banner follows the new answer. */
  openPrivacyOptions(): void {
    this.#services.adClient.showPrivacyOptions();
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

  /**
   * A state-change request like every other change of the state, so that whoever draws from the state hears
   * of it; during start-up nobody listens yet, and the first drawing follows anyway.
   */
  override _setLanguage(): void {
    this.setState(() => {
      super._setLanguage();
    });
  }

  _loadBannerAd(): void {
    this._bannerAd?.loadAndShow();
  }
}
