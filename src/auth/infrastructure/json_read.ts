import {
  isJsonObject,
  isPresent,
  JsonFormatError,
  type JsonObject,
} from '../../core/infrastructure/json_reader';

// Sign-in replies and records keep their own wording and error types: a shape fault is a
// TypeError naming the key alone, and the stored-record errors print as "FormatError" in the log.

/** Raised when a stored or received text has the right JSON shape but a value the system rejects. */
export class FormatError extends JsonFormatError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

export function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** A missing key and null both read as absent; any other non-text is rejected. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  return isPresent(json[key]) ? requireString(json, key) : undefined;
}

// A decoded JSON number no longer says whether it was written "8" or "8.0";
// a fraction part that survives decoding is rejected, and so is an integer too large to be
// held exactly (it would already be rounded to another id).
export function requireInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer`);
  }
  return value;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  return isPresent(json[key]) ? requireInteger(json, key) : undefined;
}
