/*
 * Turns the Today screen's focus buttons into changes of the store's single live session and saves
 * of finished ones. Session state is read with `getState()` when a command runs, so a command acts
 * on the current session, not on the one at the last render. Starting, completing and pinning go
 * through the shared task actions.
 */
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Settings, Task } from '@/core/model/types';
import { lightImpact, mediumImpact } from '@/core/platform/haptics';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { showAlert } from '@/ui';

import { blockMinutesOf } from './todayModel';

export const TOO_SHORT_TO_LOG = 'Too short to log — nothing was saved.';

export interface FocusCommands {
  startFocus(task: Task): void;
  trackTime(task: Task): void;
  toggleFocus(): void;
  stopAndSave(): void;
  discardSession(): void;
  complete(task: Task): void;
  pin(task: Task): void;
}

/** Start, pause and resume, stop and save, discard and complete, over the store's live session. */
export function useFocusCommands(settings: Settings | undefined): FocusCommands {
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const actions = useTaskActions();
  // Ends the live session first, then sends the save without waiting for it. The returned session
  // therefore tells that there was something to save, not that the save succeeded.
  const logSession = (text: string, silent: boolean) => {
    const session = useStore.getState().finishFocus('stopped');
    if (session) void perform({ type: 'focus.save', session }, text, { silent });
    return session;
  };
  return {
    // The block is passed on in seconds: 25 minutes becomes 1500.
    startFocus(task) {
      mediumImpact();
      // A session running on another task keeps its worked time.
      void actions.focus(task, blockMinutesOf(task, settings) * 60);
    },
    trackTime(task) {
      mediumImpact();
      const running = useStore.getState().focusTaskId;
      // Must come before `startStopwatch`, or `finishFocus` would end the new stopwatch instead of
      // the old session.
      if (running) logSession(t('Logged focus time.'), true);
      useStore.getState().startStopwatch(task.id);
    },
    toggleFocus() {
      const store = useStore.getState();
      if (store.focusPausedAt) store.resumeFocus();
      else store.pauseFocus();
    },
    stopAndSave() {
      lightImpact();
      // Without a session nothing is sent, so this toast is the only answer the user gets.
      if (!logSession(t('Logged focus time.'), false))
        useStore.getState().setToast({ text: TOO_SHORT_TO_LOG });
    },
    discardSession() {
      showAlert(t('Discard this session?'), t('The time on the clock will not be saved.'), [
        { text: t('Keep going'), style: 'cancel' },
        {
          text: t('Discard'),
          style: 'destructive',
          // The session is left untouched until this button is pressed.
          onPress: () => useStore.getState().clearFocus(),
        },
      ]);
    },
    complete(task) {
      void actions.complete(task);
    },
    pin(task) {
      void actions.togglePin(task);
    },
  };
}
