/*
 * Pins the bubble's arithmetic with plain numbers: where it stands, how wide it may be and how
 * long its text takes to appear.
 */
import { bubblePlacement, bubbleWidthRange, revealDuration, revealStep } from '../bubbleLayout';

describe('bubblePlacement', () => {
  // The bubble keeps 12 from either side and its tail 22 from its own ends. For a speaker at 290
  // the bubble stops at 300 - 12 - 180 = 108, and the tail, wanted at 182, is held at 180 - 22 =
  // 158.
  it.each([
    ['over the speaker', 300, 150, 180, { x: 60, tail: 90 }],
    ['held off the left side', 300, 40, 180, { x: 12, tail: 28 }],
    ['held off the right side', 300, 290, 180, { x: 108, tail: 158 }],
    ['wider than the scene: the left limit wins', 150, 140, 200, { x: 12, tail: 128 }],
    ['narrower than 44: the tail at 22', 300, 150, 30, { x: 135, tail: 22 }],
    ['a speaker not yet measured: over the middle', 300, undefined, 100, { x: 100, tail: 50 }],
    ['not measured yet (width 0)', 300, 150, 0, { x: 150, tail: 22 }],
  ])('%s', (_label, areaWidth, speaker, width, expected) => {
    expect(bubblePlacement(areaWidth, speaker, width)).toEqual(expected);
  });

  it.each([0, -5, Number.NaN])('draws nothing in a scene %p wide', (areaWidth) => {
    expect(bubblePlacement(areaWidth, 40, 100)).toBeNull();
  });
});

describe('bubbleWidthRange', () => {
  // The maximum is the scene less 12 on both sides, never below 0, and the minimum of 140 gives
  // way when the maximum is smaller.
  it.each([
    [300, { min: 140, max: 276 }],
    [150, { min: 126, max: 126 }],
    [10, { min: 0, max: 0 }],
  ])('a scene %i wide', (areaWidth, range) => {
    expect(bubbleWidthRange(areaWidth)).toEqual(range);
  });
});

describe('reveal', () => {
  // Duration is the number of steps times 24 ms: 90 characters in steps of 2 take 45 × 24 = 1080.
  it.each([
    [10, 1, 240],
    [45, 1, 1080],
    [64, 1, 1536],
    [68, 2, 816],
    [90, 2, 1080],
    [0, 1, 0],
  ])('%i characters: steps of %i, whole after %i ms', (length, step, ms) => {
    expect(revealStep(length)).toBe(step);
    expect(revealDuration(length)).toBe(ms);
  });
});
