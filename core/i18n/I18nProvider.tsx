import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { useLanguageSetting } from './languageSetting';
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
}

export function i18nValueFor(setting: string | null | undefined): I18nValue {
  const language = resolveLanguage(setting);
  const locale = localeForLanguage(language);
  return {
    language,
    locale,
    speechLocale: locale,
    t: (key, params) => translate(key, language, params),
  };
}

const DEFAULT_VALUE = i18nValueFor('system');
const I18nContext = createContext<I18nValue>(DEFAULT_VALUE);

export function I18nProvider({ children }: { children: ReactNode }) {
  const setting = useLanguageSetting();
  // Keyed on the setting alone: the device locale is read again only when it changes.
  const value = useMemo(() => i18nValueFor(setting), [setting]);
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
