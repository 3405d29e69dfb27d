/*
 * Checks the texts formatFor builds for a task: the short side label with its tone, the line of
 * facts and the sentence saying why it is suggested. The current time is passed in as an argument,
 * so a fixed noon does the work of a fake clock. Most rows pin down which rule wins when several
 * apply, or what is left out when a value can't be read.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { translate } from '@/core/i18n/translate';
import { DAY_MS } from '@/core/planning/calendar';

import { formatFor } from '../styledFormat';

describe('format', () => {
  // Language and locale are given separately: the first picks the words, the second the way dates
  // and times are written.
  const en = formatFor((key) => translate(key, 'en'), 'en-US');
  const de = formatFor((key) => translate(key, 'de'), 'de-DE');
  // A date and time without a zone is read as local time, so 9:00 AM is expected whatever zone the
  // tests run in.
  const NOW = new Date('2026-06-10T12:00').getTime();
  const at = (wall: string) => new Date(wall).toISOString();

  // Being done removes the overdue mark and shows the time instead. A reminder today wins over a
  // deadline two days later, and a negative duration with unreadable dates leaves an empty text.
  it.each([
    ['overdue', task('a', { dueAt: at('2026-06-10T09:00') }), 'Overdue', 'coral'],
    [
      'done past its deadline',
      task('a', { status: 'done', dueAt: at('2026-06-10T09:00') }),
      '9:00 AM',
      'mono',
    ],
    ['no dates, with minutes', task('a', { durationMinutes: 25 }), '25 min', 'muted'],
    ['no dates, no minutes', task('a', { durationMinutes: 0 }), '', 'muted'],
    [
      'unreadable dates',
      task('a', { remindAt: 'soon', dueAt: 'later', durationMinutes: -3 }),
      '',
      'muted',
    ],
    [
      'a reminder today',
      task('a', { remindAt: at('2026-06-10T15:30'), dueAt: at('2026-06-12T09:00') }),
      '3:30 PM',
      'mono',
    ],
    ['a deadline tomorrow', task('a', { dueAt: at('2026-06-11T09:00') }), 'Tomorrow', 'muted'],
    ['a later day', task('a', { dueAt: at('2026-06-20T09:00') }), 'Jun 20', 'muted'],
  ])('side: %s', (_, one, text, tone) => {
    expect(en.side(one, NOW)).toEqual({ text, tone });
  });

  // Parts without a usable value are dropped, such as a duration of 0 or NaN. The 10 min comes
  // from the fixture's default, and an unknown area is printed as its raw key.
  it.each([
    [
      'overdue today',
      task('a', { dueAt: at('2026-06-10T09:00'), person: 'Ada' }),
      'Work · overdue since 9:00 AM · 10 min · Ada',
    ],
    [
      'due on another day',
      task('a', { area: 'home', dueAt: at('2026-06-12T17:00') }),
      'Home · due Jun 12, 5:00 PM · 10 min',
    ],
    [
      'an area outside the table',
      task('a', { area: 'garden' as 'work', durationMinutes: 0 }),
      'garden',
    ],
    ['an unreadable deadline', task('a', { dueAt: 'x', durationMinutes: Number.NaN }), 'Work'],
  ])('facts: %s', (_, one, text) => {
    expect(en.facts(one, NOW)).toBe(text);
  });

  it('writes facts in the locale and language', () => {
    expect(de.facts(task('a', { dueAt: at('2026-06-10T09:00') }), NOW)).toBe(
      'Arbeit · überfällig seit 9:00 · 10 Min.',
    );
  });

  // The order of the rules matters: overdue beats urgent, and a near deadline beats waiting. The
  // one-day limit is exclusive, so DAY_MS − 1 counts as within a day and DAY_MS does not.
  it.each([
    [
      'overdue and urgent',
      { dueAt: at('2026-06-10T09:00'), priority: 'urgent' },
      'Past its deadline. Finish it, or give it a new time.',
    ],
    ['urgent', { priority: 'urgent' }, 'Marked urgent, so it stays near the top.'],
    [
      'waiting and due within a day',
      { status: 'waiting', dueAt: new Date(NOW + DAY_MS - 1).toISOString() },
      'Due within a day.',
    ],
    ['waiting on a person', { status: 'waiting', person: 'Ada' }, 'Waiting on Ada.'],
    ['waiting on nobody named', { status: 'waiting' }, 'Waiting on someone.'],
    [
      'due in exactly a day',
      { dueAt: new Date(NOW + DAY_MS).toISOString() },
      'Next in line. Start small: one block is enough.',
    ],
    ['plain', {}, 'Next in line. Start small: one block is enough.'],
  ] as const)('why: %s', (_, fields, text) => {
    expect(en.why(task('a', fields), NOW)).toBe(text);
  });
});
