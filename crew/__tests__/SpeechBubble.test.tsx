/*
 * Tests the speech bubble and the typed text inside it under fake timers. Text not yet typed is
 * still laid out, only transparent, so progress is read from the length of that hidden part. The
 * bubble's place depends on a width it learns from a layout event, which the tests send by hand.
 * Line keys, scene widths and measured widths are then varied to see when the bubble moves, stays,
 * retypes or leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { receiveReduceMotion } from '@/ui/motion';

import type { CrewLine } from '../crewDialogue';
import { SpeechBubble, TypedText } from '../SpeechBubble';

const COLORS = { fill: '#ffffff', ink: '#111111', line: '#111111' };
/**
 * The key is what makes a line new. Two lines with the same text but different keys count as two.
 */
const line = (text: string, key: number): CrewLine => ({ mood: 'curious', text, key });

/** The part of the text still laid out transparent, waiting to be typed. */
function unrevealed(): string {
  const hidden = screen
    .UNSAFE_getAllByType(Text)
    .find((node) => StyleSheet.flatten(node.props.style)?.color === 'transparent');
  const children = hidden?.props.children;
  // An empty result means no transparent text was found, which is the case once everything is
  // revealed.
  return typeof children === 'string' ? children : '';
}

// One millisecond at a time, so each reveal step's effect sets up the next before time goes on.
function pass(ms: number) {
  for (let i = 0; i < ms; i += 1) act(() => jest.advanceTimersByTime(1));
}

beforeEach(() => {
  jest.useFakeTimers();
  act(() => receiveReduceMotion(false));
});
afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('TypedText', () => {
  // A step takes 24 ms. Ten characters go one at a time, 10 × 24 = 240; 68 characters go in pairs,
  // 34 × 24 = 816.
  it.each([
    [10, 240],
    [68, 816],
  ])('shows a %i-character text whole after %i ms, never sooner', (length, ms) => {
    render(<TypedText text={'x'.repeat(length)} style={{}} />);
    expect(unrevealed()).toHaveLength(length);
    // Stopping one millisecond short and then adding it pins the end time exactly.
    pass(ms - 1);
    expect(unrevealed().length).toBeGreaterThan(0);
    pass(1);
    expect(unrevealed()).toBe('');
  });

  it('shows the text whole at once with reduced motion', () => {
    act(() => receiveReduceMotion(true));
    render(<TypedText text="Hello there" style={{}} />);
    expect(unrevealed()).toBe('');
  });
});

describe('SpeechBubble', () => {
  const measure = (width: number) =>
    fireEvent(screen.getByTestId('crew-bubble'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } },
    });
  const left = () => StyleSheet.flatten(screen.getByTestId('crew-bubble').props.style).left;

  it('stands over its speaker once measured, and leaves 260 ms after its line ends', () => {
    const props = { speakerX: { curious: 150 }, areaWidth: 300, colors: COLORS };
    const view = render(<SpeechBubble {...props} line={line('Noted.', 1)} />);
    expect(screen.getByText('Dot')).toBeTruthy();
    measure(180);
    // Centred over the speaker: 150 less half of 180 is 60.
    expect(left()).toBe(60);
    view.rerender(<SpeechBubble {...props} line={null} />);
    // The bubble outlives its line by the leaving time, so it must still be there at 259 ms and
    // gone at 260.
    act(() => jest.advanceTimersByTime(259));
    expect(screen.queryByTestId('crew-bubble')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('crew-bubble')).toBeNull();
  });

  it('draws nothing before the scene has a width, and speaks over the middle for an unplaced member', () => {
    const view = render(
      <SpeechBubble line={line('Hm.', 2)} speakerX={{}} areaWidth={0} colors={COLORS} />,
    );
    expect(screen.queryByTestId('crew-bubble')).toBeNull();
    view.rerender(
      <SpeechBubble line={line('Hm.', 2)} speakerX={{}} areaWidth={300} colors={COLORS} />,
    );
    measure(100);
    // With no position known for the speaker, the middle of the scene is used: 150 less half of
    // 100 is 100.
    expect(left()).toBe(100);
  });

  it('keeps its line typed out and in place while the scene is put away under another screen', () => {
    const props = { speakerX: { curious: 150 }, colors: COLORS };
    // The same line object is used in every render, so its key stays 5 and the bubble has no
    // reason to start over.
    const shown = line('Still here, still typed.', 5);
    const view = render(<SpeechBubble {...props} areaWidth={300} line={shown} />);
    measure(180);
    // Its 24 characters need 576 ms, so a second is ample.
    pass(1000);
    expect(unrevealed()).toBe('');
    // Its screen covered: the scene has no width, and the hidden view reports none either.
    view.rerender(<SpeechBubble {...props} areaWidth={0} line={shown} />);
    expect(screen.queryByTestId('crew-bubble')).toBeNull();
    view.rerender(<SpeechBubble {...props} areaWidth={300} line={shown} />);
    // The zero width must not replace the 180 measured before. If it did, the bubble would move
    // from 60 to 150.
    measure(0);
    // No time has passed since the scene came back, so a restarted reveal would still show hidden
    // text here.
    expect(unrevealed()).toBe('');
    expect(left()).toBe(60);
    expect(screen.getByText('Dot')).toBeTruthy();
  });

  it('gives a new line with the same text a fresh view and reveal', () => {
    const props = { speakerX: { curious: 150 }, areaWidth: 300, colors: COLORS };
    const view = render(<SpeechBubble {...props} line={line('Same again.', 3)} />);
    pass(1000);
    expect(unrevealed()).toBe('');
    view.rerender(<SpeechBubble {...props} line={line('Same again.', 4)} />);
    // The whole text is transparent again, which shows that the new key restarted the reveal
    // although the text did not change.
    expect(unrevealed()).toBe('Same again.');
  });
});
