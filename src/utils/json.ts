/**
 * The one strict reader for server JSON. Records are lenient about absent keys (each read names
 * its default) and strict about types: a present value of the wrong type throws a
 * `JsonFieldError` naming the key. A present `null` counts as absent, since the server writes
 * null for fields it has no value for.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      actual === undefined
        ? `"${key}" is required (${expected})`
        : `"${key}" must be ${expected}, got ${describe(actual)}`,
    );
    this.name = 'JsonFieldError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself must be an object; `what` names it in the error. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFieldError(what, 'an object', value ?? undefined);
  return value;
}

const NO_DEFAULT = Symbol('required');
type Fallback<T> = T | typeof NO_DEFAULT;

function read<T>(
  json: JsonObject,
  key: string,
  fallback: Fallback<T>,
  expected: string,
  accept: (value: unknown) => value is T,
): T {
  const value = json[key];
  if (value === undefined || value === null) {
    if (fallback === NO_DEFAULT) throw new JsonFieldError(key, expected, undefined);
    return fallback;
  }
  if (!accept(value)) throw new JsonFieldError(key, expected, value);
  return value;
}

const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumberOrText = (v: unknown): v is number | string => isNumber(v) || isText(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every(isText);
const isObjectList = (v: unknown): v is JsonObject[] => Array.isArray(v) && v.every(isJsonObject);

export const required: typeof NO_DEFAULT = NO_DEFAULT;

export function readInt(json: JsonObject, key: string, fallback: Fallback<number> = 0): number {
  return read(json, key, fallback, 'an integer', isInteger);
}

/** Any JSON number, integer or not. */
export function readReal(json: JsonObject, key: string, fallback: Fallback<number> = 0): number {
  return read(json, key, fallback, 'a number', isNumber);
}

export function readText(json: JsonObject, key: string, fallback: Fallback<string> = ''): string {
  return read(json, key, fallback, 'a text', isText);
}

/** A value the server sends as a number or as text (a price, an amount), as the text shown. */
export function readShown(json: JsonObject, key: string, fallback: Fallback<string> = ''): string {
  return String(read<number | string>(json, key, fallback, 'a number or a text', isNumberOrText));
}

export function readBool(json: JsonObject, key: string, fallback: Fallback<boolean> = false): boolean {
  return read(json, key, fallback, 'a boolean', isBoolean);
}

export function readTextList(json: JsonObject, key: string, fallback: Fallback<string[]> = []): string[] {
  return [...read(json, key, fallback, 'a list of texts', isTextList)];
}

export function readObjectList(
  json: JsonObject,
  key: string,
  fallback: Fallback<JsonObject[]> = [],
): JsonObject[] {
  return [...read(json, key, fallback, 'a list of objects', isObjectList)];
}

/** A list of anything; what each entry must be, the list's reader decides. */
export function readList(json: JsonObject, key: string): unknown[] {
  return [...read(json, key, [], 'a list', Array.isArray)];
}

export function readObject(json: JsonObject, key: string): JsonObject {
  return read(json, key, NO_DEFAULT, 'an object', isJsonObject);
}

/**
 * The server sends several booleans as numbers: only the number 1 is true. Anything else,
 * including `true` itself (which our own user.json writes), reads as false.
 */
export function readNumberFlag(json: JsonObject, key: string): boolean {
  return json[key] === 1;
}

/**
 * Every entry that `parse` can read: the others (no object, a mistyped field, a record missing
 * what its card needs) are left out, so one broken record hides none of the others.
 */
export function readableEntries<T>(entries: readonly unknown[], parse: (json: JsonObject) => T): T[] {
  return entries.flatMap((entry) => {
    try {
      return [parse(asObject(entry, 'entry'))];
    } catch (error) {
      console.debug('list entry left out:', error, entry);
      return [];
    }
  });
}

/**
 * A list that had entries and none of them readable is a broken answer, not an empty one: it
 * fails rather than telling the user there is nothing.
 */
export function someReadable<T>(items: T[], sent: number): T[] {
  if (sent > 0 && items.length === 0) throw new Error(`none of the ${sent} entries could be read`);
  return items;
}
