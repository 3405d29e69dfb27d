/*
 * Feeds expenses, transfers and balance adjustments through the ledger functions as plain records
 * and checks what comes out. ledgerRows turns the three lists into signed, titled, sorted rows;
 * filterLedger narrows those rows and ledgerTotals sums them per currency. The range, paging, text
 * folding and start-parameter functions are tested on their own, mostly at their edges: month
 * ends, equal times, unknown names. The last block sends one expense through the ledger, the
 * account page and the account summaries and expects the same figure from all three. Expected
 * dates are local midnights, so they depend on the time zone of the run.
 */
import { account, expense, transfer } from '@/core/money/__tests__/fixtures';
import { computeAccountSummaries } from '@/core/money/summaries';
import { makeWorkspace } from '@/core/day/__tests__/fixtures';
import type { AccountAdjustment, FinanceCategory } from '@/core/model/types';

import {
  customRange,
  filterLedger,
  ledgerRows,
  ledgerTotals,
  needsOlder,
  NO_FILTERS,
  presetRange,
  uniqueById,
  type LedgerRow,
  type LedgerSource,
} from '../ledger';
import { accountRows } from '../accountPage';
import { ledgerStart } from '../ledgerStart';
import { foldForSearch, lowerForLocale, type TextEngine } from '../textFold';

// The test script runs in Europe/Berlin, so local midnights are an hour or two before UTC's.

const adjustment = (id: string, fields: Partial<AccountAdjustment> = {}): AccountAdjustment => ({
  id,
  accountId: 'account-cash',
  amountCents: 0,
  adjustedAt: '2026-03-10T10:00:00.000Z',
  updatedAt: '2026-03-10T10:00:00.000Z',
  deletedAt: null,
  ...fields,
});

const category = (id: string, name: string, builtIn: 0 | 1 = 0): FinanceCategory => ({
  id,
  name,
  builtIn,
  updatedAt: '2026-01-01T00:00:00.000Z',
});

/**
 * The accounts differ in currency, so a row that took its currency from the wrong account would
 * show. The second name has a dotted capital İ and a dotless ı, which the search cases below rely
 * on.
 */
const ACCOUNTS = [
  account('account-cash', { name: 'Cash', currency: 'EUR' }),
  account('account-bank', { name: 'İş Hesabı', currency: 'TRY' }),
];
const CATEGORIES = [category('cat-food', 'Food', 1), category('cat-fun', 'Concerts')];

/**
 * A list left out stays empty, so a test gets rows only from the records it passed. Accounts and
 * categories are filled in because rows take their names and currencies from them.
 */
function source(fields: Partial<LedgerSource>): LedgerSource {
  return {
    expenses: [],
    transfers: [],
    adjustments: [],
    accounts: ACCOUNTS,
    categories: CATEGORIES,
    ...fields,
  };
}

/**
 * Builds the row of a source holding one record and fails on none or several, which makes the
 * non-null read of rows[0] sound. The label function puts "label:" before the name, so a category
 * name that went through it can be told from a stored one.
 */
const only = (fields: Partial<LedgerSource>) => {
  const rows = ledgerRows(source(fields), (each) => `label:${each.name}`);
  expect(rows).toHaveLength(1);
  return rows[0]!;
};

