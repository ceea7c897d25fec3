/*
 * Covers the three link checks, which differ in strictness: isValidUrl trims and takes a bare
 * domain, normalizeUrl does not trim, and isValidUrlForLaunch also wants a dot inside the host.
 */
import { describe, expect, it } from 'vitest';
import { UrlValidator } from './url_validator';

describe('UrlValidator', () => {
  // A domain label holds at most 1 + 61 + 1 = 63 characters, so 64 fails, and it may not begin or
  // end with a hyphen.
  it.each([
    ['', false],
    ['https://example.com/path?q=1', true],
    ['http://example.com', true],
    ['  example.com  ', true],
    ['news.example.co.uk', true],
    ['sub-domain.example.org', true],
    ['EXAMPLE.COM', true],
    ['ftp://example.com', false],
    ['example', false],
    ['example.c', false],
    ['-example.com', false],
    ['example-.com', false],
    [`${'a'.repeat(63)}.com`, true],
    [`${'a'.repeat(64)}.com`, false],
    ['exa mple.com', false],
    ['javascript:alert(1)', false],
  ])('isValidUrl(%j) is %s', (text, valid) => {
    expect(UrlValidator.isValidUrl(text)).toBe(valid);
  });

  // The padded domain comes back unchanged because its blanks keep it from matching as a domain.
  it.each([
    ['example.com', 'https://example.com'],
    ['https://example.com', 'https://example.com'],
    ['http://example.com/a', 'http://example.com/a'],
    ['  example.com  ', '  example.com  '],
    ['not a link', 'not a link'],
    ['', ''],
  ])('normalizeUrl(%j) is %j', (text, normalized) => {
    expect(UrlValidator.normalizeUrl(text)).toBe(normalized);
  });

  it.each([
    ['example.com', true],
    ['HTTPS://Example.com/page', true],
    ['http://example.com', true],
    ['word', false],
    ['https://localhost', false],
    ['example.com.', false],
    ['https://.example.com', false],
    ['', false],
  ])('isValidUrlForLaunch(%j) is %s', (text, valid) => {
    expect(UrlValidator.isValidUrlForLaunch(text)).toBe(valid);
  });
});
