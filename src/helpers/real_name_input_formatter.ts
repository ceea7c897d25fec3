// Keeps double spaces out of display names while they are typed.

export const RealNameInputFormatter = {
  /** The new value, or the old one when the edit would put two spaces in a row. */
  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue !== '' && newValue.includes('  ') ? oldValue : newValue;
  },
};
