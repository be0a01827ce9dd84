/**
 * A stored or received value of the right JSON type that the system rejects (a sign-in method
 * it does not know). Shape and type faults are the reader's `JsonFormatError` instead.
 */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
