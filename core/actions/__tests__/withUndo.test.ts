import type { PerformOptions } from '../../sync/controller';
import type { Action } from '../types';
import { performWithUndo, type UndoableChange } from '../withUndo';

const save: Action = { type: 'routine.delete', routineId: 'r-1' };
const back: Action = { type: 'routine.toggle', routineId: 'r-1' };

function recorder() {
  const calls: [Action, string, PerformOptions][] = [];
  // The call is recorded before any await, so a test can read it without waiting for the promise.
  // Only the main action answers true.
  const perform = jest.fn(async (action: Action, text: string, options: PerformOptions) => {
    calls.push([action, text, options]);
    return action === save;
  });
  return { perform, calls };
}

describe('performWithUndo', () => {
  it.each<[string, UndoableChange, boolean]>([
    ['with an Undo', { action: save, text: 'Saved.', undo: { action: back, text: 'Back.' } }, true],
    ['without one', { action: save, text: 'Saved.', undo: null }, false],
    ['with no Undo given', { action: save, text: 'Saved.' }, false],
  ])('sends the change %s and answers what perform answered', async (_case, change, offered) => {
    const { perform, calls } = recorder();
    await expect(performWithUndo(perform, change)).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.slice(0, 2)).toEqual([save, 'Saved.']);
    expect(typeof calls[0]?.[2].undo).toBe(offered ? 'function' : 'undefined');
  });

  it('sends the Undo only when pressed, with its own toast', () => {
    const { perform, calls } = recorder();
    void performWithUndo(perform, {
      action: save,
      text: 'Saved.',
      undo: { action: back, text: 'Back.' },
    });
    expect(calls).toHaveLength(1);
    calls[0]?.[2].undo?.();
    // The empty options show that an Undo does not offer another Undo.
    expect(calls[1]).toEqual([back, 'Back.', {}]);
  });

  it('keeps the options it was given and leaves them unchanged', () => {
    const { perform, calls } = recorder();
    const options: PerformOptions = { resolvesSyncFailureId: 'failure-1' };
    void performWithUndo(perform, {
      action: save,
      text: 'Saved.',
      undo: { action: back, text: 'Back.' },
      options,
    });
    expect(calls[0]?.[2]).toMatchObject({ resolvesSyncFailureId: 'failure-1' });
    // The callback has to go into a new options object, since adding it to the caller's own would
    // show up here.
    expect(options).toEqual({ resolvesSyncFailureId: 'failure-1' });
  });
});
