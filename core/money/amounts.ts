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

/**
 * The cents of a typed amount that is greater than zero, or null. "Greater than zero" means at
 * least one cent once rounded: 0.004 would otherwise save a spending of nothing.
 */
export function positiveCents(text: unknown): number | null {
  const amount = readTypedNumber(text);
  const cents = amount ? centsOf(amount) : null;
  return cents !== null && cents >= 1 ? cents : null;
}

export interface SpendingAmounts {
  amountCents: number;
  accountAmountCents: number;
  exchangeRateMicros: number;
  exchangeRateSource: ExchangeRateSource;
}

/**
 * The two-currency rule. In the account's own currency the rate is 1 whatever was typed; across
 * currencies the account's amount is the typed amount times the typed rate, from the typed
 * numbers themselves rather than the rounded cents or millionths. Null when the amount or a
 * needed rate is not above zero once rounded.
 */
export function spendingAmounts(
  amountText: unknown,
  rateText: unknown,
  crossCurrency: boolean,
): SpendingAmounts | null {
  const amount = readTypedNumber(amountText);
  const amountCents = amount ? centsOf(amount) : null;
  if (!amount || amountCents === null || amountCents < 1) return null;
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
  const accountAmountCents = roundedOver(
    amount.units * rate.units * BigInt(100),
    amount.scale + rate.scale,
  );
  if (accountAmountCents === null) return null;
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
  if (positiveCents(form.amount) === null) return { ok: false, message: AMOUNT_MESSAGE };
  if (!form.accountId) return { ok: false, message: ACCOUNT_MESSAGE };
  if (!form.financeCategoryId) return { ok: false, message: CATEGORY_MESSAGE };
  const amounts = spendingAmounts(
    form.amount,
    form.exchangeRate,
    isCrossCurrency(form.currency, form.accountCurrency),
  );
  if (!amounts) return { ok: false, message: RATE_MESSAGE };
  return { ok: true, merchant, amounts };
}
