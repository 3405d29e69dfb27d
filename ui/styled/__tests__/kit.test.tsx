/*
 * Covers the text faces, the clock texts, the ticking hook and the hour labels. Faces are checked
 * on the platform's text element, after `Text` has resolved them, because that style is what gets
 * drawn. The plain functions run through tables of input and expected text that include the edges,
 * such as NaN, negative seconds and unknown weights. The hook runs on fake timers, and the hour
 * labels mostly get an injected cycle so that the result does not hang on the engine.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet, Text as PlatformText, type TextStyle } from 'react-native';

import { paletteFor, themedSheet } from '@/ui';

import {
  clock,
  geist,
  hourLabel,
  makeStyles,
  minutes,
  mono,
  Text,
  useNow,
  usualHourCycle,
} from '../kit';

/**
 * Searches the platform text elements for the first whose children are the label or an array that
 * includes it; the array case finds a parent that mixes words with nested runs. A label that is
 * not found gives an empty style, so the expectation on it fails rather than the lookup throwing.
 */
function drawnStyle(label: string): TextStyle {
  const platform = screen.UNSAFE_getAllByType(PlatformText).find((node) => {
    const children = node.props.children as unknown;
    return children === label || (Array.isArray(children) && children.includes(label));
  });
  return StyleSheet.flatten(platform?.props.style as TextStyle) ?? {};
}

describe('Text faces', () => {
  // Weights may be numbers or strings. Those missing from the face table, such as 550 and
  // "lighter", fall to Regular. The monospaced family has just two faces here, split at 600, and a
  // family other than `mono` is replaced by Geist.
  it.each([
    [{ fontWeight: '600' }, 'Geist-SemiBold'],
    [{ fontWeight: 600 }, 'Geist-SemiBold'],
    [{ fontWeight: '550' }, 'Geist-Regular'],
    [{ fontWeight: 'lighter' }, 'Geist-Regular'],
    [{ fontWeight: 'bold' }, 'Geist-Bold'],
    [{ fontWeight: '900' }, 'Geist-Bold'],
    [{ fontWeight: '200' }, 'Geist-Light'],
    [{}, 'Geist-Regular'],
    [{ fontFamily: 'sans-serif', fontWeight: '500' }, 'Geist-Medium'],
    [{ fontFamily: mono, fontWeight: '500' }, 'GeistMono-Medium'],
    [{ fontFamily: mono, fontWeight: '600' }, 'GeistMono-SemiBold'],
    [{ fontFamily: mono, fontWeight: 700 }, 'GeistMono-SemiBold'],
    [{ fontFamily: mono, fontWeight: 'bold' }, 'GeistMono-SemiBold'],
    [{ fontFamily: mono, fontWeight: 'normal' }, 'GeistMono-Medium'],
    [{ fontFamily: mono }, 'GeistMono-Medium'],
  ] as [TextStyle, string][])('%j draws %s', (style, face) => {
    render(<Text style={[style, { color: 'red' }]}>x</Text>);
    // The weight is expected as "normal" in every row because the chosen face already carries it.
    expect(drawnStyle('x')).toEqual(
      expect.objectContaining({ fontFamily: face, fontWeight: 'normal', color: 'red' }),
    );
  });

  // Pins the intended difference between the two face tables, so that bringing them into line does
  // not pass unnoticed.
  it('draws 600 one step heavier than a themed sheet does', () => {
    const themed = themedSheet(paletteFor('light', 'forest', false, 'split', 'own'), {
      a: { fontWeight: '600' },
    });
    expect((themed.a as TextStyle).fontFamily).toBe('Geist-Medium');
    render(<Text style={{ fontWeight: '600' }}>x</Text>);
    expect(drawnStyle('x').fontFamily).toBe('Geist-SemiBold');
  });

  it('lets a nested run keep its parent face unless it names a weight or family', () => {
    render(
      <Text style={{ fontWeight: '600' }}>
        outer<Text style={{ color: 'blue' }}>plain</Text>
        <Text style={{ fontWeight: '700' }}>heavy</Text>
        <Text style={{ fontFamily: mono }}>figures</Text>
      </Text>,
    );
    // An exact match: the run that names neither weight nor family must get no face of its own, or
    // it would stop following its parent.
    expect(drawnStyle('plain')).toEqual({ color: 'blue' });
    expect(drawnStyle('heavy').fontFamily).toBe('Geist-Bold');
    // Naming only the family is enough to leave the parent's face, and the missing weight then
    // counts as 400, not as the parent's 600.
    expect(drawnStyle('figures').fontFamily).toBe('GeistMono-Medium');
  });

  it('gives inputs their face through geist', () => {
    expect(geist()).toEqual({ fontFamily: 'Geist-Regular', fontWeight: 'normal' });
    expect(geist(600)).toEqual({ fontFamily: 'Geist-SemiBold', fontWeight: 'normal' });
    expect(geist('heavy')).toEqual({ fontFamily: 'Geist-Regular', fontWeight: 'normal' });
    const styles = makeStyles(paletteFor('dark', 'forest', true, 'ribbon', 'own'));
    // The input style names its face because it is not drawn through `Text`, whereas the kicker
    // keeps its raw weight for `Text` to resolve.
    expect(styles.captureInput.fontFamily).toBe('Geist-Regular');
    expect(styles.kicker.fontWeight).toBe('600');
  });
});

