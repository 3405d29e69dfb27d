import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { STYLE_AREA_COLORS, type Palette } from '@/ui';
import { receiveReduceMotion } from '@/ui/motion';

import { ribbonEntries, ribbonLayout } from '../layoutRules';
import { CountRow, RibbonToday, blockLook } from '../RibbonToday';
import type { StyledTodayActions, StyledTodayProps } from '../types';

import { IDLE, fakeAct } from './styledFixture';

jest.mock('expo-router', () => ({
  ...jest.requireActual<typeof import('@/shell/places/__tests__/routerMock')>(
    '@/shell/places/__tests__/routerMock',
  ).expoRouter,
  useIsFocused: () => mockFocus.focused,
}));
const mockFocus = { focused: true };

// Berlin wall times (package.json sets the zone): Wednesday 10 June 2026.
const at = (clock: string, day = '2026-06-10') => new Date(`${day}T${clock}`).getTime();
const iso = (clock: string, day?: string) => new Date(at(clock, day)).toISOString();

const early = task('early', { title: 'Standup', remindAt: iso('09:00'), status: 'done' });
const review = task('review', {
  title: 'Review the draft',
  remindAt: iso('14:00'),
  durationMinutes: 25,
});
const plan = task('plan', { title: 'Plan the trip', dueAt: iso('17:00', '2026-06-16') });
const taxes = task('taxes', { title: 'File the taxes', dueAt: iso('17:00', '2026-06-08') });
const reply = task('reply', { title: 'Reply from Ada', status: 'waiting', person: 'Ada' });
const extras = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) =>
  task(id, { title: `Extra ${id}`, remindAt: iso('09:00', '2026-06-20') }),
);

function props(over: Partial<StyledTodayProps> = {}): StyledTodayProps {
  const tasks: Task[] = [early, review, plan, taxes, reply, ...extras];
  return {
    kind: 'ribbon',
    tasks,
    open: tasks.filter((one) => one.status !== 'done'),
    recommended: review,
    ranked: [review, reply, plan, taxes, ...extras],
    inbox: [task('in', { status: 'inbox' })],
    waiting: [reply],
    winsToday: 2,
    focusedTodaySeconds: 0,
    reason: 'Next in line.',
    blockMinutes: () => 25,
    busy: [],
    timer: IDLE,
    act: fakeAct(),
    ...over,
  };
}

