import {
  caseFolded,
  DIGIT,
  pattern,
  SPACE,
  SPACE_END_STOPS,
  SPACE_START,
  startingWith,
  WORD_END,
  WORD_START,
} from './match';
import {
  DURATION_WORDS,
  GERMAN_AMOUNT_WORDS,
  spokenValue,
  spokenWords,
  TURKISH_AMOUNT_WORDS,
} from './words';

// "in 2 hours", "in einer halben Stunde", "yarım saat sonra": a moment from now, never a
// duration. Counted days and weeks are the date rules' own ("in 2 days" is a day at 9:00).

const BEFORE = String.raw`(?<!\s)\s*`;
const TURKISH_AMOUNTS = spokenWords(TURKISH_AMOUNT_WORDS);

interface Form {
  source: string;
  starts: string[];
  amount: (written: string) => number | undefined;
  unitMinutes: (unit: string) => number;
}

const HALF = /^(?:half\s+an|einer\s+halben)$/;

const FORMS: readonly Form[] = [
  {
    source: String.raw`${WORD_START}in\s+(\d{1,3}|half\s+an|${spokenWords(DURATION_WORDS)})\s+(minutes|minute|mins|min|hours|hour|hrs|hr)${WORD_END}`,
    starts: ['in'],
    amount: (written) => (HALF.test(written) ? 0.5 : spokenValue(DURATION_WORDS, written)),
    unitMinutes: (unit) => (unit.startsWith('h') ? 60 : 1),
  },
  {
    source: String.raw`${WORD_START}in\s+(\d{1,3}|einer\s+halben|anderthalb|${spokenWords(GERMAN_AMOUNT_WORDS)})\s+(minuten|minute|min|stunden|stunde|std|viertelstunden|viertelstunde)${WORD_END}`,
    starts: ['in'],
    amount: (written) =>
      HALF.test(written)
        ? 0.5
        : written === 'anderthalb'
          ? 1.5
          : spokenValue(GERMAN_AMOUNT_WORDS, written),
    unitMinutes: (unit) => (unit.startsWith('v') ? 15 : unit.startsWith('m') ? 1 : 60),
  },
  {
    source: String.raw`${SPACE_START}(\d{1,3}|${TURKISH_AMOUNTS})\s+(dakika|dk|saat)\s+sonra${SPACE_END_STOPS}`,
    starts: [DIGIT, TURKISH_AMOUNTS],
    amount: (written) => spokenValue(TURKISH_AMOUNT_WORDS, written),
    unitMinutes: (unit) => (unit === 'saat' ? 60 : 1),
  },
];

const READINGS = FORMS.map((form) => ({
  form,
  found: pattern(`${startingWith(...form.starts)}${form.source}`),
  removal: pattern(`${startingWith(SPACE, ...form.starts)}${BEFORE}${form.source}`, 'giu'),
}));

// Every relative time has one of these units after whitespace, and "in" or "sonra": literal
// pre-checks of lower-cased text (see `holdingAnyOf`). Most captures name none of them.
const UNIT_AFTER_SPACE = /ſ|\s(?:min|hour|hr|std|stund|viertel|dakika|dk|saat)/;
const LEAD = /ſ|in\s|sonra/;

function mayHold(lower: string): boolean {
  return UNIT_AFTER_SPACE.test(lower) && LEAD.test(lower);
}

/** The minutes from now that the first relative time of lower-cased text names, or null. */
export function relativeMinutes(lower: string): number | null {
  if (!mayHold(lower)) return null;
  const text = lower;
  for (const { form, found } of READINGS) {
    const match = found.exec(text);
    if (!match) continue;
    const written = caseFolded(match[1] ?? '').replace(/\s+/g, ' ');
    const amount = /^\d+$/.test(written) ? Number(written) : form.amount(written);
    if (amount === undefined) continue;
    return Math.round(amount * form.unitMinutes(caseFolded(match[2] ?? '')));
  }
  return null;
}

/** The text without its relative times (each with the whitespace before it). */
export function withoutRelativeTimes(text: string, lower = text.toLowerCase()): string {
  if (!mayHold(lower)) return text;
  let result = text;
  for (const { removal } of READINGS) result = result.replace(removal, '');
  return result;
}
