/*
 * Turns the state of saving, sync, connection, break, timer, focus and recommendation into one
 * icon, two texts and a kind. islandState tests the conditions from top to bottom and returns at
 * the first that holds, so moving a branch changes which message wins. The remaining functions
 * take that result, or just its kind, and derive the text line, the spoken label, colours and
 * tone. Time and translation are passed in, so nothing here reads a clock or a store.
 */
import { formatTime } from '@/core/domain';
import type { Task } from '@/core/model/types';
import { plural } from '@/core/i18n/plural';

// What the status island says, in one fixed order of precedence. Worked out, never stored.

export type IslandKind = 'sync' | 'attention' | 'offline' | 'break' | 'timer' | 'quiet' | 'task';

export interface IslandState {
  icon: 'shield' | 'alert' | 'moon' | 'timer' | 'target' | 'urgent' | 'check';
  /** Translated, or a clock reading. */
  eyebrow: string;
  /** Translated, or a task's title as typed. */
  label: string;
  kind: IslandKind;
  /**
   * True just for the closing fallback. That fallback shares the kind 'sync' with saving and
   * loading, so the kind alone can't tell them apart.
   */
  idle: boolean;
}

export interface IslandInputs {
  saving: boolean;
  loaded: boolean;
  failureCount: number;
  isOnline: boolean;
  /** The network is up, but what answered was not the service. */
  serviceUnreachable?: boolean;
  pendingActionCount: number;
  onBreak: boolean;
  breakSecondsRemaining: number;
  timerRunning: boolean;
  focusPausedAt: string | null;
  timerSeconds: number;
  /** The workspace's task with the focus task id; null when there is none. */
  focusTask: Task | null;
  focusMode: unknown;
  focusUntil: string | null | undefined;
  recommended: Task | null;
  now: number;
}

type Translate = (key: string) => string;

/**
 * The number stays outside the translated text, so the translations need just the two word forms
 * and no placeholder.
 */
function counted(count: number, one: string, many: string, t: Translate): string {
  return `${count} ${t(plural(count, one, many))}`;
}

/**
 * A focus mode without an end time is quiet until it is switched off. An end equal to now has
 * already passed, and an unparsable date gives NaN, which counts as not quiet.
 */
function isQuiet(focusMode: unknown, focusUntil: string | null | undefined, now: number): boolean {
  if (!focusMode) return false;
  if (!focusUntil) return true;
  const until = Date.parse(focusUntil);
  return Number.isFinite(until) && until > now;
}

export function islandState(input: IslandInputs, t: Translate): IslandState {
  const state = (
    icon: IslandState['icon'],
    eyebrow: string,
    label: string,
    kind: IslandKind,
  ): IslandState => ({ icon, eyebrow, label, kind, idle: false });
  if (input.saving) return state('shield', t('Saving…'), t('Saving changes'), 'sync');
  if (!input.loaded) return state('shield', t('Loading'), t('Bringing your day into view'), 'sync');
  if (input.failureCount > 0) {
    const label = counted(input.failureCount, 'change to review', 'changes to review', t);
    return state('alert', t('Sync needs attention'), label, 'attention');
  }
  // Being offline with nothing pending isn't reported here; it falls through to the later
  // branches.
  if (!input.isOnline && input.pendingActionCount > 0) {
    const count = input.pendingActionCount;
    const label = counted(count, 'change waiting to sync', 'changes waiting to sync', t);
    return state('shield', t('Offline'), label, 'offline');
  }
  // Unlike the offline branch, this one also shows with zero pending changes, using a plain text
  // in place of the count.
  if (input.serviceUnreachable) {
    const count = input.pendingActionCount;
    const label =
      count > 0
        ? counted(count, 'change waiting to sync', 'changes waiting to sync', t)
        : t('Showing what this phone has');
    return state('shield', t("Can't reach the service"), label, 'offline');
  }
  if (input.onBreak) {
    return state(
      'moon',
      formatTime(input.breakSecondsRemaining),
      t('Break — tap to skip'),
      'break',
    );
  }
  const focus = input.focusTask;
  // A running timer whose task isn't in the workspace has no title to show, so it falls through to
  // the quiet and task branches.
  if (input.timerRunning && focus) {
    return state('timer', formatTime(input.timerSeconds), focus.title, 'timer');
  }
  if (input.focusPausedAt && focus) {
    const eyebrow = `${t('Paused')} · ${formatTime(input.timerSeconds)}`;
    return state('timer', eyebrow, focus.title, 'timer');
  }
  if (isQuiet(input.focusMode, input.focusUntil, input.now)) {
    return state('moon', t('Focus on'), t('Notifications quiet'), 'quiet');
  }
  const task = input.recommended;
  if (task) {
    // Urgency changes the icon and eyebrow but leaves the kind at 'task', so code that looks only
    // at the kind treats both alike.
    const urgent = task.priority === 'urgent';
    return state(
      urgent ? 'urgent' : 'target',
      t(urgent ? 'Needs you now' : 'Up next'),
      task.title,
      'task',
    );
  }
  return {
    icon: 'check',
    eyebrow: t('All clear'),
    label: t('Nothing urgent'),
    kind: 'sync',
    idle: true,
  };
}

/** The styled looks' one line: the clock reading leads for a timer and a break. */
export function islandLine(state: IslandState): string {
  return state.kind === 'timer' || state.kind === 'break'
    ? `${state.eyebrow} · ${state.label}`
    : state.label;
}

export function islandAccessibilityLabel(state: IslandState, t: Translate): string {
  return `${state.eyebrow}: ${state.label}. ${t('Tap to see what’s next.')}`;
}

export interface IslandColors {
  capsule: string;
  icon: string;
}

/** The classic look's dark capsule and its icon, by kind. */
export function classicIslandColors(kind: IslandKind, dark: boolean): IslandColors {
  switch (kind) {
    case 'timer':
    case 'attention':
      return { capsule: '#5a2a20', icon: '#ffe4dc' };
    case 'break':
      return { capsule: '#1f3a4a', icon: '#bde8d5' };
    case 'quiet':
      return { capsule: '#4a3d15', icon: '#fff2c8' };
    case 'offline':
      return { capsule: '#4a3d15', icon: '#f0d9a8' };
    // Covers 'sync' and 'task', the two kinds whose capsule depends on the dark setting.
    default:
      return { capsule: dark ? '#050806' : '#13261f', icon: '#bde8d5' };
  }
}

/** The icon tile's tone in the island's sheet. */
export function islandTone(kind: IslandKind): 'alert' | 'warning' | 'accent' {
  if (kind === 'timer' || kind === 'attention') return 'alert';
  if (kind === 'quiet' || kind === 'offline') return 'warning';
  return 'accent';
}

/** Whether the styled looks draw the island's icon in the coral text colour. */
export function islandIconIsAlert(state: IslandState): boolean {
  // The icon is tested as well because an urgent recommendation has the kind 'task'.
  return state.kind === 'timer' || state.kind === 'attention' || state.icon === 'urgent';
}

export const ISLAND_WIDTH = { classic: 164, classicIdle: 40, styledMax: 164 } as const;
export const ISLAND_WIDTH_MS = 220;
