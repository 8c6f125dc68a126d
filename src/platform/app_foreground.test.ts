// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { systemForeground } from './app_foreground';

function showPage(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('systemForeground in a browser', () => {
  it('tells of each return to a shown tab until stopped', () => {
    let returns = 0;
    const stop = systemForeground.follow(() => (returns += 1));
    showPage('hidden');
    showPage('visible');
    expect(returns).toBe(1);
    stop();
    showPage('visible');
    expect(returns).toBe(1);
  });
});
