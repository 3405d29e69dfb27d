/*
 * Walks the day planning sheet through its steps and checks the single bulk change it sends at the
 * end. The sheet is mounted closed before a test runs; openSheet then puts the tasks and the open
 * flag into the store, and presses move it from carry to picks, times and the day summary.
 * Calendar events and the bulk action are mocked, so the saved plan is read from the arguments of
 * the mocked call. The clock is fixed because overdue tasks, free slots and stamps depend on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type Task } from '@/core/model/types';
import type { CalendarEvent } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';
import type { TaskActions } from '@/core/tasks/taskActions';

import { PlanDaySheet } from '../PlanDaySheet';

/**
 * Typed like a call with the tasks, a function that makes a task's new version, and the message
 * text; sent below unpacks these three.
 */
const mockBulk = jest.fn<Promise<boolean>, [readonly Task[], (task: Task) => Task, string]>();
jest.mock('@/core/tasks/useTaskActions', () => ({
  useTaskActions: () => ({ bulk: mockBulk }) as unknown as TaskActions,
}));
/**
 * An object holds the list so that a test can swap the events after the mock is in place; the hook
 * reads the current list on each render.
 */
const mockEvents: { list: CalendarEvent[] } = { list: [] };
jest.mock('@/shell/calendar', () => ({ useCalendarEvents: () => mockEvents.list }));

// Berlin wall times (package.json sets the zone): Wednesday 10 June 2026, 09:10.
const at = (clock: string, day = '2026-06-10') => new Date(`${day}T${clock}`).getTime();
const iso = (clock: string, day?: string) => new Date(at(clock, day)).toISOString();
const NOW = at('09:10');

/**
 * This deadline of two days ago and the reminder of yesterday on the next task are what bring up
 * the carry step.
 */
const overdue = task('overdue', { title: 'File the taxes', dueAt: iso('17:00', '2026-06-08') });
const stale = task('stale', { title: 'Answer Ada', remindAt: iso('10:00', '2026-06-09') });
const report = task('report', { title: 'Write the report', priority: 'high', durationMinutes: 45 });
const call = task('call', { title: 'Call the bank', priority: 'urgent' });
/**
 * A pin from yesterday does not make a task something to carry forward; it makes the task start
 * out as picked.
 */
const pinned = task('pinned', { title: 'Water plants', pinnedAt: iso('08:00', '2026-06-09') });

