import { DateTime } from 'luxon';

/**
 * A reply or record that does not have the shape or the JSON types its format gives it. A type
 * error, as every such fault is: whoever reads a record catches this one kind.
 */
export class JsonFormatError extends TypeError {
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

// Error texts name the JSON type only, never the value: they end up in toasts and logs.
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 'a number';
    return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond ±(2^53 - 1)';
  }
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new JsonFormatError(`${what} must be a JSON object, got ${typeName(value)}`);
  }
  return value;
}

export function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new JsonFormatError(`${what} must be a JSON array, got ${typeName(value)}`);
  }
  return value;
}

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array';

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      // Beyond 2^53 a decoded number is already rounded: such an id would name another record.
      return Number.isSafeInteger(value);
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'object':
      return isJsonObject(value);
    case 'array':
      return Array.isArray(value);
  }
}

const article: Readonly<Record<Kind, string>> = {
  integer: 'an integer',
  number: 'a number',
  string: 'a string',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
};

/**
 * How an error names a faulty key: as a path (`booking."id"`) or after a label (`facility: "id"`).
 * Facility and people replies are worded with the label, workplace replies with the path.
 */
export type KeyNaming = 'path' | 'label';

/**
 * Reads the keys of one JSON object, naming the path of a faulty key in its error. Required keys
 * must be present and of their type; optional ones may be missing or null, else of their type.
 * A nested object's path is its parent's path and key, whatever the key naming.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    readonly path: string,
    private readonly keyNaming: KeyNaming = 'path',
  ) {
    this.json = asJsonObject(value, path);
  }

  has(key: string): boolean {
    return isPresent(this.json[key]);
  }

  private keyName(key: string): string {
    return this.keyNaming === 'path' ? this.pathOf(key) : `${this.path}: "${key}"`;
  }

  private pathOf(key: string): string {
    return `${this.path}."${key}"`;
  }

  private read(key: string, kind: Kind, required: boolean): unknown {
    const value = this.json[key];
    if (!isPresent(value)) {
      if (required) throw new JsonFormatError(`${this.keyName(key)} is missing`);
      return undefined;
    }
    if (!hasKind(value, kind)) {
      throw new JsonFormatError(
        `${this.keyName(key)} must be ${article[kind]}, got ${typeName(value)}`,
      );
    }
    return value;
  }

  // A decoded JSON number no longer says whether it was written "8" or "8.0";
  // a fraction part that survives decoding is rejected, and so is an integer
  // too large to be held exactly.
  int(key: string): number {
    return this.read(key, 'integer', true) as number;
  }

  optionalInt(key: string): number | undefined {
    return this.read(key, 'integer', false) as number | undefined;
  }

  optionalNumber(key: string): number | undefined {
    return this.read(key, 'number', false) as number | undefined;
  }

  string(key: string): string {
    return this.read(key, 'string', true) as string;
  }

  optionalString(key: string): string | undefined {
    return this.read(key, 'string', false) as string | undefined;
  }

  bool(key: string): boolean {
    return this.read(key, 'boolean', true) as boolean;
  }

  optionalBool(key: string): boolean | undefined {
    return this.read(key, 'boolean', false) as boolean | undefined;
  }

  object(key: string): JsonReader {
    return new JsonReader(this.read(key, 'object', true), this.pathOf(key), this.keyNaming);
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.read(key, 'object', false);
    return value === undefined
      ? undefined
      : new JsonReader(value, this.pathOf(key), this.keyNaming);
  }

  array(key: string): readonly unknown[] {
    return this.read(key, 'array', true) as readonly unknown[];
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    return this.read(key, 'array', false) as readonly unknown[] | undefined;
  }

  /** An array whose every item is a string. */
  strings(key: string): readonly string[] {
    const items = this.array(key);
    items.forEach((item, i) => {
      if (typeof item !== 'string') {
        throw new JsonFormatError(
          `${this.keyName(key)}[${i}] must be a string, got ${typeName(item)}`,
        );
      }
    });
    return items as readonly string[];
  }

  /** An ISO 8601 date-time; one without an offset is taken as UTC, never as the device's time. */
  instant(key: string): DateTime {
    return parseInstant(this.string(key), this.pathOf(key));
  }

  optionalInstant(key: string): DateTime | undefined {
    const text = this.optionalString(key);
    return text === undefined ? undefined : parseInstant(text, this.pathOf(key));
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
