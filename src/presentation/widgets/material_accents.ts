// Material accent colours the screens use by name.

/** Material red accent (A200): destructive actions and hearts. */
export const redAccent = '#FF5252';
