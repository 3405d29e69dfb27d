import type { FocusMode, LiveFocus } from '../focus/types';
import { resolveLanguage, translate } from '../i18n/translate';
import { countdownEndsAt, displaySeconds, stopwatchOrvel } from '../time/clock';
import { callNative, lookupNativeModule } from './nativeModules';

// The app's side of the ongoing focus notification, which the native module draws and ticks
// on its own so that it keeps counting while the app is in the background.

export interface FocusLiveLabels {
  pause: string;
  resume: string;
  stop: string;
  paused: string;
  left: string;
  endsAt: string;
  startedAt: string;
  timeUp: string;
  channel: string;
  channelDescription: string;
  alertChannel: string;
  alertChannelDescription: string;
}

export interface FocusLivePayload {
  sessionId: string;
  title: string;
  mode: FocusMode;
  running: boolean;
  /** A running countdown's end, or the instant a running stopwatch counts from; 0 when paused. */
  orvelMs: number;
  /** The frozen seconds to show while paused; 0 when running. */
  heldSeconds: number;
  /** A countdown's planned length; 0 for a stopwatch. */
  totalSeconds: number;
  startedMs: number;
  labels: FocusLiveLabels;
}

export type FocusLiveEventType = 'pause' | 'resume' | 'stop';

/** A button press queued by the notification. */
export interface FocusLiveEvent {
  type: FocusLiveEventType;
  /** Milliseconds; when the button was pressed. */
  at: number;
  sessionId: string;
}

interface Subscription {
  remove(): void;
}

/** The operations the app calls on its native module "VeltromFocusLive". */
export interface FocusLiveNativeModule {
  show(payloadJson: string): void;
  stop(): void;
  hasEvents(): boolean;
  takeEvents(): string;
  addListener(eventName: 'onEvents', listener: () => void): Subscription;
}

let liveModule: FocusLiveNativeModule | null | undefined;

function moduleOrNull(): FocusLiveNativeModule | null {
  if (liveModule === undefined) {
    liveModule = lookupNativeModule<FocusLiveNativeModule>('VeltromFocusLive');
  }
  return liveModule;
}

/** Replaces the native module (tests pass a fake; undefined looks the real one up again). */
export function setFocusLiveNativeModule(
  module: Partial<FocusLiveNativeModule> | null | undefined,
): void {
  liveModule = module as FocusLiveNativeModule | null | undefined;
}

/** The notification's texts in the language of the workspace's `language` setting. */
export function focusLiveLabels(languageSetting?: string | null): FocusLiveLabels {
  const language = resolveLanguage(languageSetting);
  return {
    pause: translate('Pause', language),
    resume: translate('Resume', language),
    stop: translate('Stop', language),
    paused: translate('Paused', language),
    left: translate('left', language),
    endsAt: translate('Ends at', language),
    startedAt: translate('Started at', language),
    timeUp: translate("Time's up", language),
    channel: translate('Focus timer', language),
    channelDescription: translate(
      'The time left while a focus or tracked-time session runs.',
      language,
    ),
    alertChannel: translate('Focus finished', language),
    alertChannelDescription: translate('Rings when a focus countdown reaches zero.', language),
  };
}

export function focusLivePayload(
  session: LiveFocus,
  title: string,
  languageSetting: string | null | undefined,
  now: number,
): FocusLivePayload {
  const running = !session.pausedAt;
  const countdown = session.mode === 'countdown';
  const started = Date.parse(session.startedAt);
  let orvelMs = 0;
  if (running)
    orvelMs = (countdown ? countdownEndsAt(session, now) : null) ?? stopwatchOrvel(session, now);
  return {
    sessionId: session.id,
    title: typeof title === 'string' ? title : '',
    mode: countdown ? 'countdown' : 'stopwatch',
    running,
    orvelMs,
    heldSeconds: running ? 0 : displaySeconds(session, now),
    totalSeconds: countdown ? Math.max(0, Math.floor(session.plannedSeconds) || 0) : 0,
    startedMs: Number.isFinite(started) ? started : 0,
    labels: focusLiveLabels(languageSetting),
  };
}

const ignore = () => undefined;

/** Shows the notification for the whole current state of the session, or replaces it. */
export function showFocusLive(
  session: LiveFocus,
  title: string,
  languageSetting?: string | null,
): void {
  const module = moduleOrNull();
  if (!module) return;
  try {
    const payload = focusLivePayload(session, title, languageSetting, Date.now());
    callNative(module, 'show', [JSON.stringify(payload)], undefined, ignore);
  } catch {
    // Showing is best effort; the session runs without it.
  }
}

export function stopFocusLiveUpdate(): void {
  callNative(moduleOrNull(), 'stop', [], undefined, ignore);
}

export function hasFocusLiveEvents(): boolean {
  return callNative(moduleOrNull(), 'hasEvents', [], false, (result) => result === true);
}

const EVENT_TYPES: readonly string[] = ['pause', 'resume', 'stop'];

/** Reads the module's JSON list of presses, keeping only well-formed ones in order. */
export function parseFocusLiveEvents(text: unknown): FocusLiveEvent[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const events: FocusLiveEvent[] = [];
  for (const element of parsed) {
    if (!element || typeof element !== 'object') continue;
    const { type, at, sessionId } = element as Record<string, unknown>;
    if (typeof type !== 'string' || !EVENT_TYPES.includes(type)) continue;
    if (typeof at !== 'number' || !Number.isFinite(at)) continue;
    events.push({ type: type as FocusLiveEventType, at, sessionId: sessionId as string });
  }
  return events;
}

/** Takes the queued presses (the module empties its queue). */
export function takeFocusLiveEvents(): FocusLiveEvent[] {
  return callNative(moduleOrNull(), 'takeEvents', [], [], parseFocusLiveEvents);
}

/** Subscribes to the signal of new presses; gives the remover of the subscription. */
export function onFocusLiveEvents(listener: () => void): () => void {
  const subscription = callNative<Subscription | null>(
    moduleOrNull(),
    'addListener',
    ['onEvents', listener],
    null,
    (result) =>
      result && typeof (result as Subscription).remove === 'function'
        ? (result as Subscription)
        : null,
  );
  if (!subscription) return ignore;
  return () => {
    try {
      subscription.remove();
    } catch {
      // Already gone.
    }
  };
}
