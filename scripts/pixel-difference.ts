import { PNG } from 'pngjs';

/** Channels further apart than this are a difference a reader sees, not the smoothing of an edge. */
const VISIBLE = 48;

/** Whether two pictures differ visibly at one point; a point that only one of them has differs. */
export function differsVisibly(a: PNG, b: PNG, x: number, y: number): boolean {
  const inA = x < a.width && y < a.height;
  const inB = x < b.width && y < b.height;
  if (!inA || !inB) return true;
  const at = (png: PNG, channel: number) => png.data[(y * png.width + x) * 4 + channel] ?? 0;
  return [0, 1, 2].some((channel) => Math.abs(at(a, channel) - at(b, channel)) > VISIBLE);
}

/** How many points of two pictures of one place differ visibly; pictures of other sizes differ everywhere. */
export function changedPixels(first: Buffer, second: Buffer): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  let changed = 0;
  for (let y = 0; y < a.height; y++) for (let x = 0; x < a.width; x++) if (differsVisibly(a, b, x, y)) changed++;
  return changed;
}
