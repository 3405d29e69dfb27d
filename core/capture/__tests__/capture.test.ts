/*
 * Tests the path from a typed sentence to a complete task, and the two views derived from the same
 * text: the signals it states and the labels shown for them. A fake clock fixed at NOW is set
 * before each test, because most calls here pass no time and the parser then reads the current
 * one. Exact cases pin single fields, while long and random texts are checked only for a
 * well-formed result through expectValidTask. Expected times are in UTC, two hours behind the
 * Berlin time the sentences mean.
 */
import * as fc from 'fast-check';

import { translate, type TranslateParams } from '../../i18n/translate';
import type { Task } from '../../model/types';
import {
  CAPTURE_PROMPTS,
  captureHistory,
  detectCaptureSignals,
  detectTaskSignals,
  interpretCapture,
  recognitionSignals,
} from '../capture';

// Berlin: Wednesday 13 May 2026, 10:00 local.
const NOW = new Date('2026-05-13T08:00:00.000Z');
const AREAS = ['work', 'home', 'meals', 'personal'];
const STATUSES = ['inbox', 'next', 'scheduled', 'waiting', 'someday'];
const PRIORITIES = ['low', 'normal', 'high', 'urgent'];
/**
 * Only four-digit years fit this shape: toISOString writes later years with a sign and six digits,
 * so a date that ran past 9999 would fail here.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Checks form and ranges, not meaning, so it holds for text whose right reading nobody has written
 * down. A time may be null, but an invalid or unformatted one fails.
 */
