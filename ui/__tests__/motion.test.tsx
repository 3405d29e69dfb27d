/*
 * Covers the shared reduced-motion setting and the helpers that obey it. receiveReduceMotion
 * stores the phone's answer, reduceMotion reads it at once and useReducedMotion redraws a
 * component when it changes. animateOrJump and animateLayout consult the same setting to decide
 * whether anything moves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, LayoutAnimation, Text } from 'react-native';

import {
  animateLayout,
  animateOrJump,
  receiveReduceMotion,
  reduceMotion,
  useReducedMotion,
} from '../motion';

/**
 * Animated.Value has no public way to read its number synchronously, hence the cast to an internal
 * getter.
 */
const valueOf = (value: Animated.Value) =>
  (value as unknown as { __getValue(): number }).__getValue();

/**
 * Reports each render to the test, so needless redraws can be counted as well as the text checked.
 */
function Probe({ onRender }: { onRender: () => void }) {
  const reduced = useReducedMotion();
  onRender();
  return <Text>{reduced ? 'still' : 'moving'}</Text>;
}

afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reduced motion', () => {
  it('follows the phone and redraws listeners only when the value changes', () => {
    const renders = jest.fn();
    render(<Probe onRender={renders} />);
    expect(screen.getByText('moving')).toBeTruthy();
    const before = renders.mock.calls.length;

    act(() => receiveReduceMotion(true));
    expect(reduceMotion()).toBe(true);
    expect(screen.getByText('still')).toBeTruthy();
    const afterOn = renders.mock.calls.length;
    expect(afterOn).toBe(before + 1);

    // The phone may report the same answer twice; listeners must not redraw for it.
    act(() => receiveReduceMotion(true));
    expect(renders.mock.calls.length).toBe(afterOn);
  });

  it('jumps every value to its end and completes before returning', () => {
    receiveReduceMotion(true);
    const a = new Animated.Value(0);
    const b = new Animated.Value(5);
    const animation = Animated.parallel([
      Animated.timing(a, { toValue: 1, duration: 200, useNativeDriver: false }),
      Animated.timing(b, { toValue: 9, duration: 200, useNativeDriver: false }),
    ]);
    // Spied to show that the animation is never started, rather than started and finished quickly.
    const start = jest.spyOn(animation, 'start');
    const done = jest.fn();
    animateOrJump(
      animation,
      [
        [a, 1],
        [b, 9],
      ],
      done,
    );
    // No act, await or timer comes in between: done has already run when animateOrJump returns,
    // and both values are at their ends.
    expect(done).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect([valueOf(a), valueOf(b)]).toEqual([1, 9]);
  });

  it('completes when the animation ends and also when it is cut short', () => {
    jest.useFakeTimers();
    const value = new Animated.Value(0);
    const finished = jest.fn();
    animateOrJump(
      Animated.timing(value, { toValue: 1, duration: 200, useNativeDriver: false }),
      [[value, 1]],
      finished,
    );
    expect(finished).not.toHaveBeenCalled();
    // 400 ms is well past the 200 ms duration, so the animation ends by itself.
    act(() => jest.advanceTimersByTime(400));
    expect(finished).toHaveBeenCalledTimes(1);

    const cut = jest.fn();
    animateOrJump(
      Animated.timing(value, { toValue: 0, duration: 200, useNativeDriver: false }),
      [[value, 0]],
      cut,
    );
    // Stopping ends the animation as unfinished. The callback must run all the same, or a caller
    // that cleans up in it would be left hanging.
    value.stopAnimation();
    expect(cut).toHaveBeenCalledTimes(1);
  });

  it('animates the next layout pass only while motion is allowed', () => {
    const configure = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => {});
    animateLayout();
    expect(configure).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 280,
        update: expect.objectContaining({ springDamping: 0.78 }),
      }),
    );
    // Forgets the call made while motion was allowed, so the last check sees only the second
    // animateLayout.
    configure.mockClear();
    receiveReduceMotion(true);
    animateLayout();
    expect(configure).not.toHaveBeenCalled();
  });
});