function draw(now: number, over: Partial<StyledTodayProps> = {}) {
  jest.setSystemTime(now);
  const given = props(over);
  render(
    <I18nProvider>
      <RibbonToday {...given} />
    </I18nProvider>,
  );
  return given.act as jest.Mocked<StyledTodayActions>;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const noButton = (name: string | RegExp) =>
  expect(screen.queryByRole('button', { name })).toBeNull();
const widthOf = (id: string) =>
  (StyleSheet.flatten(screen.getByTestId(id).props.style) as ViewStyle).width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => receiveReduceMotion(false));
  mockFocus.focused = true;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('RibbonToday on today', () => {
  it('greets, counts what is left and marks now and the time gone', () => {
    draw(at('10:30'));
    expect(
      screen.getByRole('header', { name: 'Good morning. One thing left today.' }),
    ).toBeTruthy();
    expect(screen.getByText(/^WEDNESDAY, JUNE 10 · 10:30\sAM$/)).toBeTruthy();
    expect(screen.getByLabelText(/^Now 10:30\sAM$/)).toBeTruthy();
    // 08:00 to 22:00 at 64 an hour: 10:30 stands at 160.
    expect(widthOf('ribbon-past')).toBe(160);
    expect(button('Plan my day')).toBeTruthy();
  });

  it('offers the free slot, and a tap on it hands its time to the add field', () => {
    draw(at('10:05'));
    const slot = button(/^\+ 10:30\sAM is free$/);
    expect(slot.props.accessibilityHint).toMatch(/^Add a task at 10:30\sAM$/);
    expect(slot.props.accessibilityState?.selected).toBeFalsy();
    fireEvent.press(slot);
    expect(button(/^\+ 10:30\sAM is free$/).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The pill turns to the chosen time; the day buttons clear it again.
    fireEvent.press(button('Next day'));
    fireEvent.press(button('Today'));
    expect(button(/^\+ 10:30\sAM is free$/).props.accessibilityState?.selected).toBeFalsy();
  });

  it.each([
    ['a deadline next week keeps it', 'Plan the trip, 10 min', plan, iso('17:00', '2026-06-16')],
    [
      'an overdue task takes the time as its deadline',
      'File the taxes, 10 min',
      taxes,
      iso('10:30'),
    ],
  ])('plans a loose chip at the suggested time: %s', async (_, title, chipTask, dueAt) => {
    const act_ = draw(at('10:05'));
    expect(screen.getByText(/^Tap one to plan it at 10:30\sAM$/)).toBeTruthy();
    await act(async () => fireEvent.press(button(title)));
    expect(act_.save).toHaveBeenCalledTimes(1);
    const [saved, text] = act_.save.mock.calls[0]!;
    expect(saved).toMatchObject({ id: chipTask.id, remindAt: iso('10:30'), dueAt });
    expect(text).toMatch(/^Moved to 10:30\sAM\.$/);
  });

  it('leaves waiting tasks out of the chips and "Next up", which shows six', () => {
    draw(at('10:30'));
    expect(screen.queryByText('Reply from Ada')).toBeNull();
    expect(screen.getAllByText(/^Extra /)).toHaveLength(5);
    expect(screen.getByText('Waiting on Ada')).toBeTruthy();
  });

  it('counts the inbox and waiting tasks, each leading to its list', () => {
    const act_ = draw(at('10:30'));
    fireEvent.press(button('Inbox to sort, 1 →'));
    fireEvent.press(button('Waiting on Ada, 1 →'));
    expect(act_.goInbox).toHaveBeenCalledTimes(1);
    expect(act_.goWaiting).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Wins today')).toBeTruthy();
    noButton(/^Wins today/);
  });

  it.each([
    ['before the first hour', '07:10', undefined],
    ['after the last hour', '22:40', 896],
  ])('has no now mark %s', (_, clock, shade) => {
    draw(at(clock));
    expect(screen.queryByTestId('ribbon-now')).toBeNull();
    if (shade === undefined) expect(screen.queryByTestId('ribbon-past')).toBeNull();
    else expect(widthOf('ribbon-past')).toBe(shade);
  });
});

describe('RibbonToday on other days', () => {
  it('shows a past day shaded, with no free slot and chips that open their task', () => {
    const act_ = draw(at('10:30'));
    fireEvent.press(button('Previous day'));
    expect(screen.getByRole('header', { name: 'Yesterday' })).toBeTruthy();
    noButton(/ is free$/);
    expect(screen.queryByText(/^Tap one to plan it at/)).toBeNull();
    expect(screen.queryByTestId('ribbon-now')).toBeNull();
    expect(widthOf('ribbon-past')).toBe(896);
    fireEvent.press(button('Plan the trip, 10 min'));
    expect(act_.open).toHaveBeenCalledWith(plan);
    expect(act_.save).not.toHaveBeenCalled();
  });

  it('titles another day by its date alone and keeps the real today in the kicker', () => {
    draw(at('10:30'));
    fireEvent.press(button('Next day'));
    fireEvent.press(button('Next day'));
    expect(screen.getByRole('header', { name: 'Friday, Jun 12' })).toBeTruthy();
    expect(screen.queryByText(/Good morning/)).toBeNull();
    expect(screen.getByText(/^WEDNESDAY, JUNE 10 · 10:30\sAM$/)).toBeTruthy();
    noButton('Plan my day');
    fireEvent.press(button('Today'));
    expect(
      screen.getByRole('header', { name: 'Good morning. One thing left today.' }),
    ).toBeTruthy();
  });

  it('keeps the day it mounted on past midnight, now as yesterday', () => {
    draw(at('23:50'));
    act(() => jest.advanceTimersByTime(30 * 60_000));
    expect(screen.getByRole('header', { name: 'Yesterday' })).toBeTruthy();
    expect(screen.queryByTestId('ribbon-now')).toBeNull();
  });
});

describe('RibbonToday "Do now"', () => {
  it('offers focus, done and later for the recommended task', () => {
    const act_ = draw(at('10:30'));
    fireEvent.press(button('Start 25-minute focus'));
    expect(act_.start).toHaveBeenCalledWith(review);
    fireEvent.press(button('Later'));
    expect(button('Later').props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.getByRole('menuitem', { name: 'In 1 hour' })).toBeTruthy();
  });

  it('swaps the start for the ring and timer buttons while the recommended task runs', () => {
    draw(at('10:30'), { timer: { taskId: 'review', seconds: 125, running: true, progress: 0.3 } });
    expect(screen.getByText('Stay with this.')).toBeTruthy();
    expect(screen.getByText('02:05')).toBeTruthy();
    expect(button('Pause')).toBeTruthy();
    noButton('Start 25-minute focus');
    noButton('Later');
  });

  it('disables the start while another task runs', () => {
    draw(at('10:30'), { timer: { taskId: 'plan', seconds: 60, running: true, progress: 0.1 } });
    expect(button('Start 25-minute focus').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.queryByText('Stay with this.')).toBeNull();
  });

  it('says nothing is pressing without a recommended task', () => {
    draw(at('10:30'), { recommended: null });
    expect(screen.getByText('Nothing is pressing.')).toBeTruthy();
    noButton(/^Start /);
  });
});

describe('ribbon blocks', () => {
  const colors = {
    tint: 'tint',
    coral: 'coral',
    green: 'green',
    ink3: 'ink3',
    paper: 'paper',
    isDark: false,
  } as unknown as Palette;
  const NOW = at('12:00');

  it.each([
    ['a done task fades', { status: 'done' as const }, iso('14:00'), 'tint', 'ink3'],
    ['a passed task fades', {}, iso('11:00'), 'tint', 'ink3'],
    [
      'an overdue task is coral, though passed',
      { dueAt: iso('11:30') },
      iso('11:00'),
      'coral',
      '#ffffff',
    ],
    ['an urgent task is coral', { priority: 'urgent' as const }, iso('14:00'), 'coral', '#ffffff'],
    [
      'a home task takes its area colour',
      { area: 'home' as const },
      iso('14:00'),
      STYLE_AREA_COLORS.home,
      '#ffffff',
    ],
    [
      'a task of an unknown area is green',
      { area: 'garden' as Task['area'] },
      iso('14:00'),
      'green',
      '#ffffff',
    ],
  ])('%s', (_, fields, when, fill, ink) => {
    const look = blockLook(task('b', fields), Date.parse(when), NOW, colors);
    expect([look.fill, look.ink]).toEqual([fill, ink]);
  });

  it('inks an unfaded block in the paper colour of a dark palette', () => {
    const dark = { ...colors, isDark: true } as Palette;
    expect(blockLook(task('b'), at('14:00'), NOW, dark).ink).toBe('paper');
  });

  it('opens a block on a tap and completes it from its tick; a done block has no tick', () => {
    const act_ = draw(at('10:30'));
    fireEvent.press(button(/^Review the draft · 2:00\sPM · Work · 25 min$/));
    expect(act_.open).toHaveBeenCalledWith(review);
    const ribbon = within(screen.getByTestId('ribbon-canvas'));
    fireEvent.press(ribbon.getByRole('button', { name: 'Mark done: Review the draft' }));
    expect(act_.complete).toHaveBeenCalledWith(review);
    expect(ribbon.getByRole('button', { name: /^Standup · 9:00\sAM/ })).toBeTruthy();
    expect(ribbon.queryByRole('button', { name: 'Mark done: Standup' })).toBeNull();
  });

  it('keeps a hundred timed tasks in lanes, every block inside the ribbon', () => {
    const crowd = Array.from({ length: 100 }, (_, index) =>
      task(`t${index}`, {
        title: `${'Long title '.repeat(20)}${index}`,
        remindAt: new Date(at('09:00') + (index % 10) * 60 * 60_000).toISOString(),
        durationMinutes: index % 3 === 0 ? -5 : index % 3 === 1 ? 1e9 : Number.NaN,
      }),
    );
    draw(at('08:30'), { tasks: crowd, open: crowd, ranked: [], recommended: null });
    const canvas = StyleSheet.flatten(screen.getByTestId('ribbon-canvas').props.style) as ViewStyle;
    const { lanes, width } = ribbonLayout(ribbonEntries(crowd, '2026-06-10'), null);
    expect(lanes).toBeGreaterThan(10);
    expect(canvas).toMatchObject({ width, height: 40 + lanes * 52 + 8 });
    expect(screen.getAllByRole('button', { name: /^Mark done: Long title/ })).toHaveLength(100);
  });
});

describe('CountRow', () => {
  it('is a button only with an action, and draws a brand value', () => {
    const onPress = jest.fn();
    render(
      <I18nProvider>
        <CountRow label="Inbox to sort" value="3 →" onPress={onPress} />
        <CountRow label="Wins today" value="2" brand />
      </I18nProvider>,
    );
    fireEvent.press(button('Inbox to sort, 3 →'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe("the now mark's pulse", () => {
  function pulses() {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest
      .spyOn(Animated, 'loop')
      .mockReturnValue({ start, stop, reset: jest.fn() } as unknown as Animated.CompositeAnimation);
    return { loop, start, stop };
  }

  it('runs while the screen has focus, and stops when the layout goes', () => {
    const { start, stop } = pulses();
    draw(at('10:30'));
    expect(start).toHaveBeenCalledTimes(1);
    screen.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without focus', () => (mockFocus.focused = false)],
    ['under reduced motion', () => receiveReduceMotion(true)],
  ])('stays still %s', (_, arrange) => {
    const { loop } = pulses();
    act(arrange);
    draw(at('10:30'));
    expect(screen.getByTestId('ribbon-now')).toBeTruthy();
    expect(loop).not.toHaveBeenCalled();
  });
});
