import { PNG } from 'pngjs';

/** Channels further apart than this are a difference a reader sees, not the smoothing of an edge. */
const VISIBLE = 48;

/** Whether two pictures differ visibly at one point; a point that only one of them has differs. */
function differsVisibly(a: PNG, b: PNG, x: number, y: number): boolean {
  const inA = x < a.width && y < a.height;
  const inB = x < b.width && y < b.height;
  if (!inA || !inB) return true;
  const at = (png: PNG, channel: number) => png.data[(y * png.width + x) * 4 + channel] ?? 0;
  return [0, 1, 2].some((channel) => Math.abs(at(a, channel) - at(b, channel)) > VISIBLE);
}

/** Counts the points that differ visibly, and marks each in red on `picture` over a faded grey copy of `a`. */
function countDifferences(a: PNG, b: PNG, picture?: PNG): number {
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  let changed = 0;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const visible = differsVisibly(a, b, x, y);
      if (visible) changed++;
      if (picture === undefined) continue;
      const at = (channel: number) =>
        x < a.width && y < a.height ? (a.data[(y * a.width + x) * 4 + channel] ?? 0) : 0;
      const grey = Math.round((at(0) + at(1) + at(2)) / 12);
      picture.data.set([visible ? 255 : grey, visible ? 0 : grey, visible ? 0 : grey, 255], (y * width + x) * 4);
    }
  return changed;
}

/**
 * How many points of two pictures differ visibly, and a picture of them: each such point in red over a faded grey
 * copy of the first picture. Pictures of other sizes are compared over the larger size.
 */
export function pixelDifference(first: Buffer, second: Buffer): { changed: number; picture: Buffer } {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  const picture = new PNG({ width: Math.max(a.width, b.width), height: Math.max(a.height, b.height) });
  const changed = countDifferences(a, b, picture);
  return { changed, picture: PNG.sync.write(picture) };
}

/** How many points of two pictures of one place differ visibly; pictures of other sizes differ everywhere. */
export function changedPixels(first: Buffer, second: Buffer): number {
  const [a, b] = [PNG.sync.read(first), PNG.sync.read(second)];
  if (a.width !== b.width || a.height !== b.height) return Infinity;
  return countDifferences(a, b);
}
