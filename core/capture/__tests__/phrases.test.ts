/*
 * Runs each English, German and Turkish phrase of a table through the capture parser at one fixed
 * moment and compares what it read. The reading is first reduced to the table's short form, where
 * an unstated field is left out, so an unexpected due time or duration fails as surely as a
 * missing one.
 */
import { parseCaptureFields } from '../fields';
import { PHRASE_MOMENT, PHRASES_DE, PHRASES_EN, PHRASES_TR, type PhraseReading } from './phrases';

const twoDigits = (value: number) => String(value).padStart(2, '0');

function localTime(iso: string | null): string | undefined {
  if (!iso) return undefined;
  const at = new Date(iso);
  // Built from local getters, so the expected times hold in the test process's own time zone.
  return `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** What a capture read, in the table's terms. */
function reading(text: string): PhraseReading & { repeatStartsAt?: string } {
  const fields = parseCaptureFields(text, [], [], [], PHRASE_MOMENT);
  const due = localTime(fields.dueAt);
  const remind = localTime(fields.remindAt);
  const read: PhraseReading & { repeatStartsAt?: string } = { title: fields.title };
  if (due && due === remind) read.at = due;
  else {
    if (due) read.due = due;
    if (remind) read.remind = remind;
  }
  if (fields.repeatRule !== 'none') {
    read.repeat = fields.repeatRule;
    // A repeat starts at its first occurrence.
    if (fields.repeatStartAt !== (fields.dueAt ?? fields.remindAt)) {
      // The table's type has no such field, so a start that differs from the first due or reminder
      // time fails the comparison.
      read.repeatStartsAt = localTime(fields.repeatStartAt);
    }
  } else if (fields.repeatStartAt !== null) read.repeatStartsAt = localTime(fields.repeatStartAt);
  if (fields.durationRecognized) read.minutes = fields.durationMinutes;
  return read;
}

it.each([
  ...PHRASES_EN.map(([text, expected]) => ['en', text, expected] as const),
  ...PHRASES_DE.map(([text, expected]) => ['de', text, expected] as const),
  ...PHRASES_TR.map(([text, expected]) => ['tr', text, expected] as const),
])('reads the %s capture %j', (_language, text, expected) => {
  expect(reading(text)).toEqual(expected);
});