function expectValidTask(task: Task): void {
  expect(task.id).toMatch(/^task-[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(typeof task.title).toBe('string');
  expect(AREAS).toContain(task.area);
  expect(STATUSES).toContain(task.status);
  expect(PRIORITIES).toContain(task.priority);
  for (const time of [task.dueAt, task.remindAt]) {
    if (time !== null) expect(time).toMatch(ISO);
  }
  expect(Number.isInteger(task.durationMinutes)).toBe(true);
  expect(task.durationMinutes).toBeGreaterThanOrEqual(0);
  // Eight hours is the ceiling: a longer stated duration is cut to 480, and 0 is allowed.
  expect(task.durationMinutes).toBeLessThanOrEqual(480);
}

describe('interpretCapture', () => {
  it('builds a complete new task, fields in order', () => {
    const task = interpretCapture('Remind me tomorrow at 3 to text Ferrin');
    // Object.keys gives insertion order and the array comparison respects it, so moving a field in
    // the built task fails here. The toMatchObject below would not notice.
    expect(Object.keys(task)).toEqual([
      'id',
      'title',
      'details',
      'area',
      'status',
      'priority',
      'dueAt',
      'remindAt',
      'person',
      'project',
      'durationMinutes',
      'source',
      'createdAt',
      'updatedAt',
      'completedAt',
      'deletedAt',
      'repeatRule',
      'recurrenceParentId',
      'repeatStartAt',
      'repeatEndAt',
      'pinnedAt',
    ]);
    // A bare 3 means the afternoon: 15:00 on 14 May in Berlin is 13:00Z. The reminder wording
    // fills remindAt alone, so dueAt stays null.
    expect(task).toMatchObject({
      title: 'text Ferrin',
      remindAt: '2026-05-14T13:00:00.000Z',
      dueAt: null,
      person: 'Ferrin',
      source: 'Quick capture',
      createdAt: NOW.toISOString(),
      updatedAt: NOW.toISOString(),
      repeatRule: 'none',
      recurrenceParentId: '',
      details: '',
      project: '',
      completedAt: null,
      deletedAt: null,
      repeatStartAt: null,
      repeatEndAt: null,
      pinnedAt: null,
    });
    // "task-" is 5 characters and the UUID 36, which makes 41. The next check needs randomness in
    // the id, since both tasks are made at the same frozen moment.
    expect(task.id).toHaveLength(41);
    expect(interpretCapture('x').id).not.toBe(task.id);
  });

  it('passes the source and learns the area from history', () => {
    const history = captureHistory([
      { ...interpretCapture('Repot the ficus'), area: 'home' },
      { ...interpretCapture('Repot cactus'), area: 'home', deletedAt: NOW.toISOString() },
    ]);
    // The deleted task is left out, and the kept one is cut down to the two fields that area
    // guessing uses. "repot" is then the one word the new title shares with the history, and it is
    // enough to give home.
    expect(history).toEqual([{ title: 'Repot the ficus', area: 'home' }]);
    const task = interpretCapture('repot the monstera', [], [], 'Shared to Veltrom', history);
    expect(task).toMatchObject({ area: 'home', source: 'Shared to Veltrom' });
  });

  // Texts of roughly 9,000 to 10,000 UTF-16 units, many built from long runs that almost match a
  // cue. On such input a backtracking regular expression can take extremely long, so a changed
  // pattern should be tried against these first.
  const hostile: [string, string][] = [
    ['a repeated letter', 'a'.repeat(10000)],
    ['spaces', ' '.repeat(10000)],
    ['digits and colons', '12:3'.repeat(2500)],
    ['digits', '7'.repeat(10000)],
    ['separators', ',;:-'.repeat(2500) + 'x'],
    ['repeated prepositions', 'at '.repeat(3333)],
    ['a category marker before spaces', `category ${' '.repeat(9990)}x`],
    ['repeated Turkish stems', 'iş '.repeat(3333)],
    ['a stem and a long word', `yemek${'k'.repeat(9990)}1`],
    ['repeated cues', 'waiting for '.repeat(800)],
    ['a lead-in and many to', `remind me ${'to '.repeat(3000)}`],
    ['repeated trailing fields', ', urgent'.repeat(1250)],
    ['emoji and mixed scripts', 'Ω😀ẞİı日本語ب'.repeat(900)],
    ['lone surrogates', '\ud800x\udc00'.repeat(3000)],
    ['line breaks', '\n'.repeat(10000)],
    ['tabs', `${'\t'.repeat(9999)}x`],
  ];

  it.each(hostile)('gives a valid task for %s', (_, text) => {
    // The names are regular expression syntax on purpose. A lone "(" put unescaped into a pattern
    // would throw, and ".*" would match everything. The history holds the same long text, so the
    // word comparison has to cope with it as well.
    const people = [{ name: 'a' }, { name: '.*' }];
    const task = interpretCapture(text, people, [{ name: '(', area: 'home' }], 'x', [
      { title: text, area: 'home' },
    ]);
    expectValidTask(task);
    expect(Array.isArray(recognitionSignals(text, task))).toBe(true);
    expect(typeof detectCaptureSignals(text, people)).toBe('object');
  });

  it('gives a valid task for any text', () => {
    // No seed is set, so each run draws new texts. On a failure fast-check prints the seed and a
    // shrunken counterexample, which is what to copy into a fixed case.
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        expectValidTask(interpretCapture(text));
      }),
      { numRuns: 300 },
    );
  });

  it('gives a valid task for any mix of capture words', () => {
    // Random characters seldom form a cue, so this draws from the parser's own vocabulary in three
    // languages and joins it in orders nobody would write. "2026-02-31" is there because it has
    // the form of a date but names no real day.
    const words = fc.constantFrom(
      'at',
      '5',
      ':',
      '30',
      'pm',
      'tomorrow',
      'yarın',
      'saat',
      'beşte',
      'um',
      'halb',
      'acht',
      'remind',
      'me',
      'to',
      'by',
      'friday',
      ',',
      'urgent',
      'not',
      'category',
      '#x-y',
      '@Bo',
      'for',
      '2',
      'hours',
      'details:',
      ';',
      'bu',
      'gece',
      'in',
      'days',
      'march',
      '2026-02-31',
    );
    fc.assert(
      fc.property(fc.array(words, { maxLength: 14 }), (parts) => {
        expectValidTask(interpretCapture(parts.join(' ')));
      }),
      { numRuns: 300 },
    );
  });

  it('uses every prompt as an example that the parser reads', () => {
    expect(CAPTURE_PROMPTS).toHaveLength(4);
    for (const prompt of CAPTURE_PROMPTS) {
      const task = interpretCapture(prompt.example);
      // An example that yields no label would show the user a prompt with nothing recognised.
      expect(recognitionSignals(prompt.example, task).length).toBeGreaterThan(0);
    }
  });
});

