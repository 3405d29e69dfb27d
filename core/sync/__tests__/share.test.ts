/*
 * Checks that a newly received workspace takes over every equal part of the held one as the same
 * object. The tests change only copies of `held`: `received()` deep-copies it through JSON, so a
 * `toBe` against `held` passes only when `keepUnchanged` has put the held object back. `toBe`
 * therefore proves sharing, while `toEqual` proves that the content is that of the new copy.
 * `sameValue` is pinned on its own by the last table.
 */
import { task } from '../../actions/__tests__/fixture';
import { emptyWorkspace, type Workspace } from '../../model/types';
import { keepUnchanged, sameValue } from '../share';

// The service sends every answer as new objects; what equals the held copy keeps its identity.

const held: Workspace = {
  ...emptyWorkspace(),
  tasks: [task('t1', { title: 'One' }), task('t2', { title: 'Two', steps: [] })],
  notes: [{ id: 'n1', title: 'Note', body: 'Body' } as never],
  settings: { language: 'en', savedViews: [{ id: 'v1', name: 'Mine' }] } as never,
};
/** What the service would send for the held workspace: the same values, all new objects. */
const received = (): Workspace => JSON.parse(JSON.stringify(held)) as Workspace;

describe('keepUnchanged', () => {
  it('gives back the held workspace itself when nothing differs', () => {
    // Lists only, none of them one the service sends the newest part of.
    const only = { tasks: held.tasks, people: [], settings: held.settings } as unknown as Workspace;
    const next = JSON.parse(JSON.stringify(only)) as Workspace;
    expect(keepUnchanged(only, next)).toBe(only);
  });

  it('gives a list the service sends only the newest of anew, with its records shared', () => {
    const kept = keepUnchanged(held, received());
    expect(kept).not.toBe(held);
    // Notes are such a list: the array is new although its record is equal, and that alone makes
    // the workspace object new.
    expect(kept.notes).not.toBe(held.notes);
    expect(kept.notes?.[0]).toBe(held.notes?.[0]);
    expect(kept.tasks).toBe(held.tasks);
  });

  it('shares the unchanged lists, records and settings, and takes the changed ones', () => {
    const next = received();
    next.tasks = [next.tasks[0]!, { ...next.tasks[1]!, title: 'Renamed' }];
    const kept = keepUnchanged(held, next);
    expect(kept).toEqual(next);
    // One renamed record makes the list new, yet only t2 comes from `next`; t1 is swapped for the
    // held object.
    expect(kept.tasks).not.toBe(held.tasks);
    expect(kept.tasks[0]).toBe(held.tasks[0]);
    expect(kept.tasks[1]).toBe(next.tasks[1]);
    expect(kept.people).toBe(held.people);
    expect(kept.settings).toBe(held.settings);
  });

  it('finds records by id when their order changed', () => {
    const next = received();
    next.tasks = [next.tasks[1]!, next.tasks[0]!];
    const kept = keepUnchanged(held, next);
    expect(kept.tasks).toEqual([held.tasks[1], held.tasks[0]]);
    // `toEqual` also passes for copies, so these identity checks are what prove matching by id:
    // position 0 now has t2 and must be the held t2.
    expect(kept.tasks[0]).toBe(held.tasks[1]);
    expect(kept.tasks[1]).toBe(held.tasks[0]);
  });

  it('keeps a list built from the held one by an action as it is', () => {
    const changed = { ...held.tasks[0]!, title: 'Changed' };
    const next = { ...held, tasks: [changed, held.tasks[1]!] };
    expect(keepUnchanged(held, next).tasks).toBe(next.tasks);
  });

  it.each<[string, (next: Workspace) => void]>([
    ['a field gone', (next) => delete (next.tasks[0] as Record<string, unknown>).title],
    ['a field added', (next) => Object.assign(next.tasks[0]!, { extra: null })],
    ['a list one longer', (next) => next.notes?.push({ id: 'n2' } as never)],
    ['a nested value', (next) => Object.assign(next.settings, { savedViews: [] })],
    ['a field of the workspace added', (next) => Object.assign(next, { older: {} })],
  ])('takes the new copy on %s', (_case, change) => {
    const next = received();
    change(next);
    const kept = keepUnchanged(held, next);
    expect(kept).not.toBe(held);
    // This proves the difference got through, even one as small as an added field holding null.
    expect(kept).toEqual(next);
  });

  it('gives back the new workspace itself when it already shares all it can', () => {
    // Both arrays differ from the held ones but contain only held records, so there is nothing
    // left to swap.
    const next = { ...held, tasks: [held.tasks[1]!], notes: [...(held.notes ?? [])] };
    expect(keepUnchanged(held, next)).toBe(next);
  });

  it('takes the new workspace when none is held', () => {
    const next = received();
    expect(keepUnchanged(null, next)).toBe(next);
  });
});

describe('sameValue', () => {
  // Key order does not count, but a key holding undefined does, and a list never equals a record
  // with the same indexes. `%j` leaves undefined out, so that case prints as two equal records.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(sameValue(a, b)).toBe(equal);
  });
});
