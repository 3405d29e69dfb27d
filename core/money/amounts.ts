// Typed amounts and exchange rates, read the same way by every writer of money records. The
// arithmetic is done on the typed digits, not on floating-point numbers, so 1.005 gives 101
// cents and 12.5 at 3.3 gives exactly 4125.

import type { ExchangeRateSource } from '../model/types';

/** One unit of an exchange rate, in millionths. */
export const RATE_ONE_MICROS = 1_000_000;

export const AMOUNT_MESSAGE = 'Enter an amount greater than zero.';
export const MERCHANT_MESSAGE = 'Add what the spending was for.';
export const ACCOUNT_MESSAGE = 'Choose which account this was paid from.';
export const CATEGORY_MESSAGE = 'Choose a spending category.';
export const RATE_MESSAGE = 'Enter the exchange rate for this payment.';
export const AMOUNT_UNREADABLE_MESSAGE = 'Type the amount in digits, like 1,234.56.';
export const AMOUNT_DECIMALS_MESSAGE = 'Use at most two decimals.';
export const AMOUNT_TOO_LARGE_MESSAGE = 'That amount is too large.';

/** The largest amount any money field takes: 999,999,999,999.99. */
export const MAX_AMOUNT_CENTS = 99_999_999_999_999;

/** A typed decimal number: its value, and exactly its digits over a power of ten. */
export interface TypedNumber {
  value: number;
  /** The digits as a whole number, signed: 12.50 is 1250 … */
  units: bigint;
  /** … over 10 to this power (2 for 12.50). */
  scale: number;
}

// Digits with at most one point; no exponents, no hexadecimal, no words like Infinity.
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
// Longer texts are no amount anyone typed, and keep the big-number work small.
const MAX_TEXT = 40;
const TEN = BigInt(10);
const TWO = BigInt(2);
const ZERO = BigInt(0);

/**
 * Reads a typed number: surrounding blanks are ignored and the first comma stands for the
 * decimal point, so "12,5" is 12.5 while "1,234.50" and "1,2,3" are no number. Null for those.
 */
export function readTypedNumber(text: unknown): TypedNumber | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const comma = trimmed.indexOf(',');
  const pointed = comma < 0 ? trimmed : `${trimmed.slice(0, comma)}.${trimmed.slice(comma + 1)}`;
  if (pointed.length > MAX_TEXT || !DECIMAL.test(pointed)) return null;
  const negative = pointed.startsWith('-');
  const [whole = '', fraction = ''] = pointed.replace(/^[+-]/, '').split('.');
  const digits = BigInt(`${whole}${fraction}` || '0');
  return { value: Number(pointed), units: negative ? -digits : digits, scale: fraction.length };
}

function floorDivide(numerator: bigint, denominator: bigint): bigint {
  const quotient = numerator / denominator;
  const inexact = numerator % denominator !== ZERO;
  return inexact && numerator < ZERO !== denominator < ZERO ? quotient - BigInt(1) : quotient;
}

/**
 * numerator / 10^scale rounded to the nearest whole number, halves towards plus infinity (so
 * -0.5 gives 0, never -0); null when the result is too large to be counted exactly.
 */
function roundedOver(numerator: bigint, scale: number): number | null {
  const denominator = TEN ** BigInt(scale);
  const rounded = Number(floorDivide(TWO * numerator + denominator, TWO * denominator));
  return Number.isSafeInteger(rounded) ? rounded : null;
}

/** Cents of a typed amount, rounded as every writer rounds; null when too large. */
export function centsOf(amount: TypedNumber): number | null {
  return roundedOver(amount.units * BigInt(100), amount.scale);
}

/** Millionths of a typed exchange rate, rounded the same way; null when too large. */
export function microsOf(rate: TypedNumber): number | null {
  return roundedOver(rate.units * BigInt(RATE_ONE_MICROS), rate.scale);
}

export type AmountReading = { ok: true; cents: number } | { ok: false; message: string };

