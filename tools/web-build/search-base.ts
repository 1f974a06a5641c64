/**
 * Checks the search engine's base address from the build settings and returns
 * it without a trailing slash. Only a plain https origin is accepted, so a
 * setting can never make the app open another kind of address.
 */
export function parseSearchBase(setting: string): string {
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
  return url.origin;
}
