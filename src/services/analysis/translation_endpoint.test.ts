import { describe, expect, it } from 'vitest';
import { translationEndpoint } from './translation_endpoint';

describe('translationEndpoint', () => {
  it.each(['https://app.example', 'https://app.example/'])(
    'joins the application server path once for %s',
    (base) => {
      expect(translationEndpoint(base, '/v1/translate')).toBe('https://app.example/v1/translate');
    },
  );
});
