/**
 * Strict readers for the JSON objects the app stores and exchanges. A key that
 * is missing or null gives `undefined`; a value of any other JSON type than
 * the field's fails the whole decoding, so a half-read record never reaches
 * the app.
 */
export type JsonObject = Record<string, unknown>;

/** A decoded JSON value that does not fit the record it should become. */
export class JsonDecodingError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodingError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer beyond the safe integers' : 'a number';
  }
  return `a ${typeof value}`;
}

function mismatch(key: string, expected: string, value: unknown): JsonDecodingError {
  return new JsonDecodingError(`"${key}" must be ${expected}, got ${describe(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodingError(`${what} must be an object, got ${describe(value)}`);
  return value;
}

/** Any JSON value, unchanged; null reads as absent. */
export function readValue(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = readValue(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw mismatch(key, 'a text', value);
}

/**
 * A JSON integer; 1.5 or "1" fail, and so does one beyond the safe integers,
 * which a number holds only rounded (99999999999999999999 would read as
 * 1e20 and be written back as another value).
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw mismatch(key, Number.isInteger(value) ? 'a safe integer' : 'an integer', value);
}

export function readFlag(json: JsonObject, key: string): boolean | undefined {
  const value = readValue(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw mismatch(key, 'a flag', value);
}

/** A nested record, read only when the key holds a value, which must be an object. */
export function readRecord<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw mismatch(key, 'an object', value);
  return wrapPath(key, () => read(value));
}

/** A list of records: an array whose every element is an object. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | undefined {
  const value = readValue(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'an array', value);
  return value.map((item: unknown, index) => {
    const path = `${key}[${index}]`;
    if (!isJsonObject(item)) throw mismatch(path, 'an object', item);
    return wrapPath(path, () => read(item));
  });
}

/** Prefixes the key path of a nested failure, so the error names where it happened. */
function wrapPath<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonDecodingError && error.message.startsWith('"')) {
      throw new JsonDecodingError(`"${path}.${error.message.slice(1)}`);
    }
    throw error;
  }
}

/** Writes an absent field as null: `JSON.stringify` would drop `undefined`. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
