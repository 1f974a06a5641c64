/** The web search for a text, with the text percent-encoded so that blanks, umlauts, & and # survive. */
export function searchAddress(base: string, searchText: string): string {
  return `${base}/search?q=${encodeURIComponent(searchText)}`;
}
