/*
 * Checks the insights screen against a clock frozen at noon on 12 March 2025, so that its
 * fourteen-day window is fixed: slot 0 is 27 February, slot 12 is 11 March and slot 13 is today.
 * The first group tests the pure text, height and label rules. The second puts a workspace into
 * the store with `show`, presses days and reads both charts back through `chart`. The clock must
 * be set before rendering, or the bars would stand for other days.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { local, makeRoutine, makeTask, makeWorkspace } from '@/core/day/__tests__/fixtures';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { FocusSession, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { barHeight, bestHourSpan, InsightsScreen, labelPlace } from '../InsightsScreen';
import { minutesText } from '../reviewKit';

/**
 * `jest.mock` calls are moved above the imports, and their factories may refer to outer variables
 * only if the name starts with `mock`. It is read when `useRouter` runs, by which time it has its
 * value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, back: jest.fn(), canGoBack: () => true }),
}));
jest.mock('@/shell/frame', () => ({
  PageFrame: ({ children }: { children: unknown }) => children,
}));
jest.mock('@/core/i18n/languageSetting', () => ({ useLanguageSetting: () => 'en' }));

// Wednesday 12 March 2025, noon in Berlin: the window runs from 27 February.
const NOW = local(2025, 3, 12, 12);

/**
 * `fields` is spread last, so a caller can override the status or completion time as well.
 */
const done = (id: string, at: Date, fields = {}) =>
  makeTask({ id, status: 'done', completedAt: at.toISOString(), ...fields });

/**
 * Duration and end time both come from `minutes`, so they agree: 25 minutes give 1500 seconds and
 * an end 25 minutes after the start.
 */
function session(id: string, startedAt: Date, minutes: number): FocusSession {
  return {
    id,
    taskId: 'task-x',
    taskTitle: 'Report',
    area: 'work',
    durationSeconds: minutes * 60,
    startedAt: startedAt.toISOString(),
    endedAt: new Date(startedAt.getTime() + minutes * 60_000).toISOString(),
  };
}

function show(workspace: Workspace | null) {
  act(() => useStore.setState({ orvelState: workspace }));
  return render(
    <I18nProvider>
      <InsightsScreen />
    </I18nProvider>,
  );
}

/**
 * Merges nested style arrays into one object, so a single property can be compared however the
 * styles were combined.
 */
const style = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
/** Per chart: bar heights and opacities, and the value label's text and place. */
function chart(which: 0 | 1) {
  const bars = screen.getAllByTestId('bar');
  // Both charts' bars arrive in one list in tree order, fourteen each: chart 0 takes indexes 0 to
  // 13, chart 1 takes 14 to 27.
  const own = bars.slice(which * 14, which * 14 + 14);
  const labels = screen.queryAllByTestId('bar-value');
  // A label belongs to the chart whose bar shares its slot, two levels up. Picking by position
  // would fail when one chart has no label, since the other's would then come first.
  const label = labels.find((node) => {
    const slot = node.parent?.parent;
    return own.some((bar) => bar.parent?.parent === slot);
  });
  return {
    heights: own.map((bar) => style(bar).height),
    dimmed: own.map((bar) => style(bar).opacity === 0.35),
    label: label
      ? {
          text: label.findByType(Text).props.children,
          align: style(label.findByType(Text)).textAlign,
          bottom: style(label).bottom,
        }
      : null,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockPush.mockClear();
});
afterEach(() => {
  act(() => useStore.setState({ orvelState: null }));
  jest.useRealTimers();
});

