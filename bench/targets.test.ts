import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Figure, PageSummary } from './summarise.ts';
import { TARGETS, WEBKIT_TARGETS, describeTarget, judge } from './targets.ts';

const at = (median: number, min = median, max = median): Figure => ({ median, min, max });

/** A page's figures, everything at the floor's values unless the case says otherwise. */
const page = (figures: Partial<PageSummary> = {}): PageSummary => ({
  scriptAndStyleGzipKB: 1,
  pageKB: 4,
  files: [],
  firstPaint: at(100),
  firstDish: at(100),
  tapMedian: at(10),
  tapP95: at(20),
  lighthouseScore: at(100),
  lighthouseFirstPaint: at(800),
  lighthouseBlocking: at(10),
  heapKB: {},
  firstHeapGrowthKB: at(50),
  laterHeapGrowthKB: at(20),
  ...figures,
});
const target = (name: string) => {
  const found = TARGETS.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`No target ${name}`);
  return found;
};

describe('the targets', () => {
  it.each([
    { name: 'tap → next frame, p95', app: { tapP95: at(22) }, met: true },
    { name: 'tap → next frame, p95', app: { tapP95: at(22.2) }, met: false },
    { name: 'first dish on screen', app: { firstDish: at(150) }, met: true },
    { name: 'first dish on screen', app: { firstDish: at(151) }, met: false },
    { name: 'slowest first contentful paint', app: { firstPaint: at(100, 90, 150) }, met: true },
    { name: 'slowest first contentful paint', app: { firstPaint: at(100, 90, 151) }, met: false },
    { name: 'JS + CSS gzip, everything received', app: { scriptAndStyleGzipKB: 20.1 }, met: false },
    { name: 'Lighthouse mobile performance in every run', app: { lighthouseScore: at(100, 99, 100) }, met: false },
    { name: 'Lighthouse total blocking time', app: { lighthouseBlocking: at(20) }, met: true },
    { name: 'Lighthouse total blocking time', app: { lighthouseBlocking: at(21) }, met: false },
    { name: 'heap from 10,000 to 20,000 draws', app: { laterHeapGrowthKB: at(51) }, met: false },
    { name: 'heap from 10,000 to 20,000 draws', app: { laterHeapGrowthKB: undefined }, met: false },
  ])('judge $name: met $met', ({ name, app, met }) => {
    expect(judge(target(name), page(app), page()).met).toBe(met);
  });

  it('are quoted, every one as the report prints it, by the decision record that gives their reasons', () => {
    const record = readFileSync(new URL('../docs/decisions/007-native-controls.md', import.meta.url), 'utf8');
    for (const each of [...TARGETS, ...WEBKIT_TARGETS]) expect(record).toContain(`- ${describeTarget(each)}`);
  });
});
