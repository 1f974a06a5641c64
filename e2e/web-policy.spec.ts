import { expect, test } from '@playwright/test';
import { watchForErrors } from '../test/support/page-errors.ts';
import { openApp } from '../test/support/open-app.ts';

test.use({ locale: 'en-GB' });

test('refuses inline code and requests the app does not make', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Press me' })).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const refused: string[] = [];
    Object.assign(window, { refused });
    document.addEventListener('securitypolicyviolation', (event) => refused.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.inline = "ran"';
    document.head.append(script);
    const frame = document.createElement('iframe');
    frame.src = 'index.html';
    document.body.append(frame);
    const fetched = await fetch('manifest.webmanifest').then(
      () => 'fetched',
      () => 'refused',
    );
    return { inline: document.body.dataset['inline'] ?? 'refused', fetched };
  });

  expect(outcome).toEqual({ inline: 'refused', fetched: 'refused' });
  // The reports come as events of their own, the frame's once its load has been refused.
  await expect
    .poll(() => page.evaluate(() => [...(window as unknown as { refused: string[] }).refused].sort()))
    .toEqual(['connect-src', 'frame-src', 'script-src-elem']);
});

test("still runs the Android shell's fallback script, which goes right after <head>", async ({ page }) => {
  const errors = await watchForErrors(page);
  // What the shell does where the WebView cannot add scripts at document start.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    expect(html).toContain('<head>');
    await route.fulfill({
      response,
      body: html.replace('<head>', '<head>\n<script type="text/javascript">window.shellBridge = "ready";</script>\n'),
    });
  });
  await openApp(page);

  expect(await page.evaluate(() => (window as Window & { shellBridge?: string }).shellBridge)).toBe('ready');
  await page.getByRole('button', { name: 'Press me' }).tap();
  await expect(page.getByRole('heading', { level: 2 })).toBeVisible();
  expect(errors).toEqual([]);
});
