// The device's own report of whether any network connection is up.

export function deviceReportsNetwork(): boolean {
  return navigator.onLine;
}
