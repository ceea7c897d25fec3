/*
 * Checks that an edit leaving two spaces in a row gives back the whole old value, while single
 * spaces and an emptied field pass.
 */
import { describe, expect, it } from 'vitest';
import { RealNameInputFormatter } from './real_name_input_formatter';

describe('RealNameInputFormatter.formatEditUpdate', () => {
  it.each([
    ['Anna', 'Anna ', 'Anna '],
    ['Anna ', 'Anna  ', 'Anna '],
    ['Anna ', 'Anna B', 'Anna B'],
    ['Anna Berg', 'Anna  Berg', 'Anna Berg'],
    ['Anna', '', ''],
    ['', '  ', ''],
  ])('from %j typing %j keeps %j', (oldValue, newValue, kept) => {
    expect(RealNameInputFormatter.formatEditUpdate(oldValue, newValue)).toBe(kept);
  });
});
