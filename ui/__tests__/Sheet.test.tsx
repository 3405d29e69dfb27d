/*
 * Drives the sheet through opening, closing and reopening on fake timers, and looks at what stays
 * mounted at chosen moments. The animations run on the JS driver, so advancing the timers moves
 * them, and the waits are picked around the 190 ms close. The remaining cases cover reduced
 * motion, the scrim, the heading and the overlay slot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { receiveReduceMotion } from '../motion';
import { Sheet, setSheetOverlay } from '../Sheet';

// Jest's native driver ends every animation at once; the JS driver runs the real timings.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

function Body() {
  return <Text>Sheet body</Text>;
}

/**
 * `props` is spread last, so a case can override the title. `rerender` passes the same props
 * again, which leaves `visible` as the one thing that changes.
 */
function renderSheet(visible: boolean, props: Partial<Parameters<typeof Sheet>[0]> = {}) {
  const onClose = jest.fn();
  const view = render(
    <Sheet visible={visible} onClose={onClose} title="Close" {...props}>
      <Body />
    </Sheet>,
  );
  const rerender = (next: boolean) =>
    view.rerender(
      <Sheet visible={next} onClose={onClose} title="Close" {...props}>
        <Body />
      </Sheet>,
    );
  return { onClose, rerender };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => receiveReduceMotion(false));
  // The overlay is module state, so it would otherwise show up in the sheets of later tests.
  setSheetOverlay(null);
  jest.useRealTimers();
});

describe('Sheet', () => {
  it('stays drawn through its close animation and unmounts when it ends', () => {
    const { rerender } = renderSheet(true);
    // Before the spring's first frame `progress` is 0, which places the panel the full
    // `SHEET_TRAVEL` of 640 below its resting place.
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ transform: [{ translateY: 640 }] });
    act(() => jest.advanceTimersByTime(1000));
    rerender(false);
    // 100 ms is inside the 190 ms close, so the body is still mounted; the 200 ms after it pass
    // the end.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('is not lost when reopened during the close animation', () => {
    const { rerender } = renderSheet(true);
    act(() => jest.advanceTimersByTime(1000));
    rerender(false);
    act(() => jest.advanceTimersByTime(100));
    // The effect sets `wanted` back to true before the spring takes over, so the end callback of
    // the interrupted close leaves the sheet mounted.
    rerender(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it('renders nothing while closed from the start', () => {
    renderSheet(false);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('opens at rest and closes in the same frame under reduced motion', () => {
    receiveReduceMotion(true);
    const { rerender } = renderSheet(true);
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ transform: [{ translateY: 0 }] });
    // No timers are advanced here: under reduced motion the sheet unmounts during the render
    // itself.
    rerender(false);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('asks to close from the scrim only, and changes nothing itself', () => {
    const { onClose } = renderSheet(true);
    fireEvent.press(screen.getByText('Sheet body'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet stays because `visible` is still true; closing is up to the parent that owns it.
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it.each([
    ['with a title', 'Close', 1],
    ['with an empty title', '', 0],
  ])('draws the heading %s', (_, title, headings) => {
    renderSheet(true, { title });
    // The scrim's label is the only other "Close" on screen.
    expect(screen.queryAllByText('Close')).toHaveLength(headings);
  });

  it('draws the overlay slot above the panel', () => {
    setSheetOverlay(function Overlay() {
      return <Text>Overlay</Text>;
    });
    renderSheet(true, { scroll: false });
    expect(screen.getByText('Overlay')).toBeTruthy();
  });
});
