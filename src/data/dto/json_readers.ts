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

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO-8601 date and time as an instant: with a zone it is that instant,
 * without one it is read as the device's local time. Fractions beyond
 * milliseconds are cut off.
 */
export const readDateTime = (json: JsonObject, key: string): Date => {
  const value = json[key];
  if (typeof value !== 'string') return fail(key, 'an ISO-8601 date and time', value);
  const parts = isoDateTime.exec(value.trim());
  if (!parts) throw new JsonReadError(`"${key}": expected an ISO-8601 date and time, found "${value}"`);
  const [, year, month, day, hour, minute, second = '0', fraction = '0', zone] = parts;
  const fields = [year, month, day, hour, minute, second].map(Number);
  const millisecond = Number(fraction.padEnd(3, '0').slice(0, 3));
  const date = zone
    ? new Date(Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], millisecond))
    : new Date(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], millisecond);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offset * 60_000);
  }
  const valid =
    !Number.isNaN(date.getTime()) &&
    fields[1] >= 1 &&
    fields[1] <= 12 &&
    fields[2] >= 1 &&
    fields[2] <= 31 &&
    fields[3] <= 23 &&
    fields[4] <= 59 &&
    fields[5] <= 59;
  if (!valid) throw new JsonReadError(`"${key}": expected an ISO-8601 date and time, found "${value}"`);
  return date;
};
