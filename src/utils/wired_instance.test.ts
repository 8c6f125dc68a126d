import { describe, expect, it } from 'vitest';
import { WiredInstance } from './wired_instance';

describe('WiredInstance', () => {
  it('refuses a read before it is wired, then gives the latest wired value', () => {
    const shared = new WiredInstance<{ id: number }>('Thing.instance');
    expect(() => shared.value).toThrow('Thing.instance is read before start-up wired it');
    const first = { id: 1 };
    shared.wire(first);
    expect(shared.value).toBe(first);
    const second = { id: 2 };
    shared.wire(second);
    expect(shared.value).toBe(second);
  });
});
