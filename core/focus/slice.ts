/*
 * Keeps the focus session, the break and the do-not-disturb preference in the store and passes
 * session changes on to storage and the phone. Pausing and resuming take the record from
 * liveFocus(), make a changed copy, update the mirror, then start the save and refresh the live
 * notification. A start may also silence the phone and remember its earlier state, which clearing
 * gives back. Finishing works out the log entry first and then clears, and breaks touch none of
 * the session's fields.
 */
import {
  isDndAccessGranted,
  isDndActive,
  setAutoDndDuringFocus as storeAutoDndPreference,
  setPhoneDndEnabled,
} from '../bridges/dnd';
import { showFocusLive, stopFocusLiveUpdate } from '../bridges/focusLive';
import type { FocusSession, Workspace } from '../model/types';
import { displaySeconds, newSessionId } from '../time/clock';
import { sessionToLog, type FinishReason } from '../time/logging';
import { saveFocusSession } from './storage';
import type { FocusMode, LiveFocus } from './types';

// The live focus session lives in the store as a mirror of plain fields; `liveFocus()`
// rebuilds the record from them. Nothing here counts seconds: shown values come from the
// start, the pause accounting and the clock. Storage writes are started and not waited for.

export interface FocusState {
  /**
   * A session is live only while this, focusSessionId and focusStartedAt are all set; with one of
   * them empty liveFocus() returns null.
   */
  focusTaskId: string | null;
  focusSessionId: string | null;
  focusMode: FocusMode;
  /** Seconds to show: remaining for a countdown, worked for a stopwatch. */
  timerSeconds: number;
  plannedSeconds: number;
  /**
   * Set together with focusPausedAt by start, hydrate, pause and resume; setTimerRunning() changes
   * it alone.
   */
  timerRunning: boolean;
  focusStartedAt: string | null;
  focusPausedAt: string | null;
  focusPausedSeconds: number;
  autoDndDuringFocus: boolean;
  /** The phone's state when the app turned do-not-disturb on for a session; memory only. */
  dndWasActiveBeforeFocus: boolean | null;
  onBreak: boolean;
  breakSecondsRemaining: number;
  /**
   * This and breakStartedAt are what breakSecondsLeft() computes from; breakSecondsRemaining is
   * only the value last set.
   */
  breakPlannedSeconds: number;
  breakStartedAt: string | null;
}

export interface FocusOperations {
  startFocus(taskId: string, seconds: number): void;
  startStopwatch(taskId: string): void;
  /**
   * Takes over a stored record without saving it again or switching do-not-disturb.
   */
  hydrateFocus(session: LiveFocus, showNotification?: boolean): void;
  liveFocus(): LiveFocus | null;
  /**
   * `at` is the event's own time in epoch milliseconds, for events that are handled late.
   */
  pauseFocus(at?: number): void;
  resumeFocus(at?: number): void;
  /**
   * Returns the entry to log, or null when there is none; the slice does not store the entry
   * itself.
   */
  finishFocus(reason: FinishReason, at?: number): FocusSession | null;
  clearFocus(): void;
  setTimerSeconds(value: number | ((current: number) => number)): void;
  setTimerRunning(running: boolean): void;
  setAutoDndDuringFocus(value: boolean): void;
  startBreak(seconds: number): void;
  endBreak(): void;
  setBreakSecondsRemaining(seconds: number): void;
}

export type FocusSlice = FocusState & FocusOperations;

/** What the slice reads of the whole store. */
export type FocusHost = FocusSlice & { orvelState: Workspace | null };

type SetFocus = (partial: Partial<FocusState>) => void;
type GetFocus = () => FocusHost;

/**
 * What clearFocus() resets. The preference, the remembered phone state and the break are left out,
 * so ending a session doesn't wipe them.
 */
const LIVE_DEFAULTS = {
  focusTaskId: null,
  focusSessionId: null,
  focusMode: 'countdown',
  timerSeconds: 0,
  plannedSeconds: 0,
  timerRunning: false,
  focusStartedAt: null,
  focusPausedAt: null,
  focusPausedSeconds: 0,
} as const satisfies Partial<FocusState>;

const BREAK_DEFAULTS = {
  onBreak: false,
  breakSecondsRemaining: 0,
  breakPlannedSeconds: 0,
  breakStartedAt: null,
} as const satisfies Partial<FocusState>;

