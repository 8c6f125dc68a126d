/** An application server address: one trailing "/" of the base is dropped. */
export function translationEndpoint(translationUrl: string, path: string): string {
  return (translationUrl.endsWith('/') ? translationUrl.slice(0, -1) : translationUrl) + path;
}
