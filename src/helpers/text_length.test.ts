/*
 * Checks that lengths count visible characters rather than code units, and that the input limit
 * cuts by the same count.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, limitCharacters } from './text_length';

describe('text length', () => {
  // The thumb with its skin tone is four code units but one character, as is "e" with a combining
  // accent.
  it.each([
    ['', 0],
    ['hello', 5],
    ['👍🏽 ok', 4],
    ['e\u0301', 1],
  ])('counts %j as %d characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  // A text already over the limit may only shrink: from 7 characters, 6 is kept although above 5,
  // but 8 gives the old text back.
  it.each([
    { name: 'an edit within the limit', old: 'abc', next: 'abcd', kept: 'abcd' },
    { name: 'a paste beyond the limit, cut to it', old: 'ab', next: 'abcdef', kept: 'abcde' },
    { name: 'typing into a full field', old: 'abcde', next: 'abcdef', kept: 'abcde' },
    { name: 'shortening a text given over the limit', old: 'abcdefg', next: 'abcdef', kept: 'abcdef' },
    { name: 'growing a text given over the limit', old: 'abcdefg', next: 'abcdefgh', kept: 'abcdefg' },
  ])('limits to 5 characters: $name', ({ old, next, kept }) => {
    expect(limitCharacters(old, next, 5)).toBe(kept);
  });
});

describe('a long paste', () => {
  it('of 100,000 characters keeps the first 300, an emoji counting once', () => {
    // The emoji takes one place, leaving 299 for the "x" run.
    const kept = limitCharacters('', `👍🏽${'x'.repeat(100_000)}`, 300);
    expect(characterCount(kept)).toBe(300);
    expect(kept.startsWith('👍🏽x')).toBe(true);
  });
});
