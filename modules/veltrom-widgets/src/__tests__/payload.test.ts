/*
 * Checks the widget payload from building to later reading: its content, its wording in three
 * languages, its colours, and the rows and overdue count derived from it at a given instant. The
 * fixtures in ./sample supply tasks, events and workspaces around one fixed moment, NOW, which is
 * 09:00 on 2025-03-10. The at helper takes an hour, a minute and a day offset from that date, so
 * expected values can be worked out by hand. No test waits for real time; later moments are passed
 * in as arguments.
 */
import { STYLES } from '@/ui/palette';

import {
  buildWidgetPayload,
  COLOR_ROLES,
  mix,
  widgetColors,
  widgetOverdueAt,
  widgetTimelineAt,
  type WidgetFocus,
} from '../payload';
import { at, event, NOW, task, workspaceOf } from './sample';

const LOOK = { style: 'classic', styleColor: 'own' } as const;

/**
 * By default the focus began at 08:40, is planned for 25 minutes and has been paused for 2, so it
 * ends at 09:07. The table of focus blocks below depends on these numbers.
 */
function focusOn(taskId: string, fields: Partial<WidgetFocus> = {}): WidgetFocus {
  return {
    taskId,
    mode: 'countdown',
    startedAt: new Date(NOW - 20 * 60_000).toISOString(),
    plannedSeconds: 1500,
    pausedAt: null,
    pausedSeconds: 120,
    ...fields,
  };
}

