import type { SqlDatabase } from '../../platform/sqlite/sqlite';

/**
 * What the table modules need of the user database: the active account's handle, fenced by the
 * generation an operation began under, and the injected clock. `UserDb` is the one implementation.
 */
export interface UserDbAccess {
  /** Raised by one at every switch to another account. */
  readonly generation: number;
  /** The database, or a failure when the account changed since `expectedGeneration`. */
  guard(expectedGeneration?: number): Promise<SqlDatabase>;
  /** The current time in milliseconds. */
  nowMs(): number;
}
