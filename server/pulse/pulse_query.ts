// Reading a pulse request's query: each reader answers the value or throws a
// `BadQuery` whose text the route sends back with status 400.
import { PulseEmotions } from './emotions';
import type { PulseFields } from './pulse_store';
import { isDayText, isTimeZone } from './zone_time';

/**
 * The routes' error handler picks this class out with `instanceof`; any other error is thrown on
 * from there.
 */
export class BadQuery extends Error {}

export type Query = Readonly<Record<string, unknown>>;

const maxThought = 1000;
const maxEventName = 100;
const maxPlaceName = 100;
const maxPageSize = 100;

/**
 * A key repeated in the URL arrives as an array, so the string check refuses it, and the readers
 * below deal only with a string or undefined.
 */
function textOf(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadQuery(`"${key}" must be given once`);
  return value;
}

/**
 * The text is not trimmed, so a value of blanks alone passes here.
 */
export function requiredText(query: Query, key: string): string {
  const value = textOf(query, key);
  if (value === undefined || value === '') throw new BadQuery(`"${key}" is required`);
  return value;
}

/** A trimmed text of at most `max` characters; empty or absent is none. */
export function optionalText(query: Query, key: string, max: number): string | null {
  // Trimming comes before the length check, so surrounding blanks do not count towards `max`, and
  // a text of blanks alone is none.
  const value = textOf(query, key)?.trim();
  if (!value) return null;
  if (value.length > max) throw new BadQuery(`"${key}" may hold at most ${max} characters`);
  return value;
}

/**
 * Absent means false, but a key with an empty value is refused.
 */
export function flag(query: Query, key: string): boolean {
  const value = textOf(query, key);
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return true;
  throw new BadQuery(`"${key}" must be true or false`);
}

export function wholeNumber(query: Query, key: string, min: number, max: number): number {
  const text = requiredText(query, key);
  const value = Number(text);
  // `Number` alone would also take '', '0x10' or '1e3', so the digits-only pattern decides; it
  // refuses '-1' as well, before any range is compared.
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new BadQuery(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

export function realNumber(query: Query, key: string, min: number, max: number): number {
  const text = requiredText(query, key);
  const value = Number(text);
  // An exponent is allowed, since JavaScript writes small numbers as 1e-7. Forms such as '.5' and
  // '+5' are refused, and '1e999' becomes Infinity, which fails against a finite `max`.
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(text) || value < min || value > max) {
    throw new BadQuery(`"${key}" must be a number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Both keys are required. Pages count from 0, and the two limits keep the store's offset, page
 * times size, within 100 million.
 */
export function pageOf(query: Query): { page: number; size: number } {
  return {
    page: wholeNumber(query, 'page', 0, 1_000_000),
    size: wholeNumber(query, 'size', 1, maxPageSize),
  };
}

export function dayOf(query: Query): string {
  const day = requiredText(query, 'date');
  if (!isDayText(day)) throw new BadQuery('"date" must be a day written yyyy-MM-dd');
  return day;
}

/** The caller's zone; without one, the fallback. */
export function timeZoneOf(query: Query, fallback: string): string {
  const zone = textOf(query, 'userTimeZone');
  if (zone === undefined || zone === '') return fallback;
  if (!isTimeZone(zone)) throw new BadQuery(`Unknown time zone "${zone}"`);
  return zone;
}

/** The fields of a create or change request. */
export function pulseFieldsOf(query: Query): PulseFields {
  const emotion = requiredText(query, 'emotion');
  if (!PulseEmotions.includes(emotion)) throw new BadQuery(`Unknown emotion "${emotion}"`);
  const eventReaction = flag(query, 'eventReaction');
  // The length is checked even when there is no event reaction, although the name is then dropped
  // to null below.
  const eventName = optionalText(query, 'eventName', maxEventName);
  if (eventReaction && eventName === null) throw new BadQuery('An event reaction needs "eventName"');
  // 'NOR' already fails on length here, 'N1' fails on the pattern, and 'no' passes and is kept as
  // 'NO'.
  const countryIsoCode = optionalText(query, 'countryIsoCode', 2);
  if (countryIsoCode !== null && !/^[A-Za-z]{2}$/.test(countryIsoCode)) {
    throw new BadQuery('"countryIsoCode" must be two letters');
  }
  return {
    emotion,
    emotionText: optionalText(query, 'emotionText', maxThought),
    eventReaction,
    eventName: eventReaction ? eventName : null,
    latitude: realNumber(query, 'latitude', -90, 90),
    longitude: realNumber(query, 'longitude', -180, 180),
    cityName: optionalText(query, 'cityName', maxPlaceName),
    countryName: optionalText(query, 'countryName', maxPlaceName),
    countryIsoCode: countryIsoCode?.toUpperCase() ?? null,
    isAnonymous: flag(query, 'isAnonymous'),
    isGpsConfirmed: flag(query, 'isGpsConfirmed'),
  };
}
