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

// Names the type only: error texts reach the developer log, which never carries reply content.
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return typeof value === 'number' && Number.isInteger(value) ? 'an integer' : `a ${typeof value}`;
}

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value))
    throw new JsonFormatError(`${what} must be a JSON object, got ${describe(value)}`);
  return value;
}

export function asJsonArray(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value))
    throw new JsonFormatError(`${what} must be a JSON array, got ${describe(value)}`);
  return value;
}

type Kind = 'integer' | 'number' | 'string' | 'boolean' | 'object' | 'array';

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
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

/**
 * Reads the keys of one JSON object. Required keys must be present, not null and of their
 * type; optional keys may be missing or null, and otherwise must be of their type.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(
    value: unknown,
    private readonly what: string,
  ) {
    this.json = asJsonObject(value, what);
  }

  private read(key: string, kind: Kind, required: boolean): unknown {
    const value = this.json[key];
    if (value === undefined || value === null) {
      if (required) throw new JsonFormatError(`${this.what}: "${key}" is missing`);
      return undefined;
    }
    if (!hasKind(value, kind)) {
      throw new JsonFormatError(
        `${this.what}: "${key}" must be ${anArticle(kind)}, got ${describe(value)}`,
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
    return new JsonReader(this.read(key, 'object', true), `${this.what}."${key}"`);
  }

  optionalObject(key: string): JsonReader | undefined {
    const value = this.read(key, 'object', false);
    return value === undefined ? undefined : new JsonReader(value, `${this.what}."${key}"`);
  }

  array(key: string): readonly unknown[] {
    return this.read(key, 'array', true) as readonly unknown[];
  }

  optionalArray(key: string): readonly unknown[] | undefined {
    return this.read(key, 'array', false) as readonly unknown[] | undefined;
  }

  /** A nested value of any type, for the few keys that are read leniently. */
  raw(key: string): unknown {
    return this.json[key];
  }
}

function anArticle(kind: Kind): string {
  return kind === 'integer' || kind === 'object' || kind === 'array' ? `an ${kind}` : `a ${kind}`;
}