describe('ledgerRows', () => {
  // Spending comes out negative whichever sign was stored, a transfer comes out positive, and a
  // balance change keeps the sign it had: -70 stays -70.
  it.each([
    ['an expense stored positive', { expenses: [expense({ amountCents: 450 })] }, -450],
    ['an expense stored negative', { expenses: [expense({ amountCents: -450 })] }, -450],
    ['an expense of zero, never -0', { expenses: [expense({ amountCents: 0 })] }, 0],
    ['a transfer stored negative', { transfers: [transfer({ amountCents: -500 })] }, 500],
    [
      'a balance change keeps its sign',
      { adjustments: [adjustment('a', { amountCents: -70 })] },
      -70,
    ],
  ])('signs %s', (_case, fields, cents) => {
    // Object.is tells 0 from -0, where === does not. Simply negating a zero expense would give -0
    // and fail here.
    expect(Object.is(only(fields).amountCents, cents)).toBe(true);
  });

  // A note wins over the title chosen by sign: -1 alone reads "Money removed", but -1 with the
  // note "Fee" reads "Fee". Zero counts with the additions.
  it.each([
    ['an expense without merchant', { expenses: [expense({ merchant: '' })] }, 'Payment'],
    ['a balance change of 0', { adjustments: [adjustment('a')] }, 'Money added'],
    [
      'a balance change below 0',
      { adjustments: [adjustment('a', { amountCents: -1 })] },
      'Money removed',
    ],
    [
      'a balance change with a note',
      { adjustments: [adjustment('a', { amountCents: -1, note: 'Fee' })] },
      'Fee',
    ],
  ])('titles %s', (_case, fields, title) => {
    expect(only(fields).title).toBe(title);
  });

  it('names a transfer to a missing account "?" but keeps both ids', () => {
    const row = only({
      transfers: [transfer({ fromAccountId: 'account-cash', toAccountId: 'account-gone' })],
    });
    // The missing account is left out of accountNames but not out of accountIds, so the two lists
    // can differ in length and must not be paired by index.
    expect(row).toMatchObject({
      title: 'Cash → ?',
      accountNames: ['Cash'],
      accountIds: ['account-cash', 'account-gone'],
    });
  });

  it('speaks the account currency, with the purchase beside it, and the category label', () => {
    // The first expense cost 1000 cents in EUR and took 35000 from a TRY account. The row speaks
    // in TRY, -35000, and carries the EUR price as a purchase of -1000, negative as well. The
    // second points to a category that does not exist, so its stored name is used as it is,
    // without the label function.
    const rows = ledgerRows(
      source({
        expenses: [
          expense({
            id: 'e1',
            accountId: 'account-bank',
            amountCents: 1000,
            accountAmountCents: 35000,
            currency: 'EUR',
            financeCategoryId: 'cat-food',
            spentAt: '2026-03-02T00:00:00.000Z',
          }),
          expense({
            id: 'e2',
            financeCategoryId: 'cat-gone',
            category: 'Old name',
            spentAt: '2026-03-01T00:00:00.000Z',
          }),
        ],
      }),
      (each) => `label:${each.name}`,
    );
    expect(
      rows.map((row) => [row.amountCents, row.currency, row.categoryName, row.purchase]),
    ).toEqual([
      [-35000, 'TRY', 'label:Food', { amountCents: -1000, currency: 'EUR' }],
      [0, 'EUR', 'Old name', undefined],
    ]);
    // The balance change takes its account's currency; a missing account gives none.
    expect(only({ adjustments: [adjustment('a', { accountId: 'nowhere' })] }).currency).toBe('');
  });

  // The record with the latest time stands last in the input and must come out first. x-a and x-b
  // share a time, so the id decides and x-b goes ahead, which keeps the order stable from one call
  // to the next.
  it('sorts newest first, the greater id first at equal times, without changing its input', () => {
    const expenses = [
      expense({ id: 'x-a', spentAt: '2026-03-01T10:00:00.000Z' }),
      expense({ id: 'x-b', spentAt: '2026-03-01T10:00:00.000Z' }),
      expense({ id: 'x-c', spentAt: '2026-03-05T10:00:00.000Z' }),
    ];
    // The text is taken before the call. Sorting the caller's array in place would move x-c to the
    // front and change it.
    const frozen = JSON.stringify(expenses);
    expect(ledgerRows(source({ expenses })).map((row) => row.id)).toEqual(['x-c', 'x-b', 'x-a']);
    expect(JSON.stringify(expenses)).toBe(frozen);
  });
});

describe('uniqueById', () => {
  // Copy 2 loses to copy 1. Copy 3 is deleted and must not mark "b" as seen, or the live copy 4
  // would be lost. The record with an empty id drops out although it is live.
  it('keeps the first live copy; a deleted copy drops out without hiding a later live one', () => {
    const records = [
      { id: 'a', n: 1, deletedAt: null },
      { id: 'a', n: 2, deletedAt: null },
      { id: 'b', n: 3, deletedAt: '2026-01-01T00:00:00.000Z' },
      { id: 'b', n: 4, deletedAt: null },
      { id: '', n: 5, deletedAt: null },
    ];
    expect(uniqueById(records).map((record) => record.n)).toEqual([1, 4]);
  });
});

