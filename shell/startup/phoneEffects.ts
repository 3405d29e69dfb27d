import { useRouter } from 'expo-router';
import { useEffect, useEffectEvent } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { logApiError } from '@/core/api';
import { BUILD_SETTINGS } from '@/core/config';
import { captureHistory } from '@/core/capture/history';
import { whenCaptureParser } from '@/core/capture/parser';
import type { Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useIncomingShare } from '@/shell/share/useIncomingShare';
import { watchConnectivity } from '@/shell/startup/connectivity';
import { pushWidgetPayload } from '@/shell/widgets/push';
import type { WidgetFocus } from '@/shell/widgets/widgetTask';

export const SHARED_SOURCE = 'Shared to Veltrom';

/** Flushes the offline queue at start and each time connectivity comes back. */
export function useQueueFlush(flushPending: () => Promise<unknown>): void {
  const flush = useEffectEvent(() => {
    flushPending().catch((error: unknown) => logApiError('Failed to flush pending actions', error));
  });
  useEffect(() => {
    flush();
    return watchConnectivity(BUILD_SETTINGS.apiBaseUrl, (online) => {
      useStore.getState().setIsOnline(online);
      if (online) flush();
    });
  }, []);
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
    whenCaptureParser(({ interpretCapture }) => {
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
    });
    reset();
  }, [text, workspace, router]);
}

/**
 * Keeps the home-screen widgets in step with the workspace, focus and look; once signed out
 * they show the signed-out payload instead of the last user's day.
 */
export function useWidgetPush(): void {
  // One object per change of any field that shapes the payload; useShallow keeps it otherwise.
  const shown = useStore(
    useShallow((s) => ({
      signedOut: s.isAuthenticated === false,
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
    const {
      signedOut,
      workspace,
      taskId,
      mode,
      startedAt,
      plannedSeconds,
      pausedAt,
      pausedSeconds,
    } = shown;
    if (signedOut) {
      pushWidgetPayload(null, null).catch(() => undefined);
      return;
    }
    if (!workspace) return;
    const focus: WidgetFocus | null =
      taskId && startedAt
        ? { taskId, mode, startedAt, plannedSeconds, pausedAt, pausedSeconds }
        : null;
    pushWidgetPayload(workspace, focus).catch(() => undefined);
  }, [shown]);
}
