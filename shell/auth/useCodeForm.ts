import { useState } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useMascotNotify } from '@/crew';

import { alertFailure } from './alerts';
import { CODE_LENGTH, useSingleRequest, type AuthOutcome } from './authRequests';

export type AuthFailure = Extract<AuthOutcome<unknown>, { ok: false }>;

export interface CodeFormOptions<T> {
  /** Sends the typed code, trimmed. */
  send: (code: string) => Promise<AuthOutcome<T>>;
  /** The service took the code; the crew's success is the screen's to tell. */
  onAnswer: (data: T) => Promise<void> | void;
  /** A refusal or no answer; by default the service's message, else "Could not verify". */
  onFailure?: (failure: AuthFailure) => void;
  /** What else the form needs before it can be sent. */
  ready?: boolean;
}

/**
 * The form around a six-digit code: the code, whether it can be sent, and its one request at a
 * time (`run` serves any other request of the same screen, so they share the busy state).
 */
export interface CodeForm {
  code: string;
  setCode: (code: string) => void;
  busy: boolean;
  run: (work: () => Promise<void>) => void;
  enabled: boolean;
  submit: () => void;
}

export function useCodeForm<T>({
  send,
  onAnswer,
  onFailure,
  ready = true,
}: CodeFormOptions<T>): CodeForm {
  const { t } = useI18n();
  const notify = useMascotNotify();
  const { busy, run } = useSingleRequest();
  const [code, setCode] = useState('');
  const enabled = code.trim().length === CODE_LENGTH && ready && !busy;

  const submit = () => {
    if (!enabled) return;
    run(async () => {
      notify('submit');
      const answer = await send(code.trim());
      if (answer.ok) {
        await onAnswer(answer.data);
        return;
      }
      notify('error');
      if (onFailure) onFailure(answer);
      else alertFailure(t, answer, 'Could not verify', 'Check the code and try again.');
    });
  };

  return { code, setCode, busy, run, enabled, submit };
}
