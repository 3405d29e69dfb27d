/*
 * Renders the stage layout of Today and checks the staged task, the Up next list, the day panel
 * and the pulsing halo of the now mark. The stage helper builds props from five sample tasks with
 * REPORT recommended, and tests override what they need. Router focus is imitated by a flag with a
 * set of listeners, which focusScreen flips to show that the pulse stops on blur. The clock is
 * faked at 15:00 and reduced motion is on by default, so a test that watches the pulse must allow
 * motion before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { receiveReduceMotion } from '@/ui/motion';

import { StageToday } from '../StageToday';
import type { StyledTodayProps } from '../types';

import { IDLE, fakeAct, styledProps } from './styledFixture';

// Whether the screen has the router's focus; effects run on gaining it and clean up on losing it.
const mockScreen = { focused: true, listeners: new Set<() => void>() };
// Jest lifts this call above the imports, so the factory loads React itself and touches outside
// state only through a name that begins with mock.
jest.mock('expo-router', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFocusEffect: (effect: () => void | (() => void)) => {
      const [focused, setFocused] = useState(mockScreen.focused);
      useEffect(() => {
        // The listener reads the shared flag instead of taking an argument, so the flag has to be
        // set before the listeners are called.
        const listener = () => setFocused(mockScreen.focused);
        mockScreen.listeners.add(listener);
        return () => void mockScreen.listeners.delete(listener);
      }, []);
      // Going from focused to unfocused runs the cleanup the effect returned, as the router does
      // on blur. A new effect function also reruns it, so a caller has to keep its callback
      // stable.
      useEffect(() => (focused ? effect() : undefined), [focused, effect]);
    },
  };
});

// The phone's native driver moves values outside JavaScript, where a test cannot read them.
jest.mock('@/ui/nativeDriver', () => ({ NATIVE_DRIVER: false }));

/**
 * The flag changes first because the listeners read it; act then flushes the state updates and the
 * effects that follow from them.
 */
function focusScreen(focused: boolean) {
  mockScreen.focused = focused;
  act(() => {
    for (const listener of mockScreen.listeners) listener();
  });
}

const NOW = new Date(2026, 2, 10, 15, 0);
const REPORT = task('report', { title: 'Write the report', area: 'work', durationMinutes: 40 });
const CALL = task('call', { title: 'Call the plumber', area: 'home' });
const TAXES = task('taxes', { title: 'File the taxes', area: 'personal' });
const MEAL = task('meal', { title: 'Plan the meals', area: 'meals' });
const SHOP = task('shop', { title: 'Buy stamps', area: 'home' });
const ALL = [REPORT, CALL, TAXES, MEAL, SHOP];

/**
 * ALL serves as the ranking too, so Up next is expected in the order in which the samples are
 * listed there.
 */
function stage(fields: Partial<StyledTodayProps> = {}) {
  const props = styledProps({
    tasks: ALL,
    open: ALL,
    recommended: REPORT,
    ranked: ALL,
    ...fields,
  });
  const view = render(<StageToday {...props} />);
  return { props, ...view };
}

/**
 * Up next rows are recognised by their "Mark done: " label, which the staged task's own Done
 * button does not carry. The titles come back in screen order, so the tests can check the order as
 * well.
 */
const upNextTitles = () =>
  screen
    .getAllByRole('button')
    .filter((node) => /^Mark done: /.test(String(node.props.accessibilityLabel)))
    .map((node) => String(node.props.accessibilityLabel).replace('Mark done: ', ''));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  act(() => receiveReduceMotion(true));
  // A blur test leaves the flag as it last set it, so it is put back before each test.
  mockScreen.focused = true;
});

afterEach(() => {
  act(() => receiveReduceMotion(false));
  jest.useRealTimers();
});

