/*
 * Fixes how the account models read the server's JSON: an absent or null key takes its default,
 * while a value of the wrong type throws instead of being converted. It also covers writing back,
 * copying and the label.
 */
import { describe, expect, it } from 'vitest';
import { Account, RegistrationResult } from './account';

describe('Account', () => {
  it('reads absent and null keys as their defaults', () => {
    // Two keys are null and the rest absent, and both cases must end alike. The two flags default
    // to true.
    const account = Account.fromJson({ id: null, displayName: null });
    expect(account.toJson()).toEqual({
      id: '',
      email: '',
      displayName: '',
      hasPassword: true,
      emailVerified: true,
      serbianLevel: '',
    });
  });

  it('round-trips through JSON and copies with a new level', () => {
    const json = {
      id: 'u1',
      email: 'ana@example.com',
      displayName: 'Ана',
      hasPassword: false,
      emailVerified: false,
      serbianLevel: 'B1',
    };
    const account = Account.fromJson(json);
    expect(account.toJson()).toEqual(json);
    // withLevel returns a new account, so the first one must still say B1.
    const moved = account.withLevel('B2');
    expect([moved.serbianLevel, moved.email, account.serbianLevel]).toEqual([
      'B2',
      json.email,
      'B1',
    ]);
  });

  it.each([
    { key: 'id', value: 7 },
    { key: 'email', value: ['a'] },
    { key: 'hasPassword', value: 'true' },
    { key: 'emailVerified', value: 1 },
  ])('refuses $key of the wrong JSON type', ({ key, value }) => {
    // The other keys are absent and fall back to defaults, so the error can come from this key
    // alone. Neither 'true' nor 1 passes for a boolean.
    expect(() => Account.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('labels by the display name, else the e-mail', () => {
    expect(new Account('1', 'ana@example.com', 'Ана').label).toBe('Ана');
    expect(new Account('1', 'ana@example.com').label).toBe('ana@example.com');
  });
});

describe('RegistrationResult', () => {
  it('defaults to no verification and no address', () => {
    const result = RegistrationResult.fromJson({});
    expect([result.verificationRequired, result.email]).toEqual([false, '']);
    // A flag sent as text is refused here too.
    expect(() => RegistrationResult.fromJson({ verificationRequired: 'yes' })).toThrow(TypeError);
  });
});
