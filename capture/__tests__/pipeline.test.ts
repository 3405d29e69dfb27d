/*
 * Pins down how captured text becomes a task when an optional enhancer may improve on the parser.
 * The pipeline makes the parser task first, builds a checked input for the enhancer, checks the
 * answer and only then applies it; in the enhancer failures tried here the parser task is kept and
 * a reason is given. The input builder and the answer parser are also tested alone, because both
 * say no by returning null rather than by throwing.
 */
import { task } from '@/core/actions/__tests__/fixture';
import { interpretCapture } from '@/core/capture';
import type { Task } from '@/core/model/types';

import {
  type CaptureRequest,
  createCaptureExtractionInput,
  createCapturePipeline,
  parseCaptureExtraction,
  prepareCaptureForSave,
} from '../pipeline';

/**
 * The request carries no capture time, so where this moment shows up in the enhancer's input it
 * was taken from `createdAt` of the parser task.
 */
const CAPTURED_AT = '2026-03-10T08:00:00.000Z';

function request(fields: Partial<CaptureRequest> = {}): CaptureRequest {
  return {
    text: 'call Ada tomorrow',
    source: 'Quick capture',
    people: [],
    categories: [],
    history: [],
    ...fields,
  };
}

const parsed = task('task-parsed', { title: 'call Ada', createdAt: CAPTURED_AT });
const deterministic = jest.fn(() => parsed);
const applyEnhancement = jest.fn((base: Task, extraction: { task: { title: string } }) => ({
  ...base,
  title: extraction.task.title,
}));
/**
 * The padded title tells whether the answer went through the parser: `applyEnhancement` must
 * receive 'Call Ada', not the raw text with its spaces.
 */
const valid = { schemaVersion: 1, task: { title: '  Call Ada  ' } };

