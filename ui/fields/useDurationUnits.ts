import { useMemo } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { DurationUnits } from '@/core/time/format';

/** The unit texts put straight after a duration's numbers, in the current language. */
export function useDurationUnits(): DurationUnits {
  const { t, language } = useI18n();
  // Keyed on the language: `t` is a new function whenever the provider's value is rebuilt.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ h: t('h'), m: t('m'), s: t('s') }), [language]);
}