export const FOCUS_DEFAULTS: FocusState = {
  ...LIVE_DEFAULTS,
  autoDndDuringFocus: false,
  dndWasActiveBeforeFocus: null,
  ...BREAK_DEFAULTS,
};

/**
 * Floors a positive finite number, so 90.7 gives 90; zero, negatives, NaN, infinity and values
 * that are not numbers give 0.
 */
function wholeSeconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** `at` when it is a usable instant, else now: a bad time never breaks an operation. */
function instantOr(at: number | undefined): number {
  return typeof at === 'number' && Number.isFinite(at) ? at : Date.now();
}

/**
 * A missing workspace or an unknown task gives an empty title, so a session can run without its
 * task being found.
 */
function taskTitleIn(workspace: Workspace | null, taskId: string): string {
  const task = workspace?.tasks?.find((candidate) => candidate.id === taskId);
  return typeof task?.title === 'string' ? task.title : '';
}

function languageOf(workspace: Workspace | null): string | undefined {
  return workspace?.settings?.language;
}

/** The break's seconds left from the clock (not from counted ticks), never below 0 or above plan. */
export function breakSecondsLeft(
  plannedSeconds: number,
  startedAt: string | null,
  now: number,
): number {
  // A missing or unreadable start becomes NaN and counts as no time passed, which leaves the whole
  // plan. With 300 planned, 60.9 seconds floor to 60 and leave 240.
  const started = startedAt ? Date.parse(startedAt) : Number.NaN;
  const since = Number.isFinite(started) ? Math.max(0, Math.floor((now - started) / 1000)) : 0;
  return Math.max(0, wholeSeconds(plannedSeconds) - since);
}

