/*
 * Connects the task operations to the running app: `perform` from sync, the translator and locale
 * from the language provider, and the store through a getter.
 */
import { useMemo } from 'react';

import { deviceTimeZone } from '../api/actions';
import { formatDue } from '../domain/format';
import { useI18n } from '../i18n/I18nProvider';
import { useStore } from '../store/useStore';
import { useVeltrom } from '../sync/useVeltrom';
import { createTaskActions, type TaskActions } from './taskActions';

/** The one-tap task operations bound to the current `perform`, language and locale. */
export function useTaskActions(): TaskActions {
  const { perform } = useVeltrom();
  const { t, locale } = useI18n();
  // The actions keep their identity until one of the three dependencies changes; `getState` still
  // gives them fresh state.
  return useMemo(
    () =>
      createTaskActions({
        perform,
        t,
        locale,
        readStore: useStore.getState,
        timeZone: deviceTimeZone,
        formatDue,
      }),
    [perform, t, locale],
  );
}
