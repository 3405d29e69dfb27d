// The figure's motion as plain tables: the animated figure hands these to the native driver
// once and never touches them again while they run.
import type { CrewMood, PerMood } from './crewLines';
import { CREW_LOOKS } from './crewGeometry';

/** Points of a piecewise-linear map from a driver's value to a motion's value. */
export interface Track {
  inputRange: number[];
  outputRange: number[];
}

export type Keyframe = readonly [time: number, value: number];

const SMOOTH_STEPS = [0, 0.25, 0.5, 0.75] as const;
const smoothstep = (s: number) => s * s * (3 - 2 * s);

/**
 * Eases every change between neighbouring keyframes along a smoothstep of four points; a held
 * value takes one point, and a step that does not move forward in time adds nothing.
 */
export function keyframeTrack(frames: readonly Keyframe[]): Track {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i + 1 < frames.length; i += 1) {
    const [t0, v0] = frames[i] as Keyframe;
    const [t1, v1] = frames[i + 1] as Keyframe;
    if (t1 <= t0) continue;
    const steps = v0 === v1 ? [0] : SMOOTH_STEPS;
    for (const s of steps) {
      inputRange.push(t0 + (t1 - t0) * s);
      outputRange.push(v0 + (v1 - v0) * smoothstep(s));
    }
  }
  const last = frames[frames.length - 1];
  if (last) {
    inputRange.push(last[0]);
    outputRange.push(last[1]);
  }
  return { inputRange, outputRange };
}

const WAVE_POINTS = 17;

/** A cosine swing from start to far and back over one cycle, begun at the given phase. */
export function wave(start: number, far: number, phase = 0): Track {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i < WAVE_POINTS; i += 1) {
    const t = i / (WAVE_POINTS - 1);
    inputRange.push(t);
    outputRange.push(start + ((far - start) * (1 - Math.cos(2 * Math.PI * (t + phase)))) / 2);
  }
  return { inputRange, outputRange };
}

/** The same track with every output multiplied: keyframes written in drawing units. */
export function scaled(track: Track, factor: number): Track {
  return { inputRange: track.inputRange, outputRange: track.outputRange.map((v) => v * factor) };
}

export const LOOPS = [
  'breath',
  'blink',
  'armSway',
  'hop',
  'pompom',
  'sideGlance',
  'noteGlance',
  'pencil',
  'glint',
  'bowtie',
  'browWiggle',
] as const;
export type LoopName = (typeof LOOPS)[number];

interface LoopTiming {
  period: number | PerMood<number>;
  delay: number | PerMood<number>;
  /** Whether it runs for a member that moves, given whether it is taking notes. */
  runs: (mood: CrewMood, noteTaking: boolean) => boolean;
}

const always = () => true;

const LOOP_TIMING: Readonly<Record<LoopName, LoopTiming>> = {
  breath: {
    period: { happy: 2600, shy: 3200, curious: 3600, cheeky: 3000 },
    delay: 0,
    runs: always,
  },
  blink: {
    period: 5800,
    delay: { happy: 0, shy: 1400, curious: 2600, cheeky: 3900 },
    runs: always,
  },
  armSway: { period: 3400, delay: 0, runs: always },
  hop: { period: 6000, delay: 1500, runs: (mood) => mood === 'happy' },
  pompom: { period: 2800, delay: 0, runs: (mood) => mood === 'happy' },
  sideGlance: { period: 7000, delay: 2000, runs: (mood, noting) => mood === 'shy' && !noting },
  noteGlance: { period: 2800, delay: 0, runs: (_mood, noting) => noting },
  pencil: { period: 560, delay: 0, runs: (_mood, noting) => noting },
  glint: { period: 6500, delay: 1000, runs: (mood) => mood === 'curious' },
  bowtie: { period: 7000, delay: 3000, runs: (mood) => mood === 'cheeky' },
  browWiggle: { period: 9000, delay: 4000, runs: (mood) => mood === 'cheeky' },
};

const perMood = (value: number | PerMood<number>, mood: CrewMood) =>
  typeof value === 'number' ? value : value[mood];

export function loopTiming(loop: LoopName, mood: CrewMood): { period: number; delay: number } {
  const timing = LOOP_TIMING[loop];
  return { period: perMood(timing.period, mood), delay: perMood(timing.delay, mood) };
}

