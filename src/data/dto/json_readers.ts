// Typed readers for decoded JSON answers, shared by every wire record. A read
// either yields the value of the type asked for or fails with a message that
// names the key and the type expected, so that a wrong answer is easy to tell.

export type JsonObject = Readonly<Record<string, unknown>>;

export class JsonReadError extends Error {}

function fail(key: string, expected: string, value: unknown): never {
  const found = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new JsonReadError(`"${key}": expected ${expected}, found ${found}`);
}

/** The answer as a JSON object, or a failure naming what it was instead. */
export function asJsonObject(value: unknown, what = 'answer'): JsonObject {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject;
  return fail(what, 'an object', value);
}

export function asJsonList(value: unknown, what = 'answer'): readonly unknown[] {
  if (Array.isArray(value)) return value;
  return fail(what, 'a list', value);
}

export const readText = (json: JsonObject, key: string): string => {
  const value = json[key];
  return typeof value === 'string' ? value : fail(key, 'text', value);
};

export const readTextOrNone = (json: JsonObject, key: string): string | null => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'text or none', value);
};

export const readBool = (json: JsonObject, key: string): boolean => {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(key, 'a bool', value);
};

export const readBoolOrNone = (json: JsonObject, key: string): boolean | null => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'boolean' ? value : fail(key, 'a bool or none', value);
};

/** A whole JSON number; a number with a fraction is not one. */
export const readInt = (json: JsonObject, key: string): number => {
  const value = json[key];
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer', value);
};

export const readIntOrNone = (json: JsonObject, key: string): number | null => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return Number.isInteger(value) ? (value as number) : fail(key, 'an integer or none', value);
};

/** Any JSON number reads as a real: a latitude sent as 55 is 55.0. */
export const readReal = (json: JsonObject, key: string): number => {
  const value = json[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number', value);
};

export const readRealOrNone = (json: JsonObject, key: string): number | null => {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(key, 'a number or none', value);
};
