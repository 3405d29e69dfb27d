import * as fc from 'fast-check';

import { EARLIER, task } from '@/core/actions/__tests__/fixture';
import {
  emptyWorkspace,
  type Account,
  type Category,
  type Expense,
  type FinanceCategory,
  type Note,
  type Person,
  type Routine,
  type Transfer,
  type Workspace,
} from '@/core/model/types';

import { amountText, dateText, noteSubtitle } from '../documents';
import {
  boundedEditDistance,
  foldText,
  groupSearchHits,
  searchEverything,
  tokenize,
  type SearchHit,
  type SearchHitType,
} from '..';

// Tests run in Europe/Berlin (see the test script): ahead of UTC, so a late UTC evening on a
// month's last day is already the next month's first day.

// Records with every searchable text blank but the ones a test names, so that only those score.
function note(id: string, title: string, fields: Partial<Note> = {}): Note {
  return {
    id,
    title,
    body: '',
    source: '',
    pinnedAt: null,
    createdAt: EARLIER,
    updatedAt: EARLIER,
    deletedAt: null,
    ...fields,
  };
}

function person(id: string, name: string, fields: Partial<Person> = {}): Person {
  return { id, name, phone: '', createdAt: EARLIER, updatedAt: EARLIER, ...fields };
}

function expense(id: string, fields: Partial<Expense> = {}): Expense {
  return {
    id,
    accountId: '',
    taskId: '',
    amountCents: 0,
    currency: '',
    merchant: '',
    category: '',
    spentAt: '',
    updatedAt: EARLIER,
    deletedAt: null,
    ...fields,
  };
}

function account(id: string, name: string, fields: Partial<Account> = {}): Account {
  return {
    id,
    name,
    openingBalanceCents: 0,
    creditLimitCents: null,
    archivedAt: null,
    updatedAt: EARLIER,
    ...fields,
  };
}

function financeCategory(id: string, name: string, fields: Partial<FinanceCategory> = {}) {
  return { id, name, builtIn: 0, updatedAt: EARLIER, ...fields } as FinanceCategory;
}

function transfer(id: string, fields: Partial<Transfer> = {}): Transfer {
  return {
    id,
    fromAccountId: '',
    toAccountId: '',
    amountCents: 0,
    updatedAt: EARLIER,
    deletedAt: null,
    ...fields,
  };
}

function category(id: string, name: string, fields: Partial<Category> = {}): Category {
  return { id, name, area: 'home', updatedAt: EARLIER, deletedAt: null, ...fields };
}

function routine(id: string, name: string, fields: Partial<Routine> = {}): Routine {
  return {
    id,
    name,
    detail: '',
    time: '',
    area: 'personal',
    enabled: 1,
    createdAt: EARLIER,
    updatedAt: EARLIER,
    ...fields,
  };
}

function workspace(lists: Partial<Workspace>): Workspace {
  return { ...emptyWorkspace(), ...lists };
}

const scored = (hits: SearchHit[]) => hits.map((hit) => [hit.title, hit.score]);

