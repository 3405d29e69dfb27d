/*
 * Runs the real re-scheduling and snooze functions against a fake notification platform, then
 * reads back from the fake what is still scheduled. The fake is shared by the tests, so it is
 * emptied and given permission again before each one. The first group covers a full rebuild of the
 * schedule: what is cancelled, what is planned, the cap, overlapping runs and a failed run. The
 * second group places a snooze first and then re-schedules, to show when the snooze outlives the
 * rebuild.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { emptyWorkspace, type Routine, type Task, type Workspace } from '@/core/model/types';
import { notificationPlatform } from '@/shell/notifications/platform';
import { notificationFake } from '@/shell/notifications/platform.web';

import { snoozeRoutineReminder, snoozeTaskReminder, syncScheduledReminders } from '../reminders';
import { taskReminderContent } from '../schedule';

/**
 * Has to lie ahead of the clock: the plan compares with `Date.now()`, and a task that does not
 * repeat gets no reminder once its time has passed.
 */
const FUTURE = Date.parse('2030-05-01T08:00:00.000Z');

function reminderTask(id: string, fields: Partial<Task> = {}): Task {
  return task(id, { remindAt: new Date(FUTURE).toISOString(), ...fields });
}

function routine(id: string, fields: Partial<Routine> = {}): Routine {
  return {
    id,
    name: `Routine ${id}`,
    detail: 'Pills\nWater',
    time: '07:05',
    area: 'personal',
    enabled: 1,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...fields,
  };
}

/**
 * `fields` is spread last, so a test that passes its own `settings` replaces the whole object and
 * `on` has no effect; it must then set `routineAlertsEnabled` itself.
 */
function workspace(fields: Partial<Workspace> = {}, on: 0 | 1 = 1): Workspace {
  return { ...emptyWorkspace(), settings: { routineAlertsEnabled: on }, ...fields };
}

const scheduledIds = () =>
  notificationFake.scheduled().map((entry) => {
    // An entry with neither a task nor a routine id shows up by its type, which is how the foreign
    // 'calendar' entry is told apart. A routine's snooze and its daily reminder both give the
    // routine's id.
    const data = entry.content.data;
    return data.taskId ?? data.routineId ?? data.type;
  });

beforeEach(() => {
  notificationFake.reset();
  notificationFake.setPermission(true);
});