describe('buildWidgetPayload', () => {
  // An event and a look are passed in on purpose: without a workspace neither may show up, so
  // slots stay empty and theme stays null.
  it('gives the signed-out payload without a workspace', () => {
    const payload = buildWidgetPayload(null, null, NOW, [event('a')], LOOK);
    expect(payload).toMatchObject({
      v: 2,
      generatedAt: NOW,
      day: '2025-03-10',
      signedIn: false,
      theme: null,
      next: null,
      focus: null,
      slots: [],
      untimed: [],
      openCount: 0,
      laterLabel: '',
      emptyTitle: 'Nothing at a set time today.',
      emptyLine: 'A clear day.',
    });
    // Pins the size of the string table, so adding or removing a widget string means changing this
    // number too.
    expect(Object.keys(payload.strings)).toHaveLength(76);
    expect(payload.strings.brand).toBe('VELTROM');
  });

  // Comparing the key arrays checks order as well as presence, so moving a field in the builder
  // fails here even when its value is unchanged.
  it('keeps the fields in their order', () => {
    expect(Object.keys(buildWidgetPayload(workspaceOf([]), null, NOW))).toEqual([
      'v',
      'generatedAt',
      'day',
      'locale',
      'dateLabel',
      'dateUpper',
      'strings',
      'signedIn',
      'theme',
      'next',
      'thenTitle',
      'otherDue',
      'laterLabel',
      'focus',
      'slots',
      'timedCount',
      'timedDone',
      'doneToday',
      'openCount',
      'untimed',
      'untimedCount',
      'justDone',
      'summary',
      'emptyTitle',
      'emptyLine',
    ]);
  });

  const twenty = Date.parse(at(8, 40));
  // The running case shifts the 08:40 start by the 2 paused minutes, giving 08:42. Paused at
  // 08:50, the focus has used 480 seconds, so 1020 remain, and orvel is set 480 seconds before NOW
  // to keep the elapsed time frozen.
  it.each([
    [
      'a running countdown',
      focusOn('a'),
      {
        mode: 'countdown',
        startedAt: twenty,
        endsAt: Date.parse(at(9, 7)),
        orvel: Date.parse(at(8, 42)),
        plannedSeconds: 1500,
        paused: null,
        pausedAt: null,
      },
    ],
    [
      'a paused countdown',
      focusOn('a', { pausedAt: at(8, 50) }),
      {
        mode: 'countdown',
        endsAt: null,
        orvel: NOW - 480_000,
        paused: 1500 - 480,
        pausedAt: Date.parse(at(8, 50)),
      },
    ],
    [
      'a stopwatch',
      focusOn('a', { mode: 'stopwatch', plannedSeconds: 0, pausedSeconds: 0 }),
      { mode: 'stopwatch', endsAt: null, orvel: twenty, plannedSeconds: 0, paused: null },
    ],
    [
      'a countdown planned for 0 seconds, read as a stopwatch',
      focusOn('a', { plannedSeconds: 0, pausedAt: undefined, pausedSeconds: undefined }),
      { mode: 'stopwatch', endsAt: null, orvel: twenty, plannedSeconds: 0, paused: null },
    ],
  ])('draws the focus block of %s', (_name, focus, expected) => {
    // Task b is urgent, so it would be a strong recommendation by itself. The focused task a must
    // still take the next place and push b to thenTitle.
    const workspace = workspaceOf([task('b', { priority: 'urgent' }), task('a')]);
    const payload = buildWidgetPayload(workspace, focus, NOW);
    expect(payload.focus).toEqual(expect.objectContaining({ taskId: 'a', ...expected }));
    expect(payload.next?.id).toBe('a');
    expect(payload.thenTitle).toBe('Task b');
  });

  it.each([
    ['done', { status: 'done' as const }],
    ['deleted', { deletedAt: at(7) }],
  ])('ignores a focus on a %s task and recommends instead', (_name, fields) => {
    const workspace = workspaceOf([task('a', fields), task('b', { priority: 'high' })]);
    const payload = buildWidgetPayload(workspace, focusOn('a'), NOW);
    expect(payload.focus).toBeNull();
    expect(payload.next?.id).toBe('b');
  });

  it('describes the next task', () => {
    // The facts count open steps only, so three steps with one done read as 2. The deadline at
    // midnight is taken as date-only, while whenAt comes from the 14:30 reminder.
    const next = task('a', {
      priority: 'urgent',
      area: 'home',
      durationMinutes: 40,
      person: 'Ada',
      dueAt: at(0, 0, 1),
      remindAt: at(14, 30),
      repeatRule: 'daily',
      steps: [
        { id: 's1', text: 'one', done: false },
        { id: 's2', text: 'two', done: true },
        { id: 's3', text: 'three', done: false },
      ],
    });
    // The focus length setting of 30 differs from the task's 40 minutes, which shows that
    // focusMinutes follows the setting and not the duration.
    const payload = buildWidgetPayload(workspaceOf([next], { focusLengthMinutes: 30 }), null, NOW);
    expect(payload.next).toEqual({
      id: 'a',
      title: 'Task a',
      area: 'home',
      areaName: 'Home',
      facts: 'Home · 2 steps · 40 min · Ada',
      factsNoArea: '2 steps · 40 min · Ada',
      whenAt: Date.parse(at(14, 30)),
      whenDateOnly: false,
      dueAt: Date.parse(at(0, 0, 1)),
      dueDateOnly: true,
      urgent: true,
      focusMinutes: 30,
      repeats: true,
    });
  });

  it('lists timed tasks and today’s timed events by time, without done, all-day or other days', () => {
    // A task with both times today is listed once, at its reminder. The one called due has its
    // reminder tomorrow, so its deadline today places it instead.
    const workspace = workspaceOf([
      task('both', { remindAt: at(10), dueAt: at(12) }),
      task('due', {
        remindAt: at(10, 0, 1),
        dueAt: at(11),
        steps: [{ id: 's', text: 'x', done: false }],
      }),
      task('done', { status: 'done', remindAt: at(8), completedAt: at(8, 5) }),
      task('gone', { remindAt: at(9), deletedAt: at(7) }),
      task('tomorrow', { dueAt: at(10, 0, 1) }),
    ]);
    // The event called yesterday runs until 01:00 today but is left out because it started the day
    // before. The early one stays although it ended before NOW, so having ended is no reason to
    // drop an event.
    const events = [
      event('same', { start: Date.parse(at(11)) }),
      event('yesterday', { start: Date.parse(at(23, 0, -1)), end: Date.parse(at(1)) }),
      event('allday', { start: Date.parse(at(0)), allDay: true }),
      event('early', { start: Date.parse(at(7, 30)), end: Date.parse(at(8, 15)) }),
    ];
    const payload = buildWidgetPayload(workspace, null, NOW, events);
    // At the shared time of 11:00 the task comes before the event. Event ids carry a prefix, which
    // keeps them apart from task ids.
    expect(payload.slots.map((slot) => [slot.id, slot.time, slot.kind])).toEqual([
      [events[3]?.id && `event:${events[3].id}`, '07:30', 'event'],
      ['both', '10:00', 'reminder'],
      ['due', '11:00', 'due'],
      [`event:${events[0]?.id}`, '11:00', 'event'],
    ]);
    expect(payload.slots[0]).toMatchObject({ area: 'work', color: '#336699', minutes: 45 });
    expect(payload.slots[2]).toMatchObject({ steps: 1, minutes: 10, area: 'work' });
    // The three counted entries are tasks: both, due and the completed one. Events are not
    // counted, so the summary is 3 - 1 = 2 left.
    expect(payload).toMatchObject({
      timedCount: 3,
      timedDone: 1,
      doneToday: 1,
      summary: '2 left · 1 done',
    });
    // The moment is the completion at 08:05, not the reminder at 08:00.
    expect(payload.justDone).toEqual({
      id: 'done',
      title: 'Task done',
      at: Date.parse(at(8, 5)),
      repeats: false,
    });
  });

  it('puts overdue untimed tasks first and cuts the list at 12', () => {
    const tasks = Array.from({ length: 15 }, (_, index) =>
      task(`t${index}`, { priority: index === 0 ? 'urgent' : 'normal' }),
    );
    // The late task was due yesterday and must lead the list even though t0 is urgent. The waiting
    // task is past its deadline too, but must be neither listed nor counted as overdue.
    tasks.push(
      task('late', { dueAt: at(8, 0, -1) }),
      task('wait', { status: 'waiting', dueAt: at(7) }),
    );
    tasks.push(task('timed', { remindAt: at(15) }), task('inbox', { status: 'inbox' }));
    const payload = buildWidgetPayload(workspaceOf(tasks), null, NOW);
    // The 15 numbered tasks and the late one make 16; waiting, timed and inbox tasks stay out. The
    // count covers the whole set, while the list stops at 12.
    expect(payload.untimedCount).toBe(16);
    expect(payload.untimed).toHaveLength(12);
    expect(payload.untimed[0]).toEqual({
      id: 'late',
      title: 'Task late',
      area: 'work',
      dueAt: Date.parse(at(8, 0, -1)),
      label: 'Mar 9',
    });
    expect(payload.untimed[1]?.id).toBe('t0');
    expect(payload.otherDue).toEqual([Date.parse(at(8, 0, -1))]);
    expect(widgetOverdueAt(payload, payload.generatedAt)).toBe(1);
  });

  it.each([
    [at(9, 0, 1), 'Tomorrow'],
    [at(9, 0, 5), 'Mar 15'],
  ])('labels an untimed deadline of %s as %j', (dueAt, label) => {
    // The reminder six days ahead keeps the task out of today's timed rows, and the label must
    // come from the deadline, not from that reminder.
    const payload = buildWidgetPayload(
      workspaceOf([task('a', { remindAt: at(9, 0, 6), dueAt })]),
      null,
      NOW,
    );
    expect(payload.untimed.map((row) => row.label)).toEqual([label]);
  });

  it.each([
    [[], 'Nothing at a set time today.', 'A clear day.', ''],
    [[task('a')], 'Nothing at a set time today.', '1 open task — whenever you’re ready', ''],
    [
      [task('a', { status: 'done', remindAt: at(8), completedAt: at(8) }), task('b'), task('c')],
      'Everything timed today is done.',
      '2 open tasks — whenever you’re ready',
      'All 1 done',
    ],
  ])('words an empty timeline (%#)', (tasks, emptyTitle, emptyLine, summary) => {
    const payload = buildWidgetPayload(workspaceOf(tasks), null, NOW);
    // The table is written with a typographic apostrophe and the payload uses a straight one.
    // Replacing the first match is enough, since no expected line has more than one.
    expect(payload).toMatchObject({
      emptyTitle,
      emptyLine: emptyLine.replace('’', "'"),
      summary,
      slots: [],
    });
  });

  it.each([
    ['en', undefined, 'Later · 1h', 'Mar 10', 'MAR 10', 'OVERDUE'],
    ['en', 0, 'Later · 1h', 'Mar 10', 'MAR 10', 'OVERDUE'],
    ['en', 90, 'Later · 1h 30m', 'Mar 10', 'MAR 10', 'OVERDUE'],
    ['tr', 45, 'Sonra · 45 dk', '10 Mar', '10 MAR', 'GECİKMİŞ'],
    ['de', 60, 'Später · 1 Std.', '10. März', '10. MÄRZ', 'ÜBERFÄLLIG'],
  ] as const)(
    'speaks %s with a snooze of %s minutes',
    (language, snooze, later, date, upper, overdue) => {
      // A snooze that is unset or 0 falls back to one hour, while 90 minutes is split into 1h 30m.
      const settings = { language, defaultSnoozeMinutes: snooze };
      const payload = buildWidgetPayload(workspaceOf([task('a')], settings), null, NOW);
      expect(payload).toMatchObject({ laterLabel: later, dateLabel: date, dateUpper: upper });
      expect(payload.locale).toBe({ en: 'en-US', tr: 'tr-TR', de: 'de-DE' }[language]);
      expect(payload.strings.overdueUpper).toBe(overdue);
      // The placeholder must survive in each language tested, because the widget fills in the
      // minutes only when it draws the button.
      expect(payload.strings.focusShort).toMatch(/\{count\}/);
    },
  );

  it('builds around task records that lost their fields', () => {
    const damaged = [
      { id: 'x', status: 'next', priority: 'urgent' },
      { status: 'scheduled', remindAt: at(10) },
      {},
    ];
    // The cast lets records without the required fields past the type checker. The urgent one
    // still becomes next with empty texts, and the one with only a status and a reminder still
    // gets a timed row, so a damaged record does not stop the build.
    const workspace = workspaceOf([...damaged, task('a')] as never);
    const payload = buildWidgetPayload(workspace, null, NOW, [], LOOK);
    expect(payload.next).toMatchObject({ id: 'x', title: '', areaName: '', facts: '' });
    expect(payload.slots).toHaveLength(1);
  });

  it('carries light and dark colours for the chosen look, and none without a look', () => {
    const workspace = workspaceOf([], { theme: 'dark', accentTheme: 'ocean' });
    const payload = buildWidgetPayload(workspace, null, NOW, [], {
      style: 'stage',
      styleColor: 'own',
    });
    // Both palettes travel in the payload whatever the mode, so dark mode here does not leave out
    // the light colours.
    expect(payload.theme).toEqual({
      style: 'stage',
      mode: 'dark',
      light: widgetColors('stage', false, 'ocean', 'own'),
      dark: widgetColors('stage', true, 'ocean', 'own'),
    });
    expect(buildWidgetPayload(workspace, null, NOW).theme).toBeNull();
  });
});

