/*
 * Runs the toast against the real store functions on fake timers: tests put messages in with
 * `setToast` and check both the store and the screen. The two can differ for a while, since the
 * store is cleared first and the bar stays drawn until its 170 ms exit ends. Other cases cover
 * button order, placement over a sheet, touches and reduced motion. The last block checks when
 * `useColors` hands out a new record.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { receiveReduceMotion } from '../motion';
import { InSheet } from '../sheetPlacement';
import { readToast, setStyleInputs, setToast, type ToastMessage } from '../storeAccess';
import { Toast } from '../Toast';
import { useColors } from '../useColors';

// Jest's native driver ends every animation at once; the JS driver runs the real timings.
jest.mock('../nativeDriver', () => ({ NATIVE_DRIVER: false }));

const undo = (run = jest.fn()) => ({ label: 'Undo', run });
const open = (run = jest.fn()) => ({ label: 'Open', run });

function show(message: ToastMessage | null) {
  act(() => setToast(message));
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => {
    // The message lives in the store, so unmounting the component alone would leave it for the
    // next test.
    setToast(null);
    receiveReduceMotion(false);
  });
  jest.useRealTimers();
});

describe('Toast', () => {
  it.each<[string, ToastMessage, number]>([
    ['plain', { text: 'Task added.' }, 4500],
    ['with Open only', { text: 'Task added.', secondary: open() }, 4500],
    ['with Undo', { text: 'Task added.', action: undo() }, 6500],
  ])('a %s message stays for its time', (_, message, ms) => {
    render(<Toast />);
    show(message);
    // One millisecond short of the limit the store still holds the very same object, and the next
    // millisecond clears it. This pins the exact duration, 4500 or 6500.
    wait(ms - 1);
    expect(readToast()).toBe(message);
    wait(1);
    expect(readToast()).toBeNull();
    // The store is already empty here; the extra 200 ms let the 170 ms exit finish so the text
    // leaves the screen.
    wait(200);
    expect(screen.queryByText('Task added.')).toBeNull();
  });

  it('puts Open before Undo', () => {
    render(<Toast />);
    show({ text: 'Task added.', action: undo(), secondary: open() });
    expect(screen.getAllByRole('button')).toHaveLength(2);
    const labels = screen.getAllByText(/^(Open|Undo)$/).map((node) => node.props.children);
    expect(labels).toEqual(['Open', 'Undo']);
  });

  it('clears itself before the button runs, so the button’s own message stays', () => {
    render(<Toast />);
    // The check inside `run` sees the store at the moment the button's handler is called, which is
    // after the toast was cleared.
    const run = jest.fn(() => {
      expect(readToast()).toBeNull();
      setToast({ text: 'Change undone.' });
    });
    show({ text: 'Task added.', action: undo(run) });
    fireEvent.press(screen.getByText('Undo'));
    expect(run).toHaveBeenCalledTimes(1);
    // Longer than the 170 ms exit, so an exit of the first message would have had time to remove
    // the second.
    wait(300);
    expect(screen.getByText('Change undone.')).toBeTruthy();
    expect(screen.queryByText('Task added.')).toBeNull();
  });

  it.each([
    ['on a screen, in the success style', false, undefined, 'toast'],
    ['on a screen, in the error style', false, 'error' as const, 'toast'],
    ['over a sheet, above its panel', true, 'error' as const, 'toast-in-sheet'],
  ])('draws a message %s', (_case, inSheet, tone, testID) => {
    const c = renderHook(() => useColors()).result.current;
    render(
      <InSheet.Provider value={inSheet}>
        <Toast />
      </InSheet.Provider>,
    );
    show({ text: 'Choose a spending category.', ...(tone ? { tone } : {}) });
    // Flattening merges the style array from left to right, so the values read here are the ones
    // that win, such as `barError` over the bar's own background.
    const bar = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    expect(bar.backgroundColor).toBe(tone === 'error' ? c.urgentFill : c.accentFill);
    expect([bar.top, bar.bottom]).toEqual(inSheet ? [24, undefined] : [undefined, 100]);
  });

  it('lets touches through everywhere on the bar but its buttons', () => {
    render(<Toast />);
    show({ text: 'Task added.', action: undo() });
    type Node = (typeof screen.root)['parent'] & object;
    // True when a touch on the node would be caught by the bar. The walk goes up through the
    // parents because `pointerEvents` of "none" covers the whole subtree, and anything inside a
    // button may take touches.
    const blocked = (node: Node): boolean => {
      for (let at: Node | null = node; at; at = at.parent) {
        if (at.props.pointerEvents === 'none') return false;
        if (at.props.accessibilityRole === 'button') return false;
      }
      return true;
    };
    // A string type marks a host element, one that is really drawn. The bar itself is left out
    // because "box-none" already lets touches through it while its children can still take them.
    const hosts = screen.root.findAll(
      (node) => typeof node.type === 'string' && node.props.pointerEvents !== 'box-none',
    );
    // Without this an empty list would pass the next check with nothing tested.
    expect(hosts.length).toBeGreaterThan(2);
    expect(hosts.filter(blocked).map((node) => node.type)).toEqual([]);
  });

  it('gives a replacing message the full time again', () => {
    render(<Toast />);
    show({ text: 'First.' });
    wait(4000);
    const second = { text: 'Second.' };
    show(second);
    expect(screen.getByText('Second.')).toBeTruthy();
    // 8000 ms after the first message, its own timer would long have fired at 4500. The second is
    // still there because the effect's cleanup cancelled that timer, and it goes 500 ms later, at
    // its own 4500.
    wait(4000);
    expect(readToast()).toBe(second);
    wait(500);
    expect(readToast()).toBeNull();
  });

  it('keeps a message that arrives during the exit of the last one', () => {
    render(<Toast />);
    show({ text: 'First.' });
    wait(500);
    show(null);
    // The second message comes 100 ms into the 170 ms exit, and the 300 ms after it run past the
    // point where that exit would have ended.
    wait(100);
    show({ text: 'Second.' });
    wait(300);
    expect(screen.getByText('Second.')).toBeTruthy();
  });

  it.each([
    ['after its exit', false, 169, true],
    ['at once under reduced motion', true, 0, false],
  ])('leaves %s', (_, reduced, ms, stillShown) => {
    receiveReduceMotion(reduced);
    render(<Toast />);
    show({ text: 'First.' });
    wait(500);
    show(null);
    // 169 ms is just short of the 170 ms exit, so the text is still drawn, and the 10 ms below
    // carry it past the end. Under reduced motion it is gone with no wait at all.
    wait(ms);
    expect(screen.queryByText('First.') !== null).toBe(stillShown);
    wait(10);
    expect(screen.queryByText('First.')).toBeNull();
  });
});

describe('useColors', () => {
  afterEach(() => act(() => setStyleInputs({ styleChoice: 'classic', accentTheme: 'forest' })));

  it('hands out one record until a choice changes', () => {
    const { result, rerender } = renderHook(() => useColors());
    const first = result.current;
    rerender({});
    // Identity matters because components key their style memos on this record; a new one at each
    // render would rebuild their styles every time.
    expect(result.current).toBe(first);
    act(() => setStyleInputs({ accentTheme: 'ocean' }));
    expect(result.current).not.toBe(first);
    expect(result.current.green).toBe('#256b7b');
    act(() => setStyleInputs({ styleChoice: 'stage' }));
    const stage = result.current;
    act(() => setStyleInputs({ accentTheme: 'lilac' }));
    // Under the "stage" style a change of accent leaves even the record's identity alone, unlike
    // under the style the test began with.
    expect(result.current).toBe(stage);
  });
});
