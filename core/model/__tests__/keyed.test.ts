/*
 * Runs money, time and ranking calculations with keys that plain objects inherit, such as
 * "constructor". Inherited members must neither be read as data nor be overwritten, and real
 * entries under those names must still be counted. The records come from fixtures, or from parsed
 * JSON where a `__proto__` entry is needed.
 */
import { makeTask, makeWorkspace } from '../../day/__tests__/fixtures';
import { PRIORITY_WEIGHT, STATUS_LABELS } from '../../domain/constants';
import { computeLinkedCostByTask, computeLoggedMinutesByTask } from '../../money/overview';
import { computeAccountSummaries, computeMoneySummary } from '../../money/summaries';
import { computeFocusOrder } from '../../recommend/recommend';
import type { Workspace } from '../types';
import { account, expense, session } from '../../money/__tests__/fixtures';

// Ids and texts that are also members of every plain object.
const IDS = ['__proto__', 'constructor', 'toString'];

// As the service sends them: JSON, where "__proto__" is an own member.
const fromService = <T>(json: string): T => JSON.parse(json) as T;

describe('records keyed by ids or texts that name object members', () => {
  afterEach(() => {
    // A write through an inherited `__proto__` would reach `Object.prototype` and show up on this
    // fresh object, so the check follows each case.
    expect(({} as Record<string, unknown>).spent).toBeUndefined();
  });

  it('balances accounts from carries that hold some of them and not others', () => {
    const workspace = makeWorkspace({
      accounts: IDS.map((id) => account(id)),
      ledgerCarry: fromService<Workspace['ledgerCarry']>(
        '{"olderSpending":[],"accounts":{"__proto__":{"spent":0,"transferredOut":300,' +
          '"transferredIn":0,"adjusted":0}},"olderExpenses":0,"olderTransfers":2,"olderAdjustments":0}',
      ),
      expenses: [expense({ accountId: 'toString', amountCents: 100, accountAmountCents: 50 })],
    });
    expect(
      computeAccountSummaries(workspace).map(({ id, balance, transferredOut }) => ({
        id,
        balance,
        transferredOut,
      })),
    ).toEqual([
      { id: '__proto__', balance: -300, transferredOut: 300 },
      { id: 'constructor', balance: 0, transferredOut: 0 },
      { id: 'toString', balance: -50, transferredOut: 0 },
    ]);
  });

  it('sums time and spending per task and currency', () => {
    const sessions = [session('toString', 600), session('constructor', 120)];
    const carry = fromService<Record<string, number>>('{"__proto__":600}');
    // Seconds become minutes, and carried time counts too: 600 gives 10 and 120 gives 2.
    const minutes = computeLoggedMinutesByTask(sessions, carry);
    expect(Object.entries(minutes).sort()).toEqual([
      ['__proto__', 10],
      ['constructor', 2],
      ['toString', 10],
    ]);
    // The result has no prototype, so even `hasOwnProperty` is absent; callers need
    // `Object.entries` or similar.
    expect(minutes.hasOwnProperty).toBeUndefined();

    // Each name serves as task id and currency at once, covering both groupings with one list.
    const expenses = IDS.map((id) => expense({ taskId: id, currency: id, amountCents: 100 }));
    const cost = computeLinkedCostByTask(expenses);
    expect(Object.keys(cost).sort()).toEqual([...IDS].sort());
    expect(cost.toString).toBe('toString 1.00');
    const totals = computeMoneySummary(
      makeWorkspace({ expenses }),
      new Date('2025-02-15'),
    ).byCurrency;
    expect(Object.entries(totals).sort()).toEqual(IDS.map((id) => [id, 100]).sort());
  });

  it('finds only the real entries of the domain tables', () => {
    // `as never` gets the foreign key past the type check, as unchecked data would.
    expect(STATUS_LABELS['toString' as never]).toBeUndefined();
    expect(PRIORITY_WEIGHT['constructor' as never]).toBeUndefined();
    // A task whose priority names a member ranks as the lowest weight, not as noise.
    const odd = makeTask({ id: 'task-odd', priority: 'constructor' as never, status: 'next' });
    const high = makeTask({ id: 'task-high', priority: 'high', status: 'next' });
    // `odd` is passed first, so keeping the input order would fail the test.
    expect(computeFocusOrder([odd, high], [], Date.now()).map((task) => task.id)).toEqual([
      'task-high',
      'task-odd',
    ]);
  });
});
