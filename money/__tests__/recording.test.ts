/*
 * Checks how typed spending and transfer values turn into one save action, and what follows a
 * save. Field values go through checks that end at the first failure with a toast; values that
 * pass reach `perform`, and a staged receipt is uploaded once the save resolves true. The fakes
 * from `setup` write into one shared event list, so tests can compare the order of saving,
 * uploading and toasts as well as the results. The last group covers reading and writing exchange
 * rates, and turning moments into local days.
 */
import { account } from '@/core/money/__tests__/fixtures';
import type { AccountSummary } from '@/core/money/summaries';
import { rateText, readReferenceRate } from '@/core/money/rates';
import { isDayKey } from '@/core/planning/calendar';
import type { FinanceCategory } from '@/core/model/types';

import {
  addExpense,
  addTransfer,
  RECEIPT_FAILURES,
  transferTargets,
  spendingDay,
  type ReceiptHooks,
  type RecordingDeps,
  type SpendingValues,
  type TransferValues,
} from '../recording';
import type { Attachment, ReceiptFile, ReceiptUpload } from '../receiptTypes';
import { pickedDay } from '../RecordControls';

/**
 * The fake clock returns this value, so `createdAt` and `updatedAt` can be compared exactly. It
 * differs from the spending and transfer times below, so a mix-up between them would show.
 */
const NOW = '2026-03-04T09:30:00.000Z';

/**
 * Later spreads win: the euro bank defaults come first, then zero totals, then `fields`. Passing
 * `currency: 'USD'` therefore replaces the euro.
 */
function summary(id: string, fields: Partial<AccountSummary> = {}): AccountSummary {
  return {
    ...account(id, { currency: 'EUR', type: 'bank' }),
    spent: 0,
    transferredOut: 0,
    transferredIn: 0,
    adjusted: 0,
    balance: 0,
    ...fields,
  };
}

/**
 * Two open euro accounts can trade with each other, the dollar one has no partner, and the
 * archived one is in euros too, so refusing it cannot be put down to its currency.
 */
const ACCOUNTS = [
  summary('account-eur', { name: 'Main' }),
  summary('account-usd', { name: 'Travel', currency: 'USD' }),
  summary('account-eur2', { name: 'Savings' }),
  summary('account-gone', { name: 'Old', archivedAt: '2026-01-01T00:00:00.000Z' }),
];
const CATEGORIES: FinanceCategory[] = [
  { id: 'finance-category-food', name: 'Groceries', builtIn: 1, updatedAt: NOW, deletedAt: null },
];
const FILE: ReceiptFile = { uri: 'file:///cache/r.jpg', name: 'r.jpg', type: 'image/jpeg' };
/**
 * The entity id does not match any saved record. Tests use this object to see that the upload
 * result is handed on to `attached`.
 */
const ATTACHMENT: Attachment = {
  id: 'attachment-1',
  entityType: 'expense',
  entityId: 'x',
  contentType: 'image/jpeg',
};

/**
 * The defaults pass every check, so a failing case overrides just the fields it is about. The
 * comma in '12,5' is a decimal mark and gives 1250 cents; the spaces around the merchant are
 * trimmed on saving, while those in the notes stay.
 */
function spending(fields: Partial<SpendingValues> = {}): SpendingValues {
  return {
    accountId: 'account-eur',
    amount: '12,5',
    currency: 'EUR',
    rate: '1',
    rateHint: '',
    merchant: '  Market ',
    categoryId: 'finance-category-food',
    notes: ' as typed ',
    spentAt: '2026-03-01T08:00:00.000Z',
    ...fields,
  };
}

/**
 * A valid transfer between the two euro accounts; '40' is saved as 4000 cents.
 */
function transferValues(fields: Partial<TransferValues> = {}): TransferValues {
  return {
    fromId: 'account-eur',
    toId: 'account-eur2',
    amount: '40',
    notes: '',
    transferredAt: '2026-03-02T08:00:00.000Z',
    ...fields,
  };
}

/**
 * `saved` is what the save resolves to, `uploaded` is what the upload resolves to, and `staged` is
 * the file waiting in the form, none by default.
 */
