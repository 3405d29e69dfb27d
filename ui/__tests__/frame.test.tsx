/*
 * Covers the screen header, list rows and the entrance and press movements of surfaces. Router
 * calls go to one shared mock, so a test can see whether Back went through the stack, to a fixed
 * route or to the screen's own handler. Movement is read from rendered styles under fake timers,
 * once with motion allowed and once with it reduced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ScreenHeader } from '../frame';
import { receiveReduceMotion } from '../motion';
import { FadeIn, fadeInDelay, springPressableScale } from '../press';
import { Card, ListRow } from '../surfaces';

// Jest's native driver ends every animation at once; the JS driver runs the real timings.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * Jest lifts mock factories above the other code and lets them refer to outer variables only if
 * their names start with 'mock'. The router is read when useRouter is called, by which time it has
 * been set.
 */
const mockRouter = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * A style prop can be a nested array; flattening gives one object to compare.
 */
function rootStyle(view: ReturnType<typeof render>) {
  return StyleSheet.flatten((view.toJSON() as ReactTestRendererJSON).props.style);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('ScreenHeader', () => {
  // Zero means nothing to report, so the header leaves its badge out.
  it.each([
    [0, null],
    [3, '3'],
  ])('with count %s shows badge %s', (count, badge) => {
    render(<ScreenHeader title="Week" count={count} />);
    expect(screen.queryByText('0')).toBeNull();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
  });

  // canGoBack answers false here, as on a screen opened directly. There is nothing to go back to,
  // so the header replaces the route.
  it('goes to Today from a first screen when Back is pressed', () => {
    render(<ScreenHeader title="Week" back />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).toHaveBeenCalledWith('/(main)/(tabs)');
  });

  it('prefers its own onBack over the navigation stack', () => {
    // With a stack to go back to, only the caller's onBack explains why the router stays
    // untouched.
    mockRouter.canGoBack.mockReturnValue(true);
    const onBack = jest.fn();
    render(<ScreenHeader title="Week" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe('ListRow', () => {
  // An unset chevron follows onPress; an explicit true or false wins, and drawing one does not
  // make a plain row pressable.
  it.each([
    ['pressable, chevron unset', { onPress: jest.fn() }, true, true],
    ['pressable, chevron off', { onPress: jest.fn(), chevron: false }, false, true],
    ['plain, chevron on', { chevron: true }, true, false],
    ['plain', {}, false, false],
  ])('%s', (_, props, chevron, pressable) => {
    const view = render(<ListRow title="Week" value={0} {...props} />);
    // Unlike the header's count, a value of 0 is content and stays visible.
    expect(screen.getByText('0')).toBeTruthy();
    // The chevron is the only drawing in a row without an icon.
    expect(view.UNSAFE_queryAllByProps({ height: 16 }).length > 0).toBe(chevron);
    expect(screen.queryByRole('button') !== null).toBe(pressable);
  });
});

describe('motion of surfaces', () => {
  // Each step adds 45 ms up to index 8: 3 × 45 = 135 and 8 × 45 = 360. Index 12 would give 540 but
  // is held at 360, so long lists don't keep their last items waiting.
  it.each([
    [0, 0],
    [3, 135],
    [8, 360],
    [12, 360],
  ])('FadeIn index %s waits %s ms', (index, delay) => {
    expect(fadeInDelay(index)).toBe(delay);
  });

  // The rows fit a fixed loss of 12 in width: 1 - 12/300 = 0.96 and 1 - 12/400 = 0.97. At 150 that
  // would be 0.92, so the floor of 0.94 applies; it also covers a width of 0, where the division
  // has no use.
  it.each([
    [300, 0.96],
    [400, 0.97],
    [150, 0.94],
    [0, 0.94],
  ])('SpringPressable %s wide presses to %s', (width, scale) => {
    expect(springPressableScale(width)).toBeCloseTo(scale, 5);
  });

  it('FadeIn rises into place, or shows at once under reduced motion', () => {
    const first = render(
      <FadeIn>
        <Text>Moving</Text>
      </FadeIn>,
    );
    expect(rootStyle(first)).toMatchObject({ opacity: 0, transform: [{ translateY: 14 }] });
    act(() => jest.advanceTimersByTime(3000));
    expect(rootStyle(first)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
    // Unmounted first, so no view is listening when the setting changes outside act.
    first.unmount();

    receiveReduceMotion(true);
    // Index 4 would normally wait 180 ms. No timer is advanced here, so the wait has to be skipped
    // along with the movement.
    const still = render(
      <FadeIn index={4}>
        <Text>Moving</Text>
      </FadeIn>,
    );
    expect(rootStyle(still)).toMatchObject({ opacity: 1, transform: [{ translateY: 0 }] });
  });

  it('a pressed card shrinks, and stays put under reduced motion', () => {
    const scaleAfterPress = () => {
      const view = render(
        <Card onPress={jest.fn()}>
          <Text>Card</Text>
        </Card>,
      );
      fireEvent(screen.getByRole('button'), 'pressIn');
      act(() => jest.advanceTimersByTime(1000));
      // The pressable is the root and the scaled card its first child, so the style is read one
      // level down.
      const card = (view.toJSON() as ReactTestRendererJSON).children?.[0] as ReactTestRendererJSON;
      view.unmount();
      return StyleSheet.flatten(card.props.style).transform[0].scale;
    };
    expect(scaleAfterPress()).toBeCloseTo(0.985, 3);
    receiveReduceMotion(true);
    expect(scaleAfterPress()).toBe(1);
  });
});