describe('widget colours', () => {
  it.each(STYLES.flatMap((style) => [[style.key, false] as const, [style.key, true] as const]))(
    'gives all 41 roles as lower-case hex for %s (dark %s)',
    (style, dark) => {
      const colors = widgetColors(style, dark, 'forest', 'own');
      // Checks the names and their order against COLOR_ROLES. The number in the title is plain
      // text, so it has to be updated by hand when a role is added.
      expect(Object.keys(colors)).toEqual([...COLOR_ROLES]);
      for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9a-f]{6}$/);
    },
  );

  it.each([
    [
      'classic',
      false,
      {
        card: '#fffdf7',
        lateBg: '#fbe9e3',
        lateTick: '#deafa4',
        onFill: '#fffdf7',
        areaWork: '#225d49',
      },
    ],
    [
      'classic',
      true,
      {
        card: '#17211c',
        late: '#ff9a8a',
        onFill: '#ffffff',
        nextBg: '#111a16',
        areaPersonal: '#a58cc4',
      },
    ],
  ] as const)('applies the classic table (%s, dark %s)', (style, dark, expected) => {
    // Compares just the roles named in the table. The light lateTick is lateBg mixed 35% towards a
    // red, the same sum as the first mix case below.
    expect(widgetColors(style, dark, 'forest', 'own')).toMatchObject(expected);
  });

  it('changes only the roles a style names', () => {
    // The split style gives tonal buttons the card's colour in light mode but not in dark, so both
    // modes are needed to see the difference.
    const split = [
      widgetColors('split', false, 'forest', 'own'),
      widgetColors('split', true, 'forest', 'own'),
    ];
    expect(split[0]?.tonal).toBe(split[0]?.card);
    expect(split[1]?.tonal).not.toBe(split[1]?.card);
    const ribbon = widgetColors('ribbon', true, 'forest', 'own');
    expect(ribbon.onFill).toBe(ribbon.ink);
    expect(ribbon.fieldEdge).toBe(ribbon.edge);
    const stage = widgetColors('stage', true, 'forest', 'own');
    expect(stage.nextText).toBe(stage.accent);
    expect(stage.track).toBe(stage.btnEdge);
  });

  // Halfway from black to white is 127.5 per channel, which rounds up to 128, or 80 in hex. The
  // other rows show that an alpha pair is dropped and that a missing # is accepted.
  it.each([
    ['#fbe9e3', '#a9432f', 0.35, '#deafa4'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#102030ff', '#102030', 1, '#102030'],
    ['abcdef', '#000000', 0, '#abcdef'],
  ])('mixes %s towards %s by %s', (from, to, amount, expected) => {
    expect(mix(from, to, amount)).toBe(expected);
  });
});

