import type { CrewMood } from './crewLines';

/** One utterance; the key tells two utterances of the same text apart. */
export interface CrewLine {
  mood: CrewMood;
  text: string;
  key: number;
}

export interface DialogueTimers {
  set: (callback: () => void, ms: number) => unknown;
  clear: (handle: unknown) => void;
}

export interface CrewDialogue {
  enqueue: (lines: readonly CrewLine[], replace?: boolean) => void;
  /** Shows a line already under way elsewhere, for what is left of its time; only when idle. */
  carryOn: (line: CrewLine, ms: number) => void;
  isBusy: () => boolean;
  dispose: () => void;
}

const PLATFORM_TIMERS: DialogueTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const MAX_WAITING = 6;
const GAP_MS = 280;

// Lives as long as the app: the bubble restarts its entrance on a new key, so keys must not
// repeat when the scene mounts again.
let lastLineKey = 0;

export function nextLineKey(): number {
  lastLineKey += 1;
  return lastLineKey;
}

/** How long a line stays up: 280 ms a word on top of a second, within 4 to 11 seconds. */
export function readingTime(text: string): number {
  const trimmed = text.trim();
  const words = trimmed === '' ? 1 : trimmed.split(/\s+/u).length;
  return Math.min(11_000, Math.max(4_000, words * 280 + 1_000));
}

const sameLine = (a: CrewLine, b: CrewLine) => a.mood === b.mood && a.text === b.text;

/**
 * A queue that shows one line at a time, each for its reading time with a short gap after it.
 * The listener gets the line when it shows and null when it goes.
 */
export function createCrewDialogue(
  listener: (line: CrewLine | null) => void,
  timers: DialogueTimers = PLATFORM_TIMERS,
): CrewDialogue {
  let waiting: CrewLine[] = [];
  let busy = false;
  let disposed = false;
  let pending: { handle: unknown } | null = null;

  const schedule = (callback: () => void, ms: number) => {
    pending = { handle: timers.set(callback, ms) };
  };

  const show = (line: CrewLine, ms: number) => {
    busy = true;
    listener(line);
    schedule(() => {
      if (disposed) return;
      listener(null);
      schedule(showNext, GAP_MS);
    }, ms);
  };

  function showNext() {
    if (disposed) return;
    const line = waiting.shift();
    if (!line) {
      busy = false;
      pending = null;
      return;
    }
    show(line, readingTime(line.text));
  }

  return {
    enqueue(lines, replace = false) {
      if (disposed) return;
      if (replace) waiting = [];
      const before = waiting;
      const added = lines.filter((line) => !before.some((w) => sameLine(w, line)));
      waiting = [...before, ...added].slice(0, MAX_WAITING);
      if (!busy) showNext();
    },
    carryOn(line, ms) {
      if (!disposed && !busy) show(line, ms);
    },
    isBusy: () => busy,
    dispose() {
      disposed = true;
      waiting = [];
      if (pending) timers.clear(pending.handle);
      pending = null;
    },
  };
}
