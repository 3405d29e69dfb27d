/*
 * Renders the six-month spending review from a workspace in the store, under a fixed clock, and
 * checks its totals, month rows and links to the ledger. The figures combine the records on the
 * phone with the carried sums of older ones. A row's key is also what the month range is worked
 * out from, so the same key format runs from the row to the route parameters.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { account, expense } from '@/core/money/__tests__/fixtures';
import { emptyWorkspace, type Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { monthDayRange, SixMonthSpending } from '../SixMonthSpending';

/**
 * Jest lifts the mock below above this line and allows it to use outside variables whose names
 * start with mock. It reads this one when the router is used, by which time it is set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// Wednesday 15 April 2026, noon in Berlin: the six months run from November 2025 to April 2026.
const NOW = new Date('2026-04-15T10:00:00.000Z');

/**
 * Fields are laid over an empty English workspace, while null stands for having no workspace at
 * all.
 */
function show(fields: Partial<Workspace> | null) {
  useStore.setState({
    orvelState: fields ? { ...emptyWorkspace(), settings: { language: 'en' }, ...fields } : null,
  });
  return render(<SixMonthSpending />);
}

/**
 * The month in a key counts from zero, as in a JavaScript Date: '2026-3' is April 2026.
 */
const row = (key: string) => screen.getByTestId(`six-month-${key}`);

beforeEach(() => {
  // The fixed date decides which six months are drawn. The two functions left real let pending
  // asynchronous work go on without moving the clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  mockPush.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SixMonthSpending', () => {
  it('draws nothing without a workspace', () => {
    show(null);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows an empty review with six empty months', () => {
    show({});
    expect(screen.getByText('No spending yet')).toBeTruthy();
    expect(screen.getByText('0/6')).toBeTruthy();
    const keys = ['2025-10', '2025-11', '2026-0', '2026-1', '2026-2', '2026-3'];
    for (const key of keys) {
      expect(within(row(key)).getByText('0 tx')).toBeTruthy();
      expect(within(row(key)).getByText('—')).toBeTruthy();
    }
  });

  it('counts the phone’s spending and folds in the carried older months', () => {
    show({
      accounts: [account('a'), account('b', { archivedAt: '2026-01-01T00:00:00.000Z' })],
      expenses: [
        expense({ amountCents: 1250, currency: 'EUR', spentAt: '2026-04-02T10:00:00.000Z' }),
        expense({ amountCents: 500, currency: 'TRY', spentAt: '2026-04-03T10:00:00.000Z' }),
        expense({
          amountCents: 300,
          currency: 'EUR',
          spentAt: '2026-02-10T10:00:00.000Z',
          taskId: 'task-1',
        }),
        // Outside the six months: counted in all transactions and all time only.
        expense({ amountCents: 100, currency: 'EUR', spentAt: '2025-01-10T10:00:00.000Z' }),
      ],
      ledgerCarry: {
        olderSpending: [
          { month: '2025-12', currency: 'EUR', cents: 2000, count: 3, category: 'Food' },
        ],
        // Two of the three older records are linked to a task: the tile counts them too.
        linkedSpending: [{ taskId: 'task-1', currency: 'EUR', cents: 400, count: 2 }],
        accounts: {},
        olderExpenses: 3,
        olderTransfers: 0,
        olderAdjustments: 0,
      },
    });
    // EUR is 12.50 + 3.00 + 1.00 from the phone plus 20.00 carried. The linked 4.00 is not added
    // again, and TRY stays a sum of its own.
    expect(screen.getByText('€36.50 · ₺5.00')).toBeTruthy();
    // Transactions are 4 on the phone plus 3 older, and linked ones 1 plus 2. December, February
    // and April are active, and the archived account counts as well.
    const tiles: [string, string][] = [
      ['7', 'all transactions'],
      ['3', 'linked to tasks'],
      ['3/6', 'active months'],
      ['2', 'accounts'],
    ];
    for (const [value, label] of tiles) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // December has no record on the phone, so its row comes from the carried sum alone.
    expect(within(row('2025-11')).getByText('3 tx')).toBeTruthy();
    expect(within(row('2025-11')).getByText('€20.00')).toBeTruthy();
    expect(within(row('2026-3')).getByText('€12.50 · ₺5.00')).toBeTruthy();
    expect(row('2026-3').props.accessibilityHint).toBe('Open this month’s spending');
  });

  // Keys count months from zero and dates from one, so '2026-1' is February. The 2028 row covers a
  // leap year.
  it.each([
    ['2026-0', '2026-01-01', '2026-01-31'],
    ['2028-1', '2028-02-01', '2028-02-29'],
    ['2026-1', '2026-02-01', '2026-02-28'],
    ['2026-10', '2026-11-01', '2026-11-30'],
    ['2026-11', '2026-12-01', '2026-12-31'],
  ])('reads the month key %s as %s to %s', (key, from, to) => {
    expect(monthDayRange(key)).toEqual({ from, to });
  });

  // In turn: no month part, a month past 11, a year that is no number, and a month that is no
  // whole number.
  it.each(['2026', '2026-12', 'x-1', '2026-01.5'])('reads %j as no month', (key) => {
    expect(monthDayRange(key)).toBeNull();
  });

  it('opens the ledger on the pressed month’s spending', () => {
    // The workspace is empty, so a month without spending can be opened too.
    show({});
    fireEvent.press(row('2026-0'));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/(main)/transactions',
      params: { kind: 'expense', from: '2026-01-01', to: '2026-01-31' },
    });
  });
});
