import { loadedTables } from './tableSource';

export type Language = 'en' | 'tr' | 'de';

export interface LanguageOption {
  value: 'system' | Language;
  label: string;
  nativeLabel: string;
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { value: 'system', label: 'Automatic', nativeLabel: 'Automatic' },
  { value: 'en', label: 'English', nativeLabel: 'English' },
  { value: 'tr', label: 'Turkish', nativeLabel: 'Türkçe' },
  { value: 'de', label: 'German', nativeLabel: 'Deutsch' },
];

export type TranslateParams = Readonly<Record<string, string | number>>;

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
// A word that means something else on another screen gets its own key: the screen's name, a
// bar, then the English text ("timeline|Day"). Without a translation the text after the bar shows.
const CONTEXT = /^[a-z]+\|/;

export function translate(key: string, language: string, params?: TranslateParams): string {
  const tables = loadedTables();
  const table =
    tables && Object.prototype.hasOwnProperty.call(tables, language) ? tables[language] : undefined;
  const found = table && typeof key === 'string' ? table[key] : undefined;
  const text = found ? found : typeof key === 'string' ? key.replace(CONTEXT, '') : key;
  if (!params || typeof text !== 'string') return text;
  // One left-to-right pass: inserted values are never scanned again.
  return text.replace(PLACEHOLDER, (whole, word: string) =>
    Object.prototype.hasOwnProperty.call(params, word) ? String(params[word]) : whole,
  );
}

/** The locale the platform's default date formatter resolves to, or null. */
export function deviceLocaleTag(): string | null {
  try {
    const tag = Intl.DateTimeFormat().resolvedOptions().locale;
    return tag ? tag : null;
  } catch {
    return null;
  }
}

export function resolveLanguage(setting?: string | null, deviceLocale = deviceLocaleTag()): string {
  if (setting && setting !== 'system') return setting;
  const tag = (deviceLocale ?? 'en').toLowerCase();
  if (tag.startsWith('tr')) return 'tr';
  if (tag.startsWith('de')) return 'de';
  return 'en';
}

export function localeForLanguage(language: string): string {
  if (language === 'tr') return 'tr-TR';
  if (language === 'de') return 'de-DE';
  return 'en-US';
}
