import type { AnalysisRepository } from '../services/analysis/analysis_repository';
import { WiredInstance } from '../utils/wired_instance';
import type { WordAnalysisEngineDeps } from './word_analysis_engine';

/**
 * The word analysis of the run, loaded and built with the first word it analyses: nothing needs
 * its grammar and English engine before the first tap, so start-up does not load them.
 */
export class LazyWordAnalysis {
  static readonly shared = new WiredInstance<LazyWordAnalysis>('LazyWordAnalysis.instance');

  /** The run's analysis; start-up wires it. */
  static get instance(): LazyWordAnalysis {
    return LazyWordAnalysis.shared.value;
  }

  #repository: Promise<AnalysisRepository> | undefined;

  constructor(private readonly deps: WordAnalysisEngineDeps) {}

  /** The analysis repository, built once; its engine and router are wired with it. */
  repository(): Promise<AnalysisRepository> {
    if (this.#repository === undefined) {
      const built = import('./word_analysis_engine').then((engine) =>
        engine.wireWordAnalysisEngine(this.deps),
      );
      // A load that failed (its script unreachable) is tried again with the next word.
      built.catch(() => {
        if (this.#repository === built) this.#repository = undefined;
      });
      this.#repository = built;
    }
    return this.#repository;
  }

  /** `AnalysisRepository.analyzeToken`, once the repository is built. */
  readonly analyzeToken: AnalysisRepository['analyzeToken'] = async (...args) =>
    (await this.repository()).analyzeToken(...args);
}
