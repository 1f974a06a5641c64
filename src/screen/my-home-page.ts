import '@material/web/button/filled-button.js';
import '@material/web/checkbox/checkbox.js';
import '@material/web/ripple/ripple.js';
import { LitElement, html, nothing } from 'lit';
import { type Mahlzeit, MahlzeitKategorie, kategorieDisplayOrder } from '../core/mahlzeit.ts';
import { type HomePageServices, _MyHomePageState } from '../core/my-home-page-state.ts';
import { type Texts, languageTagFor, textsFor } from '../core/texts.ts';
import { homePageStyles } from './home-page-styles.ts';
import { styleIconPaths } from './style-icons.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;
const filterRows = [
  [Meat, Fish],
  [Veggie, Vegan],
] as const;

/**
 * The one screen. It owns exactly one suggestion state, starts it once before the
 * first drawing, and draws from that state alone after every change.
 */
export class MyHomePage extends LitElement {
  static override properties = { services: { attribute: false } };
  declare services: HomePageServices | undefined;
  static override styles = homePageStyles;

  #state: _MyHomePageState | undefined;

  protected override willUpdate(): void {
    if (this.#state !== undefined) return;
    if (this.services === undefined) throw new Error('<my-home-page> needs its services before it is shown');
    const state = new _MyHomePageState(this.services);
    state.initState();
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
        <button
          class="language"
          aria-label=${texts.languageControlLabel}
          @click=${() => {
            state.toggleLanguage();
          }}
        >
          <md-ripple></md-ripple>${texts.languageControl}
        </button>
      </header>
      <main>
        <p class="intro">${texts.intro}</p>
        ${filterRows.map((row) => html`<div class="filter-row">${row.map((k) => this.#filter(state, texts, k))}</div>`)}
        <md-filled-button
          class="draw"
          @click=${() => {
            state.draw();
          }}
          >${texts.drawButton}</md-filled-button
        >
        <div class="result" aria-live="polite">${dish === null ? nothing : html`<h2>${dish.name}</h2>`}</div>
        ${dish === null ? nothing : this.#styleSearches(state, texts, dish)}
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

  #styleSearches(state: _MyHomePageState, texts: Texts, dish: Mahlzeit) {
    const styles = kategorieDisplayOrder.filter((k) => dish.kategorien.includes(k));
    return html`
      <p class="heading">${texts.heading}</p>
      <p class="hint">${texts.hint}</p>
      <div class="styles">
        ${styles.map(
          (kategorie) => html`
            <button
              class="style"
              aria-label=${texts.searchButtonLabels[kategorie](dish.name)}
              @click=${() => {
                state.searchRecipe(kategorie);
              }}
            >
              <img src=${styleIconPaths[kategorie]} alt="" width="64" height="64" />
            </button>
          `,
        )}
      </div>
    `;
  }
}
