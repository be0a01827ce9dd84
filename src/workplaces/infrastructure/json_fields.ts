import { DateTime } from 'luxon';

/** A reply or record that does not have the shape the service's format gives it. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Absent keys and null values count alike. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

type Kind = 'integer' | 'string' | 'object' | 'array';

// Error texts name the JSON type only, never the value: they end up in toasts and logs.
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

const article: Readonly<Record<Kind, string>> = {
  integer: 'an integer',
  string: 'a string',
  object: 'an object',
  array: 'an array',
};

/**
 * Reads the keys of one JSON object, naming the path of a faulty key in its error. Required keys
 * must be present and of their type; optional ones may be missing or null, else of their type.
 */
export class JsonFields {
  readonly json: JsonObject;
  readonly path: string;

  constructor(value: unknown, path: string) {
    if (!isJsonObject(value)) {
      throw new JsonFormatError(`${path} must be a JSON object, got ${typeName(value)}`);
    }
    this.json = value;
    this.path = path;
  }

  has(key: string): boolean {
    return isPresent(this.json[key]);
  }

  private read(key: string, kind: Kind, required: boolean): unknown {
    const value = this.json[key];
    if (!isPresent(value)) {
      if (required) throw new JsonFormatError(`${this.path}."${key}" is missing`);
      return undefined;
    }
    if (!hasKind(value, kind)) {
      throw new JsonFormatError(
        `${this.path}."${key}" must be ${article[kind]}, got ${typeName(value)}`,
      );
    }
    return value;
  }

  int(key: string): number {
    return this.read(key, 'integer', true) as number;
  }

  optionalInt(key: string): number | undefined {
    return this.read(key, 'integer', false) as number | undefined;
  }

  string(key: string): string {
    return this.read(key, 'string', true) as string;
  }

  optionalString(key: string): string | undefined {
    return this.read(key, 'string', false) as string | undefined;
  }

  object(key: string): JsonFields {
    return new JsonFields(this.read(key, 'object', true), `${this.path}."${key}"`);
  }

  optionalObject(key: string): JsonFields | undefined {
    const value = this.read(key, 'object', false);
    return value === undefined ? undefined : new JsonFields(value, `${this.path}."${key}"`);
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    return this.read(key, 'array', false) as readonly unknown[] | undefined;
  }

  /** An ISO 8601 date-time; one without an offset is taken as UTC, never as the device's time. */
  optionalInstant(key: string): DateTime | undefined {
    const text = this.optionalString(key);
    return text === undefined ? undefined : parseInstant(text, `${this.path}."${key}"`);
  }

  instant(key: string): DateTime {
    return parseInstant(this.string(key), `${this.path}."${key}"`);
  }
}

/** The instant an ISO 8601 date-time text denotes; without an offset the text is read as UTC. */
export function parseInstant(text: string, what: string): DateTime {
  // A blank between date and time, as RFC 3339 allows, reads as the 'T'.
  const isoText = /^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text;
  const parsed = DateTime.fromISO(isoText, { zone: 'utc' });
  if (!parsed.isValid) throw new JsonFormatError(`${what} is no ISO 8601 date-time`);
  return parsed;
}
