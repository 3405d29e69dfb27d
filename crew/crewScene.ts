// The crew's behaviour on one sign-in screen, free of drawing: form events, pokes, idle chatter
// and idle faces, run on an injectable clock and random source so tests can drive it.
import {
  BANTER,
  generateMusing,
  IDLE_FACES,
  IDLE_JOKES,
  jokesFor,
  loadCrewMemory,
  MOODS,
  moodForKind,
  pickFresh,
  POKE_JOKES,
  POKE_RESPONSES,
  RAVO_JOKES,
  returningVisitorLine,
  saveCrewMemory,
  targetJokePool,
  type CrewMemory,
  type CrewMood,
  type CrewTarget,
  type IdleFace,
  type MoodLine,
  type RandomSource,
} from './crew';
import {
  createCrewDialogue,
  nextLineKey,
  readingTime,
  type CrewDialogue,
  type CrewLine,
  type DialogueTimers,
} from './crewDialogue';
import { emptyCrewMemory } from './crewMemory';
import type { MascotEventDetails, MascotEventKind } from './mascotNotify';

export interface SceneClock extends DialogueTimers {
  now: () => number;
}

export const PLATFORM_CLOCK: SceneClock = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  now: () => Date.now(),
};

/** What the scene draws from. */
export interface CrewSceneState {
  line: CrewLine | null;
  /** The password field has focus. */
  noting: boolean;
  /** An outcome face is being held. */
  event: 'success' | 'error' | null;
  idleFace: IdleFace | null;
  /** A form field was used lately. */
  attentive: boolean;
}

export const START_STATE: CrewSceneState = {
  line: null,
  noting: false,
  event: null,
  idleFace: null,
  attentive: false,
};

export interface CrewSceneOptions {
  onChange: (state: CrewSceneState) => void;
  clock?: SceneClock;
  random?: RandomSource;
  loadMemory?: () => Promise<CrewMemory>;
}

export interface CrewScene {
  /** Loads the memory and starts the chatter and, with motion, the idle faces. */
  start: (reducedMotion: boolean) => void;
  notify: (kind: MascotEventKind, extra?: MascotEventDetails) => void;
  poke: (mood: CrewMood) => void;
  setReducedMotion: (on: boolean) => void;
  /** Ends the scene: no line, no timer and no state change after this. */
  stop: () => void;
  /** The memory the scene works on now. */
  memory: () => CrewMemory;
}

const ATTENTIVE_MS = 6000;
const TYPING_THROTTLE_MS = 6200;
const OUTCOME_MS = 3200;
const QUIET_MS = 1500;

const FIELD_KINDS: ReadonlySet<string> = new Set<MascotEventKind>([
  'name-focus',
  'name-typing',
  'email-focus',
  'email-typing',
  'password-focus',
  'password-typing',
  'code-focus',
  'code-typing',
]);

type TimerName = 'chatter' | 'idle' | 'attentive' | 'outcome';

interface Said {
  line: CrewLine;
  until: number;
}

// The mounted scenes, oldest first: a screen pushed over another mounts its scene last, so the
// last one is in view. Each holds the line it showed while in view (a line of a covered scene is
// never seen), so a submit or success line said just before the next screen opens goes on there.
const mountedScenes: { said: Said | null }[] = [];

// Only a length that is a count means anything to the tiers; anything else reads as none.
const lengthOf = (extra: MascotEventDetails | undefined) => {
  const length = extra?.length;
  return typeof length === 'number' && Number.isFinite(length) && length > 0 ? length : 0;
};

