import { execFileSync } from 'node:child_process';
import { cpSync, readdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { type Page, errors, expect, test } from '@playwright/test';
import { serveFiles, siteFiles } from '../tools/harness/serve-files.ts';
import { watchForErrors } from '../test/support/page-errors.ts';
import { appHasTakenOver, openApp, reloadApp } from '../test/support/open-app.ts';
import { copyOfProject } from '../test/support/project-copy.ts';

/**
 * A host whose whole site is swapped for another build in one step, as a deployment does. `holdBack` may keep a
 * file's answer waiting, as a slow network does.
 */
async function host(
  holdBack: (path: string) => Promise<void> | undefined = () => undefined,
): Promise<{ server: Server; deploy(root: string): void; url: string }> {
  let root = '';
  const { server, origin } = await serveFiles((path) => siteFiles(root)(path), 0, holdBack);
  return {
    server,
    deploy: (next) => {
      root = next;
    },
    url: `${origin}/`,
  };
}

/**
 * Two builds that differ in their code, as two releases do, and the second one halfway uploaded over the first.
 * They are made in a copy of the project of their own: Vite builds one project once at a time, and other workers
 * or repeats of this file build theirs at the same moment.
 */
function buildTwoVersions(): { first: string; second: string; halfway: string; cleanUp(): void } {
  const project = copyOfProject((path) => !/^(android|ios|docs|e2e|fastlane)\//.test(path));
  const dir = project.dir;
  const build = (outDir: string, searchBase: string) =>
    execFileSync(
      'node',
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: dir,
        env: { ...process.env, VITE_SEARCH_BASE_URL: searchBase },
        stdio: 'inherit',
      },
    );
  const first = join(dir, 'first');
  const second = join(dir, 'second');
  build(first, 'https://www.google.com');
  build(second, 'https://www.google.at');
  // As an upload that sends the worker and the scripts before the page: the new worker and script beside the old
  // page, whose old script is still there too.
  const halfway = join(dir, 'halfway');
  cpSync(first, halfway, { recursive: true });
  for (const file of readdirSync(second).filter((name) => name.endsWith('.js')))
    cpSync(join(second, file), join(halfway, file));
  cpSync(join(second, 'assets'), join(halfway, 'assets'), { recursive: true });
  return {
    first,
    second,
    halfway,
    cleanUp: project.remove,
  };
}

/**
 * The script files the page runs (the start script in <head> is inline and comes with the page). The start script
 * adds the app's script only after the first screen is painted: read it once the app has taken over.
 */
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
// The tests deploy the same two builds, made once for the file.
test.describe.configure({ mode: 'serial' });
let versions: ReturnType<typeof buildTwoVersions>;
test.beforeAll(() => {
  versions = buildTwoVersions();
});
test.afterAll(() => {
  versions.cleanUp();
});

test('a new version takes over at the next reload, never under a running page, and works offline', async ({
  page,
  context,
}) => {
  const site = await host();
  try {
    const errors = await watchForErrors(page);
    const first = await startOnTheFirstVersion(page, site);

    site.deploy(versions.second);
    await reloadApp(page);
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

    await reloadApp(page);
    expect(await pageScripts(page)).toEqual(second);

    await context.setOffline(true);
    await reloadApp(page);
    expect(await pageScripts(page)).toEqual(second);
    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    expect(errors).toEqual([]);
  } finally {
    site.server.close();
  }
});

/** Loads the first version and waits until its worker holds it: the app runs offline from then on. */
async function startOnTheFirstVersion(page: Page, site: Awaited<ReturnType<typeof host>>): Promise<string[]> {
  site.deploy(versions.first);
  await openApp(page, site.url);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const first = await pageScripts(page);
  await expect.poll(() => cachedScripts(page)).toEqual(first);
  return first;
}

/**
 * Asks the browser for a new version and tells how its installation ended: "none" when there was none. A worker
 * that installs goes on to take over at once; a reload before that has ended still finds the last version.
 */
const installNewVersion = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    const worker = registration.installing;
    if (worker === null) return 'none';
    return new Promise<string>((resolve) => {
      const settled = () => {
        if (['activated', 'redundant'].includes(worker.state)) resolve(worker.state);
      };
      worker.addEventListener('statechange', settled);
      settled();
    });
  });

test('an upload that sends the worker before the page leaves the last version running until the new one is complete', async ({
  page,
  context,
}) => {
  const site = await host();
  const drawWorks = async () => {
    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  };
  try {
    const errors = await watchForErrors(page);
    const first = await startOnTheFirstVersion(page, site);

    // Halfway: the new worker finds the old page where its own belongs, and does not install.
    site.deploy(versions.halfway);
    await reloadApp(page);
    expect(await installNewVersion(page)).toBe('redundant');
    for (const offline of [false, true]) {
      await context.setOffline(offline);
      await reloadApp(page);
      expect(await pageScripts(page)).toEqual(first);
      await drawWorks();
    }
    await context.setOffline(false);

    // Complete, with the old files gone: the new version installs, and runs from the next start on.
    site.deploy(versions.second);
    await reloadApp(page);
    expect(await installNewVersion(page)).not.toBe('redundant');
    await reloadApp(page);
    const second = await pageScripts(page);
    expect(second).not.toEqual(first);
    await drawWorks();
    await context.setOffline(true);
    await reloadApp(page);
    expect(await pageScripts(page)).toEqual(second);
    await drawWorks();
    // What the browser logs of the refused file is expected; nothing else may go wrong.
    expect(errors.filter((error) => !/integrity|Failed to fetch|bad-precaching-response/i.test(error))).toEqual([]);
  } finally {
    site.server.close();
  }
});

