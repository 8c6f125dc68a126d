/** The page's base address, which the shipped assets' paths ("assets/lexicon.db") resolve against. */
export function pageBaseUrl(): string {
  return document.baseURI;
}
