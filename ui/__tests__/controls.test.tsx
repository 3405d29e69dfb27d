/*
 * Exercises the kit's controls the way a user meets them: presses, measured widths, moving markers
 * and translated labels. Time is faked and animations run on the JS driver, so a test can stop
 * halfway through a movement and read the position from the style. The reduced-motion setting
 * lives in the motion module and is shared by the tests, so it is put back after each one. Labels
 * are translated only in tests that wrap the control in I18nProvider.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { useState } from 'react';

import { I18nProvider } from '@/core/i18n/I18nProvider';

import { Button, Chip, LocalizedTextInput, PillPicker, Segmented, Toggle } from '../controls';
import { receiveReduceMotion } from '../motion';

// Jest's native driver ends every animation at once; the JS driver runs the real timings.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));
// German makes a translation visible: inside the provider 'Back' must turn into 'Zurück', while
// controls rendered without it keep their English text.
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'de' }));

const OPTIONS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
];

/**
 * The test renderer measures nothing, so the width has to be sent by hand. Until this event
 * arrives Segmented draws no marker.
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('segmented'), 'layout', {
    nativeEvent: { layout: { width, height: 46, x: 0, y: 0 } },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The haptics mock is shared by the whole file; clearing it lets each test count from zero.
  jest.mocked(Haptics.selectionAsync).mockClear();
});
afterEach(() => {
  // A control that is still mounted may listen to this setting, so the change is wrapped in act.
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('Segmented', () => {
  it('ignores a press on the chosen option, without a haptic', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="week" onChange={onChange} />);
    fireEvent.press(screen.getByText('Week'));
    expect(onChange).not.toHaveBeenCalled();
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Month'));
    expect(onChange).toHaveBeenCalledWith('month');
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  // The marker needs some place to sit even when nothing is chosen. 'year' matches no option, so
  // the offset stays 0, yet 'Day' is not selected and pressing it must still report a change.
  it('treats a value outside the options as no choice, marker under the first', () => {
    const onChange = jest.fn();
    render(<Segmented options={OPTIONS} value="year" onChange={onChange} />);
    layout(308);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState.selected)).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('segmented-marker')).toHaveStyle({
      transform: [{ translateX: 0 }],
    });
    fireEvent.press(screen.getByText('Day'));
    expect(onChange).toHaveBeenCalledWith('day');
  });

  it.each([
    ['springs', false, { arrived: false, late: 200 }],
    ['jumps under reduced motion', true, { arrived: true, late: 200 }],
  ])('sizes the marker from the measured width and %s to the choice', (_, reduced, expected) => {
    // Set before anything is rendered, so the first draw already knows whether to move or jump.
    receiveReduceMotion(reduced);
    // Segmented takes its value from the caller, so a small stateful parent is needed for a press
    // to move the marker.
    function Picker() {
      const [value, setValue] = useState('day');
      return <Segmented options={OPTIONS} value={value} onChange={setValue} />;
    }
    render(<Picker />);
    expect(screen.queryByTestId('segmented-marker')).toBeNull();
    layout(308);
    const marker = () => screen.getByTestId('segmented-marker');
    // Of the 308 measured, three options share 300, which gives 100 each. The third option
    // therefore starts at 2 × 100 = 200, the offset expected at rest.
    expect(marker()).toHaveStyle({ width: 100 });
    fireEvent.press(screen.getByText('Month'));
    // Six frames of 16 ms make 96 ms: too early for the spring to have arrived, but a jump is
    // already at 200.
    act(() => jest.advanceTimersByTime(16 * 6));
    const early = marker().props.style.transform[0].translateX as number;
    act(() => jest.advanceTimersByTime(3000));
    const late = marker().props.style.transform[0].translateX as number;
    // Mid-spring the marker is on its way; at rest it sits under the third option.
    expect({ arrived: early === 200, late: Math.round(late) }).toEqual(expected);
  });
});

describe('PillPicker', () => {
  // Segmented swallows a press on the chosen option; PillPicker leaves that decision to its
  // caller, and each press gives a haptic too.
  it('calls onChange on every press, also on the chosen value', () => {
    const onChange = jest.fn();
    render(<PillPicker options={OPTIONS} value="day" onChange={onChange} />);
    fireEvent.press(screen.getByText('Day'));
    fireEvent.press(screen.getByText('Week'));
    expect(onChange.mock.calls).toEqual([['day'], ['week']]);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
  });
});

describe('Toggle', () => {
  function knobOffset() {
    return screen.getByTestId('toggle-knob').props.style.transform[0].translateX as number;
  }

  // The knob follows the value prop, not the press. This caller never passes a new value, so even
  // after 2000 ms, ample time for a movement, the offset is still 0.
  it('leaves the knob alone when the caller keeps the value', () => {
    const onChange = jest.fn();
    render(<Toggle value={false} onChange={onChange} label="Alerts" />);
    fireEvent.press(screen.getByRole('switch'));
    act(() => jest.advanceTimersByTime(2000));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(knobOffset()).toBe(0);
  });

  it('jumps the knob to its new place under reduced motion', () => {
    receiveReduceMotion(true);
    const view = render(<Toggle value={false} onChange={jest.fn()} />);
    view.rerender(<Toggle value onChange={jest.fn()} />);
    // No timer is advanced between the rerender and this line, so 18 can only come from a jump.
    expect(knobOffset()).toBe(18);
  });
});

describe('Button and Chip', () => {
  it('blocks presses and announces busy while loading', () => {
    const onPress = jest.fn();
    render(<Button label="Save" onPress={onPress} loading />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
  });

  it('does not scale when pressed under reduced motion', () => {
    receiveReduceMotion(true);
    render(<Chip label="Week" onPress={jest.fn()} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    act(() => jest.advanceTimersByTime(1000));
    // The scale is on a wrapper two levels above the label's text. A change to Chip's nesting
    // moves it, and this climb has to follow.
    expect(screen.getByText('Week').parent?.parent).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  // A count of 0 is still a count and must be shown. The spread comes after label="Week", so a
  // row's own label wins, and raw keeps that label out of translation.
  it.each([
    [{ count: 0 }, ['Woche', '0']],
    [{ raw: true, label: 'Back' }, ['Back']],
    [{ label: 'Back' }, ['Zurück']],
  ])('shows its label and count %j', (props, texts) => {
    render(
      <I18nProvider>
        <Chip label="Week" {...props} />
      </I18nProvider>,
    );
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // These chips get no onPress, so they must not present themselves as buttons.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('LocalizedTextInput', () => {
  // An empty placeholder stays empty instead of being looked up. The caller's cursor colour wins;
  // without one the input falls back to '#225d49'.
  it.each([
    [
      { placeholder: 'Back', cursorColor: '#123456' },
      { placeholder: 'Zurück', cursorColor: '#123456' },
    ],
    [
      { placeholder: '', accessibilityLabel: 'Close' },
      { placeholder: '', accessibilityLabel: 'Schließen', cursorColor: '#225d49' },
    ],
  ])('translates its labels and keeps the caller’s cursor %j', (props, expected) => {
    const onChangeText = jest.fn();
    render(
      <I18nProvider>
        <LocalizedTextInput testID="input" onChangeText={onChangeText} {...props} />
      </I18nProvider>,
    );
    const input = screen.getByTestId('input');
    expect(input.props).toMatchObject(expected);
    // 'Back' has a translation, yet typed text must reach the caller exactly as entered.
    fireEvent.changeText(input, 'Back');
    expect(onChangeText).toHaveBeenCalledWith('Back');
  });
});
