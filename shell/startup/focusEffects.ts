import { useEffect } from 'react';

import { getAutoDndDuringFocus } from '@/core/bridges/dnd';
import {
  hasFocusLiveEvents,
  onFocusLiveEvents,
  takeFocusLiveEvents,
} from '@/core/bridges/focusLive';
import { BREAK_LENGTH_MINUTES } from '@/core/domain/constants';
import { breakSecondsLeft } from '@/core/focus/slice';
import { loadFocusSession } from '@/core/focus/storage';
import type { FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { displaySeconds } from '@/core/time/clock';

/** Sends a logged focus session to the service, as the sync controller's `perform` does. */
export type LogSession = (session: FocusSession) => unknown;

const LATE_FINISH_MS = 120_000;

/** Restores a stored live focus session, once per start. */
export function useFocusRestore(): void {
  useEffect(() => {
    let live = true;
    loadFocusSession()
      .then((session) => {
        // With button events queued, the notification is re-shown by their pause or resume.
        if (live && session) useStore.getState().hydrateFocus(session, !hasFocusLiveEvents());
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
}

/** Reads the automatic do-not-disturb preference into the store without writing it back. */
export function useAutoDndPreference(): void {
  useEffect(() => {
    let live = true;
    getAutoDndDuringFocus()
      .then((on) => {
        if (live) useStore.setState({ autoDndDuringFocus: on });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
}

/** Applies the queued pause, resume and stop presses of the ongoing focus notification. */
export function applyFocusLiveEvents(logSession: LogSession): void {
  for (const event of takeFocusLiveEvents()) {
    const store = useStore.getState();
    if (!store.focusSessionId || event.sessionId !== store.focusSessionId) continue;
    if (event.type === 'pause') store.pauseFocus(event.at);
    else if (event.type === 'resume') store.resumeFocus(event.at);
    else {
      const session = store.finishFocus('stopped', event.at);
      if (session) logSession(session);
    }
  }
}

export function useFocusLiveEvents(
  hasWorkspace: boolean,
  focusSessionId: string | null,
  logSession: LogSession,
): void {
  useEffect(() => {
    if (!hasWorkspace || !focusSessionId) return;
    applyFocusLiveEvents(logSession);
    return onFocusLiveEvents(() => applyFocusLiveEvents(logSession));
  }, [hasWorkspace, focusSessionId, logSession]);
}

/** One second of the focus timer: shows the time, or finishes a countdown that reached 0. */
export function focusTick(now: number, logSession: LogSession): void {
  const store = useStore.getState();
  const live = store.liveFocus();
  if (!live) return;
  const shown = displaySeconds(live, now);
  if (live.mode === 'stopwatch' || shown > 0) {
    store.setTimerSeconds(shown);
    return;
  }
  // A finished countdown is logged against a loaded workspace; until then, try next tick.
  if (!store.orvelState) return;
  store.setTimerSeconds(0);
  store.setTimerRunning(false);
  const plannedEnd = Date.parse(live.startedAt) + (live.plannedSeconds + live.pausedSeconds) * 1000;
  const session = store.finishFocus('finished', now);
  if (session) logSession(session);
  // A countdown that ran out long ago (app closed or asleep) is logged without a break.
  if (now - plannedEnd < LATE_FINISH_MS) store.startBreak(BREAK_LENGTH_MINUTES * 60);
}

export function useFocusTick(timerRunning: boolean, logSession: LogSession): void {
  useEffect(() => {
    if (!timerRunning) return;
    const timer = setInterval(() => focusTick(Date.now(), logSession), 1000);
    return () => clearInterval(timer);
  }, [timerRunning, logSession]);
}

export const BREAK_OVER_TEXT = "Break's over — pick what's next.";

/** One second of the break: counts down from its start, and ends it at 0. */
export function breakTick(now: number): void {
  const store = useStore.getState();
  if (!store.breakStartedAt) return;
  const left = breakSecondsLeft(store.breakPlannedSeconds, store.breakStartedAt, now);
  if (left <= 0) {
    store.endBreak();
    store.setToast({ text: BREAK_OVER_TEXT });
  } else {
    store.setBreakSecondsRemaining(left);
  }
}

export function useBreakTick(onBreak: boolean): void {
  useEffect(() => {
    if (!onBreak) return;
    const timer = setInterval(() => breakTick(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [onBreak]);
}
