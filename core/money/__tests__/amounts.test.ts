/*
 * Pins how typed text turns into whole cents and how a spending form is accepted or refused. The
 * first group covers a plain number reader whose result feeds centsOf and microsOf; the second
 * covers readAmount, which weighs dots and commas by language and answers with cents or a message.
 * The last groups join an amount to an exchange rate, first as bare amounts or null, then through
 * checkSpending, which reports one message for the whole form.
 */
import {
  centsOf,
  checkSpending,
  microsOf,
  positiveCents,
  readAmount,
  readTypedNumber,
  spendingAmounts,
  type SpendingForm,
} from '../amounts';

describe('typed numbers', () => {
  // Cents have to follow the decimal digits, not the binary value times 100: in floating point
  // 1.005 * 100 is 100.49999999999999, which would round to 100 where 101 is expected. Below zero
  // a half also moves up, so -0.015 is -1.5 cents and gives -1.
  it.each([
    // text → value, cents
    ['12,5', 12.5, 1250],
    ['  12.50 ', 12.5, 1250],
    ['\u00a07\t', 7, 700],
    ['1.005', 1.005, 101],
    ['0.004', 0.004, 0],
    ['0.005', 0.005, 1],
    ['-0.005', -0.005, 0],
    ['-0.015', -0.015, -1],
    ['-1,255', -1.255, -125],
    ['.5', 0.5, 50],
    ['12.', 12, 1200],
    ['+3', 3, 300],
  ])('reads %j as %d, %d cents', (text, value, cents) => {
    const typed = readTypedNumber(text);
    expect(typed?.value).toBe(value);
    // Halves go towards plus infinity and never leave a negative zero behind.
    expect(Object.is(centsOf(typed!), cents)).toBe(true);
  });

  // One separator at most is allowed here, as the decimal mark, so 1,234.50 gives null although
  // readAmount takes it in all three languages. The last two rows are not strings and must give
  // null instead of throwing.
  it.each([
    '',
    '   ',
    '1,234.50',
    '1,2,3',
    '1.2.3',
    '12 50',
    'abc',
    '1e3',
    '0x10',
    'Infinity',
    '-',
    '.',
    null,
    12,
  ])('reads %j as no number', (text) => {
    expect(readTypedNumber(text)).toBeNull();
  });

  // Half a millionth, 0.0000005, rounds up to 1. Twenty nines already lie past
  // Number.MAX_SAFE_INTEGER before the step to cents, hence null instead of an inexact integer.
  it('counts millionths of a rate and gives up on numbers too large to count exactly', () => {
    expect(microsOf(readTypedNumber('35,2')!)).toBe(35_200_000);
    expect(microsOf(readTypedNumber('0.0000005')!)).toBe(1);
    expect(centsOf(readTypedNumber('99999999999999999999')!)).toBeNull();
  });

  // Being positive is judged by the resulting cents: 0.004 is above zero as a number but makes 0
  // cents, so it ends as null like 0 and -3.
  it.each([
    ['12,5', 1250],
    ['0.01', 1],
    ['0.004', null],
    ['0', null],
    ['-3', null],
    ['', null],
  ])('takes %j as positive cents %p', (text, cents) => {
    expect(positiveCents(text)).toBe(cents);
  });
});

// A single separator before three digits is where the languages part: 1.234 means 1234 in Turkish
// and German but has three decimals in English, so English refuses it. 12.500 passes in English as
// 1250 because its third decimal is a zero and nothing is lost. 0,125 is refused in English too,
// since a lone 0 cannot lead a group of thousands. With both marks present, the last one is the
// decimal mark in any of the three.
describe('typed amounts in every language', () => {
  const DECIMALS = 'Use at most two decimals.';
  const LARGE = 'That amount is too large.';
  const UNREADABLE = 'Type the amount in digits, like 1,234.56.';
  const ZERO = 'Enter an amount greater than zero.';
  // text → [English, Turkish, German]: cents, or the message of the refusal.
  it.each<[string, [number | string, number | string, number | string]]>([
    ['1.234,56', [123456, 123456, 123456]],
    ['1,234.56', [123456, 123456, 123456]],
    ['1234,5', [123450, 123450, 123450]],
    ['1 234,56', [123456, 123456, 123456]],
    ['1\u00a0234.5', [123450, 123450, 123450]],
    ['12,50', [1250, 1250, 1250]],
    ['12.50', [1250, 1250, 1250]],
    ['1.234', [DECIMALS, 123400, 123400]],
    ['12,345', [1234500, DECIMALS, DECIMALS]],
    ['0,125', [DECIMALS, DECIMALS, DECIMALS]],
    ['2.500,00', [250000, 250000, 250000]],
    ['1.234.567', [123456700, 123456700, 123456700]],
    ['1,234,567.8', [123456780, 123456780, 123456780]],
    ['12.500', [1250, 1250000, 1250000]],
    ['1.005', [DECIMALS, 100500, 100500]],
    ['7', [700, 700, 700]],
    ['.5', [50, 50, 50]],
    ['-12,50', [-1250, -1250, -1250]],
    ['999999999999.99', [99999999999999, 99999999999999, 99999999999999]],
    ['12345678901234', [LARGE, LARGE, LARGE]],
    ['1.000.000.000.000', [LARGE, LARGE, LARGE]],
    ['1,2,3', [UNREADABLE, UNREADABLE, UNREADABLE]],
    ['1.23.456', [UNREADABLE, UNREADABLE, UNREADABLE]],
    ['12 50', [UNREADABLE, UNREADABLE, UNREADABLE]],
    ['1e3', [UNREADABLE, UNREADABLE, UNREADABLE]],
    ['abc', [UNREADABLE, UNREADABLE, UNREADABLE]],
    ['', [ZERO, ZERO, ZERO]],
  ])('reads %j', (text, expected) => {
    // The language is part of the compared array so that a failure shows which of the three
    // readings broke.
    (['en', 'tr', 'de'] as const).forEach((language, index) => {
      const want = expected[index];
      const reading = readAmount(text, language);
      expect([language, reading]).toEqual([
        language,
        typeof want === 'number' ? { ok: true, cents: want } : { ok: false, message: want },
      ]);
    });
  });

  // Under German the comma in 4,205 leaves three decimals and is refused, while the dot in 4.205
  // groups thousands and gives 4205.00, or 420500 cents.
  it('refuses zero and digits past the cents as positive amounts, with what is wrong', () => {
    expect(checkSpending({ ...spendingForm, amount: '0,00' })).toEqual({
      ok: false,
      message: ZERO,
    });
    expect(checkSpending({ ...spendingForm, amount: '4,205', language: 'de' })).toEqual({
      ok: false,
      message: DECIMALS,
    });
    expect(checkSpending({ ...spendingForm, amount: '4.205', language: 'de' })).toMatchObject({
      ok: true,
      amounts: { amountCents: 420500 },
    });
  });
});

