// Lower-casing by a locale's rules and folding for search, with fallbacks for engines that lack
// locale-aware case mapping or Unicode decomposition (some phone engines ship without them).

/** What the running engine can do; tests pass their own to reach the fallbacks. */
export interface TextEngine {
  /** `toLocaleLowerCase` honours the locale ("I" becomes "ı" in Turkish). */
  localeLower: boolean;
  /** `normalize('NFD')` splits accented letters into letter and mark. */
  decompose: boolean;
}

function probe(run: () => boolean): boolean {
  try {
    return run();
  } catch {
    return false;
  }
}

export const ENGINE: TextEngine = {
  localeLower: probe(() => 'I'.toLocaleLowerCase('tr') === 'ı'),
  decompose: probe(() => 'é'.normalize('NFD').length === 2),
};

const TURKIC = /^(tr|az)(?:[-_]|$)/i;

/** The text lower-cased by the rules of a locale: the Turkish capital I is a dotless ı. */
export function lowerForLocale(
  text: string,
  locale: string | undefined,
  engine: TextEngine = ENGINE,
): string {
  if (engine.localeLower) {
    try {
      return text.toLocaleLowerCase(locale);
    } catch {
      // An unknown locale tag: the plain rules below.
    }
  }
  const turkic = typeof locale === 'string' && TURKIC.test(locale);
  return turkic ? text.replace(/I/g, 'ı').replace(/İ/g, 'i').toLowerCase() : text.toLowerCase();
}

const MARKS = /[\u0300-\u036f]/g;

// Precomposed letters of the languages the app speaks and their neighbours, for engines that
// cannot decompose; lower-case only, since folding lower-cases first.
const PLAIN_LETTERS: Readonly<Record<string, string>> = Object.freeze({
  à: 'a',
  á: 'a',
  â: 'a',
  ã: 'a',
  ä: 'a',
  å: 'a',
  ā: 'a',
  ă: 'a',
  ą: 'a',
  ç: 'c',
  ć: 'c',
  č: 'c',
  ď: 'd',
  è: 'e',
  é: 'e',
  ê: 'e',
  ë: 'e',
  ē: 'e',
  ė: 'e',
  ę: 'e',
  ě: 'e',
  ğ: 'g',
  ì: 'i',
  í: 'i',
  î: 'i',
  ï: 'i',
  ī: 'i',
  į: 'i',
  ñ: 'n',
  ń: 'n',
  ň: 'n',
  ò: 'o',
  ó: 'o',
  ô: 'o',
  õ: 'o',
  ö: 'o',
  ō: 'o',
  ő: 'o',
  ř: 'r',
  ś: 's',
  ş: 's',
  š: 's',
  ș: 's',
  ť: 't',
  ţ: 't',
  ț: 't',
  ù: 'u',
  ú: 'u',
  û: 'u',
  ü: 'u',
  ū: 'u',
  ů: 'u',
  ű: 'u',
  ų: 'u',
  ý: 'y',
  ÿ: 'y',
  ź: 'z',
  ż: 'z',
  ž: 'z',
});
const ACCENTED = new RegExp(`[${Object.keys(PLAIN_LETTERS).join('')}]`, 'g');

/**
 * A text folded for search: English lower case, accents dropped and the dotless ı read as i, so
 * "İ", "I", "ı" and "i" all meet, and "Café" meets "cafe".
 */
export function foldForSearch(text: string, engine: TextEngine = ENGINE): string {
  const lower = lowerForLocale(text, 'en', engine);
  const plain = engine.decompose
    ? lower.normalize('NFD').replace(MARKS, '')
    : lower.replace(ACCENTED, (letter) => PLAIN_LETTERS[letter] ?? letter).replace(MARKS, '');
  return plain.replace(/ı/g, 'i');
}
