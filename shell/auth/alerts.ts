import type { TranslateParams } from '@/core/i18n/translate';
import { showAlert } from '@/ui/alert';

import type { AuthOutcome } from './authRequests';

type Translate = (key: string, params?: TranslateParams) => string;

/** A sign-in alert with its fixed texts translated. */
export function alertAuth(t: Translate, title: string, message: string): void {
  showAlert(t(title), t(message), [{ text: t('OK') }]);
}

/**
 * The alert for a failed request: an answer of the service shows its own message untranslated
 * (or the screen's fallback); no answer shows the unreachable-server alert.
 */
export function alertFailure(
  t: Translate,
  failure: Extract<AuthOutcome<unknown>, { ok: false }>,
  title: string,
  fallback: string,
  unreachable = 'Check your connection and try again.',
): void {
  if (!failure.answered) {
    alertAuth(t, 'Could not reach the server', unreachable);
  } else if (failure.message !== null) {
    showAlert(t(title), failure.message, [{ text: t('OK') }]);
  } else {
    alertAuth(t, title, fallback);
  }
}
