/**
 * Upper case by the rules of the locale's language: Turkish capitals i as İ and ı as I, German
 * ß as SS. The phone's script engine may not know a locale's casing, and a style's upper-case
 * transform does not know the language at all, so every capital text shown is cased here.
 */
export function upperCase(text: string, locale: string): string {
  const language = locale.toLowerCase();
  if (language.startsWith('tr') || language.startsWith('az')) {
    return text.replace(/i/g, 'İ').toUpperCase();
  }
  try {
    return text.toLocaleUpperCase(locale);
  } catch {
    // An unknown locale keeps the plain capitals.
    return text.toUpperCase();
  }
}
