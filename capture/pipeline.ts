// One captured text becomes one new task: the capture parser's task, which an outside extractor
// may improve under a versioned schema. Whatever goes wrong with the extractor, the parser's task
// is the answer, so a capture is never lost.

import type { HistoryEntry } from '@/core/capture/fields';
import { loadCaptureParser, loadedCaptureParser } from '@/core/capture/parserSource';
import { AREAS, PRIORITY_WEIGHT, STATUS_LABELS } from '@/core/domain/constants';
import {
  isRecord,
  type Area,
  type Category,
  type Person,
  type Priority,
  type Task,
  type TaskStatus,
} from '@/core/model/types';

/**
 * Sent with every extractor input and demanded back in the answer by strict equality, so the
 * string "1" is refused.
 */
export const CAPTURE_EXTRACTION_SCHEMA_VERSION = 1;
export const MAX_CAPTURE_EXTRACTION_TEXT_LENGTH = 8000;
export const MAX_CAPTURE_SOURCE_LENGTH = 80;
export const MAX_CAPTURE_LOCALE_LENGTH = 35;
export const MAX_CAPTURE_TIME_ZONE_LENGTH = 80;
export const MAX_EXTRACTED_TITLE_LENGTH = 240;
export const MAX_EXTRACTED_DETAILS_LENGTH = 2000;
export const MAX_EXTRACTED_PERSON_LENGTH = 160;
export const MAX_EXTRACTED_PROJECT_LENGTH = 160;
export const MAX_EXTRACTED_DURATION_MINUTES = 480;
export const MAX_CAPTURE_TIMESTAMP_LENGTH = 40;
/** An enhancer that has not answered by then counts as unavailable. */
export const CAPTURE_ENHANCE_TIMEOUT_MS = 10_000;

/**
 * The parser takes text, source, people, categories and history; an enhancer is sent the text,
 * source, locale and time zone, but not the lists.
 */
export interface CaptureRequest {
  text: string;
  /** The source label stored on the task ("Quick capture", "Voice capture", ...). */
  source: string;
  people: readonly Person[];
  categories: readonly Category[];
  /** Earlier tasks, for inferring the area. */
  history: readonly HistoryEntry[];
  /** Handed to an enhancer only. */
  locale?: string;
  /** Handed to an enhancer only. */
  timeZone?: string;
}

/**
 * "deterministic" means no complete enhancer was configured, "enhanced" that its answer was
 * applied, and "fallback" that one was configured but the parser's task was returned unchanged.
 */
export type CaptureMethod = 'deterministic' | 'enhanced' | 'fallback';
export type CaptureFallbackReason =
  'invalid-input' | 'enhancer-unavailable' | 'no-enhancement' | 'invalid-output';

export interface CaptureOutcome {
  task: Task;
  method: CaptureMethod;
  /** Only with the method "fallback". */
  fallbackReason?: CaptureFallbackReason;
}

export interface CaptureExtractionInput {
  schemaVersion: typeof CAPTURE_EXTRACTION_SCHEMA_VERSION;
  text: string;
  source: string;
  capturedAt: string;
  locale?: string;
  timeZone?: string;
}

/**
 * Title is the one required member. For the two moments, null and absent differ: an explicit null
 * passes the check and stays in the result, while an absent key stays absent.
 */
export interface ExtractedTask {
  title: string;
  details?: string;
  person?: string;
  project?: string;
  area?: Area;
  status?: Exclude<TaskStatus, 'done'>;
  priority?: Priority;
  dueAt?: string | null;
  remindAt?: string | null;
  durationMinutes?: number;
}

export interface CaptureExtraction {
  schemaVersion: typeof CAPTURE_EXTRACTION_SCHEMA_VERSION;
  task: ExtractedTask;
}

export interface CaptureLists {
  people: readonly Person[];
  categories: readonly Category[];
}

