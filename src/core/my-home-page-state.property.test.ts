import * as fc from 'fast-check';
import { expect, it } from 'vitest';
import { seededRandom } from './seeded-random.ts';
import { noAds } from './ad-client.ts';
import { buildMahlzeiten } from './catalogue.ts';
import { MahlzeitKategorie, kategorieDisplayOrder } from './mahlzeit.ts';
import { _MyHomePageState } from './my-home-page-state.ts';

/** What the user can tell from the outside: the filters, the language and which dishes this cycle has shown. */
interface Model {
  filters: Set<MahlzeitKategorie>;
  isEnglish: boolean;
  /** Catalogue positions shown since the cycle began. */
  shown: Set<number>;
  /** Catalogue position of the dish on show, or -1. */
  selected: number;
}

const catalogue = buildMahlzeiten(false);

function expectedAvailable(filters: Set<MahlzeitKategorie>): number[] {
  return catalogue.flatMap((m, position) => (m.kategorien.some((k) => filters.has(k)) ? [position] : []));
}

function checkInvariants(model: Model, real: _MyHomePageState): void {
  const available = real._availableMahlzeiten;
  const deck = real._shuffledIndices;
  expect(new Set(deck).size).toBe(deck.length);
  expect(deck.every((i) => Number.isInteger(i) && i >= 0 && i < available.length)).toBe(true);
  if (real._selectedIndex !== -1) expect(real._selectedMahlzeit).toBe(available[real._selectedIndex]);

  const positions = available.map((m) => real._mahlzeiten.indexOf(m));
  expect([...positions].sort((a, b) => a - b)).toEqual(expectedAvailable(model.filters));
  expect(deck.length).toBe(available.length - model.shown.size);
  expect(real._isEnglish).toBe(model.isEnglish);
  expect(real._selectedMahlzeit === null ? -1 : real._mahlzeiten.indexOf(real._selectedMahlzeit)).toBe(model.selected);
}

/** Several draws in a row, so that runs reach the end of a cycle and roll over into the next. */
class Draws implements fc.Command<Model, _MyHomePageState> {
  constructor(readonly times: number) {}
  check = () => true;
  run(model: Model, real: _MyHomePageState): void {
    for (let i = 0; i < this.times; i++) this.drawOnce(model, real);
  }
  drawOnce(model: Model, real: _MyHomePageState): void {
    const available = expectedAvailable(model.filters);
    if (available.length > 0) {
      if (model.shown.size === available.length) model.shown.clear();
      real.draw();
      const position = real._selectedMahlzeit === null ? -1 : real._mahlzeiten.indexOf(real._selectedMahlzeit);
      expect(model.shown.has(position), 'a dish came twice within one cycle').toBe(false);
      model.shown.add(position);
      model.selected = position;
      if (model.shown.size === available.length) expect([...model.shown].sort((a, b) => a - b)).toEqual(available);
    } else {
      real.draw();
    }
    checkInvariants(model, real);
  }
  toString = () => `draw ×${String(this.times)}`;
}

class ToggleFilter implements fc.Command<Model, _MyHomePageState> {
  constructor(readonly kategorie: MahlzeitKategorie) {}
  check = () => true;
  run(model: Model, real: _MyHomePageState): void {
    if (model.filters.has(this.kategorie)) model.filters.delete(this.kategorie);
    else model.filters.add(this.kategorie);
    model.shown.clear();
    model.selected = -1;
    real.toggleFilter(this.kategorie);
    expect(real._selectedIndex).toBe(-1);
    checkInvariants(model, real);
  }
  toString = () =>
    `toggle ${Object.keys(MahlzeitKategorie).find((name) => MahlzeitKategorie[name as keyof typeof MahlzeitKategorie] === this.kategorie) ?? ''}`;
}

class ToggleLanguage implements fc.Command<Model, _MyHomePageState> {
  check = () => true;
  run(model: Model, real: _MyHomePageState): void {
    model.isEnglish = !model.isEnglish;
    model.shown.clear();
    real.toggleLanguage();
    checkInvariants(model, real);
  }
  toString = () => 'toggle language';
}

const commands = [
  fc.integer({ min: 1, max: 70 }).map((times) => new Draws(times)),
  fc.constantFrom(...kategorieDisplayOrder.map((k) => new ToggleFilter(k))),
  fc.constant(new ToggleLanguage()),
];

it('keeps the deck sound and shows every available dish exactly once per cycle, whatever the user does', async () => {
  await fc.assert(
    fc.property(fc.integer(), fc.boolean(), fc.commands(commands, { maxCommands: 60 }), (seed, isEnglish, cmds) => {
      const real = new _MyHomePageState({
        random: seededRandom(seed),
        localeName: () => (isEnglish ? 'en_US' : 'de_DE'),
        adClient: noAds,
        urlLauncher: { canLaunch: () => Promise.resolve(false), launch: () => Promise.resolve(false) },
        searchBase: 'https://www.google.com',
      });
      real.initState();
      const model: Model = { filters: new Set(kategorieDisplayOrder), isEnglish, shown: new Set(), selected: -1 };
      checkInvariants(model, real);
      fc.modelRun(() => ({ model, real }), cmds);
    }),
    { numRuns: 200 },
  );
});
