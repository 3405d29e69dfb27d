/*
 * Renders the split layout of Today from plain props and checks what it draws and which callbacks
 * it fires. The split helper fills the shared fixture props with four sample tasks, lets a test
 * override them and hands them back, so that a test can rerender with a changed copy. The small
 * queries read the screen anew at each call and so follow a rerender. The clock stands at 9:00 on
 * 10 March 2026 with reduced motion on; the marker tests switch motion back on and drive the slide
 * with fake time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';
import { receiveReduceMotion } from '@/ui/motion';

import { SplitToday } from '../SplitToday';
import type { StyledTodayProps } from '../types';

import { IDLE, fakeAct, styledProps } from './styledFixture';

/**
 * Date counts months from 0, so month 2 is March. LATER's reminder on the 12th is then two days
 * ahead and lands under COMING UP, while IDEA goes under SOMEDAY.
 */
const NOW = new Date(2026, 2, 10, 9, 0);
const REPORT = task('report', { title: 'Write the report', durationMinutes: 40, person: 'Ada' });
const CALL = task('call', { title: 'Call the plumber', area: 'home', priority: 'high' });
const LATER = task('later', {
  title: 'Book the trip',
  remindAt: new Date(2026, 2, 12, 10, 0).toISOString(),
});
const IDEA = task('idea', { title: 'Learn the cello', status: 'someday' });
const OPEN = [REPORT, CALL, LATER, IDEA];

/**
 * The overrides are spread last, so they win over the samples. Nothing here keeps recommended,
 * ranked and open in step: a test that changes one task has to pass it in each list that should
 * show the change.
 */
function split(fields: Partial<StyledTodayProps> = {}) {
  const props = styledProps({
    kind: 'split',
    tasks: OPEN,
    open: OPEN,
    recommended: REPORT,
    ranked: [REPORT, CALL, LATER],
    ...fields,
  });
  const view = render(<SplitToday {...props} />);
  return { props, ...view };
}

/**
 * Takes the second header in tree order, which is the title in the detail pane; a header added or
 * removed above it would shift the index.
 */
const heading = () => screen.getAllByRole('header').map((node) => node.props.children)[1];
const tab = (name: string | RegExp) => screen.getByRole('tab', { name });
const layout = (x: number, width: number) => ({
  nativeEvent: { layout: { x, y: 0, width, height: 34 } },
});
/**
 * The style may be nested or an array, so it is flattened before left and width can be read.
 */
const mark = () =>
  StyleSheet.flatten(screen.getByTestId('split-tab-mark').props.style) as ViewStyle;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  act(() => receiveReduceMotion(true));
});

afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('Split Today', () => {
  it('first shows the now tab and the recommended task with its reason and skip links', () => {
    const somethingElse = jest.fn();
    const { props } = split({ somethingElse });
    expect(tab('Now').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByText('NEEDS YOU')).toBeTruthy();
    expect(heading()).toBe('Write the report');
    expect(screen.getByText(props.reason)).toBeTruthy();
    expect(screen.getByText('Work · 40 min · Ada')).toBeTruthy();
    fireEvent.press(screen.getByText('Something else ›'));
    expect(somethingElse).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Back to the first')).toBeNull();
    expect(screen.getByLabelText('Add to today…')).toBeTruthy();
  });

  // The count joins the label only when there is something to count: three tasks give "Inbox · 3",
  // none gives the bare word.
  it.each<[Task[], string]>([
    [[CALL, LATER, IDEA], 'Inbox · 3'],
    [[], 'Inbox'],
  ])('labels the inbox tab for %#', (inbox, label) => {
    split({ inbox });
    expect(tab(label)).toBeTruthy();
  });

  it('shows the later groups, an empty tab and the empty pane; offers no add on later', () => {
    split();
    fireEvent.press(tab('Later'));
    // getByText throws when a heading is missing, so building the array already checks both.
    expect([screen.getByText('COMING UP'), screen.getByText('SOMEDAY')]).toHaveLength(2);
    expect(heading()).toBe('Book the trip');
    expect(screen.queryByLabelText('Add to today…')).toBeNull();
    // A string name has to match in full, so finding "Inbox" also shows that the label carries no
    // count here.
    fireEvent.press(tab('Inbox'));
    expect(screen.getByText('Nothing to sort.')).toBeTruthy();
    expect(screen.getByText('Nothing is pressing.')).toBeTruthy();
    expect(screen.getByLabelText('Capture')).toBeTruthy();
  });

  it('falls back from a completed selection without forgetting it', () => {
    const { props, rerender } = split();
    fireEvent.press(screen.getByText('Call the plumber'));
    expect(heading()).toBe('Call the plumber');
    expect(screen.getByText('High importance')).toBeTruthy();
    expect(screen.getByText('Next in line. Start small: one block is enough.')).toBeTruthy();
    // CALL leaves both open and ranked, as a completed task would. The pane then falls back to the
    // recommended task, but the selection itself is kept, so the original props bring CALL
    // straight back.
    const without = { open: [REPORT, LATER, IDEA], ranked: [REPORT, LATER] };
    rerender(<SplitToday {...props} {...without} />);
    expect(heading()).toBe('Write the report');
    rerender(<SplitToday {...props} />);
    expect(heading()).toBe('Call the plumber');
  });

  it('disables Start focus while a timer runs on another task, and shows the focused one', () => {
    // The session belongs to CALL while the pane shows REPORT, and a second session must not be
    // started beside it. Selecting CALL below turns the pane into the focus view.
    const { rerender, props } = split({ timer: { ...IDLE, taskId: 'call' } });
    const start = screen.getByRole('button', { name: 'Start focus' });
    expect(start.props.accessibilityState?.disabled).toBe(true);
    fireEvent.press(screen.getByText('Call the plumber'));
    rerender(
      <SplitToday
        {...props}
        timer={{ taskId: 'call', seconds: 75, running: true, progress: 0.2 }}
      />,
    );
    expect(heading()).toBe('Stay with this.');
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByText('Pause')).toBeTruthy();
  });

  // Seconds become hours and minutes: 3900 is 65 minutes, so "1h 5m", while 0 still reads "0m".
  // One win is singular, zero and two are plural. The waiting line appears only with a waiting
  // task, and names the person when there is one.
  it.each<[number, number, Task[], string[]]>([
    [3900, 1, [], ['1  win today', '1h 5m  focused']],
    [
      0,
      2,
      [task('w', { status: 'waiting', person: 'Ben' })],
      ['2  wins today', '0m  focused', '1  waiting on Ben'],
    ],
    [60, 0, [task('w', { status: 'waiting' })], ['0  wins today', '1m  focused', '1  waiting']],
  ])('numbers for %p seconds and %p wins', (focusedTodaySeconds, winsToday, waiting, shown) => {
    split({ focusedTodaySeconds, winsToday, waiting });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(/waiting/) !== null).toBe(waiting.length > 0);
  });
});

