/*
 * Covers the day rail and the week card, from computed data to the drawn rows. A day's timeline
 * and its calendar events are merged by railRows into ordered rows with connecting lines, and
 * weekCardView shortens an agenda day to a few items and a count. These take plain data and an
 * explicit time, so they run without rendering. Only the mounted rail gets a frozen clock.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import { computeDayTimeline } from '@/core/day/timeline';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { Task, Workspace } from '@/core/model/types';
import { weekAgenda } from '@/core/planning';
import type { CalendarEvent } from '@/core/store/types';
import { paletteFor } from '@/ui';

import { DayTimelineRail } from '../DayTimelineRail';
import { areaColor, railRows, slotMeta, type RailRow } from '../railRows';
import { weekCardView } from '../weekCard';

// Monday 10 March 2025, 12:00 in Berlin.
const NOW = new Date(2025, 2, 10, 12, 0);
const at = (hour: number, minute = 0, day = 10) => new Date(2025, 2, day, hour, minute);

/**
 * A timed event unless the fields say otherwise; they are spread last and so win over the
 * defaults.
 */
function event(id: string, start: Date, end: Date, fields: Partial<CalendarEvent> = {}) {
  return {
    id,
    title: `Event ${id}`,
    start: start.getTime(),
    end: end.getTime(),
    allDay: false,
    color: '#336699',
    calendarName: 'Work',
    ...fields,
  } satisfies CalendarEvent;
}

/**
 * Holds nothing but tasks, hence the cast; code that reads other parts of a workspace needs a
 * fuller one.
 */
function workspaceOf(tasks: Task[]): Workspace {
  return { tasks } as unknown as Workspace;
}

/**
 * Writes a row as its name with a bar on each side that has a line: "|now|" is joined both ways,
 * "morning|" only downwards. All-day rows are written without bars.
 */
function shape(rows: RailRow[]): string[] {
  return rows.map((row) => {
    if (row.kind === 'allDay') return 'allDay';
    const name = row.kind === 'task' ? row.slot.task.id : row.kind === 'now' ? 'now' : row.event.id;
    return `${row.lineAbove ? '|' : ''}${name}${row.lineBelow ? '|' : ''}`;
  });
}

describe('railRows', () => {
  const morning = task('morning', { remindAt: at(9).toISOString() });
  const evening = task('evening', { remindAt: at(18).toISOString() });
  const allDay = event('holiday', at(0), at(0, 0, 11), { allDay: true });

  // The first timed row has no line above and the last none below. The now row appears only for
  // today, and not when the day has just all-day events. At the same instant the task comes before
  // the event.
  it.each([
    [
      'another day',
      at(9, 0, 11),
      [morning, evening].map((t) => ({ ...t, remindAt: t.remindAt!.replace('-10T', '-11T') })),
      [],
      ['morning|', '|evening'],
    ],
    [
      'today, all entries past',
      NOW,
      [{ ...morning }],
      [event('standup', at(10), at(10, 15))],
      ['morning|', '|standup|', '|now'],
    ],
    ['today, all entries ahead', at(8), [morning, evening], [], ['now|', '|morning|', '|evening']],
    ['today, between entries', NOW, [morning, evening], [], ['morning|', '|now|', '|evening']],
    ['today, only all-day events', NOW, [], [allDay], ['allDay']],
    [
      'a task and an event at one instant',
      at(8),
      [evening],
      [event('call', at(18), at(19))],
      ['now|', '|evening|', '|call'],
    ],
  ])('%s', (_name, day, tasks, events, expected) => {
    // The clock reads 12:00 on the Monday unless the day is that Monday before noon.
    const clock = day.getDate() === 10 && day < NOW ? day : NOW;
    // The same clock goes to both functions, so they agree on whether the day is today and where
    // now falls.
    const timeline = computeDayTimeline(workspaceOf(tasks as Task[]), day, clock);
    expect(shape(railRows(timeline, events, clock.getTime()))).toEqual(expected);
  });

  // The first task sits at its 9:00 reminder, so its 17:30 deadline is extra news. The second sits
  // at the deadline itself, where naming it would repeat the row's own time.
  it('names the deadline only on reminder slots', () => {
    const both = task('both', {
      remindAt: at(9).toISOString(),
      dueAt: at(17, 30).toISOString(),
      person: 'Ada',
      durationMinutes: 25,
    });
    const dueOnly = task('due', { dueAt: at(17, 30).toISOString() });
    const { slots } = computeDayTimeline(workspaceOf([both, dueOnly]), NOW, NOW);
    // Returns its key unchanged, so the test doesn't depend on a translation.
    const t = (text: string) => text;
    expect(slots.map((slot) => slotMeta(slot, t, 'en-GB'))).toEqual([
      'Work · Ada · 25 min · due 17:30',
      'Work · 10 min',
    ]);
  });

  it('colours an unknown or missing area green', () => {
    const colors = paletteFor('light', 'forest', false, 'classic', 'own');
    expect(areaColor(colors, 'home')).toBe(colors.areaHome);
    expect(areaColor(colors, 'garden')).toBe(colors.green);
    expect(areaColor(colors, undefined)).toBe(colors.green);
    // A plain property lookup would find the object's prototype under this key instead of a
    // colour, so it has to count as unknown.
    expect(areaColor(colors, '__proto__')).toBe(colors.green);
  });
});

