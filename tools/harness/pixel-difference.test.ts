import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { changedPixels, pixelDifference } from './pixel-difference.ts';

/** A grey picture of `width`×`height`, with the given points in other colours. */
function picture(width: number, height: number, points: { x: number; y: number; rgb: number[] }[] = []): Buffer {
  const png = new PNG({ width, height });
  png.data.fill(128);
  for (const { x, y, rgb } of points) png.data.set([...rgb, 255], (y * width + x) * 4);
  return PNG.sync.write(png);
}

describe('the difference of two pictures', () => {
  it.each([
    { name: 'the same picture', second: picture(3, 2), changed: 0 },
    { name: 'the smoothing of an edge', second: picture(3, 2, [{ x: 1, y: 1, rgb: [176, 128, 80] }]), changed: 0 },
    { name: 'a point a reader sees', second: picture(3, 2, [{ x: 2, y: 0, rgb: [128, 177, 128] }]), changed: 1 },
    { name: 'a picture of another size', second: picture(3, 3), changed: Infinity },
  ])('counts $changed points for $name', ({ second, changed }) => {
    expect(changedPixels(picture(3, 2), second)).toBe(changed);
  });

  it('shows each point that differs in red, over a faded copy of the first', () => {
    const { changed, picture: shown } = pixelDifference(picture(2, 1), picture(2, 1, [{ x: 1, y: 0, rgb: [0, 0, 0] }]));
    const { data } = PNG.sync.read(shown);
    expect(changed).toBe(1);
    expect([...data]).toEqual([32, 32, 32, 255, 255, 0, 0, 255]);
  });
});
