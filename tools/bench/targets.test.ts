import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  type Figure,
  type Measured,
  type PageFigures,
  TARGETS,
  WEBKIT_TARGETS,
  describeTarget,
  judge,
} from './targets.ts';

const at = (median: number, min = median, max = median): Figure => ({ median, min, max });

/** A page's figures as a referee gives them, everything at the floor's values unless the case says otherwise. */
const page = (figures: PageFigures = {}): PageFigures => ({
  fcp: at(100),
  answer: at(100),
  clickMedian: at(10),
  clickP95: at(20),
  jsGz: at(512),
  cssGz: at(512),
  lhScore: at(100),
  lhTbt: at(10),
  soakHeapGrowthKB: at(50),
  soakHeapGrowth2KB: at(20),
  ...figures,
});
const measured = (app: PageFigures, pageKB = 4): Measured => ({ app: page(app), floor: page(), pageKB });
const target = (name: string) => {
  const found = TARGETS.find((candidate) => candidate.name === name);
  if (found === undefined) throw new Error(`No target ${name}`);
  return found;
};

describe('the targets', () => {
  it.each([
    { name: 'tap → next frame, p95', app: { clickP95: at(22) }, met: true },
    { name: 'tap → next frame, p95', app: { clickP95: at(22.2) }, met: false },
    { name: 'tap → next frame, p95', app: { clickP95: undefined }, met: false },
    { name: 'first answering tap', app: { answer: at(150) }, met: true },
    { name: 'first answering tap', app: { answer: at(151) }, met: false },
    { name: 'slowest first contentful paint', app: { fcp: at(100, 90, 150) }, met: true },
    { name: 'slowest first contentful paint', app: { fcp: at(100, 90, 151) }, met: false },
    { name: 'JS + CSS gzip, everything received', app: { jsGz: at(10 * 1024), cssGz: at(10 * 1024) }, met: true },
    { name: 'JS + CSS gzip, everything received', app: { jsGz: at(10 * 1024), cssGz: at(10.1 * 1024) }, met: false },
    { name: 'Lighthouse mobile performance in every run', app: { lhScore: at(100, 99, 100) }, met: false },
    { name: 'Lighthouse total blocking time', app: { lhTbt: at(20) }, met: true },
    { name: 'Lighthouse total blocking time', app: { lhTbt: at(21) }, met: false },
    { name: 'heap over 10,000 clicks', app: { soakHeapGrowthKB: at(40), soakHeapGrowth2KB: at(20) }, met: true },
    { name: 'heap over 10,000 clicks', app: { soakHeapGrowthKB: at(40), soakHeapGrowth2KB: at(21) }, met: false },
    { name: 'heap over 10,000 clicks', app: { soakHeapGrowth2KB: undefined }, met: false },
  ])('judge $name: met $met', ({ name, app, met }) => {
    expect(judge(target(name), measured(app)).met).toBe(met);
  });

  it.each([
    { pageKB: 40, met: true },
    { pageKB: 40.1, met: false },
  ])('judge index.html raw at $pageKB KB: met $met', ({ pageKB, met }) => {
    expect(judge(target('index.html raw'), measured({}, pageKB)).met).toBe(met);
  });

  it('are listed, every one as the report prints it and no other, by the paper of the speed targets', () => {
    const paper = readFileSync(new URL('../../docs/speed-targets.md', import.meta.url), 'utf8');
    const listed = paper
      .split('\n')
      .filter((line) => line.startsWith('- '))
      .map((line) => line.slice(2));
    expect(listed).toEqual([...TARGETS, ...WEBKIT_TARGETS].map(describeTarget));
  });
});
