import NetInfo, {
  type NetInfoConfiguration,
  type NetInfoState,
} from '@react-native-community/netinfo';
import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { logApiError } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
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

/**
 * Where the connectivity library checks reachability when the platform cannot tell (the browser
 * build): the service's health route, so that online means the Veltrom service answers, not
 * merely the web server that served the page. The library's own check intervals stay.
 */
export function reachabilityConfig(apiBaseUrl: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: `${apiBaseUrl}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => response.status === 200,
  };
}

let reachabilityConfigured = false;

/** Once per run of the app: configuring again would restart the library's checks. */
function configureReachability(): void {
  if (reachabilityConfigured) return;
  reachabilityConfigured = true;
  NetInfo.configure(reachabilityConfig(BUILD_SETTINGS.apiBaseUrl));
}

/** Flushes the offline queue at start and each time connectivity comes back. */
export function useQueueFlush(flushPending: () => Promise<unknown>): void {
  const flush = useEffectEvent(() => {
    flushPending().catch((error: unknown) => logApiError('Failed to flush pending actions', error));
  });
  useEffect(() => {
    flush();
    // Before the first listener, whose checks it would otherwise restart.
    configureReachability();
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
  const workspace = useStore((s) => s.orvelState);
  const taskId = useStore((s) => s.focusTaskId);
  const mode = useStore((s) => s.focusMode);
  const startedAt = useStore((s) => s.focusStartedAt);
  const plannedSeconds = useStore((s) => s.plannedSeconds);
  const pausedAt = useStore((s) => s.focusPausedAt);
  const pausedSeconds = useStore((s) => s.focusPausedSeconds);
  const calendarVersion = useStore((s) => s.calendarVersion);
  const userId = useStore((s) => s.currentUser?.id);
  const styleChoice = useStore((s) => s.styleChoice);
  const styleColor = useStore((s) => s.styleColor);
  useEffect(() => {
    if (!workspace) return;
    const focus: WidgetFocus | null =
      taskId && startedAt
        ? { taskId, mode, startedAt, plannedSeconds, pausedAt, pausedSeconds }
        : null;
    pushWidgetPayload(workspace, focus).catch(() => undefined);
  }, [
    workspace,
    taskId,
    mode,
    startedAt,
    plannedSeconds,
    pausedAt,
    pausedSeconds,
    calendarVersion,
    userId,
    styleChoice,
    styleColor,
  ]);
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
