// The benchmark's report: every figure of the app beside the floor's, then each target, met or MISSED.
import { HEAP_DRAWS } from './run.ts';
import type { Figure, PageSummary } from './summarise.ts';
import { TARGETS, WEBKIT_TARGETS, describeTarget, judge } from './targets.ts';

const show = (f: Figure | undefined, unit: string, digits = 0) =>
  f === undefined
    ? '—'
    : `${[f.median.toFixed(digits), unit].filter(Boolean).join(' ')} (${f.min.toFixed(digits)}–${f.max.toFixed(digits)})`;
const ratio = (a: Figure, b: Figure) => `×${(a.median / b.median).toFixed(2)}`;

/** The WebKit tier's lines, and how many of its targets were missed. */
export function reportWebKit(
  app: PageSummary,
  floor: PageSummary,
  setting: string,
): { lines: string[]; missed: number } {
  const rows = [
    [
      'first contentful paint',
      show(app.firstPaint, 'ms'),
      show(floor.firstPaint, 'ms'),
      ratio(app.firstPaint, floor.firstPaint),
    ],
    [
      'first answering tap',
      show(app.firstDish, 'ms'),
      show(floor.firstDish, 'ms'),
      ratio(app.firstDish, floor.firstDish),
    ],
    [
      'tap → next frame, median',
      show(app.tapMedian, 'ms', 1),
      show(floor.tapMedian, 'ms', 1),
      ratio(app.tapMedian, floor.tapMedian),
    ],
    ['tap → next frame, p95', show(app.tapP95, 'ms', 1), show(floor.tapP95, 'ms', 1), ratio(app.tapP95, floor.tapP95)],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0), 12));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  const judged = WEBKIT_TARGETS.map((target) => ({ target, ...judge(target, app, floor) }));
  return {
    lines: [
      `\n${setting}: median (min–max)\n`,
      line(['', 'app', 'floor', 'ratio']),
      ...rows.map(line),
      '\nTargets',
      ...judged.map(({ target, met, value }) => `  ${met ? 'met   ' : 'MISSED'}  ${describeTarget(target)}: ${value}`),
    ],
    missed: judged.filter(({ met }) => !met).length,
  };
}

/** The report's lines, and how many targets were missed. */
export function report(app: PageSummary, floor: PageSummary, setting: string): { lines: string[]; missed: number } {
  const rows: string[][] = [
    [
      'JS + CSS gzip, inline parts too',
      `${app.scriptAndStyleGzipKB.toFixed(1)} KB`,
      `${floor.scriptAndStyleGzipKB.toFixed(1)} KB`,
      '',
    ],
    ['index.html raw', `${app.pageKB.toFixed(1)} KB`, '', ''],
    [
      'first contentful paint',
      show(app.firstPaint, 'ms'),
      show(floor.firstPaint, 'ms'),
      ratio(app.firstPaint, floor.firstPaint),
    ],
    [
      'first dish on screen (tap every frame)',
      show(app.firstDish, 'ms'),
      show(floor.firstDish, 'ms'),
      ratio(app.firstDish, floor.firstDish),
    ],
    [
      'tap → next frame, median',
      show(app.tapMedian, 'ms', 1),
      show(floor.tapMedian, 'ms', 1),
      ratio(app.tapMedian, floor.tapMedian),
    ],
    ['tap → next frame, p95', show(app.tapP95, 'ms', 1), show(floor.tapP95, 'ms', 1), ratio(app.tapP95, floor.tapP95)],
    ...HEAP_DRAWS.map((draws) => [`heap after ${String(draws)} draws`, show(app.heapKB[draws], 'KB'), '—', '']),
    ['heap growth 100 → 10,000', show(app.firstHeapGrowthKB, 'KB', 1), '—', ''],
    ['heap growth 10,000 → 20,000', show(app.laterHeapGrowthKB, 'KB', 1), '—', ''],
    ['Lighthouse mobile performance', show(app.lighthouseScore, ''), show(floor.lighthouseScore, ''), ''],
    [
      'Lighthouse first contentful paint',
      show(app.lighthouseFirstPaint, 'ms'),
      show(floor.lighthouseFirstPaint, 'ms'),
      '',
    ],
    ['Lighthouse total blocking time', show(app.lighthouseBlocking, 'ms'), show(floor.lighthouseBlocking, 'ms'), ''],
  ];
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0), 12));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  const judged = TARGETS.map((target) => ({ target, ...judge(target, app, floor) }));
  return {
    lines: [
      `\n${setting}: median (min–max)\n`,
      line(['', 'app', 'floor', 'ratio']),
      ...rows.map(line),
      `\nTargets (received: ${app.files.join(', ')})`,
      ...judged.map(({ target, met, value }) => `  ${met ? 'met   ' : 'MISSED'}  ${describeTarget(target)}: ${value}`),
    ],
    missed: judged.filter(({ met }) => !met).length,
  };
}