describe('filterLedger', () => {
  // One set of rows serves all the cases. e-cafe and e-gig lie one minute apart on the two sides
  // of a local midnight, to test the end of a range. e-none has a time that cannot be parsed: it
  // stays in lists without a range and drops out once a range is set.
  const rows = ledgerRows(
    source({
      expenses: [
        expense({
          id: 'e-cafe',
          merchant: 'Café Roma',
          accountId: 'account-cash',
          financeCategoryId: 'cat-food',
          spentAt: '2026-03-31T21:59:00.000Z', // 31 March 23:59 in Berlin
        }),
        expense({
          id: 'e-gig',
          merchant: 'Tickets',
          notes: 'front row',
          accountId: 'account-bank',
          financeCategoryId: 'cat-fun',
          spentAt: '2026-03-31T22:00:00.000Z', // 1 April 00:00 in Berlin
        }),
        expense({ id: 'e-none', merchant: '', spentAt: 'not a time' }),
      ],
      transfers: [
        transfer({
          id: 't-1',
          fromAccountId: 'account-cash',
          toAccountId: 'account-bank',
          transferredAt: '2026-03-15T10:00:00.000Z',
        }),
      ],
      adjustments: [adjustment('a-1', { accountId: 'account-bank', amountCents: 100 })],
    }),
  );
  // The given filters are laid over NO_FILTERS, so each case names only what it changes.
  const ids = (filters: Partial<typeof NO_FILTERS>) =>
    filterLedger(rows, { ...NO_FILTERS, ...filters }).map((row) => row.id);
  // The end is the first moment after the range: 1 April 00:00 is already outside, so March is
  // covered in full without naming its last millisecond.
  const MARCH = { start: new Date(2026, 2, 1), end: new Date(2026, 3, 1) };

  // Each word of a query has to be found somewhere in the same row, though not in the same field.
  // "row hesabı tick" meets e-gig through its notes, its account name and its merchant. "roma row"
  // finds nothing, because "roma" is in e-cafe and "row" in e-gig. A query of spaces filters
  // nothing, and a category together with transfers leaves no rows.
  it.each([
    ['no filters', {}, ['e-none', 'e-gig', 'e-cafe', 't-1', 'a-1']],
    ['spending only', { kind: 'expense' as const }, ['e-none', 'e-gig', 'e-cafe']],
    ['either account of a transfer', { accountId: 'account-bank' }, ['e-gig', 't-1', 'a-1']],
    [
      'a category, whatever the kind says',
      { categoryId: 'cat-fun', kind: 'all' as const },
      ['e-gig'],
    ],
    ['a category and transfers', { categoryId: 'cat-food', kind: 'transfer' as const }, []],
    ['the range ends', { range: MARCH }, ['e-cafe', 't-1', 'a-1']],
    ['an empty query', { query: '   ' }, ['e-none', 'e-gig', 'e-cafe', 't-1', 'a-1']],
    ['a Turkish account name folded', { query: 'hesab' }, ['e-gig', 't-1', 'a-1']],
    ['an accent folded', { query: 'CAFE' }, ['e-cafe']],
    ['words across fields, any order', { query: 'row hesabı tick' }, ['e-gig']],
    ['a word no field holds', { query: 'roma row' }, []],
    ['the stored fallback title', { query: 'payment' }, ['e-none']],
  ])('keeps %s', (_case, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });
});

describe('ledgerTotals', () => {
  // The cast makes a row of just three fields. If ledgerTotals came to read another field, it
  // would find undefined here and this helper would need it too.
  const row = (kind: LedgerRow['kind'], currency: string, amountCents: number) =>
    ({ kind, currency, amountCents }) as LedgerRow;

  it('is empty for no rows', () => {
    expect(ledgerTotals([])).toEqual([]);
  });

  it('sums each kind, puts more rows first and orders equal counts by currency', () => {
    // Adjustments are split by sign and not netted: the EUR rows 30 and -5 give 30 added and 5
    // removed, not 25 added. Amounts spent and removed are reported as positive numbers.
    const totals = ledgerTotals([
      row('expense', 'USD', -100),
      row('transfer', 'USD', 50),
      row('adjustment', 'USD', -20),
      row('adjustment', 'EUR', 30),
      row('adjustment', 'EUR', -5),
      row('expense', 'EUR', -200),
      row('adjustment', '', 7),
      row('expense', 'TRY', -1),
      row('expense', 'TRY', -1),
      row('expense', 'TRY', -1),
      row('expense', 'TRY', -1),
    ]);
    // TRY leads with four rows although its sum is the smallest, because the count decides. EUR
    // and USD have three rows each, so the currency code settles their order. Rows without a
    // currency are gathered under a dash.
    expect(totals).toEqual([
      { currency: 'TRY', spentCents: 4, addedCents: 0, removedCents: 0, movedCents: 0, count: 4 },
      {
        currency: 'EUR',
        spentCents: 200,
        addedCents: 30,
        removedCents: 5,
        movedCents: 0,
        count: 3,
      },
      {
        currency: 'USD',
        spentCents: 100,
        addedCents: 0,
        removedCents: 20,
        movedCents: 50,
        count: 3,
      },
      { currency: '—', spentCents: 0, addedCents: 7, removedCents: 0, movedCents: 0, count: 1 },
    ]);
  });
});

