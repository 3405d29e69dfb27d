/*
 * Checks the tables behind the mascots' looping movements: keyframes turned into eased input and
 * output ranges, a smooth wave, which loops run for a mood, their periods and delays, and the
 * display sizes. Positions in a track are fractions of one cycle from 0 to 1, and the period from
 * `loopTiming` is what turns them into milliseconds. The expected numbers can be worked out by
 * hand, as the notes below show.
 */
import {
  BLINK,
  keyframeTrack,
  loopTiming,
  mascotSize,
  runningLoops,
  wave,
  type LoopName,
} from '../mascotTracks';
import { MOODS } from '../crewLines';

/**
 * Positions are sums and products of fractions, so trim floating-point noise before comparing them
 * exactly.
 */
const near = (values: number[]) => values.map((v) => Math.round(v * 1e6) / 1e6);

describe('keyframeTrack', () => {
  // Smoothstep is 3t² − 2t³. From 0 to 8 it gives 0.15625 × 8 = 1.25 at a quarter, 4 at half and
  // 6.75 at three quarters. The still stretches need no points in between.
  it('eases a change through four smoothstep points and holds a still stretch with one', () => {
    const track = keyframeTrack([
      [0, 0],
      [0.4, 0],
      [0.8, 8],
      [1, 8],
    ]);
    expect(near(track.inputRange)).toEqual([0, 0.4, 0.5, 0.6, 0.7, 0.8, 1]);
    expect(track.outputRange).toEqual([0, 0, 1.25, 4, 6.75, 8, 8]);
  });

  // The step from 3 to 9 takes no time and adds no points. The rise from 1 towards 3 passes
  // 1.3125, 2 and 2.6875, and at 0.5 the track already holds 9, so 3 itself never appears.
  it('skips a step that does not move forward in time, and closes on the last keyframe', () => {
    const track = keyframeTrack([
      [0, 1],
      [0.5, 3],
      [0.5, 9],
      [1, 9],
    ]);
    expect(near(track.inputRange)).toEqual([0, 0.125, 0.25, 0.375, 0.5, 1]);
    expect(track.outputRange).toEqual([1, 1.3125, 2, 2.6875, 9, 9]);
  });

  it('closes the blink in 69.6 ms of its 5,800 ms cycle, 2,726 ms in', () => {
    const { inputRange, outputRange } = keyframeTrack(BLINK);
    // 2,726 / 5,800 = 0.47 of the cycle, and the 69.6 ms below are another 0.012.
    expect(inputRange[1]! * 5800).toBeCloseTo(2726, 6);
    const shut = outputRange.indexOf(0.1);
    expect((inputRange[shut]! - inputRange[1]!) * 5800).toBeCloseTo(69.6, 6);
    // One point for the open stretch, four each for closing and opening, one for the stretch
    // after, and the closing point.
    expect(inputRange).toHaveLength(1 + 4 + 4 + 1 + 1);
    for (let i = 1; i < inputRange.length; i += 1) {
      // React Native's interpolation rejects an `inputRange` that runs backwards.
      expect(inputRange[i]!).toBeGreaterThanOrEqual(inputRange[i - 1]!);
    }
  });
});

describe('wave', () => {
  it('has 17 points from the start value to the far value at half the cycle and back', () => {
    const { inputRange, outputRange } = wave(1, 1.03, 0);
    expect(inputRange).toHaveLength(17);
    expect(inputRange[0]).toBe(0);
    expect(inputRange[16]).toBe(1);
    expect(outputRange[0]).toBeCloseTo(1, 10);
    expect(outputRange[8]).toBeCloseTo(1.03, 10);
    expect(outputRange[16]).toBeCloseTo(1, 10);
  });

  it('starts a quarter of the way through with phase 0.25', () => {
    // Phase 0.25 begins halfway up, at 0. The far value then comes a quarter later, at index 4 of
    // 16, and the start value at index 12.
    const { outputRange } = wave(-10, 10, 0.25);
    expect(outputRange[0]).toBeCloseTo(0, 10);
    expect(outputRange[4]).toBeCloseTo(10, 10);
    expect(outputRange[12]).toBeCloseTo(-10, 10);
  });
});

describe('loops', () => {
  const everyone: LoopName[] = ['breath', 'blink', 'armSway'];
  // Note-taking changes the loops of shy alone among the moods tried with both settings:
  // `sideGlance` gives way to `noteGlance` and `pencil`. The order of the names counts too, as
  // `toEqual` compares arrays position by position.
  it.each([
    ['happy', false, [...everyone, 'hop', 'pompom']],
    ['happy', true, [...everyone, 'hop', 'pompom']],
    ['shy', false, [...everyone, 'sideGlance']],
    ['shy', true, [...everyone, 'noteGlance', 'pencil']],
    ['curious', false, [...everyone, 'glint']],
    ['curious', true, [...everyone, 'glint']],
    ['cheeky', false, [...everyone, 'bowtie', 'browWiggle']],
  ] as const)('%s with noting %p runs %j', (mood, noting, loops) => {
    expect(runningLoops(mood, true, noting)).toEqual(loops);
  });

  it.each(MOODS)('none runs for %s with reduced motion, note-taking or not', (mood) => {
    // The second argument says whether motion is allowed, so reduced motion is passed as false.
    expect(runningLoops(mood, false, false)).toEqual([]);
    expect(runningLoops(mood, false, true)).toEqual([]);
  });

  it('staggers the blinks and paces each breath by member', () => {
    // The blinks share one period, so the differing delays keep them apart for as long as they
    // run; unequal periods would drift into step from time to time.
    expect(MOODS.map((mood) => loopTiming('blink', mood))).toEqual([
      { period: 5800, delay: 0 },
      { period: 5800, delay: 1400 },
      { period: 5800, delay: 2600 },
      { period: 5800, delay: 3900 },
    ]);
    expect(MOODS.map((mood) => loopTiming('breath', mood).period)).toEqual([
      2600, 3200, 3600, 3000,
    ]);
    expect(loopTiming('sideGlance', 'shy')).toEqual({ period: 7000, delay: 2000 });
    expect(loopTiming('pencil', 'shy')).toEqual({ period: 560, delay: 0 });
  });
});

it('gives each member its display frame', () => {
  expect(MOODS.map(mascotSize)).toEqual([
    { size: 70, height: 94 },
    { size: 58, height: 114 },
    { size: 62, height: 104 },
    { size: 66, height: 86 },
  ]);
});