describe('syncScheduledReminders', () => {
  async function foreignAndOld(): Promise<void> {
    // Another part of the phone's schedule, and one of the app's own from an earlier run.
    await notificationPlatform.schedule(
      { ...taskReminderContent(task('x'), 'en'), data: { type: 'calendar' } },
      { kind: 'date', at: FUTURE, channelId: 'veltrom-tasks' },
    );
    await snoozeTaskReminder(reminderTask('stale'), 5);
    // This run already drops the snooze, because its workspace holds no task 'stale'. The foreign
    // entry and the reminder for 'old' remain.
    await syncScheduledReminders(workspace({ tasks: [reminderTask('old')] }));
  }

  it.each<[string, () => void, Workspace, string]>([
    [
      'the setting is off',
      () => undefined,
      workspace({ tasks: [reminderTask('a')] }, 0),
      'disabled',
    ],
    [
      'permission is denied',
      () => notificationFake.setPermission(false, false),
      workspace({ tasks: [reminderTask('a')] }),
      'denied',
    ],
    [
      'permission is open',
      () => notificationFake.setPermission(false, true),
      workspace({ tasks: [reminderTask('a')] }),
      'undetermined',
    ],
  ])(
    'cancels every app reminder and schedules none when %s',
    async (_label, arrange, ws, result) => {
      // Must come before `arrange`: with permission already withdrawn, the run inside the helper
      // would not schedule 'old', and there would be nothing of the app's left to cancel.
      await foreignAndOld();
      arrange();
      await expect(syncScheduledReminders(ws)).resolves.toBe(result);
      // Cancelling happens before the permission is asked for, so even a refused run clears the
      // app's own entries.
      expect(scheduledIds()).toEqual(['calendar']);
    },
  );

  it('schedules enabled routines daily and tasks on their channels, in the workspace language', async () => {
    const ws = workspace({
      settings: { routineAlertsEnabled: 1, language: 'de' },
      routines: [
        routine('morning', { time: '7:05' }),
        routine('broken', { time: '25:00' }),
        routine('off', { enabled: 0 }),
        routine('evening', { time: '21:30' }),
      ],
      tasks: [
        reminderTask('urgent', { priority: 'urgent' }),
        reminderTask('quiet', {
          priority: 'low',
          remindAt: new Date(FUTURE - 60_000).toISOString(),
        }),
        reminderTask('done', { status: 'done' }),
      ],
    });
    await expect(syncScheduledReminders(ws)).resolves.toBe('scheduled');
    const entries = notificationFake.scheduled();
    // Routines come first, in workspace order, then tasks by time, so 'quiet' precedes 'urgent' by
    // its one minute although it is listed later. Hour 25 fails the clock check, and the disabled
    // routine and the finished task are filtered out.
    expect(entries.map((entry) => [entry.content.title, entry.trigger])).toEqual([
      ['Routine morning', { kind: 'daily', hour: 7, minute: 5, channelId: 'veltrom-routines' }],
      ['Routine evening', { kind: 'daily', hour: 21, minute: 30, channelId: 'veltrom-routines' }],
      ['Task quiet', { kind: 'date', at: FUTURE - 60_000, channelId: 'veltrom-tasks-silent' }],
      ['Task urgent', { kind: 'date', at: FUTURE, channelId: 'veltrom-tasks-urgent' }],
    ]);
    expect(entries[0]?.content).toMatchObject({
      body: 'Pills · Water',
      categoryIdentifier: 'veltrom-routine-actions',
      data: { type: 'routine-alert', routineId: 'morning' },
    });
    const urgent = notificationFake.channels().find((c) => c.id === 'veltrom-tasks-urgent');
    expect(urgent).toMatchObject({ name: 'Dringende Aufgaben', bypassDnd: true, alarmAudio: true });
    expect(notificationFake.categories().map((c) => c.buttons.map((b) => b.title))).toEqual([
      ['Erledigt', 'Später', 'Fokus starten'],
      ['Jetzt durchgehen', 'Später'],
    ]);
  });

  // The budget for tasks is 400 less the enabled routines: 400 - 3 leaves 397 of the 450 tasks,
  // and 400 - 400 leaves none of the 10.
  it.each<[string, number, number, number]>([
    ['three routines', 3, 450, 397],
    ['400 routines', 400, 10, 0],
  ])(
    'keeps to 400 with %s, one at no clock time',
    async (_label, routineCount, taskCount, tasksTaken) => {
      const routines = Array.from({ length: routineCount }, (_, index) =>
        routine(`r${index}`, index === 1 ? { time: '7:99' } : {}),
      );
      // Times one minute apart make the order by time the same as the order by index, so the tasks
      // kept are a plain slice from the front.
      const tasks = Array.from({ length: taskCount }, (_, index) =>
        reminderTask(`t${index}`, { remindAt: new Date(FUTURE + index * 60_000).toISOString() }),
      );
      await syncScheduledReminders(workspace({ routines, tasks }));
      const entries = notificationFake.scheduled();
      // The routine whose time does not read rings never, but still takes its place in the budget.
      expect(entries.filter((entry) => entry.trigger.kind === 'daily')).toHaveLength(
        routineCount - 1,
      );
      const taskEntries = entries.filter((entry) => entry.trigger.kind === 'date');
      // The latest reminders are the ones left out.
      expect(taskEntries.map((entry) => entry.content.data.taskId)).toEqual(
        tasks.slice(0, tasksTaken).map((t) => t.id),
      );
    },
  );

  it('leaves exactly the newest set when two runs overlap on a slow phone', async () => {
    jest.useFakeTimers();
    try {
      notificationFake.setDelay(2);
      const older = workspace({
        tasks: [reminderTask('a'), reminderTask('b')],
        routines: [routine('r')],
      });
      const newer = workspace({ tasks: [reminderTask('b'), reminderTask('c')] });
      const first = syncScheduledReminders(older);
      // The second run starts while the first is awaiting the platform, a few calls in.
      await jest.advanceTimersByTimeAsync(5);
      // The call itself raises the generation, before its turn in the queue comes. The first run
      // therefore stops at its next check, and the second starts once the first has settled,
      // cancelling whatever that one had already scheduled.
      const second = syncScheduledReminders(newer);
      await jest.runAllTimersAsync();
      await expect(first).resolves.toBe('superseded');
      await expect(second).resolves.toBe('scheduled');
      expect(scheduledIds().sort()).toEqual(['b', 'c']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The caller sees the rejection, but the queue swallows it before starting the next run; without
  // that, one failure would reject every later run too.
  it('lets the next run go on after one failed part-way', async () => {
    notificationFake.fail('schedule');
    await expect(
      syncScheduledReminders(workspace({ tasks: [reminderTask('a')] })),
    ).rejects.toThrow();
    notificationFake.fail('schedule', false);
    await expect(syncScheduledReminders(workspace({ tasks: [reminderTask('a')] }))).resolves.toBe(
      'scheduled',
    );
    expect(scheduledIds()).toEqual(['a']);
  });
});

describe('snoozes across a re-scheduling', () => {
  // The kept case expects 'r' twice: the surviving snooze and the newly built daily reminder. With
  // reminders off, no snooze is kept, even for an enabled routine.
  it.each<[string, Partial<Routine>, 0 | 1, string[]]>([
    ['kept while the routine is enabled', {}, 1, ['r', 'r']],
    ['dropped once the routine is disabled', { enabled: 0 }, 1, []],
    ['dropped when reminders are switched off', {}, 0, []],
  ])('a routine snooze is %s', async (_label, change, on, expected) => {
    const before = routine('r');
    await snoozeRoutineReminder(before, 10, 'en');
    const snooze = notificationFake.scheduled()[0];
    // A snooze shows the detail as stored, line break included, while the daily reminder joins the
    // steps with a dot.
    expect(snooze?.content.body).toBe('Pills\nWater');
    expect(snooze?.trigger).toMatchObject({ kind: 'date', channelId: 'veltrom-routines' });
    await syncScheduledReminders(workspace({ routines: [{ ...before, ...change }] }, on));
    expect(scheduledIds()).toEqual(expected);
  });

  it('keeps a task snooze until the task is done', async () => {
    const open = task('t');
    await snoozeTaskReminder(open, 0);
    const [snooze] = notificationFake.scheduled();
    // Zero minutes is raised to one, so the snooze lies 60,000 ms ahead; the lower bound leaves
    // ten seconds for the test itself to run.
    expect(snooze?.trigger.kind === 'date' && snooze.trigger.at - Date.now()).toBeGreaterThan(
      50_000,
    );
    await syncScheduledReminders(workspace({ tasks: [open] }));
    // The single entry is the snooze, kept because the task is still open; the task adds no
    // reminder of its own.
    expect(scheduledIds()).toEqual(['t']);
    await syncScheduledReminders(workspace({ tasks: [{ ...open, status: 'done' }] }));
    expect(scheduledIds()).toEqual([]);
  });
});