describe('presetRange and customRange', () => {
  // Date texts are compared so that a failure shows local days. A null range stays null, which
  // tells "no limits" from a range.
  const local = (range: { start: Date; end: Date } | null) =>
    range ? [range.start.toString(), range.end.toString()] : null;
  // Months count from 1 here, while Date counts them from 0: day(2026, 1, 1) is 1 January, but new
  // Date(2026, 0, 20) in the table is 20 January.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).toString();

  // Each end is the midnight after the last day. "last3Months" counts the current month: on 3
  // February 2026 it runs from 1 December 2025 up to 1 March. "constructor" is a name that plain
  // objects inherit, so a bare key lookup would find a function where null is expected.
  it.each([
    ['thisMonth', new Date(2026, 0, 20, 15), [day(2026, 1, 1), day(2026, 2, 1)]],
    ['lastMonth', new Date(2026, 0, 20, 15), [day(2025, 12, 1), day(2026, 1, 1)]],
    ['last3Months', new Date(2026, 1, 3), [day(2025, 12, 1), day(2026, 3, 1)]],
    ['thisYear', new Date(2026, 11, 31, 23, 59), [day(2026, 1, 1), day(2027, 1, 1)]],
    ['custom', new Date(2026, 0, 20), null],
    ['all', new Date(2026, 0, 20), null],
    ['constructor', new Date(2026, 0, 20), null],
  ])('gives %s at %s', (preset, now, expected) => {
    expect(local(presetRange(preset, now))).toEqual(expected);
  });

  // Times of day are dropped and the later date is included whole: 20 May 15:00 and 18 May 09:00
  // give 18 May 00:00 up to 21 May 00:00. The same day twice still makes one full day, even with
  // the later time given first.
  it.each([
    ['in reverse order', new Date(2026, 4, 20, 15), new Date(2026, 4, 18, 9), [18, 21]],
    ['in order', new Date(2026, 4, 18, 9), new Date(2026, 4, 20, 15), [18, 21]],
    ['one day twice', new Date(2026, 4, 18, 23, 59), new Date(2026, 4, 18, 0, 1), [18, 19]],
  ])('covers whole local days of both dates given %s', (_case, first, second, [from, to]) => {
    expect(local(customRange(first, second))).toEqual([day(2026, 5, from!), day(2026, 5, to!)]);
  });
});

describe('needsOlder', () => {
  const FROM_MARCH = { start: new Date(2026, 2, 1), end: new Date(2026, 3, 1) };
  const FROM_3_MARCH = { start: new Date(2026, 2, 3), end: new Date(2026, 3, 1) };
  const SECOND_MARCH = new Date(2026, 2, 2, 12).toISOString();

  // Older records are asked for only while the service has more and those held do not yet reach
  // back before the start of the range. With the oldest on 2 March, a range from 1 March needs
  // more and one from 3 March does not. A record exactly at the start is not proof enough; only an
  // older one is.
  it.each([
    ['nothing more on the service, all time', SECOND_MARCH, null, false, false],
    ['nothing more on the service, a range', null, FROM_MARCH, false, false],
    ['more on the service, all time', SECOND_MARCH, null, true, true],
    [
      'held records reaching only to 2 March, range from 1 March',
      SECOND_MARCH,
      FROM_MARCH,
      true,
      true,
    ],
    ['held records older than a range from 3 March', SECOND_MARCH, FROM_3_MARCH, true, false],
    [
      'the oldest held exactly at the start',
      FROM_3_MARCH.start.toISOString(),
      FROM_3_MARCH,
      true,
      true,
    ],
    ['nothing held', null, FROM_MARCH, true, true],
  ])('%s', (_case, oldest, range, more, expected) => {
    expect(needsOlder(oldest, range, more)).toBe(expected);
  });
});

describe('text folding', () => {
  // With both flags off, the functions have to reach the same results without the engine's own
  // locale rules or decomposition.
  const ENGINES: [string, TextEngine][] = [
    ['this engine', { localeLower: true, decompose: true }],
    ['an engine without locales or decomposition', { localeLower: false, decompose: false }],
  ];

  it.each(ENGINES)('folds alike on %s', (_name, engine) => {
    // The dotted and the dotless i, in either case, all end as a plain i. A query therefore
    // matches whichever of them was typed: "Ilık" becomes "ilik".
    expect(
      ['İŞ HESABI', 'Café', 'Ilık', 'ÇÖĞÜŞ'].map((text) => foldForSearch(text, engine)),
    ).toEqual(['is hesabi', 'cafe', 'ilik', 'cogus']);
  });

  it.each(ENGINES)('lower-cases by the locale on %s', (_name, engine) => {
    expect(lowerForLocale('IRMAK İZ', 'tr-TR', engine)).toBe('ırmak iz');
    expect(lowerForLocale('IRMAK', 'de-DE', engine)).toBe('irmak');
  });
});

