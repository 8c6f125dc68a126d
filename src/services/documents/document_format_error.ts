/**
 * A document that cannot be used (unreadable, empty where text is required, over a size limit).
 * Its Russian message is meant for the user and is shown unchanged.
 */
export class DocumentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentFormatError';
  }

  /** The text form is the message alone, so a screen can show it as it stands. */
  override toString(): string {
    return this.message;
  }
}