describe('the two-currency rule', () => {
  // With a rate of 1.5555555, 1 cent becomes 1.5555555 and rounds to 2, while the 1_555_555.5
  // millionths round up to 1_555_556. With 35,2155, 1000 cents become 35215.5 and the half goes up
  // to 35216.
  it.each([
    [
      'one currency ignores the typed rate',
      '12.50',
      'banana',
      false,
      [1250, 1250, 1_000_000, 'same'],
    ],
    [
      'across currencies multiplies the typed numbers',
      '12.50',
      '3',
      true,
      [1250, 3750, 3_000_000, 'manual'],
    ],
    [
      'from the typed rate, not its rounded millionths',
      '0.01',
      '1.5555555',
      true,
      [1, 2, 1_555_556, 'manual'],
    ],
    ['a comma rate', '10', '35,2155', true, [1000, 35216, 35_215_500, 'manual']],
  ])('%s', (_case, amount, rate, cross, [amountCents, accountAmountCents, micros, source]) => {
    expect(spendingAmounts(amount, rate, cross as boolean)).toEqual({
      amountCents,
      accountAmountCents,
      exchangeRateMicros: micros,
      exchangeRateSource: source,
    });
  });

  // The upper limit holds for the converted amount too: 999999999999 is allowed by itself but not
  // doubled. A rate of 0.0000001 is a tenth of a millionth and rounds to 0, which is refused like
  // a typed 0.
  it.each([
    ['an amount past the cents', '0.004', '1', false],
    ['an account amount past the largest one', '999999999999', '2', true],
    ['no rate across currencies', '5', '', true],
    ['a rate of zero', '5', '0', true],
    ['a rate that rounds to no millionths', '5', '0.0000001', true],
  ])('refuses %s', (_case, amount, rate, cross) => {
    expect(spendingAmounts(amount, rate, cross)).toBeNull();
  });
});

/**
 * The group above reads this constant before its declaration, which works only because test bodies
 * run after the module has loaded; reading it directly in a describe body up there would throw.
 */
const spendingForm: SpendingForm = {
  merchant: ' Bakery ',
  amount: '4,20',
  accountId: 'account-1',
  financeCategoryId: 'finance-category-1',
  currency: 'EUR',
  accountCurrency: 'EUR',
  exchangeRate: '',
};

describe('checkSpending', () => {
  const form: SpendingForm = {
    merchant: ' Bakery ',
    amount: '4,20',
    accountId: 'account-1',
    financeCategoryId: 'finance-category-1',
    currency: 'EUR',
    accountCurrency: 'EUR',
    exchangeRate: '',
  };

  // Three rows break two fields at once to fix the order of the checks: merchant before amount,
  // amount before account, account before category.
  it.each<[string, Partial<SpendingForm>, string]>([
    ['a blank merchant', { merchant: '  ', amount: '' }, 'Add what the spending was for.'],
    ['an amount past the cents', { amount: '0.004' }, 'Use at most two decimals.'],
    [
      'an amount with two commas',
      { amount: '1,2,3', accountId: '' },
      'Type the amount in digits, like 1,234.56.',
    ],
    [
      'an account amount past the largest one',
      { amount: '999999999999', accountCurrency: 'TRY', exchangeRate: '35' },
      'That amount is too large.',
    ],
    [
      'no account',
      { accountId: '', financeCategoryId: '' },
      'Choose which account this was paid from.',
    ],
    ['no category', { financeCategoryId: '' }, 'Choose a spending category.'],
    [
      'no rate across currencies',
      { accountCurrency: 'TRY' },
      'Enter the exchange rate for this payment.',
    ],
  ])('stops at %s first', (_case, fields, message) => {
    expect(checkSpending({ ...form, ...fields })).toEqual({ ok: false, message });
  });

  // The account amount is 420 * 35 = 14700 cents.
  it('passes a complete form with its trimmed merchant and amounts', () => {
    expect(checkSpending({ ...form, accountCurrency: 'TRY', exchangeRate: '35' })).toEqual({
      ok: true,
      merchant: 'Bakery',
      amounts: {
        amountCents: 420,
        accountAmountCents: 14700,
        exchangeRateMicros: 35_000_000,
        exchangeRateSource: 'manual',
      },
    });
    // An account without a currency of its own counts as the purchase's.
    expect(checkSpending({ ...form, accountCurrency: undefined })).toMatchObject({ ok: true });
  });
});
