import { UserFacingError } from '../../utils/user_error';

/**
 * A document that cannot be used (unreadable, empty where text is required, over a size limit).
 * Its Russian message is meant for the user and is shown unchanged.
 */
export class DocumentFormatError extends UserFacingError {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentFormatError';
  }
}