export interface CapturePipelineConfig {
  deterministic: (request: CaptureRequest) => Task | Promise<Task>;
  /**
   * The answer is typed unknown on purpose of checking: it reaches applyEnhancement after
   * parseCaptureExtraction has accepted it.
   */
  enhance?: (input: CaptureExtractionInput) => Promise<unknown>;
  applyEnhancement?: (task: Task, extraction: CaptureExtraction, lists: CaptureLists) => Task;
  /** How long the enhancer may take; default `CAPTURE_ENHANCE_TIMEOUT_MS`. */
  enhanceTimeoutMs?: number;
}

export interface CapturePipeline {
  createTask(request: CaptureRequest): Promise<CaptureOutcome>;
}

/**
 * The fraction sits in a group that is not captured, so the eight captures line up with the eight
 * names destructured in isCaptureTimestamp. With a Z zone the last two captures are undefined.
 */
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{1,3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * February has 29 days in 2024 and 2000 but 28 in 1900. A month outside 1 to 12 gives 0 days,
 * unless the table has an entry for it.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

/** A full timestamp with seconds and a zone that names a real moment. */
export function isCaptureTimestamp(value: unknown): value is string {
  if (typeof value !== 'string' || value.length > MAX_CAPTURE_TIMESTAMP_LENGTH) return false;
  const match = TIMESTAMP.exec(value);
  if (!match) return false;
  // Undefined zone captures become 0 and so pass the range checks. For "2026-02-29T10:00:00Z" the
  // pattern matches, yet day 29 exceeds the 28 days of that February and the value is refused.
  const [
    year = 0,
    month = 0,
    day = 0,
    hour = 0,
    minute = 0,
    second = 0,
    zoneHours = 0,
    zoneMinutes = 0,
  ] = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59
  );
}

/**
 * Length is counted in UTF-16 units, so most emoji use up two or more; a value exactly at the
 * limit passes.
 */
function textWithin(value: string, limit: number): boolean {
  return value.length <= limit;
}

export interface CaptureExtractionSource {
  text: string;
  source: string;
  capturedAt: string;
  locale?: string;
  timeZone?: string;
}

/** What an extractor receives, or null when a limit is broken. */
export function createCaptureExtractionInput(
  from: CaptureExtractionSource,
): CaptureExtractionInput | null {
  // The optional chaining covers a null argument: both strings become empty and the next check
  // returns, before from.capturedAt is read without a guard. Keep that order.
  const text = typeof from?.text === 'string' ? from.text.trim() : '';
  const source = typeof from?.source === 'string' ? from.source.trim() : '';
  if (!text || !textWithin(text, MAX_CAPTURE_EXTRACTION_TEXT_LENGTH)) return null;
  if (!source || !textWithin(source, MAX_CAPTURE_SOURCE_LENGTH)) return null;
  if (!isCaptureTimestamp(from.capturedAt)) return null;
  // Anything but a string becomes empty, which passes the limit and is then left out of the
  // result. Unlike text and source, these two are not trimmed.
  const locale = typeof from.locale === 'string' ? from.locale : '';
  const timeZone = typeof from.timeZone === 'string' ? from.timeZone : '';
  if (!textWithin(locale, MAX_CAPTURE_LOCALE_LENGTH)) return null;
  if (!textWithin(timeZone, MAX_CAPTURE_TIME_ZONE_LENGTH)) return null;
  return {
    schemaVersion: CAPTURE_EXTRACTION_SCHEMA_VERSION,
    text,
    source,
    capturedAt: from.capturedAt,
    ...(locale ? { locale } : {}),
    ...(timeZone ? { timeZone } : {}),
  };
}

/**
 * Serves as both the allow-list for an answer's keys and the list copied into the result. The
 * satisfies clause rejects a misspelled key but does not notice a missing one: a member added to
 * ExtractedTask and not here would get every answer carrying it refused.
 */
const TASK_KEYS = [
  'title',
  'details',
  'person',
  'project',
  'area',
  'status',
  'priority',
  'dueAt',
  'remindAt',
  'durationMinutes',
] as const satisfies readonly (keyof ExtractedTask)[];

