/**
 * The word analysis service. Its two server addresses are process-wide and read at each request,
 * so a saved address takes effect with the next request.
 */
export class AnalysisRepository {
  /** Base address of the analysis server; start-up sets it from the settings. */
  static analysisBaseUrl = '';
  /** Base address of the application server (translation, morphology, definitions, speech); set once at start-up. */
  static translationUrl = '';

  /** An analysis server address: the base is used as it is. */
  static analysisEndpoint(path: string): string {
    return AnalysisRepository.analysisBaseUrl + path;
  }

  /** An application server address: one trailing "/" of the base is dropped. */
  static translationEndpoint(path: string): string {
    const base = AnalysisRepository.translationUrl;
    return (base.endsWith('/') ? base.slice(0, -1) : base) + path;
  }
}
