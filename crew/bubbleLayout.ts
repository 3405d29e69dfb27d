import type { CrewMood } from './crewLines';

/** Where each member's slot is centred, from the scene's left edge; unmeasured ones absent. */
export type SpeakerPositions = Partial<Record<CrewMood, number>>;

const SIDE_MARGIN = 12;
const TAIL_INSET = 22;
const MIN_WIDTH = 140;
const REVEAL_DIVISOR = 45;
export const REVEAL_TICK_MS = 24;

/** The bubble's width range: as wide as its text, inside the scene less both margins. */
export function bubbleWidthRange(areaWidth: number): { min: number; max: number } {
  const max = Math.max(0, areaWidth - 2 * SIDE_MARGIN);
  return { min: Math.min(MIN_WIDTH, max), max };
}

/**
 * The bubble's left edge and its tail's distance from that edge: over the speaker where it
 * fits, never nearer a side than the margin, the tail kept off the rounded corners. Null while
 * the scene has no width yet.
 */
export function bubblePlacement(
  areaWidth: number,
  speakerCentre: number | undefined,
  width: number,
): { x: number; tail: number } | null {
  if (!(areaWidth > 0)) return null;
  const s = speakerCentre ?? areaWidth / 2;
  const x = Math.max(SIDE_MARGIN, Math.min(areaWidth - SIDE_MARGIN - width, s - width / 2));
  const tail = Math.max(TAIL_INSET, Math.min(width - TAIL_INSET, s - x));
  return { x, tail };
}

/** How many characters each reveal tick adds: a long line types out in bigger bursts. */
export function revealStep(length: number): number {
  return Math.max(1, Math.round(length / REVEAL_DIVISOR));
}

/** Milliseconds until a text of this length shows whole. */
export function revealDuration(length: number): number {
  return REVEAL_TICK_MS * Math.ceil(length / revealStep(length));
}
