import {
  centsOf,
  checkSpending,
  microsOf,
  positiveCents,
  readTypedNumber,
  spendingAmounts,
  type SpendingForm,
} from '../amounts';

describe('typed numbers', () => {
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

  it('counts millionths of a rate and gives up on numbers too large to count exactly', () => {
    expect(microsOf(readTypedNumber('35,2')!)).toBe(35_200_000);
    expect(microsOf(readTypedNumber('0.0000005')!)).toBe(1);
    expect(centsOf(readTypedNumber('99999999999999999999')!)).toBeNull();
  });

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

describe('the two-currency rule', () => {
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
      'from the typed numbers, not the rounded ones',
      '0.015',
      '3',
      true,
      [2, 5, 3_000_000, 'manual'],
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

  it.each([
    ['an amount of no cents', '0.004', '1', false],
    ['no rate across currencies', '5', '', true],
    ['a rate of zero', '5', '0', true],
    ['a rate that rounds to no millionths', '5', '0.0000001', true],
  ])('refuses %s', (_case, amount, rate, cross) => {
    expect(spendingAmounts(amount, rate, cross)).toBeNull();
  });
});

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

  it.each<[string, Partial<SpendingForm>, string]>([
    ['a blank merchant', { merchant: '  ', amount: '' }, 'Add what the spending was for.'],
    [
      'an amount that rounds to no cents',
      { amount: '0.004' },
      'Enter an amount greater than zero.',
    ],
    [
      'an amount with two commas',
      { amount: '1,2,3', accountId: '' },
      'Enter an amount greater than zero.',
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
