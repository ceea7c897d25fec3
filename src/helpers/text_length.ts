// Text lengths as a person counts them: one per character, whatever its
// encoding (an emoji or an accented letter counts once).

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function characterCount(text: string): number {
  let count = 0;
  for (const _ of segmenter.segment(text)) count++;
  return count;
}

/**
 * The field's value after an edit, given at most `max` characters: a longer
 * edit is cut to the limit, except that a text already over the limit (given
 * at the start) only takes edits that shorten it.
 */
export function limitCharacters(oldText: string, newText: string, max: number): string {
  const newCount = characterCount(newText);
  if (newCount <= max) return newText;
  const oldCount = characterCount(oldText);
  if (oldCount > max) return newCount < oldCount ? newText : oldText;
  return Array.from(segmenter.segment(newText), (segment) => segment.segment)
    .slice(0, max)
    .join('');
}
