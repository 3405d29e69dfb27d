/*
 * Checks that accounts and tasks whose ids are also names on every plain object keep correct
 * totals for records outside the window. With a window of one record, the test saves six transfers
 * and six focus sessions and then reads `/sync`, where the older five of each kind are left as
 * totals keyed by id. Those keys have to be own entries of the result, and no total may land on a
 * shared prototype.
 */
import { act, call, signIn, startService, type RunningService } from './support';

// Ids that are also members of every plain object.
const IDS = ['__proto__', 'constructor', 'toString'];

describe('record ids that name object members', () => {
  let service: RunningService;
  let token: string;

  beforeEach(async () => {
    // A window of one sends every older record through the carries.
    service = await startService({ windowSize: 1 });
    ({ accessToken: token } = await signIn(service, 'ada@example.com'));
  });
  afterEach(() => service.close());

  it('carries the older records of accounts and tasks with such ids as their own', async () => {
    const at = (minute: number) => `2025-03-01T09:${String(minute).padStart(2, '0')}:00.000Z`;
    // All three accounts are saved first, because the very first transfer, from `__proto__`,
    // already goes to `constructor`.
    for (const id of IDS) {
      await act(service, token, {
        type: 'account.save',
        account: { id, name: id, type: 'cash', openingBalanceCents: 0, archivedAt: null },
      });
    }
    let minute = 0;
    for (const id of IDS) {
      for (const amountCents of [100, 200]) {
        minute += 1;
        await act(service, token, {
          type: 'transfer.save',
          transfer: {
            id: `transfer-${minute}`,
            fromAccountId: id,
            toAccountId: 'constructor',
            amountCents,
            transferredAt: at(minute),
            deletedAt: null,
          },
        });
        await act(service, token, {
          type: 'focus.save',
          session: {
            id: `focus-${minute}`,
            taskId: id,
            taskTitle: id,
            area: 'work',
            durationSeconds: 300,
            startedAt: at(minute),
            endedAt: at(minute),
          },
        });
      }
    }
    // The newest transfer and session are in the window; the carries hold the rest.
    const { state } = (await call(service, 'GET', '/sync', { token })).body;
    // Transfer 6, 200 cents from `toString`, is in the window; 1 to 5 are carried. `constructor`
    // receives 100 + 200 + 100 + 200 + 100 = 700, its two transfers to itself included. The
    // brackets matter: a plain `__proto__:` in a literal sets the prototype and creates no entry.
    expect(state.ledgerCarry.accounts).toEqual({
      ['__proto__']: { spent: 0, transferredOut: 300, transferredIn: 0, adjusted: 0 },
      constructor: { spent: 0, transferredOut: 300, transferredIn: 700, adjusted: 0 },
      toString: { spent: 0, transferredOut: 100, transferredIn: 0, adjusted: 0 },
    });
    expect(Object.keys(state.ledgerCarry.accounts).sort()).toEqual([...IDS].sort());
    expect(state.sessionCarry).toEqual({ ['__proto__']: 600, constructor: 600, toString: 300 });
    expect(Object.keys(state.sessionCarry).sort()).toEqual([...IDS].sort());
    expect(state.accounts.map((account: { id: string }) => account.id).sort()).toEqual(
      [...IDS].sort(),
    );
    // Nothing leaked into the service's own objects.
    expect(({} as Record<string, unknown>).transferredOut).toBeUndefined();
    // A fresh object looks up missing names on `Object.prototype`, so a total written there would
    // show here.
    expect(({} as Record<string, unknown>).spent).toBeUndefined();
  });
});