describe('insights display rules', () => {
  // A part that is zero is left out, except that zero minutes in total still read 0m. 125 is two
  // full hours and 5 minutes left over.
  it.each([
    [0, '0m'],
    [59, '59m'],
    [60, '1h'],
    [61, '1h 1m'],
    [125, '2h 5m'],
  ])('writes %i minutes as %s', (minutes, text) => {
    expect(minutesText(minutes, { h: 'h', m: 'm' })).toBe(text);
  });

  it('writes the minutes with the letters it is given', () => {
    expect(minutesText(125, { h: 'sa', m: 'dk' })).toBe('2sa 5dk');
  });

  // The tallest bar is 96 high. One of 40 would be 2.4, so it is raised to 6 to stay visible,
  // while a real zero stays at 0. A top of 0 must also give 0 and not the result of dividing by
  // zero.
  it.each([
    [0, 40, 0],
    [1, 40, 6],
    [40, 40, 96],
    [0, 0, 0],
  ])('draws %i of a top of %i at %d high', (value, top, height) => {
    expect(barHeight(value, top)).toBe(height);
  });

  // A label spans five slots, centred where it fits: slot 7 covers 5 to 9. Around slot 1 it would
  // begin at -1, so it is aligned left from its own slot; around slot 12 it would end at 14, past
  // the last slot, so it ends at its own slot instead.
  it.each([
    [0, { align: 'left', from: 0, to: 4 }],
    [1, { align: 'left', from: 1, to: 5 }],
    [2, { align: 'center', from: 0, to: 4 }],
    [7, { align: 'center', from: 5, to: 9 }],
    [12, { align: 'right', from: 8, to: 12 }],
    [13, { align: 'right', from: 9, to: 13 }],
  ])('places the label over slot %i as %j', (index, place) => {
    expect(labelPlace(index, 14)).toEqual(place);
  });

  it('spans a best hour of 23 to midnight in the locale’s clock', () => {
    // The end hour wraps from 24 to 0, and the German locale writes it on a 24-hour clock.
    expect(bestHourSpan(23, NOW, 'de-DE')).toBe('23:00–0:00');
  });
});

