import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

const directives = (servers: readonly string[], framedSite = '') =>
  Object.fromEntries(
    contentSecurityPolicy(servers, framedSite)
      .split('; ')
      .map((directive) => {
        const [name = '', ...values] = directive.split(' ');
        return [name, values];
      }),
  );

describe('contentSecurityPolicy', () => {
  it('runs only the app’s own scripts, with WebAssembly, and no plugins or base changes', () => {
    expect(directives([])).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'connect-src': ["'self'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
    });
  });

  it('lets requests and speech reach the configured servers, each origin once', () => {
    const policy = directives([
      'https://api.lumor.example/v1/',
      'https://api.lumor.example',
      'http://127.0.0.1:4181',
      '',
      '  ',
      'ftp://files.example',
      'kein Link',
    ]);
    const servers = ['https://api.lumor.example', 'http://127.0.0.1:4181'];
    expect(policy['connect-src']).toEqual(["'self'", ...servers]);
    expect(policy['media-src']).toEqual(["'self'", 'data:', 'blob:', ...servers]);
  });

  it.each([
    ['https://lumor.example/app/', ["'self'", 'https://lumor.example']],
    ['http://lumor.example', ["'self'"]],
    ['', ["'self'"]],
  ])('frames only the https origin of the maker’s site %j', (site, frames) => {
    expect(directives([], site)['frame-src']).toEqual(frames);
  });
});
