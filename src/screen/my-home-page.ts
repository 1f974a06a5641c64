import '@material/web/button/filled-button.js';
import '@material/web/checkbox/checkbox.js';
import '@material/web/focus/md-focus-ring.js';
import '@material/web/ripple/ripple.js';
import { LitElement, html, nothing } from 'lit';
import { type Mahlzeit, MahlzeitKategorie, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import { type HomePageServices, _MyHomePageState } from '../core/my-home-page-state.ts';
import { type Texts, languageTagFor, textsFor } from '../core/texts.ts';
import { homePageStyles } from './home-page-styles.ts';
import { privacyIcon } from './privacy-icon.ts';
import { styleIconPaths } from './style-icons.ts';

/**
 * The one screen. It owns exactly one suggestion state, starts it once before the
 * first drawing, and draws from that state alone after every change.
 */
export class MyHomePage extends LitElement {
  static override properties = { services: { attribute: false }, drawOnStart: { attribute: false } };
  declare services: HomePageServices | undefined;
  /** Draws a dish as the page starts: the draw button was tapped before the app could answer. */
  declare drawOnStart: boolean | undefined;
  static override styles = homePageStyles;

  #state: _MyHomePageState | undefined;
  /** The dish the result area showed at the last drawing, to tell a new draw from other redraws. */
  #shownDish: Mahlzeit | null = null;

  protected override willUpdate(): void {
    if (this.#state !== undefined) return;
    if (this.services === undefined) throw new Error('<my-home-page> needs its services before it is shown');
    const state = new _MyHomePageState(this.services);
    state.initState();
    if (this.drawOnStart === true) state.draw();
    state.subscribe(() => {
      this.requestUpdate();
    });
    this.#state = state;
  }

  protected override render() {
    const state = this.#state;
    if (state === undefined) return nothing;
    const texts = textsFor(state._isEnglish);
    const dish = state._selectedMahlzeit;
    return html`
      <header class="app-bar">
        <h1>${texts.title}</h1>
        <div class="actions">
          ${
            state._privacyOptionsRequired
              ? html`<button
                  class="action"
                  aria-label=${texts.privacySettings}
                  @click=${() => {
                    state.openPrivacyOptions();
                  }}
                >
                  <md-ripple></md-ripple><md-focus-ring inward></md-focus-ring>${privacyIcon}
                </button>`
              : nothing
          }
          <button
            class="action language"
            aria-label=${texts.languageControlLabel}
            @click=${() => {
              state.toggleLanguage();
            }}
          >
            <md-ripple></md-ripple><md-focus-ring inward></md-focus-ring>${texts.languageControl}
          </button>
        </div>
      </header>
      <main>
        <div class="controls">
          <p class="intro">${texts.intro}</p>
          <div class="filters">${kategorieDisplayOrder.map((k) => this.#filter(state, texts, k))}</div>
          <md-filled-button
            class="draw"
            @click=${() => {
              state.draw();
            }}
            >${texts.drawButton}</md-filled-button
          >
        </div>
        <div class="result">
          <div aria-live="polite">${dish === null ? nothing : html`<h2>${dish.name}</h2>`}</div>
          ${dish === null ? nothing : this.#styleSearches(state, texts, dish)}
        </div>
      </main>
    `;
  }

  protected override updated(): void {
    const state = this.#state;
    if (state === undefined) return;
    // The page's language and title follow the app's language, for screen readers and the task switcher.
    // Written only on a change: every write makes the browser do work, and most redraws are draws.
    const lang = languageTagFor(state._isEnglish);
    if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
    const { title } = textsFor(state._isEnglish);
    if (document.title !== title) document.title = title;
    this.#bringResultIntoView(state._selectedMahlzeit);
  }

  /**
   * Where the screen is too short for controls and result together, a new dish
   * would appear below the fold or under the banner and the button would seem to
   * do nothing: scroll it into view, clear of the banner (the result's scroll margin).
   */
  #bringResultIntoView(dish: Mahlzeit | null): void {
    if (dish === this.#shownDish) return;
    this.#shownDish = dish;
    if (dish === null) return;
    // Measured once the frame that shows the dish is painted, when its layout is clean and costs nothing to
    // read: a measurement inside that frame would force the layout early and make the tap's frame later
    // (measured: draw p95 +6 %). A task queued from a frame's callback runs after that frame's paint.
    requestAnimationFrame(() =>
      setTimeout(() => {
        const result = this.renderRoot.querySelector('.result');
        if (result === null) return;
        const bannerSpace = Number.parseFloat(getComputedStyle(result).scrollMarginBottom) || 0;
        if (result.getBoundingClientRect().bottom <= window.innerHeight - bannerSpace) return;
        const instant = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
        result.scrollIntoView({ block: 'end', behavior: instant ? 'instant' : 'smooth' });
      }),
    );
  }

  #filter(state: _MyHomePageState, texts: Texts, kategorie: MahlzeitKategorie) {
    const label = texts.filterLabels[kategorie];
    // The label makes the whole row a tap target; aria-label names the box, which the wrapping label does not.
    return html`
      <label class="filter">
        <img src=${styleIconPaths[kategorie]} alt="" width="32" height="32" />
        <span>${label}</span>
        <md-checkbox
          touch-target="wrapper"
          aria-label=${label}
          .checked=${state.isFilterOn(kategorie)}
          @change=${() => {
            state.toggleFilter(kategorie);
          }}
        ></md-checkbox>
      </label>
    `;
  }

  /**
   * Every style's icon is in the page while a dish is shown, hidden where the dish has not that style: a draw
   * then only shows, hides and renames buttons that are there. Buttons made and dropped on each draw, each
   * with a focus ring to set up, made the tap's frame measurably longer.
   */
  #styleSearches(state: _MyHomePageState, texts: Texts, dish: Mahlzeit) {
    return html`
      <p class="heading">${texts.heading}</p>
      <p class="hint">${texts.hint}</p>
      <div class="styles">
        ${kategorieDisplayOrder.map(
          (kategorie) => html`
            <button
              class="style"
              ?hidden=${!dish.kategorien.includes(kategorie)}
              aria-label=${texts.searchButtonLabels[kategorie](dish.name)}
              @click=${() => {
                state.searchRecipe(kategorie);
              }}
            >
              <md-focus-ring></md-focus-ring><img src=${styleIconPaths[kategorie]} alt="" width="64" height="64" />
            </button>
          `,
        )}
      </div>
    `;
  }
}
