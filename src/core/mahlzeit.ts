/**
 * The preparation styles. Nothing depends on the declaration order; screens list them in {@link kategorieDisplayOrder}.
 * A plain object rather than an enum, so that Node runs this file by stripping its types alone.
 */
export const MahlzeitKategorie = { Vegan: 0, Veggie: 1, Meat: 2, Fish: 3 } as const;
export type MahlzeitKategorie = (typeof MahlzeitKategorie)[keyof typeof MahlzeitKategorie];

/** The order in which filters are applied and style icons are shown, independent of the declaration order. */
export const kategorieDisplayOrder: readonly MahlzeitKategorie[] = [
  MahlzeitKategorie.Meat,
  MahlzeitKategorie.Fish,
  MahlzeitKategorie.Veggie,
  MahlzeitKategorie.Vegan,
];

/**
 * One dish in one language. Dishes are compared by identity, so a dish is never
 * changed after it is built: a language switch builds new ones instead.
 */
export class Mahlzeit {
  // Declared, not class fields: the start script's build would turn each into a helper call (see Suggestion).
  declare readonly name: string;
  declare readonly kategorien: readonly MahlzeitKategorie[];

  constructor(name: string, kategorien: readonly MahlzeitKategorie[]) {
    this.name = name;
    this.kategorien = Object.freeze([...kategorien]);
    Object.freeze(this);
  }
}
