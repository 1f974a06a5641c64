/**
 * Collects what reaches the page's handler for unhandled rejections, where the
 * app leaves the failures of its recipe search. While it listens, the test
 * runner leaves such rejections to the test, which asserts on each reason.
 */
export function catchUnhandledRejections(): { readonly reasons: unknown[]; stop(): void } {
  const reasons: unknown[] = [];
  const onRejection = (event: PromiseRejectionEvent) => {
    // Keeps the browser from logging it as well; the reason is checked instead.
    event.preventDefault();
    reasons.push(event.reason);
  };
  window.addEventListener('unhandledrejection', onRejection);
  return {
    reasons,
    stop: () => {
      window.removeEventListener('unhandledrejection', onRejection);
    },
  };
}
