import {
  ERROR_JOKES,
  EVENT_JOKES,
  fillNumber,
  MUSING_CLOSERS,
  MUSING_OPENERS,
  MUSING_TOPICS,
  MUSING_VERDICTS,
  PASSWORD_TYPING_JOKES,
  RETURNING_VISITOR,
  TARGET_JOKES,
  type CrewMood,
  type CrewTarget,
  type PerMood,
} from './crewLines';
import { saveCrewMemory, type CrewMemory } from './crewMemory';
import type { MascotEventDetails, MascotEventKind } from './mascotNotify';

export {
  BANTER,
  IDLE_JOKES,
  MOODS,
  NAME_FOR_MOOD,
  POKE_JOKES,
  POKE_RESPONSES,
  RAVO_JOKES,
} from './crewLines';
export type { Banter, CrewMood, CrewTarget, MoodLine } from './crewLines';
export { loadCrewMemory, saveCrewMemory } from './crewMemory';
export type { CrewMemory } from './crewMemory';

/** A form event as the sign-in screens report it; only a password's length, never its text. */
export type CrewEvent = { kind: MascotEventKind } & MascotEventDetails;

export const CREW_EXPRESSIONS = [
  'happy',
  'calm',
  'curious',
  'smug',
  'worried',
  'skeptical',
  'grin',
  'content',
  'surprised',
  'delighted',
  'sneaky',
] as const;
export type CrewExpression = (typeof CREW_EXPRESSIONS)[number];

export interface IdleFace {
  mood: CrewMood;
  face: CrewExpression;
}

/** What the scene knows when it asks for a member's face. */
export interface CrewFaceState {
  event: 'success' | 'error' | null;
  /** The password field has focus. */
  noting: boolean;
  speaker: CrewMood | null;
  idleFace: IdleFace | null;
}

/** A uniform number in [0, 1); tests pass their own. */
export type RandomSource = () => number;

const MOOD_FOR_KIND: Readonly<Record<MascotEventKind, CrewMood>> = {
  'name-focus': 'curious',
  'name-typing': 'curious',
  'email-focus': 'happy',
  'email-typing': 'happy',
  'password-focus': 'shy',
  'password-typing': 'shy',
  'password-blur': 'shy',
  'code-focus': 'cheeky',
  'code-typing': 'cheeky',
  submit: 'cheeky',
  error: 'shy',
  success: 'happy',
};

export const RESTING_FACE: PerMood<CrewExpression> = {
  happy: 'happy',
  shy: 'calm',
  curious: 'curious',
  cheeky: 'smug',
};
const SPEAKING_FACE: PerMood<CrewExpression> = {
  happy: 'happy',
  shy: 'worried',
  curious: 'skeptical',
  cheeky: 'smug',
};
const SUCCESS_FACE: PerMood<CrewExpression> = {
  happy: 'delighted',
  shy: 'delighted',
  curious: 'grin',
  cheeky: 'delighted',
};
const ERROR_FACE: PerMood<CrewExpression> = {
  happy: 'surprised',
  shy: 'worried',
  curious: 'skeptical',
  cheeky: 'surprised',
};
const NOTING_FACE: PerMood<CrewExpression> = {
  happy: 'content',
  shy: 'sneaky',
  curious: 'content',
  cheeky: 'content',
};
export const IDLE_FACES: PerMood<readonly CrewExpression[]> = {
  happy: ['grin', 'content', 'surprised', 'delighted'],
  shy: ['grin', 'surprised', 'content', 'worried'],
  curious: ['skeptical', 'grin', 'surprised'],
  cheeky: ['grin', 'happy', 'sneaky', 'surprised'],
};

const RECENT_LINES_LIMIT = 32;

/** The member that answers a form event; undefined for a kind outside the table. */
export function moodForKind(kind: string): CrewMood | undefined {
  return Object.hasOwn(MOOD_FOR_KIND, kind) ? MOOD_FOR_KIND[kind as MascotEventKind] : undefined;
}

/**
 * One item, preferring those not spoken lately. Records its key in the one recent list that
 * all pools share and saves the memory.
 */
export function pickFresh<T>(
  items: readonly T[],
  memory: CrewMemory,
  keyOf: (item: T) => string = String,
  random: RandomSource = Math.random,
): T {
  const recent = new Set(memory.recentLines);
  const fresh = items.filter((item) => !recent.has(keyOf(item)));
  const candidates = fresh.length > 0 ? fresh : items;
  // A source that answers exactly 1 must not index past the end.
  const index = Math.min(candidates.length - 1, Math.floor(random() * candidates.length));
  const picked = candidates[index] as T;
  memory.recentLines.push(keyOf(picked));
  if (memory.recentLines.length > RECENT_LINES_LIMIT) memory.recentLines.shift();
  saveCrewMemory(memory);
  return picked;
}

// The first tier whose upper bound holds the value; past every bound, the last tier.
function tierOf<T>(tiers: readonly [T, ...T[]], value: number, upperBounds: readonly number[]): T {
  const index = upperBounds.findIndex((bound) => value <= bound);
  return tiers[index === -1 ? upperBounds.length : index] ?? tiers[0];
}

/** The candidate lines for a form event; empty for a kind without a pool. */
export function jokesFor(kind: string, length: number, failStreak: number): readonly string[] {
  if (kind === 'password-typing') return tierOf(PASSWORD_TYPING_JOKES, length, [2, 6, 11]);
  if (kind === 'error') {
    return tierOf(ERROR_JOKES, failStreak, [1, 3]).map((text) => fillNumber(text, failStreak));
  }
  return Object.hasOwn(EVENT_JOKES, kind) ? EVENT_JOKES[kind as keyof typeof EVENT_JOKES] : [];
}

export function targetJokePool(target: CrewTarget, mood: CrewMood): readonly string[] {
  return TARGET_JOKES[target][mood];
}

export function returningVisitorLine(visits: number): string {
  return fillNumber(RETURNING_VISITOR, visits);
}

/** A mock piece of advice; its four parts each take a place in the recent list. */
export function generateMusing(
  mood: CrewMood,
  memory: CrewMemory,
  random: RandomSource = Math.random,
): string {
  const opener = pickFresh(MUSING_OPENERS[mood], memory, (o) => `mo:${mood}:${o}`, random);
  const topic = pickFresh(MUSING_TOPICS, memory, (t) => `mt:${t}`, random);
  const verdict = pickFresh(MUSING_VERDICTS, memory, (v) => `mk:${v}`, random);
  const closer = pickFresh(MUSING_CLOSERS[mood], memory, (c) => `mc:${mood}:${c}`, random);
  return `${opener} ${topic} ${verdict}, ${closer}`;
}

/** The face a member shows now: the first rule that holds wins. */
export function expressionFor(mood: CrewMood, state: CrewFaceState): CrewExpression {
  if (state.event === 'success') return SUCCESS_FACE[mood];
  if (state.event === 'error') return ERROR_FACE[mood];
  if (state.noting) return NOTING_FACE[mood];
  if (state.speaker === mood) return SPEAKING_FACE[mood];
  if (state.idleFace?.mood === mood) return state.idleFace.face;
  return RESTING_FACE[mood];
}
