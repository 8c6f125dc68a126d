import { UserFacingError } from '../../utils/user_error';

/** The one failure of a server call: a Russian message shown unchanged, the HTTP status (0 without a reply) and a code. */
export class ApiException extends UserFacingError {
  constructor(
    message: string,
    readonly statusCode = 0,
    readonly code = '',
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException(${this.statusCode} ${this.code}): ${this.message}`;
  }
}
