import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { bundleBytes } from './bundle-bytes.ts';

const page = (html: string) => ({ path: '/', type: 'text/html; charset=utf-8', body: Buffer.from(html) });

describe('the bytes the page received', () => {
  it.each([
    { name: 'a bare inline script', html: '<script>let start = 1;</script>' },
    { name: 'an inline script with attributes', html: '<script data-app-script="./app.js">let start = 1;</script>' },
    { name: 'an inline style', html: '<style>let start = 1;</style>' },
  ])('count $name', ({ html }) => {
    expect(bundleBytes([page(html)]).raw).toBe('let start = 1;'.length);
  });

  it("leave out a script that names its file, which arrives as a response of its own, and the page's markup", () => {
    const app = { path: '/assets/app.js', type: 'text/javascript', body: Buffer.from('export {};') };
    const bytes = bundleBytes([page('<p>text</p><script type="module" src="/assets/app.js"></script>'), app]);

    expect(bytes.raw).toBe(app.body.length);
    expect(bytes.gzip).toBe(gzipSync(app.body, { level: 9 }).length);
    expect(bytes.files).toEqual(['/ (inline)', '/assets/app.js']);
  });
});