function setup(
  saved = true,
  uploaded: ReceiptUpload = ATTACHMENT,
  staged: ReceiptFile | null = null,
) {
  // Records calls in order across both fakes. `attached` and `clearStaged` leave no entry here, so
  // tests check those two on the mocks themselves.
  const events: string[] = [];
  const deps = {
    perform: jest.fn(async () => {
      events.push('perform');
      return saved;
    }),
    upload: jest.fn(async () => {
      events.push('upload');
      return uploaded;
    }),
    toast: jest.fn((text: string) => events.push(`toast:${text}`)),
    // The key is the English text itself, with each {name} filled from `values` and a missing one
    // left empty. That is why the tests can compare whole English messages.
    t: (key: string, values: Record<string, string> = {}) =>
      key.replace(/\{(\w+)\}/g, (_all, name: string) => values[name] ?? ''),
    // `satisfies` checks the shape but keeps the jest mock types, which the tests need to read
    // `mock.calls`.
    now: () => NOW,
  } satisfies RecordingDeps;
  const receipt: ReceiptHooks & { attached: jest.Mock; clearStaged: jest.Mock } = {
    staged,
    setUploading: jest.fn((on: boolean) => events.push(`uploading:${on}`)),
    attached: jest.fn(),
    clearStaged: jest.fn(),
  };
  return { deps, receipt, events };
}

describe('addExpense', () => {
  // Rows with two faults pin the order of the checks: an empty merchant is reported before an
  // empty amount, a missing account before a missing category. '0.004' fails for its decimals and
  // is not rounded to zero, while '0,00' is well formed and fails for being zero. The rate rows
  // pay in TRY from a euro account, because a rate does not matter within one currency.
  it.each([
    [
      'an empty what-for text over an empty amount',
      { merchant: ' ', amount: '' },
      'Add what the spending was for.',
    ],
    ['an amount of two commas', { amount: '1,2,3' }, 'Type the amount in digits, like 1,234.56.'],
    ['an amount with digits past the cents', { amount: '0.004' }, 'Use at most two decimals.'],
    ['an amount of nothing', { amount: '0,00' }, 'Enter an amount greater than zero.'],
    [
      'no account, no category',
      { accountId: '', categoryId: '' },
      'Choose which account this was paid from.',
    ],
    [
      'an archived account',
      { accountId: 'account-gone' },
      'Choose which account this was paid from.',
    ],
    ['no category', { categoryId: '' }, 'Choose a spending category.'],
    [
      'a rate of 0 across currencies',
      { currency: 'TRY', rate: '0' },
      'Enter the exchange rate for this payment.',
    ],
    [
      'a rate that is no number',
      { currency: 'TRY', rate: 'abc' },
      'Enter the exchange rate for this payment.',
    ],
  ])('stops at the first failed check: %s', async (_case, fields, message) => {
    const { deps, receipt, events } = setup();
    await expect(addExpense(spending(fields), ACCOUNTS, CATEGORIES, receipt, deps)).resolves.toBe(
      false,
    );
    // The list must match exactly, so this also proves that nothing was saved: a save would have
    // added 'perform'.
    expect(events).toEqual([`toast:${message}`]);
  });

  it('saves a cross-currency spending with the typed amounts and the stored category name', async () => {
    const { deps, receipt } = setup();
    // 10.00 EUR paid from the dollar account at 1,5 gives 1000 cents spent, 1500 cents off the
    // account, and a rate of 1,500,000 micros.
    const values = spending({ accountId: 'account-usd', amount: '10.00', rate: '1,5' });
    await expect(addExpense(values, ACCOUNTS, CATEGORIES, receipt, deps)).resolves.toBe(true);
    // The mock is declared without parameters, so its recorded calls are typed as empty. The cast
    // gives access to the action and the success text.
    const [action, text] = deps.perform.mock.calls[0] as unknown as [Record<string, any>, string];
    expect(action.type).toBe('expense.save');
    // This compares the order of the keys as well as their names, so adding, dropping or moving a
    // field in the saved expense fails here.
    expect(Object.keys(action.expense)).toEqual([
      'id',
      'accountId',
      'financeCategoryId',
      'taskId',
      'amountCents',
      'accountAmountCents',
      'exchangeRateMicros',
      'exchangeRateSource',
      'currency',
      'merchant',
      'category',
      'spentAt',
      'notes',
      'createdAt',
      'updatedAt',
      'deletedAt',
    ]);
    // The form holds just a category id; the name 'Groceries' is looked up in `CATEGORIES` and
    // stored beside it.
    expect(action.expense).toMatchObject({
      accountId: 'account-usd',
      amountCents: 1000,
      accountAmountCents: 1500,
      exchangeRateMicros: 1_500_000,
      exchangeRateSource: 'manual',
      currency: 'EUR',
      merchant: 'Market',
      category: 'Groceries',
      notes: ' as typed ',
      spentAt: '2026-03-01T08:00:00.000Z',
      createdAt: NOW,
      updatedAt: NOW,
      deletedAt: null,
    });
    expect(action.expense.id).toMatch(/^expense-/);
    expect(text).toBe('Added spending for Market.');
  });

  it('ignores the rate text in one currency', async () => {
    const { deps, receipt } = setup();
    // Account and spending are both in euros, so 'junk' is never read as a rate: both amounts are
    // 1250 cents and the rate is exactly one.
    await addExpense(spending({ rate: 'junk' }), ACCOUNTS, CATEGORIES, receipt, deps);
    const [action] = deps.perform.mock.calls[0] as unknown as [Record<string, any>];
    expect(action.expense).toMatchObject({
      amountCents: 1250,
      accountAmountCents: 1250,
      exchangeRateMicros: 1_000_000,
      exchangeRateSource: 'same',
    });
  });

  it('uploads the staged receipt after a save that resolved true, queued ones too', async () => {
    const { deps, receipt, events } = setup(true, ATTACHMENT, FILE);
    await expect(addExpense(spending(), ACCOUNTS, CATEGORIES, receipt, deps)).resolves.toBe(true);
    const [action] = deps.perform.mock.calls[0] as unknown as [Record<string, any>];
    // The receipt must go to the id made for this very save, or it would belong to no expense.
    expect(deps.upload).toHaveBeenCalledWith('expense', action.expense.id, FILE);
    // The upload waits for the save, and the uploading flag is switched off again after it. No
    // success toast appears because that text goes to `perform` as its second argument.
    expect(events).toEqual(['perform', 'uploading:true', 'upload', 'uploading:false']);
    expect(receipt.attached).toHaveBeenCalledWith(ATTACHMENT);
    expect(receipt.clearStaged).toHaveBeenCalled();
  });

  // An upload reports trouble through its result: null for a failure, 'storage-full' for no room.
  // `as const` keeps the second one a literal, as the type `ReceiptUpload` asks for.
  it.each([
    ['failed', null, RECEIPT_FAILURES.expense.failed],
    ['found the receipt storage full', 'storage-full' as const, RECEIPT_FAILURES.expense.full],
  ])(
    'replaces the save toast when the upload %s and still drops the file',
    async (_case, uploaded, message) => {
      const { deps, receipt, events } = setup(true, uploaded, FILE);
      // The result stays true, since the expense itself was saved before the upload went wrong.
      await expect(addExpense(spending(), ACCOUNTS, CATEGORIES, receipt, deps)).resolves.toBe(true);
      expect(events.at(-1)).toBe(`toast:${message}`);
      expect(receipt.attached).not.toHaveBeenCalled();
      expect(receipt.clearStaged).toHaveBeenCalled();
    },
  );

  it('uploads nothing and keeps the staged file when the service refused the save', async () => {
    const { deps, receipt } = setup(false, ATTACHMENT, FILE);
    await expect(addExpense(spending(), ACCOUNTS, CATEGORIES, receipt, deps)).resolves.toBe(false);
    expect(deps.upload).not.toHaveBeenCalled();
    // After a refused save the file stays staged, so the receipt is still there for another try.
    expect(receipt.clearStaged).not.toHaveBeenCalled();
  });
});