/** Whether a loop runs; note-taking counts only for the shy member, and nothing loops still. */
export function loopRuns(
  loop: LoopName,
  mood: CrewMood,
  moving: boolean,
  noteTaking: boolean,
): boolean {
  return moving && LOOP_TIMING[loop].runs(mood, noteTaking && mood === 'shy');
}

export function runningLoops(mood: CrewMood, moving: boolean, noteTaking: boolean): LoopName[] {
  return LOOPS.filter((loop) => loopRuns(loop, mood, moving, noteTaking));
}

/** The display frame of a member. */
export function mascotSize(mood: CrewMood): { size: number; height: number } {
  const { size, height } = CREW_LOOKS[mood];
  return { size, height };
}

/** Where the breathing wave stands at the start of its cycle, per member. */
export const BREATH_PHASE: PerMood<number> = {
  happy: 0,
  shy: 0.1875,
  curious: 0.30556,
  cheeky: 0.56667,
};

export const BLINK: readonly Keyframe[] = [
  [0, 1],
  [0.47, 1],
  [0.482, 0.1],
  [0.494, 1],
  [1, 1],
];
export const HOP_RISE: readonly Keyframe[] = [
  [0, 0],
  [0.8, 0],
  [0.84, -7],
  [0.88, 0],
  [0.91, -3],
  [0.94, 0],
  [1, 0],
];
export const HOP_SHADOW: readonly Keyframe[] = [
  [0, 1],
  [0.8, 1],
  [0.84, 0.82],
  [0.88, 1],
  [0.91, 0.92],
  [0.94, 1],
  [1, 1],
];
export const BOWTIE_TURN: readonly Keyframe[] = [
  [0, 0],
  [0.82, 0],
  [0.86, -14],
  [0.9, 10],
  [0.94, -5],
  [0.97, 0],
  [1, 0],
];
export const GLINT_OPACITY: readonly Keyframe[] = [
  [0, 0],
  [0.78, 0],
  [0.84, 0.95],
  [0.9, 0],
  [1, 0],
];
/** In drawing units; multiplied by the figure's scale. */
export const GLINT_SHIFT_X: readonly Keyframe[] = [
  [0, -3],
  [0.78, -3],
  [0.9, 3],
  [1, -3],
];
export const GLINT_SHIFT_Y: readonly Keyframe[] = [
  [0, 2],
  [0.78, 2],
  [0.9, -2],
  [1, 2],
];
/** In drawing units; multiplied by the figure's vertical scale. */
export const BROW_WIGGLE: readonly Keyframe[] = [
  [0, 0],
  [0.7, 0],
  [0.73, -2.5],
  [0.76, 0],
  [0.79, -2.5],
  [0.82, 0],
  [1, 0],
];
/** In drawing units; multiplied by the figure's horizontal scale. */
export const SIDE_GLANCE: readonly Keyframe[] = [
  [0, 0],
  [0.38, 0],
  [0.44, -2.6],
  [0.54, -2.6],
  [0.6, 2.6],
  [0.7, 2.6],
  [0.76, 0],
  [1, 0],
];
/** Mouth opening per fraction of the 2.4 s a line moves it. */
export const MOUTH_SCALE: readonly Keyframe[] = [
  [0, 0.3],
  [0.1, 1],
  [0.2, 0.35],
  [0.3, 0.9],
  [0.4, 0.3],
  [0.5, 1],
  [0.6, 0.4],
  [0.7, 0.8],
  [0.8, 0.25],
  [0.92, 0.6],
  [1, 0.2],
];

/** Milo's look between his pad (a) and a glance up and to the right (b), over one cycle. */
export function noteGlanceFrames(a: number, b: number): Keyframe[] {
  return [
    [0, a],
    [0.4, a],
    [0.52, b],
    [0.84, b],
    [1, a],
  ];
}

export const TALK_HOP = {
  curious: { rise: 24, shadow: 0.55, up: 240, down: 360 },
  other: { rise: 10, shadow: 0.72, up: 175, down: 325 },
} as const;

export const talkHopOf = (mood: CrewMood) =>
  mood === 'curious' ? TALK_HOP.curious : TALK_HOP.other;

export const MOUTH_MS = 2400;
export const GAZE_MS = 160;
export const FACE_POP_MS = 240;
export const BROW_RAISE_MS = 180;

/** The eyes a face closes: "delighted" shuts them upwards, "content" downwards. */
export function shutEyesOf(face: string): 'up' | 'down' | null {
  if (face === 'delighted') return 'up';
  if (face === 'content') return 'down';
  return null;
}
