// What the app learns about the device it runs on.

/** A new random id for this installation; the caller keeps it. */
export function newDeviceId(): string {
  return crypto.randomUUID();
}

/** The device's time-zone name, such as "Europe/Oslo". */
export function deviceTimeZoneName(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