export function createFocusSlice(set: SetFocus, get: GetFocus): FocusSlice {
  // `now` is passed in so that a start shows its seconds for the very instant it recorded. The
  // title is not mirrored; liveFocus() looks it up again.
  function mirrorOf(session: LiveFocus, now: number): Partial<FocusState> {
    return {
      focusTaskId: session.taskId,
      focusSessionId: session.id,
      focusMode: session.mode,
      plannedSeconds: session.plannedSeconds,
      timerSeconds: displaySeconds(session, now),
      timerRunning: !session.pausedAt,
      focusStartedAt: session.startedAt,
      focusPausedAt: session.pausedAt,
      focusPausedSeconds: session.pausedSeconds,
    };
  }

  // The language is read at each call, so a changed setting takes effect with the next update.
  function show(session: LiveFocus, title: string): void {
    showFocusLive(session, title, languageOf(get().orvelState));
  }

  function start(taskId: string, mode: FocusMode, seconds: number): void {
    // One clock reading serves the id, the start and the shown seconds, so a new countdown begins
    // at exactly its full plan.
    const now = Date.now();
    const state = get();
    const record: LiveFocus = {
      id: newSessionId(now),
      taskId,
      mode,
      startedAt: new Date(now).toISOString(),
      plannedSeconds: mode === 'countdown' ? wholeSeconds(seconds) : 0,
      pausedAt: null,
      pausedSeconds: 0,
      taskTitle: taskTitleIn(state.orvelState, taskId),
    };
    set(mirrorOf(record, now));
    void saveFocusSession(record);
    // Access is checked before anything is remembered: a remembered state makes clearFocus()
    // switch the phone, even if no start had switched it.
    if (state.autoDndDuringFocus && isDndAccessGranted()) {
      // A start over a live session keeps what the phone was before the first one: the
      // state found now is the app's own switch, and clearing must give the user theirs back.
      const remembered = get().dndWasActiveBeforeFocus;
      // isDndActive() must be read before the switch below, or it would report the app's own
      // change.
      set({ dndWasActiveBeforeFocus: remembered !== null ? remembered : isDndActive() });
      setPhoneDndEnabled(true);
    }
    show(record, record.taskTitle ?? '');
  }

  return {
    ...FOCUS_DEFAULTS,

    startFocus: (taskId, seconds) => start(taskId, 'countdown', seconds),

    startStopwatch: (taskId) => start(taskId, 'stopwatch', 0),

    hydrateFocus: (session, showNotification = true) => {
      set(mirrorOf(session, Date.now()));
      if (!showNotification) return;
      // `||` and not `??`, so that an empty stored title falls back to the workspace as well.
      const title = session.taskTitle || taskTitleIn(get().orvelState, session.taskId);
      show(session, title);
    },

    // The title comes from the workspace at the time of the call, so a renamed task shows its new
    // name at the next pause or resume, and a removed one an empty title.
    liveFocus: () => {
      const state = get();
      if (!state.focusTaskId || !state.focusStartedAt || !state.focusSessionId) return null;
      return {
        id: state.focusSessionId,
        taskId: state.focusTaskId,
        mode: state.focusMode,
        startedAt: state.focusStartedAt,
        plannedSeconds: state.plannedSeconds,
        pausedAt: state.focusPausedAt,
        pausedSeconds: state.focusPausedSeconds,
        taskTitle: taskTitleIn(state.orvelState, state.focusTaskId),
      };
    },

    pauseFocus: (at) => {
      const record = get().liveFocus();
      // A second pause stops here; otherwise it would move the pause's start forward and turn
      // paused time into worked time.
      if (!record || record.pausedAt) return;
      const paused: LiveFocus = { ...record, pausedAt: new Date(instantOr(at)).toISOString() };
      // focusPausedSeconds stays as it is, because a pause is added only once it has ended.
      set({
        focusPausedAt: paused.pausedAt,
        timerRunning: false,
        timerSeconds: displaySeconds(paused, Date.now()),
      });
      void saveFocusSession(paused);
      show(paused, paused.taskTitle ?? '');
    },

    resumeFocus: (at) => {
      const record = get().liveFocus();
      if (!record || !record.pausedAt) return;
      const pauseStart = Date.parse(record.pausedAt);
      // From 60 to 210.5 seconds the pause counts 150. An unreadable pause start, or a resume time
      // before it, adds 0.
      const pause = Number.isFinite(pauseStart)
        ? Math.max(0, Math.floor((instantOr(at) - pauseStart) / 1000))
        : 0;
      const resumed: LiveFocus = {
        ...record,
        pausedAt: null,
        pausedSeconds: wholeSeconds(record.pausedSeconds) + pause,
      };
      set({
        focusPausedAt: null,
        focusPausedSeconds: resumed.pausedSeconds,
        timerRunning: true,
        timerSeconds: displaySeconds(resumed, Date.now()),
      });
      void saveFocusSession(resumed);
      show(resumed, resumed.taskTitle ?? '');
    },

    finishFocus: (reason, at) => {
      const state = get();
      const record = state.liveFocus();
      if (!record) return null;
      const task = state.orvelState?.tasks?.find((candidate) => candidate.id === record.taskId);
      const logged = sessionToLog(record, task, reason, instantOr(at));
      // The entry above needs the session's data, so clearing comes after it. It runs even when
      // there is nothing to log, so a very short session still ends.
      state.clearFocus();
      return logged;
    },

    // Does not ask for a live session: without one it still removes the stored record and stops
    // the notification.
    clearFocus: () => {
      set({ ...LIVE_DEFAULTS });
      void saveFocusSession(null);
      const remembered = get().dndWasActiveBeforeFocus;
      if (remembered !== null) {
        setPhoneDndEnabled(remembered);
        // Forgotten once used, so another clear can't override what the user has set since, and
        // the next start reads the phone afresh.
        set({ dndWasActiveBeforeFocus: null });
      }
      stopFocusLiveUpdate();
    },

    // The value is taken as given; the next start, hydrate, pause, resume or clear replaces it.
    setTimerSeconds: (value) => {
      const next = typeof value === 'function' ? value(get().timerSeconds) : value;
      set({ timerSeconds: next });
    },

    setTimerRunning: (running) => set({ timerRunning: running }),

    // Takes effect at the next start; a session already running keeps the phone as it is.
    setAutoDndDuringFocus: (value) => {
      set({ autoDndDuringFocus: value });
      void storeAutoDndPreference(value);
    },

    // Calling this during a break starts it over with the new plan and a new start time.
    startBreak: (seconds) => {
      const planned = wholeSeconds(seconds);
      set({
        onBreak: true,
        breakSecondsRemaining: planned,
        breakPlannedSeconds: planned,
        breakStartedAt: new Date().toISOString(),
      });
    },

    endBreak: () => set({ ...BREAK_DEFAULTS }),

    setBreakSecondsRemaining: (seconds) => set({ breakSecondsRemaining: seconds }),
  };
}
