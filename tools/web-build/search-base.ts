/** The modes that build a release: the stores' apps (`release`) and the site to host (`web-release`). */
const RELEASE_MODES: readonly string[] = ['release', 'web-release'];

/** Google's web search, at its own address or at a country's, such as www.google.at or www.google.co.uk. */
const GOOGLE_SEARCH_HOST = /^www\.google\.(?:com|[a-z]{2}|co\.[a-z]{2}|com\.[a-z]{2})$/;

/**
 * Checks the search engine's base address from the build settings and returns
 * it without a trailing slash. Only a plain https origin is accepted, so a
 * setting can never make the app open another kind of address. A release opens
 * Google's web search only: its privacy pages and the screen's hint name Google
 * as the engine that receives the search.
 */
export function parseSearchBase(setting: string, mode: string): string {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`The search base address "${setting}" is not a web address`);
  }
  if (url.protocol !== 'https:' || url.username || url.password || url.search || url.hash || url.pathname !== '/') {
    throw new Error(
      `The search base address "${setting}" must be a plain https address such as https://www.google.com`,
    );
  }
  if (RELEASE_MODES.includes(mode) && !GOOGLE_SEARCH_HOST.test(url.host))
    throw new Error(
      `The search base address "${setting}" is not Google's web search. A release opens Google's, which its privacy pages and the screen's hint name: https://www.google.com or a country's, such as https://www.google.at`,
    );
  return url.origin;
}
