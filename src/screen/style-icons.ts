import { MahlzeitKategorie } from '../core/mahlzeit.ts';

/** The pictures shipped with the app, relative to the page so they work from a file, a WebView or a server. */
export const styleIconPaths: Record<MahlzeitKategorie, string> = {
  [MahlzeitKategorie.Meat]: 'assets/meat.png',
  [MahlzeitKategorie.Fish]: 'assets/fish.png',
  [MahlzeitKategorie.Veggie]: 'assets/veggie.png',
  [MahlzeitKategorie.Vegan]: 'assets/vegan.png',
};