/**
 * Typed as sets of unknown so that has can be asked about a raw, unchecked value without a cast.
 */
const AREA_VALUES: ReadonlySet<unknown> = new Set(Object.keys(AREAS));
/**
 * Leaving out "done" keeps an extractor from marking a task as finished.
 */
const STATUS_VALUES: ReadonlySet<unknown> = new Set(
  Object.keys(STATUS_LABELS).filter((status) => status !== 'done'),
);
const PRIORITY_VALUES: ReadonlySet<unknown> = new Set(Object.keys(PRIORITY_WEIGHT));

const TEXT_LIMITS = [
  ['details', MAX_EXTRACTED_DETAILS_LENGTH],
  ['person', MAX_EXTRACTED_PERSON_LENGTH],
  ['project', MAX_EXTRACTED_PROJECT_LENGTH],
] as const;
const CHOICES = [
  ['area', AREA_VALUES],
  ['status', STATUS_VALUES],
  ['priority', PRIORITY_VALUES],
] as const;

type Fields = Record<string, unknown>;

function hasOnly(record: Fields, keys: readonly string[]): boolean {
  return Object.keys(record).every((key) => keys.includes(key));
}

/**
 * A key that is present with the value undefined counts as present, so an answer with details set
 * to undefined is refused rather than read as having no details.
 */
function has(record: Fields, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * Validates first and builds afterwards. One bad or unknown key refuses the whole answer, so no
 * half-accepted extraction reaches applyEnhancement.
 */
function readExtraction(value: unknown): CaptureExtraction | null {
  if (!isRecord(value) || value.schemaVersion !== CAPTURE_EXTRACTION_SCHEMA_VERSION) {
    return null;
  }
  const raw = value.task;
  if (!isRecord(raw) || !hasOnly(value, ['schemaVersion', 'task'])) return null;
  if (!hasOnly(raw, TASK_KEYS)) return null;
  if (typeof raw.title !== 'string') return null;
  const title = raw.title.trim();
  if (!title || !textWithin(title, MAX_EXTRACTED_TITLE_LENGTH)) return null;
  // Holds the trimmed optional texts. Limits apply after trimming, and a text of blanks is
  // accepted as an empty string, unlike the title, which must not be empty.
  const texts = new Map<string, string>();
  for (const [key, limit] of TEXT_LIMITS) {
    if (!has(raw, key)) continue;
    const text = raw[key];
    if (typeof text !== 'string' || !textWithin(text.trim(), limit)) return null;
    texts.set(key, text.trim());
  }
  for (const [key, allowed] of CHOICES) {
    if (has(raw, key) && !allowed.has(raw[key])) return null;
  }
  for (const key of ['dueAt', 'remindAt'] as const) {
    if (has(raw, key) && raw[key] !== null && !isCaptureTimestamp(raw[key])) return null;
  }
  // No coercion takes place: 1 and 480 pass, while 0, 481, 1.5 and the string "30" each refuse the
  // answer.
  const minutes = raw.durationMinutes;
  if (
    has(raw, 'durationMinutes') &&
    !(
      Number.isInteger(minutes) &&
      (minutes as number) >= 1 &&
      (minutes as number) <= MAX_EXTRACTED_DURATION_MINUTES
    )
  ) {
    return null;
  }
  // Builds a fresh record in the order of TASK_KEYS, with title and texts in trimmed form and the
  // other members as given. Keys absent from the answer are not added as undefined.
  const task: Fields = {};
  for (const key of TASK_KEYS) {
    if (key === 'title') task.title = title;
    else if (texts.has(key)) task[key] = texts.get(key);
    else if (has(raw, key)) task[key] = raw[key];
  }
  return {
    schemaVersion: CAPTURE_EXTRACTION_SCHEMA_VERSION,
    task: task as unknown as ExtractedTask,
  };
}

/** An extractor's answer checked member by member, or null when anything about it is off. */
export function parseCaptureExtraction(value: unknown): CaptureExtraction | null {
  try {
    return readExtraction(value);
  } catch {
    // A record whose getters throw is as malformed as any other.
    return null;
  }
}

/**
 * A unique symbol cannot be confused with an answer, not even with null or undefined, which
 * createTask reads as "no enhancement".
 */
const TIMED_OUT = Symbol('timed out');

/**
 * Races the enhancer against a timer and rejects when the timer wins. Losing the race does not
 * cancel the enhancer: it may go on working, but its late answer or failure is ignored.
 */
async function answerOf(
  enhance: NonNullable<CapturePipelineConfig['enhance']>,
  input: CaptureExtractionInput,
  timeoutMs: number,
): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeoutMs);
  });
  try {
    // Calling enhance inside then starts it after the deadline is set and turns a synchronous
    // throw into a rejection of the raced promise.
    const answer = await Promise.race([Promise.resolve().then(() => enhance(input)), deadline]);
    if (answer === TIMED_OUT) throw new Error('The capture enhancer did not answer in time');
    return answer;
  } finally {
    // Without this, a quick answer would leave the timer pending for the rest of the timeout.
    clearTimeout(timer);
  }
}

