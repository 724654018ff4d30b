export const NOT_NULLABLE_MESSAGE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
export const REQUIRED_MESSAGE = "This value was required, but isn't present";

/** A row or companion failed the integrity check; nothing was written. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';

  /** `subject` is the text form of the row or companion (tokens are never in it). */
  constructor(
    subject: string,
    /** Field name to message, in column order. */
    readonly failures: ReadonlyMap<string, string>,
  ) {
    let text = `Sorry, ${subject} cannot be used for that because: \n`;
    for (const [field, message] of failures) text += `• ${field}: ${message}\n`;
    super(text);
  }
}
