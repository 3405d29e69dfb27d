/*
 * Connects the phone's notifications to React state and the store: one-time setup, push
 * registration, handling of taps and re-scheduling of reminders. A tap, whether read back at the
 * start or heard later, is held in the setup hook's state; the pair that hook returns fits the
 * first two arguments of `useNotificationResponses`, which acts on the tap and then clears it.
 * Rejected promises are logged or swallowed here.
 */
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { logApiError } from '@/core/api';
import type { Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { TaskPerform } from '@/core/tasks/taskActions';
import { handleNotificationResponse } from '@/shell/links/notificationResponses';
import {
  configureNotificationActions,
  onNotificationResponse,
  readLastNotificationResponse,
  requestNotificationPermission,
  type NotificationResponse,
} from '@/shell/notifications/notifications';
import { registerForPushNotificationsAsync } from '@/shell/reminders/push';
import { reminderFingerprint, syncScheduledReminders } from '@/shell/reminders/reminders';

/** Channels, permission and notification taps, set up once; gives the tap not yet handled. */
export function useNotificationSetup(): [NotificationResponse | null, (next: null) => void] {
  const [response, setResponse] = useState<NotificationResponse | null>(null);
  useEffect(() => {
    let live = true;
    configureNotificationActions('system').catch((error: unknown) =>
      logApiError('Failed to configure notification actions', error),
    );
    requestNotificationPermission()
      .then((status) => useStore.getState().setNotificationPermission(status))
      .catch(() => undefined);
    readLastNotificationResponse()
      .then((last) => {
        // The read may settle after unmount, when its tap must no longer be stored.
        if (live && last) setResponse(last);
      })
      .catch((error: unknown) =>
        logApiError('Failed to read the last notification response', error),
      );
    const stop = onNotificationResponse((next) => setResponse(next));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return [response, setResponse];
}

export function usePushRegistration(
  isAuthenticated: boolean | null,
  language: string | undefined,
): void {
  useEffect(() => {
    // Null, a sign-in state not yet known, is skipped just like false.
    if (isAuthenticated !== true) return;
    registerForPushNotificationsAsync(language || 'system').catch(() => undefined);
  }, [isAuthenticated, language]);
}

/** Carries out a notification tap once signed in with a workspace loaded. */
export function useNotificationResponses(
  response: NotificationResponse | null,
  clearResponse: (next: null) => void,
  ready: boolean,
  perform: TaskPerform,
): void {
  const router = useRouter();
  // Kept in a ref so that the same set is handed over with each tap and outlives renders.
  const handled = useRef(new Set<string>());
  // An effect event sees the newest router and `perform` without making them dependencies, so a
  // new `perform` does not run the same tap again. The tap is cleared after a failure too, so it
  // is not retried.
  const handle = useEffectEvent((current: NotificationResponse) => {
    handleNotificationResponse(current, handled.current, { router, perform })
      .catch(() => undefined)
      .finally(() => clearResponse(null));
  });
  useEffect(() => {
    // A tap that arrives before `ready` stays in state, and the effect runs again once `ready`
    // turns true.
    if (response && ready) handle(response);
  }, [response, ready]);
}

/** Re-schedules reminders only when something a reminder depends on changed. */
export function useReminderSync(workspace: Workspace | null): void {
  // Computed on every render; a new workspace object with an unchanged fingerprint schedules
  // nothing.
  const fingerprint = reminderFingerprint(workspace);
  const resync = useEffectEvent(() => {
    if (!workspace) return;
    syncScheduledReminders(workspace).catch((error: unknown) =>
      logApiError('Failed to sync reminders', error),
    );
  });
  useEffect(() => {
    if (fingerprint) resync();
  }, [fingerprint]);
}