export function createCapturePipeline(config: CapturePipelineConfig): CapturePipeline {
  const { deterministic, enhance, applyEnhancement } = config;
  const timeoutMs = config.enhanceTimeoutMs ?? CAPTURE_ENHANCE_TIMEOUT_MS;
  return {
    async createTask(request) {
      // The parser runs first and outside any try, because its task is what each fallback returns;
      // if it fails, createTask rejects.
      const task = await deterministic(request);
      // Both halves are needed: an answer that nothing can apply would be useless, so the enhancer
      // is not even called.
      if (!enhance || !applyEnhancement) return { task, method: 'deterministic' };
      const fallback = (fallbackReason: CaptureFallbackReason): CaptureOutcome => ({
        task,
        method: 'fallback',
        fallbackReason,
      });
      // The capture time comes from the parser's task, not from a second clock reading. A
      // createdAt that is not a full timestamp with zone therefore ends as "invalid-input".
      const input = createCaptureExtractionInput({
        text: request.text,
        source: request.source,
        capturedAt: task.createdAt,
        locale: request.locale,
        timeZone: request.timeZone,
      });
      if (!input) return fallback('invalid-input');
      let answer: unknown;
      try {
        // A timeout, a rejection and a synchronous throw all arrive in the same catch and share
        // one reason.
        answer = await answerOf(enhance, input, timeoutMs);
      } catch {
        return fallback('enhancer-unavailable');
      }
      // Null or undefined is the enhancer's way to offer nothing. Any other unusable value, such
      // as an empty object, goes on to the parse and ends as "invalid-output".
      if (answer === null || answer === undefined) return fallback('no-enhancement');
      const extraction = parseCaptureExtraction(answer);
      if (!extraction) return fallback('invalid-output');
      const { people, categories } = request;
      return {
        task: applyEnhancement(task, extraction, { people, categories }),
        method: 'enhanced',
      };
    },
  };
}

/** The app's own step: the capture parser, which reads neither locale nor time zone. */
export async function deterministicCapture(request: CaptureRequest): Promise<Task> {
  // The parser already in memory is used when there is one; otherwise the capture waits for it to
  // load, and a failed load rejects.
  const { interpretCapture } = loadedCaptureParser() ?? (await loadCaptureParser());
  return interpretCapture(
    request.text,
    request.people,
    request.categories,
    request.source,
    request.history,
  );
}

// No extractor is plugged in: every capture the app makes ends with the method "deterministic".
const APP_PIPELINE = createCapturePipeline({ deterministic: deterministicCapture });

/** The task to save for one capture; every screen that captures calls this. */
export async function prepareCaptureForSave(request: CaptureRequest): Promise<Task> {
  // Method and fallback reason are dropped here; a caller that needs them has to use a pipeline's
  // createTask directly.
  return (await APP_PIPELINE.createTask(request)).task;
}
