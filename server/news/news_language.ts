// The language the service assigns to a news item: a guess from its script
// and its most common words, or "Undefined" when the text does not tell.

export const undefinedLanguage = 'Undefined';

const scripts: readonly [RegExp, string][] = [
  [/[\u3040-\u30ff]/u, 'ja'],
  [/[\uac00-\ud7af]/u, 'ko'],
  [/[\u4e00-\u9fff]/u, 'ja'],
  [/[\u0400-\u04ff]/u, 'ru'],
];

const commonWords: Readonly<Record<string, readonly string[]>> = {
  en: ['the', 'and', 'is', 'of', 'to', 'in', 'a', 'for', 'with', 'on', 'from', 'at', 'new'],
  de: [
    'der',
    'die',
    'das',
    'und',
    'ist',
    'nicht',
    'mit',
    'ein',
    'eine',
    'auf',
    'für',
    'im',
    'den',
    'von',
    'am',
    'sind',
    'als',
    'wie',
    'mehr',
    'beim',
  ],
  fr: ['le', 'la', 'les', 'et', 'est', 'une', 'des', 'du', 'pour', 'dans', 'sur', 'avec', 'au'],
  it: [
    'il',
    'che',
    'è',
    'di',
    'per',
    'una',
    'della',
    'con',
    'del',
    'gli',
    'nel',
    'sono',
    'alla',
    'al',
    'ogni',
    'dopo',
  ],
  es: ['el', 'los', 'las', 'que', 'es', 'por', 'una', 'del', 'con', 'para', 'en', 'y', 'muy'],
  pt: ['os', 'que', 'não', 'uma', 'do', 'da', 'para', 'com', 'em', 'é', 'dos', 'mais', 'e'],
  tr: ['bir', 've', 'bu', 'için', 'ile', 'çok', 'da', 'de', 'yeni', 'gibi', 'daha', 'her'],
};

export function detectLanguage(text: string): string {
  for (const [pattern, code] of scripts) if (pattern.test(text)) return code;
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  let best = undefinedLanguage;
  let bestScore = 1;
  for (const [code, list] of Object.entries(commonWords)) {
    const score = words.filter((word) => list.includes(word)).length;
    if (score > bestScore) {
      best = code;
      bestScore = score;
    }
  }
  return best;
}

/** A language's name in that language ("Deutsch" for "de"). */
export function languageName(code: string): string {
  try {
    const name = new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
    return name.charAt(0).toLocaleUpperCase(code) + name.slice(1);
  } catch {
    return code;
  }
}
