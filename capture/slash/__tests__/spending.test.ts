/*
 * Covers the three steps that turn a line such as "12.50 coffee" into a spending: splitting amount
 * from description, choosing a category by name, and choosing the account. Each step can answer
 * null, which stands for no usable amount, no matching name or no clear account. The steps are
 * tested separately, with accounts and expenses built by the shared fixtures.
 */
import { matchCategory, parseSpending, spendingAccount } from '../spending';
import { account, spending } from './fixtures';

describe('parseSpending', () => {
  // Three digits after a single separator mean thousands, so "1,234" is 1234, while "4,5" is 4.5.
  // Currency signs, codes and linking words go only as whole words: "fürs" and "trying" survive. A
  // zero is removed from the text but gives no amount. A second number stays in the description,
  // and a line without any number is kept whole.
  it.each([
    ['12.50 coffee', 12.5, 'coffee'],
    ['5 euros for lunch', 5, 'lunch'],
    ['€4,5 bread', 4.5, 'bread'],
    ['coffee for', null, 'coffee for'],
    ['0 tea', null, 'tea'],
    ['1.234,56 rent', 1234.56, 'rent'],
    ['1,234 rent', 1234, 'rent'],
    ['Paid 20. for taxi', 20, 'Paid . taxi'],
    ['$ 30 USD on books', 30, 'books'],
    ['£7 GBP', 7, ''],
    ['250 TL için market', 250, 'market'],
    ['İÇİN 40 lira kahve', 40, 'kahve'],
    ['19,90 € für Kino', 19.9, 'Kino'],
    ['15 CHF fürs Essen', 15, 'fürs Essen'],
    ['₹300 ¥12 snacks', 300, '12 snacks'],
    ['trying 3 on', 3, 'trying on'],
    ['no amount here', null, 'no amount here'],
  ])('%j gives %p and %j', (line, amount, what) => {
    expect(parseSpending(line)).toEqual({ amount, what });
  });

  it('refuses a run of digits too long for whole cents instead of an endless amount', () => {
    // 400 nines would convert to Infinity. The other two sit on either side of the limit: times
    // 100, the first gives 9007199254740900, below the largest exact integer 9007199254740991, and
    // the second gives 9007199254741000, above it.
    expect(parseSpending(`${'9'.repeat(400)} coffee`)).toEqual({ amount: null, what: 'coffee' });
    expect(parseSpending('90071992547409 coffee').amount).toBe(90071992547409);
    expect(parseSpending('90071992547410 coffee').amount).toBeNull();
  });
});

describe('matchCategory', () => {
  // Food is listed before Food court to show that the longer name wins over list order. The blank
  // names must match nothing, not even an empty text.
  const categories = [
    { id: 'food', names: ['Food'] },
    { id: 'court', names: ['Food court'] },
    { id: 'coffee', names: ['Kaffee', 'Coffee'] },
    { id: 'blank', names: ['', ' - '] },
  ];

  it.each([
    ['Lunch at the food court', 'court'],
    ['Foodie market', null],
    ['food, court?', 'court'],
    ['FOOD', 'food'],
    ['“Kaffee” am Bahnhof', 'coffee'],
    ['coffee-food', 'coffee'],
    ['', null],
  ])('%j gives %p', (text, id) => {
    expect(matchCategory(text, categories)).toBe(id);
  });

  it('folds accents and the dotless i on both sides', () => {
    expect(matchCategory('KIRTASIYE alışverişi', [{ id: 'k', names: ['Kırtasiye'] }])).toBe('k');
    expect(matchCategory('cafe latte', [{ id: 'c', names: ['Café'] }])).toBe('c');
  });

  it('keeps the first of two matching names of equal length', () => {
    // Here "taxi" with 4 letters beats "bus" with 3. In the next case both have 3, so list order
    // decides, even though "tax" comes first in the text.
    expect(
      matchCategory('taxi bus', [
        { id: 'one', names: ['bus'] },
        { id: 'two', names: ['taxi'] },
      ]),
    ).toBe('two');
    expect(
      matchCategory('tax bus', [
        { id: 'one', names: ['bus'] },
        { id: 'two', names: ['tax'] },
      ]),
    ).toBe('one');
  });
});

describe('spendingAccount', () => {
  const cash = account('cash');
  const bank = account('bank');

  // Columns are accounts, expenses and the expected id. An empty createdAt falls back to spentAt,
  // so March beats January 9 and cash wins. In the tie both records carry the same stamp and the
  // first in the list is kept. With two active accounts and no usable history, the answer is null
  // rather than a guess.
  it.each([
    [
      'the only active account, whatever the history says',
      [cash, account('old', { archivedAt: '2026-01-02T00:00:00.000Z' })],
      [spending('old', { createdAt: '2026-02-01T00:00:00.000Z' })],
      'cash',
    ],
    [
      'the account of the latest spending',
      [cash, bank],
      [
        spending('cash', { createdAt: '2026-01-05T00:00:00.000Z' }),
        spending('bank', { createdAt: '2026-01-09T00:00:00.000Z' }),
      ],
      'bank',
    ],
    [
      'the spending time when the creation time is empty',
      [cash, bank],
      [
        spending('cash', { createdAt: '', spentAt: '2026-03-01T00:00:00.000Z' }),
        spending('bank', { createdAt: '2026-01-09T00:00:00.000Z' }),
      ],
      'cash',
    ],
    ['the first of equal times', [cash, bank], [spending('bank'), spending('cash')], 'bank'],
    [
      'no account from deleted spending or inactive accounts',
      [cash, bank, account('gone', { deletedAt: '2026-01-01T00:00:00.000Z' })],
      [
        spending('cash', { deletedAt: '2026-01-03T00:00:00.000Z' }),
        spending('gone', { createdAt: '2026-04-01T00:00:00.000Z' }),
      ],
      null,
    ],
    ['no account at all', [], [spending('cash')], null],
  ])('%s', (_name, accounts, expenses, expected) => {
    expect(spendingAccount(accounts, expenses)?.id ?? null).toBe(expected);
  });
});
