// Checks and completes the web links that users type (news source links).

const domainPattern = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}$/i;

function parse(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isWebScheme(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}

/** An absolute http or https address with a host. */
function isValidUrlFormat(text: string): boolean {
  const url = parse(text);
  return url !== null && isWebScheme(url) && url.hostname !== '';
}

/** Labels followed by dots, then a top level of at least two letters. */
function isValidDomain(text: string): boolean {
  return domainPattern.test(text);
}

function ensureUrlScheme(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

export const UrlValidator = {
  isValidUrl(text: string): boolean {
    if (text === '') return false;
    const trimmed = text.trim();
    return isValidUrlFormat(trimmed) || isValidDomain(trimmed);
  },

  /** A bare domain gets "https://" in front; anything else is returned as it is. */
  normalizeUrl(text: string): string {
    return !isValidUrlFormat(text) && isValidDomain(text) ? `https://${text}` : text;
  },

  isValidUrlForLaunch(text: string): boolean {
    const url = parse(ensureUrlScheme(text));
    if (!url || !isWebScheme(url)) return false;
    const host = url.hostname;
    return host !== '' && host.includes('.') && !host.startsWith('.') && !host.endsWith('.');
  },
};
