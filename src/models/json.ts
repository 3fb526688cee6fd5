/** A decoded JSON value, as the back end and the local store exchange them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/**
 * An answer (or stored text) whose JSON has the wrong shape for its record. Its message names the
 * offending key and is never one of the user-facing failure texts, so callers can tell it apart.
 */
export class DataFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DataFormatError';
  }
}

/** Whether a decoded value is a JSON object: neither null, an array nor a primitive. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record's source object, or a data-format error when the value is not a JSON object. */
export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new DataFormatError(`${record}: expected a JSON object, got ${kindOf(value)}`);
  }
  return value;
}

/** The items of a list answer, or a data-format error naming the list when the value is not a JSON array. */
export function asJsonList(value: unknown, list: string): unknown[] {
  if (!Array.isArray(value)) throw new DataFormatError(`${list}: expected a JSON array`);
  return value;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function wrongKind(record: string, key: string, expected: string, value: unknown): DataFormatError {
  return new DataFormatError(`${record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** Readers of one key each: a missing key and JSON null are both absent. */
export const readJson = {
  value(map: JsonObject, key: string): JsonValue | undefined {
    const value = map[key];
    return value === null ? undefined : value;
  },
  text(map: JsonObject, key: string, record: string): string | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw wrongKind(record, key, 'a text', value);
    return value;
  },
  integer(map: JsonObject, key: string, record: string): number | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw wrongKind(record, key, 'a whole number', value);
    }
    return value;
  },
  truth(map: JsonObject, key: string, record: string): boolean | undefined {
    const value = map[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'boolean') throw wrongKind(record, key, 'true or false', value);
    return value;
  },
};