describe('createCapturePipeline', () => {
  it('gives the parser task with the method "deterministic" without a complete enhancer', async () => {
    const enhance = jest.fn(async () => valid);
    const bare = await createCapturePipeline({ deterministic }).createTask(request());
    // An enhancer without `applyEnhancement` counts as none, and it must not even be called, since
    // nothing could use its answer.
    const halfway = await createCapturePipeline({ deterministic, enhance }).createTask(request());
    expect(bare).toEqual({ task: parsed, method: 'deterministic' });
    expect(halfway).toEqual({ task: parsed, method: 'deterministic' });
    expect(enhance).not.toHaveBeenCalled();
  });

  it('hands the enhancer the versioned input and applies a valid answer', async () => {
    const enhance = jest.fn(async () => valid);
    const outcome = await createCapturePipeline({
      deterministic,
      enhance,
      applyEnhancement,
    }).createTask(request({ text: '  call Ada tomorrow ', locale: 'de-DE', timeZone: '' }));
    expect(enhance).toHaveBeenCalledWith({
      schemaVersion: 1,
      text: 'call Ada tomorrow',
      source: 'Quick capture',
      capturedAt: CAPTURED_AT,
      locale: 'de-DE',
    });
    expect(applyEnhancement).toHaveBeenCalledWith(
      parsed,
      { schemaVersion: 1, task: { title: 'Call Ada' } },
      { people: [], categories: [] },
    );
    expect(outcome).toEqual({ task: { ...parsed, title: 'Call Ada' }, method: 'enhanced' });
  });

  // The first row's enhancer would answer well, which leaves the blank text as the only cause. The
  // other requests are valid, so there the reason comes from how the enhancer behaves.
  it.each([
    ['invalid-input', request({ text: '   ' }), async () => valid],
    ['enhancer-unavailable', request(), async () => Promise.reject(new Error('offline'))],
    [
      'enhancer-unavailable',
      request(),
      () => {
        // This throws before any promise exists; a handler on the returned promise alone would
        // miss it and the capture would be rejected.
        throw new Error('thrown at once');
      },
    ],
    ['no-enhancement', request(), async () => null],
    ['no-enhancement', request(), async () => undefined],
    [
      'invalid-output',
      request(),
      async () => ({ schemaVersion: 1, task: { title: 'x', status: 'done' } }),
    ],
  ])('falls back with "%s" and keeps the parser task', async (reason, input, enhance) => {
    const outcome = await createCapturePipeline({
      deterministic,
      enhance,
      applyEnhancement,
    }).createTask(input);
    expect(outcome).toEqual({ task: parsed, method: 'fallback', fallbackReason: reason });
  });

  it('falls back when the enhancer never answers, so the capture is not lost', async () => {
    jest.useFakeTimers();
    try {
      const enhance = () => new Promise<unknown>(() => undefined);
      const pending = createCapturePipeline({
        deterministic,
        enhance,
        applyEnhancement,
        enhanceTimeoutMs: 500,
      }).createTask(request());
      // The async form also lets promise callbacks run between timers, so the pipeline can reach
      // its timeout and settle. At 500 ms the limit set above is just met.
      await jest.advanceTimersByTimeAsync(500);
      await expect(pending).resolves.toEqual({
        task: parsed,
        method: 'fallback',
        fallbackReason: 'enhancer-unavailable',
      });
    } finally {
      // Restored even when the test fails, otherwise the tests after it would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  it('passes a failing parser step on to the caller', async () => {
    // There is no task to fall back to when the parser itself fails, so the promise rejects and
    // the caller has to deal with it.
    const failing = createCapturePipeline({
      deterministic: () => {
        throw new Error('parser broke');
      },
    });
    await expect(failing.createTask(request())).rejects.toThrow('parser broke');
  });
});

describe('prepareCaptureForSave', () => {
  it('builds the record the capture parser builds from the same text, lists and source', async () => {
    const people = [
      { id: 'p', name: 'Ada', phone: '', createdAt: CAPTURED_AT, updatedAt: CAPTURED_AT },
    ];
    const history = [{ title: 'call the plumber', area: 'home' as const }];
    const input = request({ text: 'call Ada urgent', source: 'Voice capture', people, history });
    const made = await prepareCaptureForSave(input);
    const expected = interpretCapture(input.text, people, [], 'Voice capture', history);
    // The two records are made by separate calls, each with its own id and time stamps, so those
    // are blanked before comparing.
    const unstamped = (record: Task) => ({ ...record, id: '', createdAt: '', updatedAt: '' });
    expect(unstamped(made)).toEqual(unstamped(expected));
    expect(made).toMatchObject({ person: 'Ada', priority: 'urgent', source: 'Voice capture' });
    expect(made.id).toMatch(/^task-/);
  });
});

describe('createCaptureExtractionInput', () => {
  const base = { text: 'pay rent', source: 'Quick capture', capturedAt: CAPTURED_AT };

  it('accepts a text of exactly 8000 characters after trimming', () => {
    // 8003 characters before trimming, 8000 after: the limit counts the trimmed text.
    const text = `  ${'a'.repeat(8000)}\n`;
    expect(createCaptureExtractionInput({ ...base, text })?.text).toHaveLength(8000);
  });

  // Each row changes one field of an otherwise accepted base, so the null can come from that field
  // alone.
  it.each([
    ['a text past 8000 characters', { text: 'a'.repeat(8001) }],
    ['an empty text', { text: '' }],
    ['a blank text', { text: ' \n\t ' }],
    ['a blank source', { source: '  ' }],
    ['a source of 81 characters', { source: 's'.repeat(81) }],
    ['a locale of 36 characters', { locale: 'l'.repeat(36) }],
    ['a time zone of 81 characters', { timeZone: 'z'.repeat(81) }],
    ['a capture time without a zone', { capturedAt: '2026-03-10T08:00:00' }],
  ])('refuses %s', (_name, change) => {
    expect(createCaptureExtractionInput({ ...base, ...change })).toBeNull();
  });

  it('keeps the members in order and drops empty optional ones', () => {
    const input = createCaptureExtractionInput({ ...base, locale: '', timeZone: 'Europe/Berlin' });
    // `toEqual` on the object would ignore both the key order and a member set to undefined, so
    // the key list is compared.
    expect(input && Object.keys(input)).toEqual([
      'schemaVersion',
      'text',
      'source',
      'capturedAt',
      'timeZone',
    ]);
  });
});

describe('parseCaptureExtraction', () => {
  const withTask = (fields: Record<string, unknown>) => ({
    schemaVersion: 1,
    task: { title: 'Pay rent', ...fields },
  });

  // Several rows have the right shape and fail on meaning alone: 30 February and, as 2026 is no
  // leap year, 29 February fit the digit pattern but name no day. One bad member refuses the whole
  // answer instead of being dropped.
  it.each([
    ['a value that is no record', 'text'],
    ['null', null],
    ['a list', [valid]],
    ['the version as text', { schemaVersion: '1', task: { title: 'x' } }],
    ['another version', { schemaVersion: 2, task: { title: 'x' } }],
    ['a task that is a list', { schemaVersion: 1, task: ['x'] }],
    ['an extra top-level key', { ...valid, note: 'x' }],
    ['an extra task key', withTask({ colour: 'red' })],
    ['a missing title', { schemaVersion: 1, task: { details: 'x' } }],
    ['a blank title', withTask({ title: '   ' })],
    ['a title of 241 characters', withTask({ title: 't'.repeat(241) })],
    ['details past 2000 characters', withTask({ details: 'd'.repeat(2001) })],
    ['a person that is no text', withTask({ person: 7 })],
    ['a project past 160 characters', withTask({ project: 'p'.repeat(161) })],
    ['the status "done"', withTask({ status: 'done' })],
    ['an unknown area', withTask({ area: 'garden' })],
    ['an unknown priority', withTask({ priority: 'asap' })],
    ['durationMinutes 0', withTask({ durationMinutes: 0 })],
    ['durationMinutes 481', withTask({ durationMinutes: 481 })],
    ['durationMinutes 2.5', withTask({ durationMinutes: 2.5 })],
    ['durationMinutes as text', withTask({ durationMinutes: '30' })],
    ['a deadline without seconds', withTask({ dueAt: '2026-03-10T08:00Z' })],
    ['a deadline without a zone', withTask({ dueAt: '2026-03-10T08:00:00' })],
    ['a fraction of four digits', withTask({ dueAt: '2026-03-10T08:00:00.1234Z' })],
    ['the 30th of February', withTask({ dueAt: '2026-02-30T08:00:00Z' })],
    ['the 29th of February outside a leap year', withTask({ remindAt: '2026-02-29T08:00:00Z' })],
    ['the hour 24', withTask({ dueAt: '2026-03-10T24:00:00Z' })],
    ['a deadline with text around it', withTask({ dueAt: ' 2026-03-10T08:00:00Z' })],
  ])('refuses %s', (_name, value) => {
    expect(parseCaptureExtraction(value)).toBeNull();
  });

  it('refuses a record whose members throw when read', () => {
    const hostile = { schemaVersion: 1, task: {} };
    // Enumerable, so that it looks like an ordinary title when the keys are listed and fails only
    // when it is read.
    Object.defineProperty(hostile.task, 'title', {
      enumerable: true,
      get: () => {
        throw new Error('no');
      },
    });
    expect(parseCaptureExtraction(hostile)).toBeNull();
  });

  it('keeps only the members given, trimmed texts first, in the schema order', () => {
    // The values sit on the accepted side of the rules: 480 minutes where 481 is refused, and 29
    // February in 2024, a leap year. Blank details become '' while a blank title would be refused,
    // and a null deadline stays null.
    const extraction = parseCaptureExtraction({
      task: {
        durationMinutes: 480,
        remindAt: '2024-02-29T23:59:59.5+03:00',
        dueAt: null,
        details: '   ',
        title: ' Pay rent ',
        status: 'waiting',
      },
      schemaVersion: 1,
    });
    expect(extraction).toEqual({
      schemaVersion: 1,
      task: {
        title: 'Pay rent',
        details: '',
        status: 'waiting',
        dueAt: null,
        remindAt: '2024-02-29T23:59:59.5+03:00',
        durationMinutes: 480,
      },
    });
    expect(Object.keys(extraction?.task ?? {})).toEqual([
      'title',
      'details',
      'status',
      'dueAt',
      'remindAt',
      'durationMinutes',
    ]);
  });
});
