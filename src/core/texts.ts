import { MahlzeitKategorie } from './mahlzeit.ts';

const { Meat, Fish, Veggie, Vegan } = MahlzeitKategorie;

const english = {
  title: 'Platepick',
  /** Shows the language that a tap switches to. */
  languageControl: 'DE',
  /** Keeps the visible "DE" inside the name, so voice control finds the control by what it shows. */
  languageControlLabel: 'DE, switch to German',
  /** The title bar's way back to the ad network's consent choices, where the law asks for one. */
  privacySettings: 'Privacy settings',
  /**
   * The title bar's link to the privacy policy that ships with the app, in this language, and from it to the legal
   * notice: its label names both, since a legal notice must be reachable by a link that announces it.
   */
  privacyPolicy: 'Privacy & legal notice',
  privacyPolicyPage: 'privacy.html',
  intro: 'Press the button and let yourself be inspired',
  filterLabels: { [Meat]: 'Meat', [Fish]: 'Fish', [Veggie]: 'Veggie', [Vegan]: 'Vegan' },
  drawButton: 'Press me',
  heading: 'Possible types of preparation:',
  hint: 'Click on one symbol to search in Google',
  searchButtonLabels: {
    [Meat]: (dish: string) => `Search a meat recipe for ${dish}`,
    [Fish]: (dish: string) => `Search a fish recipe for ${dish}`,
    [Veggie]: (dish: string) => `Search a vegetarian recipe for ${dish}`,
    [Vegan]: (dish: string) => `Search a vegan recipe for ${dish}`,
  },
  searchStyleWords: { [Meat]: 'meat', [Fish]: 'fish', [Veggie]: 'vegetarian', [Vegan]: 'vegan' },
  /** Appended as it stands, leading blank included. */
  searchClosingWord: ' recipe',
};

/** Every text of the app in one language; a key missing from either table fails to compile. */
export type Texts = typeof english;

const german: Texts = {
  title: 'Tellerwahl',
  languageControl: 'EN',
  languageControlLabel: 'EN, auf Englisch umschalten',
  privacySettings: 'Datenschutzeinstellungen',
  privacyPolicy: 'Datenschutz & Impressum',
  privacyPolicyPage: 'datenschutz.html',
  intro: 'Drücke den Button und lass dich inspirieren',
  filterLabels: { [Meat]: 'Fleisch', [Fish]: 'Fisch', [Veggie]: 'Veggie', [Vegan]: 'Vegan' },
  drawButton: 'Drück mich',
  heading: 'Mögliche Zubereitungsarten:',
  hint: 'Tippe auf ein Symbol, um es in Google zu suchen',
  searchButtonLabels: {
    [Meat]: (dish: string) => `Fleisch-Rezept für ${dish} suchen`,
    [Fish]: (dish: string) => `Fisch-Rezept für ${dish} suchen`,
    [Veggie]: (dish: string) => `Vegetarisches Rezept für ${dish} suchen`,
    [Vegan]: (dish: string) => `Veganes Rezept für ${dish} suchen`,
  },
  searchStyleWords: { [Meat]: 'Fleisch', [Fish]: 'Fisch', [Veggie]: 'vegetarisches', [Vegan]: 'veganes' },
  searchClosingWord: ' Rezept',
};

export function textsFor(isEnglish: boolean): Texts {
  return isEnglish ? english : german;
}