const MAX_AMOUNT_TEXT = 64;
const MAX_WHOLE_DIGITS = 12;
// Blanks people and formatters put between groups of thousands: space, no-break and thin ones.
const GROUP_BLANK = /[ \u00a0\u202f\u2009]/;
const SPACED_GROUPS = /^\d{1,3}(?:[ \u00a0\u202f\u2009]\d{3})+(?:[.,]\d*)?$/;

/** The mark a language groups thousands with; the other one is its decimal mark. */
function groupingMark(language: string): '.' | ',' {
  return language === 'de' || language === 'tr' ? '.' : ',';
}

function refused(message: string): AmountReading {
  return { ok: false, message };
}

function occurrences(text: string, mark: string): number {
  return text.split(mark).length - 1;
}

/**
 * Which mark separates the decimals, or null for none. With both marks the last one does; a
 * repeated mark only groups; a lone mark before exactly three digits groups only where the
 * language groups with it ("1.234" is 1234 in German, 1.234 in English).
 */
function decimalMarkOf(body: string, spaced: boolean, language: string): '.' | ',' | null {
  const dot = body.lastIndexOf('.');
  const comma = body.lastIndexOf(',');
  if (dot >= 0 && comma >= 0) return dot > comma ? '.' : ',';
  const mark = dot >= 0 ? '.' : comma >= 0 ? ',' : null;
  if (mark === null || occurrences(body, mark) > 1) return null;
  if (spaced) return mark;
  const at = body.indexOf(mark);
  const looksGrouped = body.length - at - 1 === 3 && at >= 1 && at <= 3 && body[0] !== '0';
  return looksGrouped && mark === groupingMark(language) ? null : mark;
}

/**
 * Reads a typed money amount as the app's language and English write it: "1.234,56",
 * "1,234.56", "1234,5" and "1 234,56" all work. Digits past the cents are refused rather than
 * rounded away (trailing zeros excepted), as are amounts past the largest one; each refusal
 * names what is wrong (a translation key). A leading sign is kept.
 */
