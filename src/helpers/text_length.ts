// Text lengths as a person counts them: one per character, whatever its
// encoding (an emoji or an accented letter counts once).

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/** The text's first `max` characters, or none when it has no more than that; it stops reading there. */
function cutAfter(text: string, max: number): string | null {
  // A character is at least one code unit: a text this short fits without counting.
  if (text.length <= max) return null;
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return null;
}

/**
 * The field's value after an edit, given at most `max` characters: a longer
 * edit is cut to the limit, except that a text already over the limit (given
 * at the start) only takes edits that shorten it. A long paste is read only
 * as far as the limit.
 */
export function limitCharacters(oldText: string, newText: string, max: number): string {
  const cut = cutAfter(newText, max);
  if (cut === null) return newText;
  if (cutAfter(oldText, max) === null) return cut;
  return characterCount(newText) < characterCount(oldText) ? newText : oldText;
}
