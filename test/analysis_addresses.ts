/** The one way tests set the word analysis's process-wide server addresses. */
import { afterEach } from 'vitest';
import { AnalysisRepository } from '../src/services/analysis/analysis_repository';

export interface AnalysisAddresses {
  analysisBaseUrl: string;
  translationUrl: string;
}

function current(): AnalysisAddresses {
  const { analysisBaseUrl, translationUrl } = AnalysisRepository;
  return { analysisBaseUrl, translationUrl };
}

function assign(addresses: Partial<AnalysisAddresses>): void {
  if (addresses.analysisBaseUrl !== undefined) {
    AnalysisRepository.analysisBaseUrl = addresses.analysisBaseUrl;
  }
  if (addresses.translationUrl !== undefined) {
    AnalysisRepository.translationUrl = addresses.translationUrl;
  }
}

/**
 * Returns the setter of the addresses; after each test of the calling file or suite they are back
 * to what they were when this was called, whoever changed them (start-up does too).
 */
export function analysisAddressSetter(): (addresses: Partial<AnalysisAddresses>) => void {
  const saved = current();
  afterEach(() => assign(saved));
  return assign;
}
