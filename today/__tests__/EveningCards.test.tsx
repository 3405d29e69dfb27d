/*
 * Checks the two evening cards by themselves: one offers to move tasks still open today, the other
 * sums up the time tracked today. Every test fixes the clock and fills the store before it
 * renders, then waits for the card's stored day to be read. Once a card has been dealt with, it
 * writes the local day to storage and stays hidden until that day is over. Storage is therefore
 * emptied before each test, while some tests render again on purpose to see that the stored day
 * holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { task } from '@/core/actions/__tests__/fixture';
import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type FocusSession, type Task, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import type { PerformOptions } from '@/core/sync/controller';

import { mockRouter } from '@/shell/places/__tests__/routerMock';

import { RolloverCard, ROLLOVER_KEY, TIME_REVIEW_KEY, TimeReviewCard } from '../EveningCards';

jest.mock(
  'expo-router',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shared router mock
  () => require('@/shell/places/__tests__/routerMock').expoRouter,
);

const mockPerform = jest.fn<Promise<boolean>, [Action, string, PerformOptions?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/** Local times of 12 May 2026, the day the tests run in. */
const at = (hour: number, minute = 0, day = 12) => new Date(2026, 4, day, hour, minute);
/**
 * Built from local time and then turned into UTC text, so the expected days hold in whatever time
 * zone the tests run.
 */
const iso = (hour: number, minute = 0, day = 12) => at(hour, minute, day).toISOString();

/**
 * Its deadline is before 18:00 and it has no reminder, so it should never be counted among the
 * tasks the card lists.
 */
const PASSED = task('passed', { title: 'Deadline passed', dueAt: iso(17, 0) });
/**
 * Six reminders at 19:00, 20:01, 21:02, 19:03, 20:04 and 21:05: all on the same evening, no two
 * equal, and more than the four rows the card draws.
 */
const TIMED = Array.from({ length: 6 }, (_, index) =>
  task(`timed-${index}`, {
    title: `Evening ${index}`,
    remindAt: iso(19 + (index % 3), index),
    // One has a deadline before tomorrow 09:00, which moves along with its reminder.
    dueAt: index === 0 ? iso(22, 0) : null,
  }),
);

function workspace(fields: Partial<Workspace>) {
  useStore.setState({ orvelState: { ...emptyWorkspace(), ...fields }, taskActions: null });
}

const settle = () => act(async () => undefined);
/**
 * Moves the fake clock by one minute inside act, so a timer that rereads the time can redraw the
 * card.
 */
const minute = () => act(() => void jest.advanceTimersByTime(60_000));

