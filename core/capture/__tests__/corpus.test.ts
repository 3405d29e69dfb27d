/*
 * Replays the benchmark captures through the parser and compares the outcome with a stored record,
 * so that a change in how any recorded text is read shows up. Captures of normal length are
 * compared field by field, by language, while the very long ones are compared through a short
 * hash. Both go through read, which uses the same people, categories and history each time.
 */
import { createHash } from 'node:crypto';

import {
  CAPTURE_CATEGORIES,
  CAPTURE_HISTORY,
  CAPTURE_PEOPLE,
  CAPTURES_BY_LANGUAGE,
  HOSTILE_CAPTURES,
  RANDOM_UNICODE_CAPTURE,
} from '../../../bench/fixtures/captures';
import { detectCaptureSignals, interpretCapture } from '../capture';
import RECORDED from './corpus.json';

// The benchmark corpus as the parser read it when the corpus was recorded: every field of
// every capture, in each language, must stay exactly as it was.
const NOW = '2026-03-10T08:00:00.000Z';

beforeEach(() => {
  // Phrases such as "tomorrow" give the recorded dates only when read at the recorded moment, so
  // moving this time invalidates the record and the digests together.
  jest.useFakeTimers({ now: new Date(NOW) });
});

afterEach(() => {
  jest.useRealTimers();
});

function read(text: string) {
  // The id differs on each call and would spoil the comparison and the digest, so it is checked by
  // its prefix and dropped. The two timestamps are checked against the frozen clock and dropped
  // too.
  const { id, createdAt, updatedAt, ...task } = interpretCapture(
    text,
    CAPTURE_PEOPLE,
    CAPTURE_CATEGORIES,
    'Quick capture',
    CAPTURE_HISTORY,
  );
  expect([id.startsWith('task-'), createdAt, updatedAt]).toEqual([true, NOW, NOW]);
  return { task, signals: detectCaptureSignals(text, CAPTURE_PEOPLE, CAPTURE_CATEGORIES) };
}

describe.each(Object.keys(CAPTURES_BY_LANGUAGE) as (keyof typeof CAPTURES_BY_LANGUAGE)[])(
  'the %s corpus',
  (language) => {
    const recorded: Record<string, Record<string, unknown>> = RECORDED[language];

    it('holds every capture of the benchmark', () => {
      // The next test walks the record, so a capture added only to the benchmark would go unread
      // there; this comparison catches it. Order counts, and a text listed twice fails because an
      // object holds each key once.
      expect(Object.keys(recorded)).toEqual(CAPTURES_BY_LANGUAGE[language]);
    });

    it('reads every capture as recorded', () => {
      for (const [text, { signals, ...fields }] of Object.entries(recorded)) {
        const { task, signals: readSignals } = read(text);
        // The fields the parser reads; the rest of a new task is the same for every capture.
        const readFields = Object.fromEntries(
          Object.keys(fields).map((key) => [key, task[key as keyof typeof task]]),
        );
        // The text is put on both sides only so that a failure shows which capture differs.
        expect({ text, ...readFields, signals: readSignals }).toEqual({ text, ...fields, signals });
      }
    });
  },
);

// Too long to record whole: a digest of everything read from each.
it.each<[string, string | undefined, string]>([
  ['a run of one letter', HOSTILE_CAPTURES[0], '6a5b62a7a722a89f'],
  ['a run of spaces', HOSTILE_CAPTURES[1], 'ef549d9ff2f997b4'],
  ['half clock times', HOSTILE_CAPTURES[2], '324ff58c66c3fe6b'],
  ['a run of digits', HOSTILE_CAPTURES[3], '7da256dfab15b6c8'],
  ['separators', HOSTILE_CAPTURES[4], '1e57cb6e6bf756e2'],
  ['repeated "at"', HOSTILE_CAPTURES[5], '89cd7e06b168fd1d'],
  ['a category marker before spaces', HOSTILE_CAPTURES[6], '3c601947fad562b0'],
  ['repeated Turkish words', HOSTILE_CAPTURES[7], '49a3f1d10e4a3628'],
  ['repeated person cues', HOSTILE_CAPTURES[8], '8aa6b277317d039e'],
  ['a reminder with endless "to"', HOSTILE_CAPTURES[9], '1c5d7dca19346075'],
  ['repeated fields', HOSTILE_CAPTURES[10], '079f4ca49f632b42'],
  ['mixed scripts', HOSTILE_CAPTURES[11], '8e505f7dbb962f11'],
  ['random Unicode', RANDOM_UNICODE_CAPTURE, 'c8d6bb034a422539'],
])('reads the 10,000-character text of %s as recorded', (_name, text = '', digest) => {
  // A missing fixture becomes the empty string through the default above and is stopped here,
  // before a digest of nothing is compared.
  expect(text.length).toBeGreaterThan(9990);
  // The digest depends on key order as well as on values, so reordering the fields of a task or of
  // its signals changes it even when the reading is the same.
  const json = JSON.stringify(read(text));
  expect(createHash('sha256').update(json).digest('hex').slice(0, 16)).toBe(digest);
});