describe('transferTargets', () => {
  // The archived account is taken out before the call, so these rows test the matching by currency
  // and nothing about archiving.
  const active = ACCOUNTS.filter((each) => !each.archivedAt);
  it.each([
    ['a euro account offers the other euro one only', 'account-eur', ['account-eur2']],
    ['a dollar account with no other in dollars offers none', 'account-usd', []],
    [
      'no from account yet offers every account',
      '',
      ['account-eur', 'account-usd', 'account-eur2'],
    ],
  ])('%s', (_case, fromId, ids) => {
    expect(transferTargets(active, fromId).map((each) => each.id)).toEqual(ids);
  });
});

describe('addTransfer', () => {
  // The rows follow the order of the checks: from account, to account, two different ones, one
  // currency, then the amount. With the same account twice and no amount, the account fault is the
  // one reported. In '1.000.000.000.000' the dots group thousands, which makes it a million
  // millions and over the limit.
  it.each([
    [
      'no accounts and no amount',
      { fromId: '', toId: '', amount: '' },
      'Choose the account the money comes from.',
    ],
    ['no to account', { toId: '' }, 'Choose the account the money goes to.'],
    ['an archived to account', { toId: 'account-gone' }, 'Choose the account the money goes to.'],
    [
      'the same account twice, amount empty',
      { toId: 'account-eur', amount: '' },
      'Choose two different accounts.',
    ],
    [
      'two currencies',
      { toId: 'account-usd' },
      'Both accounts need the same currency for a transfer.',
    ],
    ['an amount below a cent', { amount: '0,001' }, 'Use at most two decimals.'],
    ['an amount of nothing', { amount: '0' }, 'Enter an amount greater than zero.'],
    [
      'an amount past the largest one',
      { amount: '1.000.000.000.000' },
      'That amount is too large.',
    ],
  ])('stops at the first failed check: %s', async (_case, fields, message) => {
    const { deps, receipt, events } = setup();
    await expect(addTransfer(transferValues(fields), ACCOUNTS, receipt, deps)).resolves.toBe(false);
    expect(events).toEqual([`toast:${message}`]);
  });

  it('saves the transfer in the from account currency and uploads its slip', async () => {
    // The upload result is null on purpose, so this one run covers a good save followed by a
    // failed slip.
    const { deps, receipt } = setup(true, null, FILE);
    await expect(
      addTransfer(transferValues({ notes: 'card' }), ACCOUNTS, receipt, deps),
    ).resolves.toBe(true);
    const [action, text] = deps.perform.mock.calls[0] as unknown as [Record<string, any>, string];
    expect(action).toEqual({
      type: 'transfer.save',
      transfer: {
        id: expect.stringMatching(/^transfer-/),
        fromAccountId: 'account-eur',
        toAccountId: 'account-eur2',
        amountCents: 4000,
        currency: 'EUR',
        transferredAt: '2026-03-02T08:00:00.000Z',
        notes: 'card',
        createdAt: NOW,
        updatedAt: NOW,
        deletedAt: null,
      },
    });
    // The text names the receiving account, not its id, and shows the 4000 cents as money.
    expect(text).toBe('Transferred €40.00 to Savings.');
    expect(deps.upload).toHaveBeenCalledWith('transfer', action.transfer.id, FILE);
    expect(deps.toast).toHaveBeenLastCalledWith(RECEIPT_FAILURES.transfer.failed);
  });

  it('says so when the slip found the receipt storage full', async () => {
    const { deps, receipt } = setup(true, 'storage-full', FILE);
    await expect(addTransfer(transferValues(), ACCOUNTS, receipt, deps)).resolves.toBe(true);
    // The message is spelled out here instead of taken from `RECEIPT_FAILURES`, so a change of
    // wording fails this test.
    expect(deps.toast).toHaveBeenLastCalledWith(
      'The transfer was saved, but its slip could not be uploaded: your receipt storage is full. Delete receipts you no longer need to make room.',
    );
  });
});

