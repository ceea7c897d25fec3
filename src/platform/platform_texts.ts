// The texts that pieces of the platform show themselves (the development
// account chooser), in the app's language: the app hands its texts down once
// a language is loaded; until then each key stands for itself.
export type PlatformTextKey = 'chooseAccount' | 'continueToApp' | 'cancel';

let lookup: (key: PlatformTextKey) => string = (key) => key;

export function setPlatformTexts(next: (key: PlatformTextKey) => string): void {
  lookup = next;
}

export const platformText = (key: PlatformTextKey): string => lookup(key);