describe('steps', () => {
  it('flips the pressed step and says so', () => {
    const act$ = fakeAct();
    const steps = [
      { id: 'a', text: 'Draft it', done: false },
      { id: 'b', text: 'Send it', done: true },
    ];
    const stepped = { ...REPORT, steps };
    split({ recommended: stepped, ranked: [stepped], open: [stepped], act: act$ });
    expect(screen.getByText('STEPS')).toBeTruthy();
    // The fake save changes no props, so both presses start from the same list. That is why the
    // second expected save still has "Send it" done, although the first press reopened it.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Send it' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Draft it' }));
    expect(act$.save.mock.calls).toEqual([
      [{ ...stepped, steps: [steps[0], { ...steps[1], done: false }] }, 'Step reopened.'],
      [{ ...stepped, steps: [{ ...steps[0], done: true }, steps[1]] }, 'Step done.'],
    ]);
  });

  // Entries without readable text get no checkbox, but they must survive a save: the list is
  // written back whole, with the unreadable entries in their old places.
  it('shows what is readable of odd steps and changes only the pressed one', () => {
    const act$ = fakeAct();
    const odd = [
      null,
      'loose text',
      { id: 'x' },
      { text: 'No id' },
      { id: 'r', text: 'Real', done: false },
    ];
    const stepped = { ...REPORT, steps: odd } as unknown as Task;
    split({ recommended: stepped, ranked: [stepped], open: [stepped], act: act$ });
    expect(screen.getAllByRole('checkbox').map((node) => node.props.accessibilityLabel)).toEqual([
      'No id',
      'Real',
    ]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'No id' }));
    const saved = act$.save.mock.calls[0]?.[0].steps as unknown[];
    // The entry without an id gains done: true and is given no id; the real step after it stays as
    // it was.
    expect(saved).toEqual([null, 'loose text', { id: 'x' }, { text: 'No id', done: true }, odd[4]]);
  });

  // As the values are not all arrays, Jest hands each one over whole, so the last case really
  // passes an empty list.
  it.each([undefined, 'not a list', []])('shows no steps heading for %p', (steps) => {
    const stepped = { ...REPORT, steps } as unknown as Task;
    split({ recommended: stepped, ranked: [stepped], open: [stepped] });
    expect(screen.queryByText('STEPS')).toBeNull();
  });
});

describe('the tab marker', () => {
  // No layout pass runs in a test, so the tab positions are sent by hand. Each tab starts 4 after
  // the one before it ends: 0 + 60 + 4 is 64, and 64 + 70 + 4 is 138.
  function measureTabs() {
    fireEvent(tab('Now'), 'layout', layout(0, 60));
    fireEvent(tab('Today'), 'layout', layout(64, 70));
    fireEvent(tab('Later'), 'layout', layout(138, 66));
  }

  // Motion is on here, yet the first measurement must not slide in from nowhere: the marker has no
  // earlier place to start from.
  it('is placed at once on its first measurement', () => {
    act(() => receiveReduceMotion(false));
    split();
    measureTabs();
    expect([mark().left, mark().width]).toEqual([0, 60]);
  });

  it('slides over 260 ms, and jumps under reduced motion', () => {
    act(() => receiveReduceMotion(false));
    split();
    measureTabs();
    fireEvent.press(tab('Later'));
    // Halfway through the 260 ms the marker must be strictly between 0 and 138. Another 140 ms
    // makes 270, just past the end, so it has to rest on the tab's exact measurements.
    act(() => jest.advanceTimersByTime(130));
    expect(mark().left).toBeGreaterThan(0);
    expect(mark().left).toBeLessThan(138);
    act(() => jest.advanceTimersByTime(140));
    expect([mark().left, mark().width]).toEqual([138, 66]);

    // The setting changes while the view is mounted and applies to the next press. No time is
    // advanced, so a marker that still slid would fail here.
    act(() => receiveReduceMotion(true));
    fireEvent.press(tab('Today'));
    expect([mark().left, mark().width]).toEqual([64, 70]);
  });
});