beforeEach(async () => {
  // A day stored by an earlier test would hide the card here, since the tests share the same date.
  await AsyncStorage.clear();
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  mockRouter.push.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('RolloverCard', () => {
  // Renders the card at a given time with the passed deadline mixed in by default. The returned
  // mock records each report of whether the card is showing, and the view lets a test unmount it.
  async function showAt(time: Date, tasks: Task[] = [PASSED, ...TIMED]) {
    jest.useFakeTimers({ now: time });
    workspace({ tasks });
    const showing = jest.fn();
    const view = render(<RolloverCard onShowingChange={showing} />, { wrapper });
    await settle();
    return { showing, view };
  }

  it('shows within a minute after 18:00, four rows and the rest counted', async () => {
    const { showing } = await showAt(at(17, 59));
    expect(screen.queryByText('6 tasks still open from today')).toBeNull();
    // The card reports that it is hidden too, so a parent is not left waiting for a first answer.
    expect(showing.mock.calls).toEqual([[false]]);
    // From 17:59 one minute leads to exactly 18:00, which already counts as evening.
    await minute();
    expect(screen.getByText('6 tasks still open from today')).toBeTruthy();
    expect(showing.mock.calls).toEqual([[false], [true]]);
    // Four rows and "+2 more" make up the six in the title.
    expect(screen.getAllByText(/^Evening \d$/)).toHaveLength(4);
    expect(screen.getByText('+2 more')).toBeTruthy();
    expect(screen.queryByText('Deadline passed')).toBeNull();
  });

  it('moves the whole list, not only the rows shown, to 09:00 tomorrow', async () => {
    const { showing } = await showAt(at(20, 0));
    await act(async () => fireEvent.press(screen.getByText('Move to tomorrow')));
    const [action, text, options] = mockPerform.mock.calls[0]!;
    expect(text).toBe('6 tasks moved to tomorrow morning.');
    expect(typeof options?.undo).toBe('function');
    // Any other kind of action gives an empty list here, which then fails the comparison of ids.
    const moved = action.type === 'task.batch' ? action.tasks : [];
    const nine = at(9, 0, 13).toISOString();
    // Both lists are sorted, as the order inside the batch does not matter.
    expect(moved.map((one) => one.id).sort()).toEqual(TIMED.map((one) => one.id).sort());
    expect(moved.every((one) => one.remindAt === nine)).toBe(true);
    // The deadline at 22:00 would fall before the new reminder at 09:00 the next day, so it is
    // moved to the same moment.
    expect(moved.find((one) => one.id === 'timed-0')?.dueAt).toBe(nine);
    expect(screen.queryByText('6 tasks still open from today')).toBeNull();
    // The last report has to be false, since the parent uses it to make room for what comes after
    // the card.
    expect(showing).toHaveBeenLastCalledWith(false);
    // The stored value is the day the card was handled, not the day the tasks moved to.
    await expect(AsyncStorage.getItem(ROLLOVER_KEY)).resolves.toBe('2026-05-12');
  });

  it('"Leave it" changes nothing and hides the card until the next evening', async () => {
    const { view } = await showAt(at(19, 0), TIMED.slice(0, 1));
    expect(screen.getByText('1 task still open from today')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Leave it')));
    expect(mockPerform).not.toHaveBeenCalled();
    expect(screen.queryByText('1 task still open from today')).toBeNull();
    // The card is taken down so the next render has nothing but storage to remember the choice by.
    view.unmount();

    await showAt(at(21, 0), TIMED.slice(0, 1));
    expect(screen.queryByText('1 task still open from today')).toBeNull();
    // A reminder on the 13th, so this evening has a task of its own to list and the card's return
    // depends on the day alone.
    const tomorrow = task('tomorrow', { remindAt: iso(20, 0, 13) });
    await showAt(at(19, 0, 13), [tomorrow]);
    expect(screen.getByText('1 task still open from today')).toBeTruthy();
  });

  it.each([
    { name: 'a failed read', stored: null, fail: true },
    { name: 'an empty value', stored: '', fail: false },
    { name: 'a text that is no day key', stored: 'yesterday', fail: false },
  ])('counts $name as no day handled, and shrugs off a failed write', async ({ stored, fail }) => {
    // Written before the render, because the card reads the stored day when it mounts.
    if (stored !== null) await AsyncStorage.setItem(ROLLOVER_KEY, stored);
    // The storage mock's functions are mocks already: each failure is set for one call only.
    if (fail) jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    // The write fails after the press, yet the action is still sent and the card still goes away.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await showAt(at(19, 0));
    await act(async () => fireEvent.press(screen.getByText('Someday')));
    const [action, text] = mockPerform.mock.calls[0]!;
    expect(text).toBe('6 tasks moved to Someday.');
    expect(action.type === 'task.batch' && action.tasks.every((one) => one.status === 'someday'));
    expect(screen.queryByText('6 tasks still open from today')).toBeNull();
  });

  it('opens the task actions sheet on a copy of a row', async () => {
    await showAt(at(19, 0), TIMED.slice(0, 2));
    fireEvent.press(screen.getByText('Evening 1'));
    const shown = useStore.getState().taskActions;
    expect(shown?.id).toBe('timed-1');
    // The sheet must not hold the very object that sits in the task list, so identity is compared
    // and not content.
    expect(shown).not.toBe(TIMED[1]);
  });

  it('lists no task whose time does not read as a time', async () => {
    // Neither text can be parsed as a date, so the task belongs to no evening and the card draws
    // nothing at all.
    await showAt(at(19, 0), [task('odd', { remindAt: 'tonight', dueAt: 'soon' })]);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('TimeReviewCard', () => {
  // The cast allows a session with just the four fields these tests fill in.
  const session = (id: string, startedAt: string, durationSeconds: number): FocusSession =>
    ({ id, taskId: 'task-1', startedAt, durationSeconds }) as FocusSession;

  // Undefined is accepted so that a workspace without a sessions list can be tried as well.
  async function showAt(time: Date, sessions: FocusSession[] | undefined) {
    jest.useFakeTimers({ now: time });
    workspace({ sessions: sessions as FocusSession[] });
    const view = render(<TimeReviewCard />, { wrapper });
    await settle();
    return view;
  }

  // The first session runs from 23:30 on the 11th to 00:30 on the 12th and is left out because of
  // its start. The others add up to 1500 + 2400 = 3900 seconds, which reads 1h 5m.
  it('counts a session by the local day it started', async () => {
    await showAt(at(18, 30), [
      session('late-last-night', iso(23, 30, 11), 3600),
      session('morning', iso(9, 0), 1500),
      session('noon', iso(12, 0), 2400),
    ]);
    expect(screen.getByText('You tracked 1h 5m')).toBeTruthy();
    expect(screen.getByText('2 sessions · Keep them, or fix any that are wrong.')).toBeTruthy();
  });

  it('opens today’s sessions on "Edit or discard", and stays away that day', async () => {
    const view = await showAt(at(19, 0), [session('one', iso(9, 0), 600)]);
    expect(screen.getByText('1 session · Keep them, or fix any that are wrong.')).toBeTruthy();
    fireEvent.press(screen.getByText('Edit or discard'));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/review',
      params: { tab: 'sessions', range: 'today' },
    });
    // Opening the sessions counts as dealing with the card, so it is gone at once and the day is
    // stored.
    expect(screen.queryByText(/^You tracked/)).toBeNull();
    await expect(AsyncStorage.getItem(TIME_REVIEW_KEY)).resolves.toBe('2026-05-12');
    view.unmount();
    // Three hours later on the same day, with the same session, the stored day still keeps it
    // away.
    await showAt(at(22, 0), [session('one', iso(9, 0), 600)]);
    expect(screen.queryByText(/^You tracked/)).toBeNull();
  });

  // Each row lacks one condition: the hour, the list, or a session that started today. The 17:59
  // row has a valid session, so the time alone hides the card.
  it.each([
    { name: 'before 18:00', time: at(17, 59), sessions: [session('one', iso(9, 0), 600)] },
    { name: 'without a sessions list', time: at(19, 0), sessions: undefined },
    {
      name: 'with no session today',
      time: at(19, 0),
      sessions: [session('old', iso(9, 0, 11), 600)],
    },
  ])('shows nothing $name', async ({ time, sessions }) => {
    await showAt(time, sessions);
    expect(screen.toJSON()).toBeNull();
  });
});