describe('InsightsScreen', () => {
  it('shows nothing until the workspace is loaded', () => {
    expect(show(null).toJSON()).toBeNull();
  });

  it('draws a fortnight without completions flat, unlabelled and totalled 0', () => {
    show(makeWorkspace());
    // With no peak there is nothing to label, and no bar is dimmed because no day is chosen.
    expect(chart(0)).toEqual({
      heights: Array(14).fill(0),
      dimmed: Array(14).fill(false),
      label: null,
    });
    expect(screen.getAllByText('0')).not.toHaveLength(0);
    expect(
      screen.getByText(
        'After a few more finished tasks, Veltrom will show when you tend to get things done.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Tap a day to see its numbers.')).toBeTruthy();
    expect(screen.queryByText('Routines, last 7 days')).toBeNull();
    expect(screen.queryByText(/overdue right now/)).toBeNull();
  });

  it('letters every other day from the first and today, today in bold', () => {
    show(makeWorkspace());
    const axis = screen.getAllByTestId('bar-axis')[0]!.findAll((node) => node.type === Text);
    const shown = axis.map((node) => node.props.children !== '');
    // Even slots 0 to 12 carry a letter and so does slot 13, today, which makes the last two
    // neighbours both lettered.
    expect(shown).toEqual([...Array(13)].map((_, i) => i % 2 === 0).concat(true));
    expect(style(axis[13]!).fontWeight).toBe('700');
    expect(style(axis[12]!).fontWeight).not.toBe('700');
  });

  it('shares one chosen day between both charts and the readout, and clears it again', () => {
    show(
      makeWorkspace({
        tasks: [
          done('a', local(2025, 3, 3, 9)),
          done('b', local(2025, 3, 3, 10)),
          done('c', local(2025, 3, 11, 9)),
        ],
        sessions: [session('s', local(2025, 3, 11, 8), 25), session('t', local(2025, 3, 5, 8), 50)],
      }),
    );
    // Peaks: 3 March (index 4) for tasks, 5 March (index 6) for minutes.
    expect(chart(0).label).toMatchObject({ text: '2', align: 'center' });
    expect(chart(1).label).toMatchObject({ text: '50m', align: 'center' });
    // 11 March has one completion against a peak of two, so its bar is half of 96.
    expect(chart(0).heights[12]).toBe(48);

    // Pressed in the minutes chart, yet both charts must follow. 25 of 50 minutes is also half the
    // peak, so both labels sit 3 above a bar of 48.
    fireEvent.press(screen.getByLabelText('Tuesday, March 11: 25m'));
    expect(chart(0).label).toEqual({ text: '1', align: 'right', bottom: 48 + 3 });
    expect(chart(1).label).toEqual({ text: '25m', align: 'right', bottom: 48 + 3 });
    expect(chart(0).dimmed).toEqual([...Array(14)].map((_, i) => i !== 12));
    expect(chart(1).dimmed).toEqual([...Array(14)].map((_, i) => i !== 12));
    expect(screen.getByText(/· 1 done · 25m focused$/)).toBeTruthy();
    expect(screen.getByText('Tue, Mar 11')).toBeTruthy();

    // The same day pressed again, this time in the tasks chart, clears the choice: the labels
    // return to the peaks and no bar stays dimmed.
    fireEvent.press(screen.getByLabelText('Tuesday, March 11: 1'));
    expect(chart(0).label).toMatchObject({ text: '2', align: 'center' });
    expect(chart(1).dimmed).toEqual(Array(14).fill(false));
    expect(screen.getByText('Tap a day to see its numbers.')).toBeTruthy();
  });

  it('puts the first days’ label at the left edge over the bars it overlaps', () => {
    show(
      makeWorkspace({
        tasks: [
          done('a', local(2025, 2, 27, 9)),
          done('b', local(2025, 3, 3, 9)),
          done('c', local(2025, 3, 3, 10)),
        ],
      }),
    );
    // This day's own bar is only 48 high, but its label reaches across to 3 March in slot 4, where
    // the bar is at the full 96.
    fireEvent.press(screen.getByLabelText('Thursday, February 27: 1'));
    // Slots 0 to 4 hold 1, 0, 0, 0 and 2 done: the label clears the tallest of them.
    expect(chart(0).label).toEqual({ text: '1', align: 'left', bottom: 96 + 3 });
  });

  it('reads the streak, the best run only when longer, and one overdue task', () => {
    // Turns day numbers into March 2025 date keys, the form in which a routine's history is
    // stored.
    const days = (...keys: string[]) => keys.map((day) => `2025-03-${day}`);
    show(
      makeWorkspace({
        tasks: [
          done('a', local(2025, 3, 12, 9)),
          makeTask({ id: 'late', dueAt: local(2025, 3, 1).toISOString() }),
        ],
        routines: [
          makeRoutine({ id: 'r1', name: 'Stretch', completionHistory: days('10', '11', '12') }),
          makeRoutine({
            id: 'r2',
            name: 'Read',
            completionHistory: days('01', '02', '03', '04', '05', '12'),
          }),
        ],
      }),
    );
    expect(screen.getByText('day in a row')).toBeTruthy();
    // Stretch has 10 to 12 March, so its current run is also its best and no best is shown. Read
    // was done today after a gap, so it stands at 1 with its earlier run of 5 as best.
    expect(screen.getByText('3-day streak')).toBeTruthy();
    expect(screen.getByText('1-day streak · best 5')).toBeTruthy();
    expect(screen.getByLabelText('3 of the last 7 days')).toBeTruthy();
    // The seven days are 6 to 12 March, so Read's run from the 1st to the 5th falls outside and
    // only today counts.
    expect(screen.getByLabelText('1 of the last 7 days')).toBeTruthy();
    fireEvent.press(screen.getByText('1 task is overdue right now.'));
    // The line leads to the task list with the overdue filter already set.
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(main)/tasks',
      params: { tab: 'all', due: 'overdue' },
    });
  });
});