function openSheet(tasks: Task[]) {
  act(() => {
    // Sets the tasks and the open flag in one update, so the sheet never opens on an older
    // workspace.
    useStore.setState({ orvelState: { ...emptyWorkspace(), tasks }, planDayOpen: true });
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const header = () => screen.getByRole('header').props.children as string;

/** The tasks and their new versions that the one bulk call carried. */
function sent() {
  // One call is the rule: a plan goes out as a single change. Since the mock does not apply it,
  // the change function is run here on the tasks to get their new versions.
  expect(mockBulk).toHaveBeenCalledTimes(1);
  const [tasks, change, text] = mockBulk.mock.calls[0]!;
  return { text, after: tasks.map((one) => change(one)) };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // mockReset also drops the resolved value, so it has to be given again before the sheet can
  // await a save.
  mockBulk.mockReset().mockResolvedValue(true);
  mockEvents.list = [];
  render(
    <I18nProvider>
      <PlanDaySheet />
    </I18nProvider>,
  );
});
afterEach(() => {
  act(() => useStore.setState({ planDayOpen: false, orvelState: null }));
  jest.useRealTimers();
});

describe('PlanDaySheet', () => {
  it('shows nothing while closed', () => {
    act(() => useStore.setState({ orvelState: { ...emptyWorkspace(), tasks: [report] } }));
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('walks carry, picks, times and the day, then sends one change with the carry tasks first', async () => {
    // The event covers 09:30 to 10:00 and the clock stands at 09:10, which leaves 10:00 as the
    // first start that fits a 45-minute task.
    mockEvents.list = [
      {
        id: 'e@1',
        title: 'Standup',
        start: at('09:30'),
        end: at('10:00'),
        allDay: false,
        color: '#000',
        calendarName: 'Work',
      },
    ];
    openSheet([report, overdue, stale, call]);
    expect(header()).toBe('Carry forward');
    expect(screen.getByText('PLAN MY DAY · 1/4')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
    press('Drop: Answer Ada');
    press('Next');

    expect(header()).toBe('Pick your top 3');
    // The dropped carry task is no longer offered; the high task says "High".
    expect(screen.queryByRole('checkbox', { name: 'Answer Ada' })).toBeNull();
    expect(screen.getByText('45 min · High')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Write the report' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'File the taxes' }));
    expect(
      screen.getByRole('checkbox', { name: 'Write the report' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    press('Next');

    expect(header()).toBe('Give them a time');
    expect(screen.getByText('Free times around your calendar and timed tasks.')).toBeTruthy();
    // The standup takes 09:30; the report's first free start is 10:00.
    press('10:00: Write the report');
    // The report now holds 10:00 to 10:45, so the taxes start at 11:00 at the earliest.
    expect(screen.queryByRole('button', { name: '10:00: File the taxes' })).toBeNull();
    press('11:00: File the taxes');
    press('Next');

    expect(header()).toBe('Your day');
    expect(screen.getByText('1 calendar event today · first at 09:30')).toBeTruthy();
    expect(screen.getByText('1 carried to today · 0 to tomorrow · 1 dropped')).toBeTruthy();
    expect(screen.getByText('1. Write the report')).toBeTruthy();
    expect(screen.getByText('2. File the taxes')).toBeTruthy();
    // The async act lets the promise of the bulk call settle before the store and the mock are
    // inspected.
    await act(async () => press('Save my plan'));

    expect(useStore.getState().planDayOpen).toBe(false);
    const { text, after } = sent();
    expect(text).toBe('Your day is planned.');
    // The report was picked first, yet the carry tasks lead in the order they had in the
    // workspace. The dropped task is part of the same change, and dropping it means setting
    // deletedAt to the current time.
    expect(after.map((one) => one.id)).toEqual(['overdue', 'stale', 'report']);
    const [taxes, ada, written] = after;
    expect(taxes).toMatchObject({ remindAt: iso('11:00'), pinnedAt: new Date(NOW).toISOString() });
    expect(ada?.deletedAt).toBe(new Date(NOW).toISOString());
    expect(written).toMatchObject({
      remindAt: iso('10:00'),
      pinnedAt: new Date(NOW).toISOString(),
    });
  });

  // Without anything to carry, the first step is skipped but the count is not shortened, so the
  // sheet opens at 2/4.
  it('opens on the picks without a carry, closes on "Not now" and sends nothing', () => {
    openSheet([report, pinned]);
    expect(header()).toBe('Pick your top 3');
    expect(screen.getByText('PLAN MY DAY · 2/4')).toBeTruthy();
    press('Not now');
    expect(useStore.getState().planDayOpen).toBe(false);
    expect(mockBulk).not.toHaveBeenCalled();
  });

  it('goes back no further than the first step', () => {
    openSheet([report]);
    press('Next');
    expect(header()).toBe('Give them a time');
    // The hint leaves out the calendar here because the event list is empty; with the standup in
    // the first test it names it.
    expect(screen.getByText('Free times around what already has a time today.')).toBeTruthy();
    expect(screen.getByText('Pick something first — or save as is.')).toBeTruthy();
    press('Back');
    expect(header()).toBe('Pick your top 3');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The pinned task is already picked and gets no time, so no task would change and the bulk call
  // is left out altogether.
  it('saves nothing when the plan keeps the day as it is', async () => {
    openSheet([pinned, report]);
    press('Next');
    press('Next');
    await act(async () => press('Save my plan'));
    expect(useStore.getState().planDayOpen).toBe(false);
    expect(mockBulk).not.toHaveBeenCalled();
  });

  // The sheet stays mounted between the two openings, so a pick abandoned with "Not now" could
  // linger. The second opening must derive its picks afresh: the report is unchecked and the
  // pinned plants are checked.
  it('starts each opening again from the workspace', () => {
    openSheet([report, pinned]);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Write the report' }));
    press('Not now');
    openSheet([report, pinned]);
    expect(header()).toBe('Pick your top 3');
    expect(
      screen.getByRole('checkbox', { name: 'Write the report' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
    expect(
      screen.getByRole('checkbox', { name: 'Water plants' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  it('says when no free block is left for a pick', () => {
    // The sheet is already mounted with the morning clock; moving the time before it opens shows
    // that free slots follow the time of use, not of mounting.
    jest.setSystemTime(at('21:10'));
    openSheet([pinned]);
    press('Next');
    expect(screen.getByText('No free block left today that fits it.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Any time: Water plants' })).toBeTruthy();
  });
});