export function readAmount(text: unknown, language: string = 'en'): AmountReading {
  if (typeof text !== 'string' || text.trim() === '') return refused(AMOUNT_MESSAGE);
  const trimmed = text.trim();
  if (trimmed.length > MAX_AMOUNT_TEXT) return refused(AMOUNT_UNREADABLE_MESSAGE);
  const negative = trimmed.startsWith('-');
  let body = /^[+-]/.test(trimmed) ? trimmed.slice(1).trim() : trimmed;
  const spaced = GROUP_BLANK.test(body);
  if (spaced) {
    if (!SPACED_GROUPS.test(body)) return refused(AMOUNT_UNREADABLE_MESSAGE);
    body = body.replace(/[^\d.,]/g, '');
  }
  if (!/^[\d.,]*\d[\d.,]*$/.test(body)) return refused(AMOUNT_UNREADABLE_MESSAGE);
  const mark = decimalMarkOf(body, spaced, language);
  const at = mark === null ? body.length : body.lastIndexOf(mark);
  const wholeText = body.slice(0, at);
  const fraction = mark === null ? '' : body.slice(at + 1);
  const group = mark === '.' ? ',' : mark === ',' ? '.' : body.includes('.') ? '.' : ',';
  if (!/^\d*$/.test(fraction)) return refused(AMOUNT_UNREADABLE_MESSAGE);
  let whole = wholeText;
  if (whole.includes(group)) {
    const grouped = new RegExp(`^\\d{1,3}(?:\\${group}\\d{3})+$`);
    if (spaced || !grouped.test(whole)) return refused(AMOUNT_UNREADABLE_MESSAGE);
    whole = whole.split(group).join('');
  }
  if (!/^\d*$/.test(whole)) return refused(AMOUNT_UNREADABLE_MESSAGE);
  if (/[1-9]/.test(fraction.slice(2))) return refused(AMOUNT_DECIMALS_MESSAGE);
  const digits = whole.replace(/^0+/, '');
  if (digits.length > MAX_WHOLE_DIGITS) return refused(AMOUNT_TOO_LARGE_MESSAGE);
  const cents = Number(digits || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (cents > MAX_AMOUNT_CENTS) return refused(AMOUNT_TOO_LARGE_MESSAGE);
  return { ok: true, cents: negative && cents !== 0 ? -cents : cents };
}

/** A typed amount above zero (at least one cent), or why it is refused. */
export function readPositiveAmount(text: unknown, language: string = 'en'): AmountReading {
  const reading = readAmount(text, language);
  if (reading.ok && reading.cents < 1) return refused(AMOUNT_MESSAGE);
  return reading;
}

/** The cents of a typed amount that is greater than zero, or null. */
export function positiveCents(text: unknown, language: string = 'en'): number | null {
  const reading = readPositiveAmount(text, language);
  return reading.ok ? reading.cents : null;
}

export interface SpendingAmounts {
  amountCents: number;
  accountAmountCents: number;
  exchangeRateMicros: number;
  exchangeRateSource: ExchangeRateSource;
}

/**
 * The two-currency rule. In the account's own currency the rate is 1 whatever was typed; across
 * currencies the account's amount is the amount times the typed rate, from the typed rate itself
 * rather than its rounded millionths. Null when the amount or a needed rate is not above zero,
 * or the account's amount would be past the largest amount.
 */
export function spendingAmounts(
  amountText: unknown,
  rateText: unknown,
  crossCurrency: boolean,
  language: string = 'en',
): SpendingAmounts | null {
  const amountCents = positiveCents(amountText, language);
  if (amountCents === null) return null;
  if (!crossCurrency) {
    return {
      amountCents,
      accountAmountCents: amountCents,
      exchangeRateMicros: RATE_ONE_MICROS,
      exchangeRateSource: 'same',
    };
  }
  const rate = readTypedNumber(rateText);
  const micros = rate ? microsOf(rate) : null;
  if (!rate || micros === null || micros < 1) return null;
  const accountAmountCents = roundedOver(BigInt(amountCents) * rate.units, rate.scale);
  if (accountAmountCents === null || accountAmountCents > MAX_AMOUNT_CENTS) return null;
  return {
    amountCents,
    accountAmountCents,
    exchangeRateMicros: micros,
    exchangeRateSource: 'manual',
  };
}

export interface SpendingForm {
  merchant: string;
  amount: string;
  accountId: string;
  financeCategoryId: string;
  /** The purchase currency. */
  currency: string;
  /** The chosen account's currency; absent when the account names none. */
  accountCurrency?: string | null;
  /** The rate text; read only across currencies. */
  exchangeRate: string;
  /** The app's language, which decides how a lone "." or "," in the amount reads. */
  language?: string;
}

export type SpendingCheck =
  { ok: true; merchant: string; amounts: SpendingAmounts } | { ok: false; message: string };

/** Whether a spending's account pays in another currency than the purchase. */
export function isCrossCurrency(currency: unknown, accountCurrency: unknown): boolean {
  return (
    typeof accountCurrency === 'string' && accountCurrency !== '' && accountCurrency !== currency
  );
}

/**
 * The checks every spending writer makes, in their order; the first failure names its message
 * (a translation key).
 */
export function checkSpending(form: SpendingForm): SpendingCheck {
  const merchant = typeof form.merchant === 'string' ? form.merchant.trim() : '';
  if (!merchant) return { ok: false, message: MERCHANT_MESSAGE };
  const language = form.language ?? 'en';
  const amount = readPositiveAmount(form.amount, language);
  if (!amount.ok) return amount;
  if (!form.accountId) return { ok: false, message: ACCOUNT_MESSAGE };
  if (!form.financeCategoryId) return { ok: false, message: CATEGORY_MESSAGE };
  const amounts = spendingAmounts(
    form.amount,
    form.exchangeRate,
    isCrossCurrency(form.currency, form.accountCurrency),
    language,
  );
  if (!amounts) {
    const rate = readTypedNumber(form.exchangeRate);
    const micros = rate ? microsOf(rate) : null;
    // A readable rate that still fails made the account's amount too large.
    return { ok: false, message: micros && micros >= 1 ? AMOUNT_TOO_LARGE_MESSAGE : RATE_MESSAGE };
  }
  return { ok: true, merchant, amounts };
}