test('a page of the last version whose worker is replaced before it asks for its script still starts, from the new version', async ({
  page,
}) => {
  // The new version's worker installs only once the test lets its script through; the old page's script is asked
  // for only once the test lets its frames run. So the new worker takes over, and drops the old version's files,
  // between the old page's arrival and its request for its script, as on a slow phone during an update.
  const secondScript = readdirSync(join(versions.second, 'assets')).find((name) => name.endsWith('.js')) ?? '';
  let letTheNewWorkerIn = () => {};
  const newWorkerIn = new Promise<void>((resolve) => (letTheNewWorkerIn = resolve));
  let newWorkerAsked = false;
  const site = await host((path) => {
    if (path !== `/assets/${secondScript}`) return undefined;
    newWorkerAsked = true;
    return newWorkerIn;
  });
  try {
    const first = await startOnTheFirstVersion(page, site);
    await page.addInitScript((oldScript) => {
      const frames = window.requestAnimationFrame.bind(window);
      const waiting: FrameRequestCallback[] = [];
      const held = () =>
        document.querySelector('[data-app-script]')?.getAttribute('data-app-script')?.endsWith(oldScript);
      window.requestAnimationFrame = (callback) => {
        if (held()) waiting.push(callback);
        else return frames(callback);
        return 0;
      };
      const seen = { takenOver: false };
      navigator.serviceWorker.addEventListener('controllerchange', () => (seen.takenOver = true));
      Object.assign(window, {
        seen,
        letFramesRun: () => {
          window.requestAnimationFrame = frames;
          for (const callback of waiting.splice(0)) frames(callback);
        },
      });
    }, first[0] ?? '');

    site.deploy(versions.second);
    await page.reload();
    await expect.poll(() => newWorkerAsked, { timeout: 30_000 }).toBe(true);
    // The old page, from the old worker, waiting for its frames; the new worker installs and takes over.
    await expect(page.locator('[data-app-script]')).toHaveAttribute('data-app-script', `.${first[0] ?? ''}`);
    letTheNewWorkerIn();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { seen: { takenOver: boolean } }).seen.takenOver), {
        timeout: 30_000,
      })
      .toBe(true);
    await page.evaluate(() => {
      (window as unknown as { letFramesRun: () => void }).letFramesRun();
    });

    await appHasTakenOver(page);
    const second = await pageScripts(page);
    expect(second).not.toEqual(first);
    await page.getByRole('button', { name: 'Press me' }).tap();
    await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  } finally {
    letTheNewWorkerIn();
    site.server.close();
  }
});

/**
 * A reload while a new version takes over. The page may have to fetch the new version's late files, or load once
 * more by itself when the new version's worker takes it over, which can cut this reload short: both end in the
 * app's start from the new version, which is what is waited for. Under load, a reload whose request leaves just as
 * the old worker is dropped and the new one starts its activation can stay pending in Chromium for good, the last
 * page left standing; the new worker has activated meanwhile and answers every other navigation at once, in this tab
 * or another. A user who meets it reloads again, and so does this, once, noted in the test's annotations: a second
 * stall, or a page that arrives and does not start, still fails.
 */
async function reloadDuringTheUpdate(page: Page): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    const committed = await page.reload({ waitUntil: 'commit', timeout: 15_000 }).then(
      () => true,
      (error: unknown) => {
        if (String(error).includes('ERR_ABORTED')) return true;
        if (attempt === 1 && error instanceof errors.TimeoutError) return false;
        throw error;
      },
    );
    if (committed) break;
    test
      .info()
      .annotations.push({ type: 'stalled reload', description: 'no page 15 s after the reload; reloaded again' });
  }
  await appHasTakenOver(page, { timeout: 20_000 });
}

test('reloads at short gaps while a new version takes over: the app starts every time', async ({ page }) => {
  // A slow host: every file of the new version arrives late, so its worker installs across several reloads.
  const site = await host((path) =>
    readdirSync(join(versions.second, 'assets')).some((name) => path.endsWith(name))
      ? new Promise((resolve) => setTimeout(resolve, 700))
      : undefined,
  );
  try {
    const errors = await watchForErrors(page);
    const first = await startOnTheFirstVersion(page, site);
    site.deploy(versions.second);
    for (const gap of [0, 300, 600, 900, 1200, 1500, 1800, 2100, 2400]) {
      await page.waitForTimeout(gap);
      await reloadDuringTheUpdate(page);
      await page.getByRole('button', { name: 'Press me' }).tap();
      await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
    }
    await reloadDuringTheUpdate(page);
    expect(await pageScripts(page)).not.toEqual(first);
    // A script of the last version that the new worker had dropped, before the page came anew, is expected.
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  } finally {
    site.server.close();
  }
});
