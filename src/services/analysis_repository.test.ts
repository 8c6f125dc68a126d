import { afterEach, describe, expect, it } from 'vitest';
import { AnalysisRepository } from './analysis_repository';

describe('AnalysisRepository server addresses', () => {
  const saved = [AnalysisRepository.analysisBaseUrl, AnalysisRepository.translationUrl] as const;
  afterEach(() => {
    [AnalysisRepository.analysisBaseUrl, AnalysisRepository.translationUrl] = saved;
  });

  it.each(['https://app.example', 'https://app.example/'])(
    'joins the application server path once for %s',
    (base) => {
      AnalysisRepository.translationUrl = base;
      expect(AnalysisRepository.translationEndpoint('/v1/translate')).toBe(
        'https://app.example/v1/translate',
      );
    },
  );

  it('uses the analysis server address unchanged and reads it at each call', () => {
    AnalysisRepository.translationUrl = 'https://app.example';
    AnalysisRepository.analysisBaseUrl = 'https://one.example';
    expect(AnalysisRepository.analysisEndpoint('/analyze')).toBe('https://one.example/analyze');
    AnalysisRepository.analysisBaseUrl = 'https://two.example/api';
    expect(AnalysisRepository.analysisEndpoint('/analyze')).toBe('https://two.example/api/analyze');
    expect(AnalysisRepository.translationEndpoint('/v1/analyze')).toBe(
      'https://app.example/v1/analyze',
    );
  });
});