describe('the stage', () => {
  // The timer's task takes the stage from the recommended one. 605 seconds read 10:05, and as the
  // timer is not running the button says "Continue". REPORT, no longer staged, returns to the head
  // of Up next.
  it('stages the task a timer runs on as focusing', () => {
    const timer = { taskId: 'call', seconds: 605, running: false, progress: 0.4 };
    stage({ timer });
    expect(screen.getByText('FOCUSING')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Stay with this.');
    expect(screen.getAllByText('Call the plumber').length).toBeGreaterThan(0);
    expect(screen.getByText('10:05')).toBeTruthy();
    expect(screen.getByText('paused')).toBeTruthy();
    for (const label of ['Done', 'Continue', 'Log time', 'Discard']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByText('Start focus')).toBeNull();
    expect(screen.queryByText(/^This matters/)).toBeNull();
    expect(upNextTitles().slice(0, 3)).toEqual([
      'Write the report',
      'File the taxes',
      'Plan the meals',
    ]);
  });

  // The timer still counts as a session although no task matches it, so the usual pick is staged
  // but may not start another one.
  it('stages the usual pick for a timer whose task is gone, with Start focus disabled', () => {
    const { props } = stage({ timer: { ...IDLE, taskId: 'deleted' } });
    expect(screen.getByText('RECOMMENDED NOW')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Write the report');
    expect(screen.getByText('25:00')).toBeTruthy();
    expect(screen.getByText('focus block')).toBeTruthy();
    expect(screen.getByText(props.reason)).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Start focus' });
    expect(start.props.accessibilityState?.disabled).toBe(true);
    // The press on the disabled button must not reach the start command.
    fireEvent.press(start);
    expect((props.act.start as jest.Mock).mock.calls).toHaveLength(0);
  });

  it('after "Something else" reads the kicker, the reason and offers the way back', () => {
    const somethingElse = jest.fn();
    const backToFirst = jest.fn();
    // CALL is staged while REPORT still leads the ranking, so the kicker and the reason change
    // from those of a first pick.
    stage({ recommended: CALL, somethingElse, backToFirst });
    expect(screen.getByText('SOMETHING ELSE')).toBeTruthy();
    expect(screen.getByText('Next in line. Start small: one block is enough.')).toBeTruthy();
    fireEvent.press(screen.getByText('Snooze'));
    expect(screen.getByText('In 15 minutes')).toBeTruthy();
    // Text is matched by case, so this finds the button and not the kicker in capitals. The same
    // press must also close the open snooze menu, which would otherwise belong to the previous
    // task.
    fireEvent.press(screen.getByText('Something else'));
    expect([somethingElse.mock.calls.length, screen.queryByText('In 15 minutes')]).toEqual([
      1,
      null,
    ]);
    fireEvent.press(screen.getByText('Back to the first'));
    expect(backToFirst).toHaveBeenCalledTimes(1);
  });

  // Four tasks remain once REPORT is staged, and the list stops after three, so SHOP is left out.
  it('never repeats the staged task in Up next and shows three at most', () => {
    stage();
    expect(upNextTitles()).toEqual(['Call the plumber', 'File the taxes', 'Plan the meals']);
  });

  it('shows "All clear" with no tasks, and the panel still works', async () => {
    const act$ = fakeAct();
    stage({ tasks: [], open: [], recommended: null, ranked: [], act: act$ });
    expect(screen.getByText('ALL CLEAR')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('Nothing is pressing.');
    expect(screen.getByText('Nothing else on the clock today.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Capture'), 'Renew the passport');
    // The async act lets the promise of the capture settle, so that no state update falls outside
    // the test.
    await act(async () => fireEvent.press(screen.getByLabelText('Save quick capture')));
    expect(act$.capture.mock.calls).toEqual([['Renew the passport']]);
  });

  // A NaN would make the arc's geometry invalid, so the arc is left out while the rest of the
  // timer is drawn as usual.
  it('draws a progress that is no number as an empty ring', () => {
    stage({ timer: { taskId: 'report', seconds: 10, running: true, progress: Number.NaN } });
    expect(screen.queryByTestId('focus-ring-arc')).toBeNull();
    expect(screen.getByText('focusing')).toBeTruthy();
  });

  it('snoozes the staged task and closes the menu', () => {
    const act$ = fakeAct();
    stage({ act: act$ });
    fireEvent.press(screen.getByText('Snooze'));
    fireEvent.press(screen.getByText('In 1 hour'));
    expect(act$.save.mock.calls[0]?.[0]).toEqual({
      ...REPORT,
      remindAt: new Date(NOW.getTime() + 3_600_000).toISOString(),
    });
    expect(screen.queryByText('In 1 hour')).toBeNull();
  });
});

describe('the panel', () => {
  // Only the number one takes the singular. The waiting count stays visible at zero.
  it.each([
    [0, '0 wins'],
    [1, '1 win'],
    [2, '2 wins'],
  ])('counts %p wins as %s', (winsToday, text) => {
    stage({ winsToday, inbox: [SHOP], waiting: [] });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('1 in Inbox')).toBeTruthy();
    expect(screen.getByText('0 waiting')).toBeTruthy();
  });

  it('lays the day on its line with done entries counted and faint', () => {
    // Builds the time from a local hour, so the positions and labels below hold in whatever zone
    // the tests run.
    const at = (h: number) => new Date(2026, 2, 10, h, 0).toISOString();
    const early = task('early', { title: 'Swim', remindAt: at(6), status: 'done' });
    const noon = task('noon', { title: 'Lunch', remindAt: at(15), area: 'meals' });
    const act$ = fakeAct();
    // The two dated entries are added to tasks but not to open, which shows that the day line is
    // drawn from tasks and keeps done entries.
    stage({ tasks: [early, noon, ...ALL], act: act$ });
    expect(screen.getByText('1 done')).toBeTruthy();
    // Newer time formatting puts a narrow no-break space before AM, which \s matches and a plain
    // space would not. The end anchor keeps the day's row out, as its name goes on with "· Done".
    const swim = screen.getByRole('button', { name: /^6:00\sAM · Swim$/ });
    // The dot on the line comes first, the day's row second.
    const [lunch, lunchRow] = screen.getAllByRole('button', { name: /^3:00\sPM · Lunch$/ });
    expect(lunchRow).toBeTruthy();
    const left = (node: typeof swim | undefined) =>
      (StyleSheet.flatten(node?.props.style) as TextStyle).left;
    // The line begins at 6:00, so Swim sits at 0%. Lunch at 15:00 is nine hours on; at 50% that
    // makes a line of eighteen hours, up to midnight.
    expect([left(swim), left(lunch)]).toEqual(['0%', '50%']);
    const dot = (node: typeof swim | undefined) => StyleSheet.flatten(node?.props.style);
    // A done entry's dot is filled with its border's faint colour; an open one with the card's.
    expect(dot(swim).backgroundColor).toBe(dot(swim).borderColor);
    expect(dot(lunch).backgroundColor).not.toBe(dot(lunch).borderColor);
    fireEvent.press(lunch!);
    expect(act$.open.mock.calls).toEqual([[noon]]);
    expect(screen.getByRole('button', { name: /Swim · Done$/ })).toBeTruthy();
  });

  it('keeps the now mark still without a halo under reduced motion', () => {
    stage();
    expect(screen.queryByTestId('stage-now-halo')).toBeNull();
    expect(screen.getByText('NOW')).toBeTruthy();
  });
});

describe('the pulse', () => {
  // Reads the animated value from the style, which works because the mock above keeps the
  // animation in JavaScript.
  const haloOpacity = () =>
    (StyleSheet.flatten(screen.getByTestId('stage-now-halo').props.style) as TextStyle).opacity;

  it('runs while the screen has focus and stops and resets on blur', () => {
    // Motion has to be allowed before rendering, as there is no halo under reduced motion.
    act(() => receiveReduceMotion(false));
    stage();
    act(() => jest.advanceTimersByTime(900));
    const running = haloOpacity() as number;
    expect(running).toBeLessThan(0.4);
    focusScreen(false);
    // Losing focus must set the halo back to its resting 0.4, not freeze it midway. The second
    // check, 900 ms later, shows that the loop has really stopped.
    expect(haloOpacity()).toBeCloseTo(0.4);
    act(() => jest.advanceTimersByTime(900));
    expect(haloOpacity()).toBeCloseTo(0.4);
    focusScreen(true);
    act(() => jest.advanceTimersByTime(900));
    expect(haloOpacity()).toBeLessThan(0.4);
  });
});
