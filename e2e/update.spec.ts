import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { serveFiles } from '../scripts/serve-files.ts';
import { watchForErrors } from './page-errors.ts';

/** A host whose whole site is swapped for another build in one step, as a deployment does. */
async function host(): Promise<{ server: Server; deploy(root: string): void; url: string }> {
  let root = '';
  const { server, origin } = await serveFiles((path) => join(root, normalize(path === '/' ? '/index.html' : path)));
  return {
    server,
    deploy: (next) => {
      root = next;
    },
    url: `${origin}/`,
  };
}

/** Two builds that differ in their code, as two releases do. */
function buildTwoVersions(): { first: string; second: string; cleanUp(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'two-versions-'));
  const build = (outDir: string, searchBase: string) =>
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_SEARCH_BASE_URL: searchBase },
      stdio: 'inherit',
    });
  const first = join(dir, 'first');
  const second = join(dir, 'second');
  build(first, 'https://www.google.com');
  build(second, 'https://www.google.at');
  return {
    first,
    second,
    cleanUp: () => {
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The script files the page runs (the start script in <head> is inline and comes with the page). */
const pageScripts = (page: Page) =>
  page
    .locator('script[src]')
    .evaluateAll((scripts) => scripts.map((script) => new URL((script as HTMLScriptElement).src).pathname).sort());

/** The precache holds exactly one build's code once its worker has taken over and cleared the other's. */
const cachedScripts = (page: Page) =>
  page.evaluate(async () => {
    const scripts: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const { pathname } = new URL(request.url);
        if (pathname.startsWith('/assets/') && pathname.endsWith('.js')) scripts.push(pathname);
      }
    }
    return scripts.sort();
  });

test.use({ locale: 'en-GB' });
test.setTimeout(120_000);

test('a new version takes over at the next reload, never under a running page, and works offline', async ({
  page,
  context,
}) => {
  const versions = buildTwoVersions();
  const site = await host();
  try {
    const errors = await watchForErrors(page);
    site.deploy(versions.first);
    await page.goto(site.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const first = await pageScripts(page);
    await expect.poll(() => cachedScripts(page)).toEqual(first);

    site.deploy(versions.second);
    await page.reload();
    // The browser finds the new version after this navigation; the page on screen stays as it was.
    expect(await pageScripts(page)).toEqual(first);
    let second: string[] | undefined;
    await expect
      .poll(
        async () => {
          const cached = await cachedScripts(page);
          second = cached.length === first.length && cached.join() !== first.join() ? cached : undefined;
          return second;
        },
        { timeout: 30_000 },
      )
      .toBeDefined();
    await page.getByRole('button', { name: 'Press me' }).tap();
    await page.getByRole('button', { name: 'DE, switch to German' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();

    await page.reload();
    expect(await pageScripts(page)).toEqual(second);

    await context.setOffline(true);
    await page.reload();
    expect(await pageScripts(page)).toEqual(second);
    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    site.server.close();
    versions.cleanUp();
  }
});