describe('reading a payload later', () => {
  // Built once at NOW and then read at later instants, the way a placed widget redraws from a
  // stored payload. The tests below share this object, so none of them may change it.
  const payload = buildWidgetPayload(
    workspaceOf([
      task('d1', { dueAt: at(9, 30) }),
      task('d2', { dueAt: at(10) }),
      task('d3', { dueAt: at(10, 30) }),
      task('r', { remindAt: at(12) }),
    ]),
    null,
    NOW,
    [event('e', { start: Date.parse(at(13)) })],
  );

  // By 11:00 all three deadlines have passed and two of them stay listed, with the 12:00 reminder
  // as next. By 20:00 the reminder and the event are gone as well, and nothing is next.
  it.each([
    [at(9), ['d1', 'd2', 'd3', 'r', 'event:'], 'd1'],
    [at(11), ['d1', 'd2', 'r', 'event:'], 'r'],
    [at(20), ['d1', 'd2'], null],
  ])('at %s shows the last due rows and what is ahead', (instant, ids, nextId) => {
    const view = widgetTimelineAt(payload, Date.parse(instant));
    // Event ids are longer than the bare prefix, so they are shortened to it before comparing.
    expect(view.rows.map((row) => (row.kind === 'event' ? 'event:' : row.id))).toEqual(ids);
    expect(view.nextId).toBe(nextId);
  });

  it('falls back to every task row once nothing is ahead and no deadline passed', () => {
    // With the deadlines removed, only the reminder and the event are left, and both are past at
    // 20:00. The fallback brings back the reminder but not the event, which is no task.
    const slots = payload.slots.filter((slot) => slot.kind !== 'due');
    expect(widgetTimelineAt({ slots }, Date.parse(at(20))).rows.map((row) => row.id)).toEqual([
      'r',
    ]);
  });
});
