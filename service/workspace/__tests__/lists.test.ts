import * as fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { openDatabase } from '../../db';
import { diffStates } from '../apply';
import { createStates, newState, type StoredState } from '../state';
import { compareNewestFirst, SORT_KEYS, splitWindow } from '../window';

// Saves, diffs and windows take a shortcut when a change only put new records in front of a
// list. Random runs of such changes, mixed with every other kind (a record saved again, one
// removed, a duplicate id, a record without one), must give what the long way gives.

const AT = '2025-03-01T12:00:00.000Z';
type Rec = { id?: unknown; spentAt: string; n: number };

type Change =
  | { kind: 'front'; ids: string[] }
  | { kind: 'again'; at: number }
  | { kind: 'drop'; at: number }
  | { kind: 'copy'; at: number }
  | { kind: 'anonymous' };

const day = fc.integer({ min: 1, max: 9 }).map((d) => `2025-02-0${d}T10:00:00.000Z`);
const changeArb: fc.Arbitrary<Change> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('front' as const),
      ids: fc.uniqueArray(
        fc.integer({ min: 0, max: 60 }).map((n) => `e-${n}`),
        { minLength: 1, maxLength: 4 },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('again' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('drop' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('copy' as const), at: fc.nat() }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'anonymous' as const }) },
);

let made = 0;
function applyChange(list: Rec[], change: Change, spentAt: string): Rec[] {
  made += 1;
  const pick = (at: number) => list[at % Math.max(1, list.length)];
  switch (change.kind) {
    case 'front':
      return [...change.ids.map((id) => ({ id, spentAt, n: made })), ...list];
    case 'again': {
      const record = pick(change.at);
      return record ? [{ ...record, n: made }, ...list.filter((each) => each !== record)] : list;
    }
    case 'drop':
      return list.filter((_, index) => index !== change.at % Math.max(1, list.length));
    case 'copy': {
      const record = pick(change.at);
      return record ? [{ ...record }, ...list] : list;
    }
    case 'anonymous':
      return [{ spentAt, n: made }, ...list];
  }
}

describe('lists changed by putting records in front', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'veltrom-lists-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('store, diff and window as a fresh look at each list would', () => {
    let run = 0;
    fc.assert(
      fc.property(fc.array(fc.tuple(changeArb, day), { minLength: 1, maxLength: 25 }), (steps) => {
        run += 1;
        const file = path.join(folder, `run-${run}.sqlite`);
        const db = openDatabase(file);
        const states = createStates(db, () => Date.parse(AT));
        let state: StoredState = newState(AT);
        states.save('u', state);
        for (const [change, spentAt] of steps) {
          const expenses = applyChange(state.expenses as unknown as Rec[], change, spentAt);
          const next = { ...state, expenses: expenses as never };
          const fresh = { ...state, expenses: [...state.expenses] };
          // A copy of the list as it was is never taken for it: the long way every time.
          expect(diffStates(state, next)).toEqual(diffStates(fresh, next));
          states.save('u', next);
          state = next;

          const ranked = [...expenses].sort(compareNewestFirst(SORT_KEYS.expenses) as never);
          const window = splitWindow(expenses, SORT_KEYS.expenses, 5);
          expect(window.older).toEqual(ranked.slice(5));
          expect(window.recent).toEqual(
            expenses.filter((each) => ranked.slice(0, 5).includes(each)),
          );
        }
        // Another connection reads the rows themselves, and a fresh store of the same state
        // counts the same characters.
        const reread = openDatabase(file);
        expect(createStates(reread, () => Date.parse(AT)).load('u').expenses).toEqual(
          state.expenses,
        );
        const head = 'SELECT chars FROM workspace_heads WHERE user_id = ?';
        const other = openDatabase(path.join(folder, `fresh-${run}.sqlite`));
        createStates(other, () => Date.parse(AT)).save('u', state);
        expect(reread.prepare(head).get('u')).toEqual(other.prepare(head).get('u'));
        for (const each of [db, reread, other]) each.close();
      }),
      { numRuns: 60 },
    );
  });
});
