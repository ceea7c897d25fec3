// A stamp for the name of a file the app makes: the milliseconds since the
// epoch, as a phone app names its files, and a random part, so that two
// captures, conversions or copies made in the same millisecond (in two tabs,
// or one after the other) never write over each other.

export function uniqueFileStamp(): string {
  const random = crypto.getRandomValues(new Uint8Array(4));
  return `${Date.now()}_${Array.from(random, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}
