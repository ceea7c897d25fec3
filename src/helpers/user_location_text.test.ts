/*
 * Checks that the place text needs both country and ISO code, that the code's case does not
 * matter, and that an empty city counts as none.
 */
import { describe, expect, it } from 'vitest';
import { userLocationText } from './user_location_text';

describe('userLocationText', () => {
  it.each<[string | null, string | null, string | null, string | null]>([
    ['Norway', 'NO', 'Oslo', '🇳🇴 Norway, Oslo'],
    ['Brazil', 'br', null, '🇧🇷 Brazil'],
    ['Brazil', 'BR', '', '🇧🇷 Brazil'],
    ['Norway', null, 'Oslo', null],
    ['Norway', '', 'Oslo', null],
    [null, 'NO', 'Oslo', null],
  ])('%s / %s / %s', (country, isoCode, city, expected) => {
    expect(userLocationText(country, isoCode, city)).toBe(expected);
  });
});
