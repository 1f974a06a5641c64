import { afterEach, beforeEach } from 'vitest';

/** Lets every pending promise settle, and with them the rejections that nobody handles. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The rejections that nobody handled in the current test, as Node reports them: collected afresh for each test of
 * the file that calls this, so that a test can assert that none escaped, or which did.
 */
export function unhandledRejectionsOfEachTest(): readonly unknown[] {
  const reasons: unknown[] = [];
  const onUnhandled = (reason: unknown) => reasons.push(reason);
  beforeEach(() => {
    reasons.length = 0;
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
  });
  return reasons;
}