describe('foldText and tokenize', () => {
  it.each([
    ['İSTANBUL Işık', 'istanbul isik'],
    ['Çağrı Ünlü şöyle', 'cagri unlu soyle'],
    ['Straße STRAẞE strasse', 'strasse strasse strasse'],
    ['Æther œuvre', 'aether oeuvre'],
    ['O’Neil’s `quote` ʼok', 'oneils quote ok'],
    ['Øre Łódź', 'ore lodz'],
    ['naïve café', 'naive cafe'],
    ['ﬁle', 'file'],
    ['  Buy\tmilk,\n eggs!  ', 'buy milk eggs'],
    ['12.50 €', '12 50'],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([undefined, null, 42, {}])('folds a non-text %p to nothing', (value) => {
    expect(foldText(value)).toBe('');
  });

  it.each([
    ['Call  Mom', ['call', 'mom']],
    ['12.50', ['12', '50']],
    [' ,.;:!? ', []],
    ['   ', []],
  ])('splits %j into %j', (query, words) => {
    expect(tokenize(query)).toEqual(words);
  });
});

describe('boundedEditDistance', () => {
  it.each([
    ['milk', 'milk', 1, 0],
    ['milj', 'milk', 1, 1],
    ['grocries', 'groceries', 2, 1],
    ['dentsit', 'dentist', 2, 2],
    // Lengths alone rule it out.
    ['abc', 'abcdef', 2, 3],
    // Every alignment is past the ceiling by the second row.
    ['abcd', 'wxyz', 1, 2],
    ['kitten', 'sitting', 3, 3],
  ])('%s to %s with ceiling %i gives %i', (a, b, max, distance) => {
    expect(boundedEditDistance(a, b, max)).toBe(distance);
  });
});

describe('searchEverything scores', () => {
  it('scores a whole-title note above a task holding the word, groups Tasks first', () => {
    const ws = workspace({
      tasks: [task('t1', { title: 'Buy milk' })],
      notes: [note('n1', 'Milk')],
    });
    const hits = searchEverything(ws, 'milk');
    expect(scored(hits)).toEqual([
      ['Milk', 150],
      ['Buy milk', 79],
    ]);
    expect(groupSearchHits(hits).map((group) => [group.label, group.hits.length])).toEqual([
      ['Tasks', 1],
      ['Notes', 1],
    ]);
  });

  it.each([
    ['call mom', 180],
    ['mom call', 120],
    ['mom', 91],
  ])('scores Call Mom with the person Mom for %j at %p', (query, score) => {
    const ws = workspace({ tasks: [task('t1', { title: 'Call Mom', person: 'Mom' })] });
    expect(scored(searchEverything(ws, query))).toEqual([['Call Mom', score]]);
  });

  it.each([
    ['task title', 'task', { tasks: [task('t', { title: 'zebra' })] }, 30 * 3 + 60],
    ['task person', 'task', { tasks: [task('t', { title: 'x', person: 'zebra' })] }, 30 * 2.2],
    ['task project', 'task', { tasks: [task('t', { title: 'x', project: 'zebra' })] }, 30 * 1.6],
    ['task details', 'task', { tasks: [task('t', { title: 'x', details: 'zebra' })] }, 30 * 1.2],
    ['task source', 'task', { tasks: [task('t', { title: 'x', source: 'zebra' })] }, 30 * 0.8],
    ['task area', 'task', { tasks: [task('t', { title: 'x', area: 'home' })] }, 30 * 0.8, 'home'],
    ['task priority', 'task', { tasks: [task('t', { title: 'x' })] }, 30 * 0.7, 'normal'],
    ['person phone', 'person', { people: [person('p', 'x', { phone: 'zebra' })] }, 30 * 2],
    ['person email', 'person', { people: [person('p', 'x', { email: 'zebra' })] }, 30 * 2],
    ['person notes', 'person', { people: [person('p', 'x', { notes: 'zebra' })] }, 30 * 1],
    ['spending notes', 'expense', { expenses: [expense('e', { notes: 'zebra' })] }, 30 * 1.2],
    ['spending currency', 'expense', { expenses: [expense('e', { currency: 'EUR' })] }, 30, 'eur'],
    [
      'spending category name',
      'expense',
      {
        expenses: [expense('e', { financeCategoryId: 'fc', category: 'food' })],
        financeCategories: [financeCategory('fc', 'zebra')],
      },
      30 * 1.8,
    ],
    [
      'spending own category text',
      'expense',
      {
        expenses: [expense('e', { financeCategoryId: 'fc', category: 'zebra' })],
        financeCategories: [financeCategory('fc', 'food')],
      },
      30 * 1.4,
    ],
    [
      'spending account name',
      'expense',
      { expenses: [expense('e', { accountId: 'a' })], accounts: [account('a', 'zebra')] },
      30 * 1.4,
    ],
    ['spending kind words', 'expense', { expenses: [expense('e')] }, 18 * 0.6, 'spending'],
    [
      'account type',
      'account',
      { accounts: [account('a', 'x', { type: 'bank' })] },
      30 * 1.2,
      'bank',
    ],
    ['account notes', 'account', { accounts: [account('a', 'x', { notes: 'zebra' })] }, 30],
    ['account kind word', 'account', { accounts: [account('a', 'x')] }, 30 * 0.6, 'account'],
    [
      'transfer from-account',
      'transfer',
      { transfers: [transfer('tr', { fromAccountId: 'a' })], accounts: [account('a', 'zebra')] },
      30 * 2 + 60,
    ],
    ['transfer notes', 'transfer', { transfers: [transfer('tr', { notes: 'zebra' })] }, 30 * 1.2],
    ['transfer kind words', 'transfer', { transfers: [transfer('tr')] }, 18 * 0.8, 'moved'],
    ['life area', 'category', { categories: [category('c', 'x')] }, 30 * 1.2, 'home'],
    ['life-area kind words', 'category', { categories: [category('c', 'x')] }, 18 * 0.6, 'life'],
    [
      'spending category kind words',
      'financeCategory',
      { financeCategories: [financeCategory('fc', 'x')] },
      18 * 0.6,
      'spending',
    ],
    ['note body', 'note', { notes: [note('n', 'x', { body: 'zebra' })] }, 30 * 1.4],
    ['note source', 'note', { notes: [note('n', 'x', { source: 'zebra' })] }, 30 * 0.8],
    ['note kind word', 'note', { notes: [note('n', 'x')] }, 30 * 0.6, 'note'],
    ['routine detail', 'routine', { routines: [routine('r', 'x', { detail: 'zebra' })] }, 30 * 1.4],
    ['routine area', 'routine', { routines: [routine('r', 'x')] }, 30, 'personal'],
    ['routine time', 'routine', { routines: [routine('r', 'x', { time: '07:30' })] }, 18, '07'],
    ['routine kind words', 'routine', { routines: [routine('r', 'x')] }, 18 * 0.6, 'reminder'],
  ] as [string, SearchHitType, Partial<Workspace>, number, string?][])(
    'weighs the %s',
    (_field, type, lists, score, query = 'zebra') => {
      const hits = searchEverything(workspace(lists), query, { types: [type] });
      expect(hits.map((hit) => hit.score)).toEqual([score]);
    },
  );

  it.each([
    ['inbox', 'unsorted'],
    ['next', 'up'],
    ['scheduled', 'planned'],
    ['waiting', 'blocked'],
    ['someday', 'maybe'],
    ['done', 'finished'],
  ] as const)('finds a %s task by the status word %j', (status, query) => {
    const ws = workspace({ tasks: [task('t', { title: 'x', status })] });
    expect(scored(searchEverything(ws, query))).toEqual([['x', 18 * 0.7]]);
  });

  it('searches an unknown status unchanged', () => {
    const odd = task('t', { title: 'x', status: 'Paused' as never });
    expect(scored(searchEverything(workspace({ tasks: [odd] }), 'paused'))).toEqual([
      ['x', 30 * 0.7],
    ]);
  });

  it.each([
    ['mlk', 'milk', null],
    ['milj', 'milk', 4 * 3],
    ['milkk', 'milk', 4 * 3],
    ['dentst', 'dentist', 4 * 3],
    ['dentsit', 'dentist', 3 * 3],
    ['grocries', 'groceries', 4 * 3],
    ['grocerise', 'groceries', 3 * 3],
    ['abcdxyz', 'abcdefg', null],
  ])('allows typing errors by length: %j finds %j scoring %p', (query, title, score) => {
    const ws = workspace({ notes: [note('n', title)] });
    expect(searchEverything(ws, query).map((hit) => hit.score)).toEqual(score ? [score] : []);
  });

  it('takes the first word within the allowance, not the closest', () => {
    const ws = workspace({ notes: [note('n', 'abcdefxy abcdefgx')] });
    expect(searchEverything(ws, 'abcdefgh').map((hit) => hit.score)).toEqual([3 * 3]);
  });

  it('finds a task by a misspelt category name', () => {
    const ws = workspace({ tasks: [task('t', { title: 'Weekly shop', project: 'Groceries' })] });
    expect(scored(searchEverything(ws, 'grocries'))).toEqual([['Weekly shop', 4 * 1.6]]);
  });

  it.each([
    ['milk', 'Milk', 150],
    ['buy milk', 'Buy milk now', 18 * 3 + 18 * 3 + 25],
    ['milk buy', 'Buy milk now', 18 * 3 + 18 * 3],
    ['mil', 'Buy milk', 11 * 3 + 25],
  ])('adds the title bonus for %j in %j', (query, title, score) => {
    const ws = workspace({ notes: [note('n', title)] });
    expect(scored(searchEverything(ws, query))).toEqual([[title, score]]);
  });

  it('orders equal scores by title collation, then by document order', () => {
    const ws = workspace({
      notes: [
        note('n1', 'Zeta x'),
        note('n2', 'Same x'),
        note('n3', 'alpha x'),
        note('n4', 'Same x'),
      ],
    });
    expect(searchEverything(ws, 'x').map((hit) => hit.id)).toEqual(['n3', 'n2', 'n4', 'n1']);
    const both = workspace({
      tasks: [task('t1', { title: 'Buy milk' })],
      notes: [note('n', 'Milk')],
    });
    expect(scored(searchEverything(both, 'milj'))).toEqual([
      ['Buy milk', 12],
      ['Milk', 12],
    ]);
  });

  it('cuts to the limit over all kinds before grouping', () => {
    const ws = workspace({
      tasks: Array.from({ length: 50 }, (_, i) => task(`t${i}`, { title: 'alpha' })),
      notes: Array.from({ length: 30 }, (_, i) => note(`n${i}`, 'alpha beta')),
    });
    const hits = searchEverything(ws, 'alpha');
    expect(hits).toHaveLength(60);
    expect(groupSearchHits(hits).map((group) => [group.type, group.hits.length])).toEqual([
      ['task', 50],
      ['note', 10],
    ]);
    expect(searchEverything(ws, 'alpha', { limit: 3 }).map((hit) => hit.id)).toEqual([
      't0',
      't1',
      't2',
    ]);
    expect(searchEverything(ws, 'alpha', { limit: 0 })).toEqual([]);
    expect(searchEverything(ws, 'alpha', { types: ['note'] })).toHaveLength(30);
  });

  it('finds the digits of an amount and a phone number', () => {
    const ws = workspace({
      expenses: [
        expense('e', { merchant: 'Rewe', amountCents: 1250, spentAt: '2025-03-04T10:00:00Z' }),
      ],
      people: [person('p', 'Ada', { phone: '+49 170 1234567' })],
    });
    expect(scored(searchEverything(ws, '13'))).toEqual([['Rewe', 18 * 1.8]]);
    expect(scored(searchEverything(ws, '12.50'))).toEqual([['Rewe', 11 * 1.8 + 7 * 1.8]]);
    expect(scored(searchEverything(ws, '491701234567'))).toEqual([['Ada', 30 * 2]]);
    expect(scored(searchEverything(ws, '49 170 123'))).toEqual([['Ada', 18 * 2 + 18 * 2 + 11 * 2]]);
  });

  it('finds a deadline by its month and folded letters of either language', () => {
    const ws = workspace({
      tasks: [
        task('t1', { title: 'Pay rent', dueAt: '2025-05-14T10:00:00.000Z' }),
        task('t2', { title: 'May the fourth' }),
        task('t3', { title: 'Straße fegen' }),
        task('t4', { title: 'İzmir trip' }),
      ],
    });
    expect(scored(searchEverything(ws, 'may'))).toEqual([
      ['May the fourth', 18 * 3 + 25],
      ['Pay rent', 18 * 0.9],
    ]);
    for (const query of ['strasse', 'straße', 'STRASSE', 'STRA']) {
      expect(searchEverything(ws, query).map((hit) => hit.id)).toEqual(['t3']);
    }
    expect(searchEverything(ws, 'izmir').map((hit) => hit.id)).toEqual(['t4']);
  });
});

describe('documents', () => {
  it.each([
    ['2025-05-14T10:00:00.000Z', '2025 05 14 may may'],
    // 22:30 UTC on 31 May is already 1 June in Berlin: digits and month agree.
    ['2025-05-31T22:30:00.000Z', '2025 06 01 june jun'],
    ['2024-12-31T23:30:00.000Z', '2025 01 01 january jan'],
    ['2025-09-03', '2025 09 03 september sep'],
    ['not a time', ''],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('gives the date text of %p as %j', (stored, text) => {
    expect(dateText(stored)).toBe(text);
  });

  it.each([
    [950, '10 9.50'],
    [-199, '2 1.99'],
    [50, '1 0.50'],
    [1250, '13 12.50'],
    [0, '0 0.00'],
    [Number.NaN, ''],
    ['12', ''],
  ])('gives the amount text of %p as %j', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  it('cuts a long note body to 79 characters and an ellipsis, never inside a character', () => {
    expect(noteSubtitle(' one\n\n two\tthree ')).toBe('one two three');
    expect(noteSubtitle('a'.repeat(80))).toBe('a'.repeat(80));
    expect(noteSubtitle('a'.repeat(81))).toBe(`${'a'.repeat(79)}…`);
    expect(noteSubtitle(`${'a'.repeat(78)}😀b`)).toBe(`${'a'.repeat(78)}…`);
  });

  it('gives each kind its title and subtitle', () => {
    const ws = workspace({
      tasks: [task('t', { title: 'Plan', project: 'Garden' })],
      people: [person('p', 'Ada', { email: 'ada@example.com' })],
      expenses: [
        expense('e1', { merchant: 'Rewe', financeCategoryId: 'fc', accountId: 'a1' }),
        expense('e2', { category: 'Snacks' }),
      ],
      accounts: [account('a1', 'Cash', { type: 'cash', currency: 'EUR' }), account('a2', 'Bank')],
      transfers: [transfer('tr', { fromAccountId: 'a1', toAccountId: 'a2' })],
      categories: [category('c', 'Garden', { area: 'home' })],
      financeCategories: [financeCategory('fc', 'Food')],
      notes: [note('n', 'Ideas', { body: 'first\nsecond' })],
      routines: [routine('r', 'Stretch', { time: '07:30' })],
    });
    const all = (query: string) =>
      searchEverything(ws, query).map((hit) => [hit.type, hit.title, hit.subtitle]);
    expect(all('payment')).toEqual([
      ['expense', 'Payment', 'Snacks'],
      ['expense', 'Rewe', 'Food · Cash'],
    ]);
    expect(all('cash')).toEqual([
      ['account', 'Cash', 'cash · EUR'],
      ['transfer', 'Cash → Bank', 'Transfer'],
      ['expense', 'Rewe', 'Food · Cash'],
    ]);
    expect(all('ada')).toEqual([['person', 'Ada', 'ada@example.com']]);
    expect(all('garden')).toEqual([
      ['category', 'Garden', 'home'],
      ['task', 'Plan', 'Garden'],
    ]);
    expect(all('food')).toEqual([
      ['financeCategory', 'Food', 'Spending category'],
      ['expense', 'Rewe', 'Food · Cash'],
    ]);
    expect(all('ideas')).toEqual([['note', 'Ideas', 'first second']]);
    expect(all('stretch')).toEqual([['routine', 'Stretch', '07:30']]);
  });
});

describe('searchEverything on damaged and changing workspaces', () => {
  it('never finds deleted records, but finds archived accounts and disabled routines', () => {
    const gone = { deletedAt: EARLIER };
    const ws = workspace({
      tasks: [
        task('t1', { title: 'zebra', ...gone }),
        task('t2', { title: 'zebra done', status: 'done' }),
      ],
      deletedTasks: [task('t3', { title: 'zebra', ...gone })],
      expenses: [expense('e1', { merchant: 'zebra', ...gone })],
      deletedExpenses: [expense('e2', { merchant: 'zebra', ...gone })],
      notes: [note('n1', 'zebra', gone)],
      people: [person('p1', 'zebra', gone)],
      accounts: [account('a1', 'zebra', { archivedAt: EARLIER }), account('a2', 'zebra', gone)],
      routines: [routine('r1', 'zebra', { enabled: 0 })],
    });
    expect(searchEverything(ws, 'zebra').map((hit) => hit.id)).toEqual(['a1', 'r1', 't2']);
  });

  it.each([
    ['a 10,000-character word', 'x'.repeat(10_000)],
    ['a 10,000-character query of words', 'buy milk '.repeat(1_111)],
    ['one letter 5,000 times', 'a '.repeat(5_000)],
    ['only punctuation', '!?.,;:-()[]{}'],
    ['only blanks', ' \t\n '],
  ])('answers %s without throwing', (_name, query) => {
    const ws = workspace({ tasks: [task('t', { title: 'Buy milk' })], notes: [note('n', 'a')] });
    expect(() => searchEverything(ws, query)).not.toThrow();
    expect(searchEverything(ws, query).length).toBeLessThanOrEqual(60);
  });

  it('skips what is not a record and reads odd fields as empty', () => {
    const odd = {
      ...emptyWorkspace(),
      tasks: [
        null,
        7,
        task('t', { title: 42 as never, details: { a: 1 } as never }),
        task('ok', { title: 'Buy milk' }),
      ],
      people: [{ id: 'p', name: null }],
      expenses: [{ id: 'e', merchant: 'milk', amountCents: 'lots', spentAt: 'soon' }],
      accounts: [{ id: 'a' }],
      notes: undefined,
      routines: [{ id: 'r', name: ['milk'] }],
    } as unknown as Workspace;
    expect(searchEverything(odd, 'milk').map((hit) => hit.id)).toEqual(['e', 'ok']);
    expect(searchEverything(null, 'milk')).toEqual([]);
    expect(searchEverything(undefined, 'milk')).toEqual([]);
  });

  it('gives the same hits from its caches as a cold search after the workspace changes', () => {
    const before = workspace({
      tasks: [task('t1', { title: 'Buy milk' }), task('t2', { title: 'Call the bank' })],
      expenses: [expense('e', { merchant: 'Milk bar', accountId: 'a' })],
      accounts: [account('a', 'Bank')],
      notes: [note('n1', 'Milk prices'), note('n2', 'Bank letters')],
    });
    for (const query of ['milk', 'bank', 'ban', 'b']) searchEverything(before, query);
    const after: Workspace = {
      ...before,
      tasks: [{ ...before.tasks[0]!, title: 'Buy oat milk' }, before.tasks[1]!],
      accounts: [{ ...before.accounts[0]!, name: 'Savings' }],
      notes: [before.notes![0]!, { ...before.notes![1]!, deletedAt: EARLIER }],
    };
    let cold: typeof searchEverything = () => [];
    jest.isolateModules(() => {
      // A fresh copy of the engine: no document, index or word remembered.
      cold =
        jest.requireActual<typeof import('../searchEverything')>(
          '../searchEverything',
        ).searchEverything;
    });
    for (const query of ['milk', 'bank', 'ban', 'b', 'oat', 'savings']) {
      expect(searchEverything(after, query)).toEqual(cold(after, query));
    }
    expect(searchEverything(after, 'savings').map((hit) => [hit.id, hit.subtitle])).toEqual([
      ['a', ''],
      ['e', 'Savings'],
    ]);
  });

  it('gives the same hits while typing letter by letter as a search from scratch', () => {
    const ws = workspace({
      tasks: [
        task('t1', { title: 'Call the dentist', person: 'Anna', project: 'Health' }),
        task('t2', { title: 'Cancel the gym', details: 'call them first' }),
        task('t3', { title: 'Buy milk and bread', dueAt: '2025-05-14T10:00:00.000Z' }),
      ],
      people: [person('p', 'Anna Keller', { phone: '0170 555 0123' })],
      expenses: [expense('e', { merchant: 'Bakery Anker', amountCents: 1250 })],
      notes: [note('n', 'Dental notes', { body: 'Ask about the bill' })],
    });
    const letters = fc.constantFrom(...'abcdeiklmnrst 12'.split(''));
    fc.assert(
      fc.property(fc.array(letters, { minLength: 1, maxLength: 9 }), (typed) => {
        for (let end = 1; end <= typed.length; end += 1) {
          const query = typed.slice(0, end).join('');
          // A new workspace object remembers nothing: every word scored from scratch.
          expect(searchEverything(ws, query)).toEqual(searchEverything({ ...ws }, query));
        }
      }),
      { numRuns: 150 },
    );
  });
});
