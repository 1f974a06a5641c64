import type { Page } from '@playwright/test';

/**
 * Collects everything that goes wrong on a page: uncaught errors, errors logged
 * to the console, and every refusal by the content security policy.
 */
export async function watchForErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Refused by the policy: ${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return errors;
}