describe('ledgerStart', () => {
  const NOW = new Date(2026, 4, 20, 15);
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).toString();
  // Lays the result out as a flat list with its dates as text, so that each case can state its
  // whole expected start in one line.
  const start = (params: Record<string, unknown>) => {
    const found = ledgerStart(params, NOW);
    return [
      found.preset,
      found.kind,
      found.accountId,
      found.filtersOpen,
      found.custom.start.toString(),
      found.custom.end.toString(),
    ];
  };
  // Thirty days with today included: 21 to 30 April are ten, 1 to 20 May are twenty, and the end
  // is the midnight after 20 May. This custom range is filled in even while another preset is
  // chosen.
  const LAST_30 = [day(2026, 4, 21), day(2026, 5, 21)];

  // A custom range needs both days, each given once and each a real date; otherwise the start
  // falls back to this month. The "to" day is included, so 2026-03-31 ends at 1 April 00:00. 30
  // February must be refused and not rolled over into March, as the Date constructor would do with
  // its parts. A usable account also opens the filters, while a repeated one is ignored.
  it.each([
    ['nothing', {}, ['thisMonth', 'all', null, false, ...LAST_30]],
    [
      'a March range of spending',
      { from: '2026-03-01', to: '2026-03-31', kind: 'expense' },
      ['custom', 'expense', null, false, day(2026, 3, 1), day(2026, 4, 1)],
    ],
    ['only from', { from: '2026-03-01' }, ['thisMonth', 'all', null, false, ...LAST_30]],
    [
      'a from that is no day',
      { from: '2026-02-30', to: '2026-03-31' },
      ['thisMonth', 'all', null, false, ...LAST_30],
    ],
    [
      'a repeated from',
      { from: ['2026-03-01', '2026-03-02'], to: '2026-03-31' },
      ['thisMonth', 'all', null, false, ...LAST_30],
    ],
    ['an unknown kind', { kind: 'constructor' }, ['thisMonth', 'all', null, false, ...LAST_30]],
    [
      'an account',
      { accountId: 'account-cash' },
      ['thisMonth', 'all', 'account-cash', true, ...LAST_30],
    ],
    [
      'a repeated account',
      { accountId: ['a', 'b'] },
      ['thisMonth', 'all', null, false, ...LAST_30],
    ],
  ])('starts on %s', (_case, params, expected) => {
    expect(start(params)).toEqual(expected);
  });
});

describe('ledger and account page of a purchase in another currency', () => {
  // A TRY account paying in EUR and USD, and in its own currency.
  it.each([
    ['EUR at 35', 'EUR', 1000, 35000],
    ['USD at 32.5', 'USD', 2000, 65000],
    ['its own currency', 'TRY', 4200, 4200],
    ['an old record without an account amount', 'EUR', 1500, 0],
  ])('%s: the ledger totals meet the account page', (_case, currency, amount, charged) => {
    // amountCents is the price in the currency of the purchase and accountAmountCents what the
    // account was charged: 1000 at 35 makes 35000. The old record has 0 there, and for it the test
    // sets no figure of its own, only that all three results agree.
    const spending = expense({
      id: 'e1',
      accountId: 'account-bank',
      amountCents: amount,
      accountAmountCents: charged,
      currency,
      spentAt: '2026-03-02T10:00:00.000Z',
    });
    const workspace = makeWorkspace({ accounts: ACCOUNTS, expenses: [spending] });
    const rows = filterLedger(ledgerRows(source({ expenses: [spending] })), {
      ...NO_FILTERS,
      accountId: 'account-bank',
    });
    const totals = ledgerTotals(rows);
    // The three lists passed beside the workspace are empty, so the expense can reach the page
    // only through the workspace.
    const page = accountRows('account-bank', workspace, {
      expenses: [],
      transfers: [],
      adjustments: [],
    });
    const summary = computeAccountSummaries(workspace).find((each) => each.id === 'account-bank')!;
    // There must be a single total, in the account's TRY, even when the purchase was made in EUR
    // or USD.
    expect(totals.map((total) => [total.currency, total.spentCents])).toEqual([
      ['TRY', summary.spent],
    ]);
    expect(page.map((row) => row.amountCents)).toEqual([-summary.spent]);
    // The purchase is given only where its currency differs from the account's, and it is negative
    // like the row itself.
    expect(rows[0]!.purchase).toEqual(
      currency === 'TRY' ? undefined : { amountCents: -amount, currency },
    );
  });
});
