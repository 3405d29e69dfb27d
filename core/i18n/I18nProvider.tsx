import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { upperCase } from './capitals';
import { setDocumentLanguage } from './documentLanguage';
import { useLanguageSetting } from './languageSetting';
import { loadTables, loadedTables } from './tableSource';
import {
  LANGUAGE_OPTIONS,
  localeForLanguage,
  resolveLanguage,
  translate,
  type TranslateParams,
} from './translate';

export { LANGUAGE_OPTIONS, localeForLanguage, resolveLanguage, translate };
export type { Language, LanguageOption, TranslateParams } from './translate';

export interface I18nValue {
  language: string;
  locale: string;
  speechLocale: string;
  t: (key: string, params?: TranslateParams) => string;
  /** The text in capitals by the language's rules. */
  upper: (text: string) => string;
}

export function i18nValueFor(setting: string | null | undefined): I18nValue {
  const language = resolveLanguage(setting);
  const locale = localeForLanguage(language);
  return {
    language,
    locale,
    speechLocale: locale,
    t: (key, params) => translate(key, language, params),
    upper: (text) => upperCase(text, locale),
  };
}

const DEFAULT_VALUE = i18nValueFor('system');
const I18nContext = createContext<I18nValue>(DEFAULT_VALUE);

function readable(value: I18nValue): boolean {
  return value.language === 'en' || loadedTables() !== null;
}

export function I18nProvider({ children }: { children: ReactNode }) {
  const setting = useLanguageSetting();
  // Keyed on the setting alone: the device locale is read again only when it changes.
  const wanted = useMemo(() => i18nValueFor(setting), [setting]);
  // Where the tables still have to be fetched, the last language that could be read stays
  // until they arrive; before any, nothing is drawn, as while the app reads its sign-in.
  const [shown, setShown] = useState<I18nValue | null>(() => (readable(wanted) ? wanted : null));
  if (readable(wanted) && shown !== wanted) setShown(wanted);
  useEffect(() => {
    if (readable(wanted)) return undefined;
    let current = true;
    // A failed fetch leaves the keys as they stand, in English, rather than a blank app.
    const show = () => {
      if (current) setShown(wanted);
    };
    loadTables().then(show, show);
    return () => {
      current = false;
    };
  }, [wanted]);
  const value = readable(wanted) ? wanted : shown;
  const language = value?.language;
  useEffect(() => {
    if (language) setDocumentLanguage(language);
  }, [language]);
  if (!value) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  return useContext(I18nContext);
}

/** Translated bare text, placed inside a text element. */
export function T({ text }: { text: string }) {
  const { t } = useI18n();
  return <>{t(text)}</>;
}
