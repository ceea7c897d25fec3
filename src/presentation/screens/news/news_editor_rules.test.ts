/*
 * Runs tables of inputs through the editor's title, content and source rules. Each title row feeds
 * both length rules; each source row feeds the same name and link to both source rules, and in
 * these rows at most one of the two complains.
 */
import { describe, expect, it } from 'vitest';
import { newsContentError, newsTitleError, sourceNameError, sourceUrlError } from './news_editor_rules';

describe('news editor rules', () => {
  it.each([
    ['nine letters in blanks', '   Ninechars   ', 'newsTitleMinLength'],
    ['ten letters', 'Tencharsxx', null],
    ['ten emoji count as ten', '😀😀😀😀😀😀😀😀😀😀', null],
  ])('title: %s', (_, title, error) => {
    expect(newsTitleError(title)).toBe(error);
    // The same text serves as content, since both rules share the minimum of ten and differ in the
    // key they return.
    expect(newsContentError(title)).toBe(error === null ? null : 'descriptionMinLength');
  });

  // A link of blanks is not the empty string, so it reaches the address check and gives
  // 'invalidLink', not 'sourceLinkRequiredIfName'.
  it.each([
    ['neither', '', '', null, null],
    ['blanks in both', '  ', '  ', null, null],
    ['a name without link', 'Harbour Times', '', null, 'sourceLinkRequiredIfName'],
    ['a link without a dot', 'Harbour Times', 'harbour', null, 'invalidLink'],
    ['blanks beside a name', 'Harbour Times', '   ', null, 'invalidLink'],
    ['a link without name', '', 'harbour.example.org', 'sourceNameRequiredIfLink', null],
    [
      'a link without name, name of blanks',
      '  ',
      'https://harbour.example.org',
      'sourceNameRequiredIfLink',
      null,
    ],
    ['a bare domain with a name', 'Harbour Times', ' harbour.example.org ', null, null],
    ['a web address with a name', 'Harbour Times', 'https://harbour.example.org/a', null, null],
    ['a link of another scheme', 'Harbour Times', 'ftp://harbour.example.org', null, 'invalidLink'],
  ])('source: %s', (_, name, link, nameError, linkError) => {
    expect(sourceNameError(name, link)).toBe(nameError);
    expect(sourceUrlError(name, link)).toBe(linkError);
  });
});