describe('the reference rate', () => {
  // A rate must be a finite number above zero, and text such as '1.2' is not converted. A bad date
  // costs only the date: 30 February does not exist, so the rate 2 is kept with a null date.
  it.each([
    [{ rate: 1.0842 }, { rate: 1.0842, date: null }],
    [
      { rate: 1.0842, date: '2026-02-28' },
      { rate: 1.0842, date: '2026-02-28' },
    ],
    [
      { rate: 2, date: '2026-02-30' },
      { rate: 2, date: null },
    ],
    [{ rate: 0 }, null],
    [{ rate: -1 }, null],
    [{ rate: '1.2' }, null],
    [{ rate: Infinity }, null],
    [{ rate: null }, null],
    ['text', null],
  ])('reads %p as %p', (body, expected) => {
    expect(readReferenceRate(body)).toEqual(expected);
  });

  it('writes rates as their shortest decimal text, never in exponent form', () => {
    expect(rateText(1.0842)).toBe('1.0842');
    expect(rateText(35)).toBe('35');
    // JavaScript's own conversion of this number to text would give '5e-7'.
    expect(rateText(0.0000005)).toBe('0.0000005');
  });

  it('asks for the local day of the spending, not the UTC day', () => {
    // Half past midnight in Berlin is still the day before in UTC.
    const early = new Date(2026, 2, 2, 0, 30).toISOString();
    // The date above is built in local time, so this holds only where the tests run in a zone more
    // than half an hour ahead of UTC. In Berlin, 00:30 on 2 March is 23:30 UTC on 1 March.
    expect(early.slice(0, 10)).toBe('2026-03-01');
    expect(spendingDay(early)).toBe('2026-03-02');
    expect(isDayKey('2024-02-29')).toBe(true);
    expect(isDayKey('2026-02-29')).toBe(false);
  });

  it('puts a picked day at the previous time of day, and no later than today', () => {
    const previous = new Date(2026, 2, 4, 18, 45, 30, 120).toISOString();
    const now = new Date(2026, 2, 4, 20, 0).getTime();
    // Months count from zero, so this picks 27 February. The picked 9:00 is ignored in favour of
    // the earlier 18:45:30, and the 120 milliseconds are dropped.
    expect(pickedDay(new Date(2026, 1, 27, 9, 0), previous, now)).toBe(
      new Date(2026, 1, 27, 18, 45, 30, 0).toISOString(),
    );
    // 9 March lies after the given now, so the day falls back to 4 March and keeps the earlier
    // time of day.
    expect(pickedDay(new Date(2026, 2, 9), previous, now)).toBe(
      new Date(2026, 2, 4, 18, 45, 30, 0).toISOString(),
    );
  });
});