export function createCrewScene({
  onChange,
  clock = PLATFORM_CLOCK,
  random = Math.random,
  loadMemory = loadCrewMemory,
}: CrewSceneOptions): CrewScene {
  let state = START_STATE;
  let memory = emptyCrewMemory();
  let mounted = false;
  let reduced = false;
  let dialogue: CrewDialogue | null = null;
  let lastLineChange = 0;
  const lastAccepted = new Map<string, number>();
  const place: { said: Said | null } = { said: null };
  const timers = new Map<TimerName, unknown>();

  const set = (patch: Partial<CrewSceneState>) => {
    if (!mounted) return;
    state = { ...state, ...patch };
    onChange(state);
  };

  const startTimer = (name: TimerName, ms: number, fire: () => void) => {
    clearTimer(name);
    timers.set(
      name,
      clock.set(() => {
        timers.delete(name);
        if (mounted) fire();
      }, ms),
    );
  };
  const clearTimer = (name: TimerName) => {
    if (!timers.has(name)) return;
    clock.clear(timers.get(name));
    timers.delete(name);
  };

  const draw = <T>(items: readonly T[]): T =>
    items[Math.min(items.length - 1, Math.floor(random() * items.length))] as T;
  const fresh = <T>(items: readonly T[], keyOf?: (item: T) => string) =>
    pickFresh(items, memory, keyOf, random);

  const openDialogue = () =>
    createCrewDialogue((line) => {
      lastLineChange = clock.now();
      const inView = mountedScenes[mountedScenes.length - 1] === place;
      const until = carriedUntil ?? lastLineChange + readingTime(line?.text ?? '');
      place.said = line && inView ? { line, until } : null;
      carriedUntil = null;
      set({ line });
    }, clock);
  // A line carried on from the screen below ends when it would have ended there.
  let carriedUntil: number | null = null;

  const say = (lines: readonly MoodLine[], replace = false) => {
    if (!mounted) return;
    dialogue ??= openDialogue();
    dialogue.enqueue(
      lines.map(({ mood, text }) => ({ mood, text, key: nextLineKey() })),
      replace,
    );
  };

  const target = (mood: CrewMood, about: CrewTarget) =>
    say([{ mood, text: fresh(targetJokePool(about, mood)) }]);

  const chatterLine = () => {
    const mood = draw(MOODS);
    const d = random();
    if (d < 0.2) {
      if (memory.visits > 1 && random() < 0.3) {
        say([{ mood: 'curious', text: returningVisitorLine(memory.visits) }]);
      } else if (random() < 0.18) {
        say([fresh(RAVO_JOKES, (pair) => pair.text)]);
      } else if (random() < 0.3) {
        say([{ mood, text: generateMusing(mood, memory, random) }]);
      } else {
        say([{ mood, text: fresh(IDLE_JOKES[mood]) }]);
      }
    } else if (d < 0.5) {
      const { first, second, third } = fresh(BANTER, (exchange) => exchange.first.text);
      say(third ? [first, second, third] : [first, second]);
    } else if (d < 0.65) {
      target(mood, 'logo');
    } else if (d < 0.85) {
      target(mood, random() < 0.5 ? 'heading' : 'submit');
    } else {
      target(mood, 'form');
    }
  };

  const scheduleChatter = () =>
    startTimer('chatter', 3500 + random() * 4000, () => {
      const busy = dialogue?.isBusy() ?? false;
      if (!busy && clock.now() - lastLineChange > QUIET_MS) chatterLine();
      scheduleChatter();
    });

  const scheduleIdleFace = () =>
    startTimer('idle', 3000 + random() * 3500, () => {
      const speaker = state.line?.mood ?? null;
      const mood = draw(MOODS.filter((each) => each !== speaker));
      set({ idleFace: { mood, face: draw(IDLE_FACES[mood]) } });
      startTimer('idle', 2200 + random() * 1600, () => {
        set({ idleFace: null });
        scheduleIdleFace();
      });
    });

  return {
    start(reducedMotion) {
      if (mounted) return;
      mounted = true;
      reduced = reducedMotion;
      const below = mountedScenes[mountedScenes.length - 1]?.said;
      mountedScenes.push(place);
      const left = below ? below.until - clock.now() : 0;
      if (below && left > 0) {
        dialogue = openDialogue();
        carriedUntil = below.until;
        dialogue.carryOn(below.line, left);
      }
      // The visit counts even when the scene is gone before the memory arrives.
      loadMemory()
        .then((stored) => {
          stored.visits += 1;
          memory = stored;
          saveCrewMemory(stored);
        })
        .catch(() => undefined);
      scheduleChatter();
      if (!reduced) scheduleIdleFace();
    },

    notify(kind, extra) {
      if (!mounted) return;
      const now = clock.now();
      if (FIELD_KINDS.has(kind)) {
        if (!state.attentive) set({ attentive: true });
        startTimer('attentive', ATTENTIVE_MS, () => set({ attentive: false }));
      }
      if (kind.endsWith('-typing') && now - (lastAccepted.get(kind) ?? 0) < TYPING_THROTTLE_MS) {
        return;
      }
      lastAccepted.set(kind, now);
      if (kind === 'password-focus') set({ noting: true });
      if (kind === 'password-blur') set({ noting: false });
      if (kind === 'error' || kind === 'success') {
        memory.failStreak = kind === 'error' ? memory.failStreak + 1 : 0;
        saveCrewMemory(memory);
        set({ event: kind });
        startTimer('outcome', OUTCOME_MS, () => set({ event: null }));
      }
      const mood = moodForKind(kind);
      const jokes = jokesFor(kind, lengthOf(extra), memory.failStreak);
      if (mood && jokes.length > 0) say([{ mood, text: fresh(jokes) }], true);
    },

    poke(mood) {
      if (!mounted) return;
      const responder = draw(MOODS.filter((each) => each !== mood));
      say(
        [
          { mood, text: fresh(POKE_JOKES[mood]) },
          { mood: responder, text: fresh(POKE_RESPONSES[responder]) },
        ],
        true,
      );
    },

    setReducedMotion(on) {
      if (!mounted || on === reduced) return;
      reduced = on;
      clearTimer('idle');
      if (state.idleFace) set({ idleFace: null });
      if (!on) scheduleIdleFace();
    },

    stop() {
      mounted = false;
      const at = mountedScenes.indexOf(place);
      if (at >= 0) mountedScenes.splice(at, 1);
      dialogue?.dispose();
      dialogue = null;
      for (const name of [...timers.keys()]) clearTimer(name);
    },

    memory: () => memory,
  };
}

/**
 * Where member i looks, in drawing units: toward the speaker while another member speaks,
 * else toward the middle and down at the form while the user is busy in it.
 */
export function gazeFor(
  index: number,
  speakerIndex: number | null,
  attentive: boolean,
): { x: number; y: number } {
  const down = attentive ? 3 : 0;
  if (speakerIndex !== null && index !== speakerIndex) {
    return { x: index < speakerIndex ? 3 : -3, y: down / 2 };
  }
  if (!attentive) return { x: 0, y: down };
  return { x: index < 2 ? 1.5 : -1.5, y: down };
}