describe('DayTimelineRail', () => {
  beforeEach(() => {
    // Must be set before the rail is drawn, as the past and running events below are judged
    // against noon.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // One event ended at 11:59, a minute before noon; the other started earlier but runs until
  // 13:00. The end decides, not the start.
  it('dims an event that just ended but not one still running, and completes a copy', () => {
    const open = task('open', { remindAt: at(11).toISOString(), title: 'Call the bank' });
    const onComplete = jest.fn();
    const onOpen = jest.fn();
    const timeline = computeDayTimeline(workspaceOf([open]), NOW, NOW);
    render(
      <I18nProvider>
        <DayTimelineRail
          timeline={timeline}
          events={[event('ended', at(11), at(11, 59)), event('running', at(11, 30), at(13))]}
          onOpen={onOpen}
          onComplete={onComplete}
        />
      </I18nProvider>,
    );
    expect(screen.getByLabelText('Calendar: Event ended').props.testID).toBe('rail-event-past');
    expect(screen.getByLabelText('Calendar: Event running').props.testID).toBe('rail-event');
    expect(screen.getByLabelText(/^Now /)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mark done: Call the bank'));
    expect(onComplete).toHaveBeenCalledWith(open);
    // Equal in content but a different object, so the callback doesn't get the timeline's own
    // task.
    expect(onComplete.mock.calls[0]![0]).not.toBe(open);
    fireEvent.press(screen.getByLabelText('Call the bank'));
    expect(onOpen).toHaveBeenCalledWith(open);
  });
});

describe('weekCardView', () => {
  it('lists four of six items with the rest counted, and a task on both of its days', () => {
    const monday = new Date(2025, 2, 10);
    // Gives tasks at 9, 10, 11, 12 and 13 o'clock, the first of them done.
    const tasks = [1, 2, 3, 4, 5].map((n) =>
      task(`t${n}`, { remindAt: at(8 + n).toISOString(), status: n === 1 ? 'done' : 'next' }),
    );
    const spread = task('spread', {
      remindAt: at(9, 0, 11).toISOString(),
      dueAt: at(17, 0, 13).toISOString(),
    });
    // With lunch at 12:30, Monday has six items. Tuesday and Thursday get the spread task, through
    // its reminder and its deadline.
    const days = weekAgenda(
      [...tasks, spread],
      [event('lunch', at(12, 30), at(13, 30))],
      monday,
      NOW.getTime(),
    );
    const first = weekCardView(days[0]!, monday);
    expect(first.shown.map((item) => item.at)).toEqual(
      [9, 10, 11, 12].map((hour) => at(hour).getTime()),
    );
    expect(first.more).toBe(2);
    // One of five tasks is done, 20 percent; the event doesn't count towards progress.
    expect(first.progress).toBe(20);
    expect(first.countLine((text) => text)).toBe('4 open · 1 done · 1 events');
    expect(first.isToday).toBe(true);
    const listed = days.map((day) =>
      day.items.some((item) => item.kind === 'task' && item.task.id === 'spread'),
    );
    // Index 0 is Monday, so the task is listed on Tuesday and Thursday but not on the Wednesday
    // between them.
    expect(listed).toEqual([false, true, false, true, false, false, false]);
    expect(weekCardView(days[2]!, monday).countLine((text) => text)).toBe('Nothing timed');
  });
});
