/*
 * Checks that damaged workspaces are repaired field by field while intact ones pass through
 * untouched. Each damage case overlays one bad field on a sound workspace and looks at the
 * repaired field, its neighbours and the input.
 */
import { normalizeWorkspace } from '../normalize';
import { emptyWorkspace } from '../types';

describe('normalizeWorkspace', () => {
  it('hands an intact workspace back as the same object', () => {
    const workspace = { ...emptyWorkspace(), tasks: [{ id: 'task-1' }], extra: 1 };
    expect(normalizeWorkspace(workspace)).toBe(workspace);
  });

  it.each([
    ['a list that is no list', { expenses: 'oops' }, 'expenses', []],
    ['a missing list', { sessions: undefined }, 'sessions', []],
    [
      'rows that are no records',
      { transfers: [null, 3, { id: 'transfer-1' }] },
      'transfers',
      [{ id: 'transfer-1' }],
    ],
    ['settings that are no record', { settings: null }, 'settings', {}],
  ])('repairs %s and keeps every other field', (_name, damage, key, repaired) => {
    const stored = {
      ...emptyWorkspace(),
      tasks: [{ id: 'task-1' }],
      ledgerCarry: { x: 1 },
      ...damage,
    };
    const result = normalizeWorkspace(stored) as unknown as Record<string, unknown>;
    expect(result[key]).toEqual(repaired);
    // Same array, not a copy: undamaged lists keep their identity.
    expect(result.tasks).toBe(stored.tasks);
    expect(result.ledgerCarry).toEqual({ x: 1 });
    // The repair must go into a copy, so the stored object still shows its damage.
    expect(stored).toMatchObject(damage);
  });
});
