/**
 * Declares the script's exports so that TypeScript code can import them.
 */
export const textKeyPath: string;
export function textKeySource(englishText: string): string;