describe('detectCaptureSignals', () => {
  it.each([
    ['by friday', { dueAt: '2026-05-15T07:00:00.000Z', remindAt: '2026-05-15T07:00:00.000Z' }],
    ['urgent', { priority: 'urgent' }],
    ['urgent but important', { priority: 'high' }],
    ['urgent, no rush', { priority: 'low' }],
    ['not urgent', { priority: 'low' }],
    ['plain words', {}],
    ['', {}],
    ['category Ops, area home', { project: 'Ops', area: 'home' }],
    ['waiting for Vessa', { status: 'waiting', person: 'Vessa' }],
    [
      'gym every monday at 7am',
      {
        area: 'personal',
        dueAt: '2026-05-18T05:00:00.000Z',
        remindAt: '2026-05-18T05:00:00.000Z',
        repeatRule: 'weekly',
        repeatStartAt: '2026-05-18T05:00:00.000Z',
      },
    ],
    ['remind me in 2 hours to stretch', { area: 'personal', remindAt: '2026-05-13T10:00:00.000Z' }],
  ])('reports only what %j states', (text, expected) => {
    // toEqual rejects extra keys, so defaults must not leak in: "by friday" leaves out the high
    // priority that a full parse derives from a date. Keys set to undefined would pass unnoticed.
    // In the weekly case, the first Monday after Wednesday 13 May is the 18th, and 07:00 in Berlin
    // is 05:00Z.
    expect(detectCaptureSignals(text, [], [], NOW)).toEqual(expected);
  });

  it('makes a repeat as the editor does: from its first occurrence, without end or parent', () => {
    // At 10:00 on Wednesday, 08:00 has already passed, so the first occurrence is Thursday at
    // 08:00, or 06:00Z. repeatStartAt must equal that same moment.
    const task = interpretCapture('remind me every weekday at 8 to take pills');
    expect(task).toMatchObject({
      title: 'take pills',
      dueAt: null,
      remindAt: '2026-05-14T06:00:00.000Z',
      repeatRule: 'weekdays',
      repeatStartAt: '2026-05-14T06:00:00.000Z',
      repeatEndAt: null,
      recurrenceParentId: '',
    });
  });

  it('keeps the field order and reads at the current time', () => {
    const signals = detectTaskSignals('call Bo tomorrow urgent #ops, area home, someday', [], []);
    // The order is fixed by the code and not by the sentence, where the date comes before the tag
    // and the area.
    expect(Object.keys(signals)).toEqual([
      'project',
      'area',
      'dueAt',
      'remindAt',
      'priority',
      'status',
      'person',
    ]);
    expect(signals.dueAt).toBe('2026-05-14T07:00:00.000Z');
  });
});

describe('recognitionSignals', () => {
  it.each([
    [
      'Send the shipment count by Friday, urgent, 15 minutes',
      ['When · May 15 · 9:00 AM', 'Urgency · urgent', 'Time · 15m'],
    ],
    [
      'Follow up with Vessa next Tuesday, category August shipment',
      [
        'When · May 19 · 9:00 AM',
        'Person · Vessa',
        'Category · August shipment',
        'Waiting on someone',
        'Urgency · high',
        'Area · Work',
      ],
    ],
    [
      'remind me tomorrow at 9 to file taxes, deadline friday',
      ['Deadline · May 15 · 9:00 AM', 'Reminder · Tomorrow · 9:00 AM', 'Urgency · high'],
    ],
    ['weekly meeting, make it next', ['State · Ready next', 'Area · Work']],
    ['lunch with team; note: bring cake', ['Area · Meals', 'Details added']],
    ['half an hour of piano', ['Time · 30m', 'Area · Personal']],
    // A relative time is no duration.
    ['in 2 hours water the plants', ['When · Today · 12:00 PM', 'Urgency · high', 'Area · Home']],
    ['every evening read', ['When · Today · 7:00 PM', 'Repeats · Every day', 'Urgency · high']],
    ['   ', []],
  ])('labels %j', (text, expected) => {
    const labels = recognitionSignals(text, interpretCapture(text));
    // Time formatting may put a narrow no-break space before AM or PM, depending on the ICU data.
    // Turning each whitespace character into a plain space keeps the expected texts independent of
    // that.
    expect(labels.map((label) => label.replace(/\s/g, ' '))).toEqual(expected);
  });

  it('speaks the language it is given, with its clock', () => {
    const german = {
      t: (key: string, params?: TranslateParams) => translate(key, 'de', params),
      locale: 'de-DE',
    };
    // Without the third argument the labels above come out in English with a 12-hour clock. Here
    // both the words and the 19:00 form follow the translator and locale passed in.
    const text = 'jeden Tag um 19 Uhr Tabletten für 5 Minuten';
    expect(recognitionSignals(text, interpretCapture(text), german)).toEqual([
      'Wann · Heute · 19:00',
      'Wiederholung · Jeden Tag',
      'Dringlichkeit · hoch',
      'Dauer · 5 Min.',
    ]);
  });
});
