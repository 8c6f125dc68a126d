import { readBool, readString } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';

/** The signed-in user as the server describes them; immutable. */
export class Account {
  constructor(
    readonly id = '',
    readonly email = '',
    readonly displayName = '',
    readonly hasPassword = true,
    readonly emailVerified = true,
    /** A CEFR code ("A1" … "C2"), empty when none was chosen. */
    readonly serbianLevel = '',
  ) {}

  static fromJson(json: JsonObject): Account {
    return new Account(
      readString(json, 'id'),
      readString(json, 'email'),
      readString(json, 'displayName'),
      readBool(json, 'hasPassword', true),
      readBool(json, 'emailVerified', true),
      readString(json, 'serbianLevel'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      email: this.email,
      displayName: this.displayName,
      hasPassword: this.hasPassword,
      emailVerified: this.emailVerified,
      serbianLevel: this.serbianLevel,
    };
  }

  withLevel(level: string): Account {
    return new Account(
      this.id,
      this.email,
      this.displayName,
      this.hasPassword,
      this.emailVerified,
      level,
    );
  }

  /** The name to show: the display name, else the e-mail address. */
  get label(): string {
    return this.displayName !== '' ? this.displayName : this.email;
  }
}

/** The reply of a registration: whether a verification letter went out, and to which address. */
export class RegistrationResult {
  constructor(
    readonly verificationRequired = false,
    readonly email = '',
  ) {}

  static fromJson(json: JsonObject): RegistrationResult {
    return new RegistrationResult(
      readBool(json, 'verificationRequired'),
      readString(json, 'email'),
    );
  }
}
