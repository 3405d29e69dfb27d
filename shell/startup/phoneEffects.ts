import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { logApiError } from '@/core/api';
import { captureHistory, interpretCapture } from '@/core/capture/capture';
import type { Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import {
  handleActionLink,
  handleNotificationResponse,
  isActionLink,
  onUrl,
  readStartUrl,
} from '@/shell/links/actionLinks';
import {
  configureNotificationActions,
  onNotificationResponse,
  readLastNotificationResponse,
  requestNotificationPermission,
  type NotificationResponse,
} from '@/shell/notifications/notifications';
import { registerForPushNotificationsAsync } from '@/shell/push/push';
import { reminderFingerprint, syncScheduledReminders } from '@/shell/reminders/reminders';
import { useIncomingShare } from '@/shell/share/useIncomingShare';
import { pushWidgetPayload, type WidgetFocus } from '@/shell/widgets/widgetTask';

export const SHARED_SOURCE = 'Shared to Veltrom';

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
    if (isAuthenticated !== true) return;
    registerForPushNotificationsAsync(language || 'system').catch(() => undefined);
  }, [isAuthenticated, language]);
}

/** Carries out a notification tap once signed in with a workspace loaded. */
export function useNotificationResponses(
  response: NotificationResponse | null,
  clearResponse: (next: null) => void,
  ready: boolean,
): void {
  const handled = useRef(new Set<string>());
  useEffect(() => {
    if (!response || !ready) return;
    handleNotificationResponse(response, handled.current)
      .catch(() => undefined)
      .finally(() => clearResponse(null));
  }, [response, ready, clearResponse]);
}

/** Whether NetInfo's state counts as online: connected, and the internet not known to be unreachable. */
export function isOnlineState(
  state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>,
): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/** Flushes the offline queue at start and each time connectivity comes back. */
export function useQueueFlush(flushPending: () => Promise<unknown>): void {
  const flush = useEffectEvent(() => {
    flushPending().catch((error: unknown) => logApiError('Failed to flush pending actions', error));
  });
  useEffect(() => {
    flush();
    return NetInfo.addEventListener((state) => {
      const online = isOnlineState(state);
      useStore.getState().setIsOnline(online);
      if (online) flush();
    });
  }, []);
}

/** Keeps the newest action link not yet handled, from the start URL and every later URL. */
export function useActionLinks(ready: boolean): void {
  // One record per arrival, so the same URL handed over twice is acted on twice.
  const [pending, setPending] = useState<{ url: string } | null>(null);
  const handled = useRef<{ url: string } | null>(null);
  useEffect(() => {
    let live = true;
    const take = (url: string | null) => {
      if (live && url && isActionLink(url)) setPending({ url });
    };
    readStartUrl().then(take, () => undefined);
    const stop = onUrl(take);
    return () => {
      live = false;
      stop();
    };
  }, []);
  useEffect(() => {
    if (!pending || !ready || handled.current === pending) return;
    handled.current = pending;
    handleActionLink(pending.url);
  }, [pending, ready]);
}

/** Turns text shared from another app into a new task draft in the task editor. */
export function useSharedText(workspace: Workspace | null): void {
  const router = useRouter();
  const share = useIncomingShare();
  const reset = useEffectEvent(() => share.reset());
  const text = share.text;
  useEffect(() => {
    if (!text || !workspace) return;
    router.dismissTo('/(main)/(tabs)');
    const store = useStore.getState();
    store.setCreatingTask(true);
    store.setSelectedTask(
      interpretCapture(
        text,
        workspace.people,
        workspace.categories,
        SHARED_SOURCE,
        captureHistory(workspace.tasks),
      ),
    );
    reset();
  }, [text, workspace, router]);
}

/** Keeps the home-screen widgets in step with the workspace, focus and look. */
export function useWidgetPush(): void {
  // One object per change of any field that shapes the payload; useShallow keeps it otherwise.
  const shown = useStore(
    useShallow((s) => ({
      workspace: s.orvelState,
      taskId: s.focusTaskId,
      mode: s.focusMode,
      startedAt: s.focusStartedAt,
      plannedSeconds: s.plannedSeconds,
      pausedAt: s.focusPausedAt,
      pausedSeconds: s.focusPausedSeconds,
      calendarVersion: s.calendarVersion,
      userId: s.currentUser?.id,
      styleChoice: s.styleChoice,
      styleColor: s.styleColor,
    })),
  );
  useEffect(() => {
    const { workspace, taskId, mode, startedAt, plannedSeconds, pausedAt, pausedSeconds } = shown;
    if (!workspace) return;
    const focus: WidgetFocus | null =
      taskId && startedAt
        ? { taskId, mode, startedAt, plannedSeconds, pausedAt, pausedSeconds }
        : null;
    pushWidgetPayload(workspace, focus).catch(() => undefined);
  }, [shown]);
}

/** Re-schedules reminders only when something a reminder depends on changed. */
export function useReminderSync(workspace: Workspace | null): void {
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