describe('clock and minutes', () => {
  // Minutes run on past an hour: 7505 seconds are 125 minutes and 5 seconds. Negative and
  // non-finite input reads as zero.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [1500, '25:00'],
    [3600, '60:00'],
    [7505, '125:05'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('clock(%p) is %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  // Rounds to the nearest minute, so 29 seconds are 0m and 30 are 1m; 3900 seconds are 65 minutes,
  // hence 1h 5m.
  it.each([
    [29, '0m'],
    [30, '1m'],
    [1500, '25m'],
    [3600, '1h'],
    [3900, '1h 5m'],
    [7200, '2h'],
    [Number.NaN, '0m'],
    [-600, '0m'],
  ])('minutes(%p) is %s', (seconds, text) => {
    expect(minutes(seconds)).toBe(text);
  });
});

describe('useNow', () => {
  // Faking the timers also pins the date, so advancing them moves `Date.now()` by the same amount
  // and the sums below are exact.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-06-10T10:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('moves once per interval and stops when unmounted', () => {
    const { result, unmount, rerender } = renderHook(
      ({ every }: { every: number }) => useNow(every),
      {
        initialProps: { every: 30_000 },
      },
    );
    const start = result.current;
    act(() => jest.advanceTimersByTime(29_999));
    expect(result.current).toBe(start);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(start + 30_000);
    // A new interval replaces the running timer: the next tick comes after one second, at 30 000 +
    // 1000 ms from the start.
    rerender({ every: 1000 });
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(start + 31_000);
    unmount();
    // No timer left proves that unmounting cleared the interval.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('hour labels', () => {
  // The third argument stands in for the engine. Hour 24 wraps to 00 under h24, and h11 is drawn
  // like h12, so its noon reads 12 and not 0.
  it.each([
    ['h23', 0, '00'],
    ['h23', 13, '13'],
    ['h24', 24, '00'],
    ['h12', 0, '12'],
    ['h12', 13, '1'],
    ['h11', 12, '12'],
  ] as const)('hourLabel with the engine reporting %s: %i is %s', (cycle, hour, text) => {
    expect(hourLabel(hour, 'en-US', () => cycle)).toBe(text);
  });

  // Returning undefined forces the fallback by region. A bare "en" counts as a 12-hour locale,
  // while "en-GB" does not.
  it.each([
    ['en-US', 0, '12'],
    ['en-US', 13, '1'],
    ['en', 13, '1'],
    ['en-GB', 13, '13'],
    ['tr-TR', 0, '00'],
    ['de-DE', 13, '13'],
  ])('hourLabel in %s without an engine cycle: %i is %s', (locale, hour, text) => {
    expect(hourLabel(hour, locale, () => undefined)).toBe(text);
    // In this table only the 12-hour rows read 1 or 12, so the expected cycle can be told from the
    // text.
    expect(usualHourCycle(locale)).toBe(text === '1' || text === '12' ? 'h12' : 'h23');
  });

  // With no third argument the label goes through the engine's own `Intl` formatter.
  it('reads the engine cycle of the locale', () => {
    expect(hourLabel(13, 'de-DE')).toBe('13');
    expect(hourLabel(13, 'en-US')).toBe('1');
  });
});
