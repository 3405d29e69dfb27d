/*
 * Renders the focus ring and the area chips and judges them by the props that reach the drawn
 * elements, found by test id. The ring tests run on fake timers: they move the clock to a point
 * inside or after a sweep and compare the arc's dash offset with a share of the circumference. The
 * chip tests work out the tinted ground on their own and hold the text colour against it. Reduced
 * motion is set outside the components, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { STYLE_AREA_COLORS, paletteFor } from '@/ui';
import { receiveReduceMotion } from '@/ui/motion';

import { AreaChip, CHIP_ALPHA, chipTextColor, contrastRatio, FocusRing } from '..';

const flat = (style: unknown): TextStyle => StyleSheet.flatten(style as TextStyle) ?? {};

afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('FocusRing', () => {
  const SIZE = 100;
  const STROKE = 10;
  // The radius is (100 - 10) / 2 = 45, so the circumference is about 282.74. An offset of the
  // whole circumference hides the arc and 0 shows the full circle.
  const C = 2 * Math.PI * ((SIZE - STROKE) / 2);
  // A finished sweep to a full circle leaves the offset unset.
  const offset = () =>
    (screen.getByTestId('focus-ring-arc').props.strokeDashoffset as number | null) ?? 0;
  const turn = () => flat(screen.getByTestId('focus-ring-head').props.style).transform;
  const ring = (progress: number) => <FocusRing size={SIZE} stroke={STROKE} progress={progress} />;

  beforeEach(() => jest.useFakeTimers());

  // A progress of 1.4 is clamped to 1, hence offset 0 and a full turn; 0.5 ends at half the
  // circumference and half a turn.
  it.each([
    [1.4, 0, '360deg'],
    [0.5, C / 2, '180deg'],
  ])('sweeps to progress %p within 700 ms of mounting', (progress, end, degrees) => {
    render(ring(progress));
    expect(offset()).toBeCloseTo(C);
    act(() => jest.advanceTimersByTime(450));
    // At 450 ms the arc must still be more than one unit short, which a 400 ms sweep would not be.
    // This tells the first duration from the later one.
    expect(offset()).toBeGreaterThan(end + 1);
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBeCloseTo(end);
    expect(turn()).toEqual([{ rotate: degrees }]);
  });

  // All three values become a target of 0, for which the arc is not mounted at all, while the dot
  // stays unrotated.
  it.each([0, -0.2, Number.NaN])('draws only the track and the dot at twelve for %p', (value) => {
    render(ring(value));
    act(() => jest.advanceTimersByTime(800));
    expect(screen.queryByTestId('focus-ring-arc')).toBeNull();
    expect(screen.getByTestId('focus-ring-track')).toBeTruthy();
    expect(turn()).toEqual([{ rotate: '0deg' }]);
  });

  it('takes 400 ms for every change after the first', () => {
    // Mounting at 0 still uses up the first, 700 ms run, although nothing visible moves, so the
    // change to 0.25 is already a later one.
    const { rerender } = render(ring(0));
    act(() => jest.advanceTimersByTime(800));
    rerender(ring(0.25));
    act(() => jest.advanceTimersByTime(250));
    expect(offset()).toBeGreaterThan(C * 0.75 + 1);
    act(() => jest.advanceTimersByTime(160));
    expect(offset()).toBeCloseTo(C * 0.75);
    rerender(ring(1));
    act(() => jest.advanceTimersByTime(410));
    expect(offset()).toBeCloseTo(0);
  });

  it('jumps to the target under reduced motion', () => {
    // Set before rendering so that the very first run jumps too; no timer is advanced in this
    // test.
    act(() => receiveReduceMotion(true));
    const { rerender } = render(ring(0.5));
    expect(offset()).toBeCloseTo(C / 2);
    rerender(ring(0.9));
    expect(offset()).toBeCloseTo(C * 0.1);
  });
});

describe('area chips', () => {
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      Object.entries(STYLE_AREA_COLORS).map(([area, color]) => [mode, area, color] as const),
    ),
  )('AreaChip text in %s mode for %s is its colour, readable on its tint', (mode, area, color) => {
    const palette = paletteFor(mode, 'forest', false, 'split', 'own');
    const text = chipTextColor(color, palette.paper, palette.ink);
    // Mixes page and area colour channel by channel, reading the hex pairs at 1, 3 and 5. A page
    // channel of 255 and a tone of 79 give 255 - 176 * 41 / 255, rounded to 227. Doing it here
    // keeps the check independent of the mixing in the controls.
    const ground = `#${[1, 3, 5]
      .map((at) => {
        const page = parseInt(palette.paper.slice(at, at + 2), 16);
        const tone = parseInt(color.slice(at, at + 2), 16);
        return Math.round(page + (tone - page) * (CHIP_ALPHA / 255))
          .toString(16)
          .padStart(2, '0');
      })
      .join('')}`;
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    // Drawn towards the ink, it stays nearer its own colour than the ink is.
    expect(contrastRatio(text, color)).toBeLessThan(contrastRatio(palette.ink, color));
  });

  it('draws a known area on its own tint and any other on mint', () => {
    const { rerender } = render(<AreaChip area="work" />);
    expect(flat(screen.getByTestId('area-chip').props.style).backgroundColor).toBe('#4fa38329');
    expect(screen.getByText('Work')).toBeTruthy();
    rerender(<AreaChip area="garden" />);
    // The ending 29 is the alpha byte that only a tinted ground carries, so its absence shows that
    // the unknown area took the plain mint.
    expect(flat(screen.getByTestId('area-chip').props.style).backgroundColor).not.toMatch(/29$/);
    expect(screen.getByText('garden')).toBeTruthy();
  });
});
