import { isWrittenAsReal } from '../utils/json_text';

/** A member of a backend answer that has the wrong JSON kind (or an answer that is not an object). */
export class JsonKindError extends TypeError {
  override readonly name = 'JsonKindError';
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(what, 'an object', value);
  return value;
}

/** Text or absent (missing and null both read as absent). */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonKindError(key, 'text', value);
  return value;
}

/**
 * A whole number or absent. A number written in real form (2.0) is no integer even though JavaScript
 * holds it as 2; that is only visible for values decoded by `parseJsonText`.
 */
export function readInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || isWrittenAsReal(json, key)) {
    throw new JsonKindError(key, 'an integer', value);
  }
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new JsonKindError(key, 'a truth value', value);
  return value;
}

/** A list or absent. */
export function readList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonKindError(key, 'a list', value);
  return value;
}

// Each part has one way to match a given text: "\d+\.?\d*" could split a run of digits anywhere,
// which made a long run followed by a letter cost quadratic time.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal real number written as text ("12.50", " 7 ", "1e3"); undefined when it does not read. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
