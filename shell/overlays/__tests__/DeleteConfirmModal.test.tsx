/*
 * Checks what the delete confirmation sends and what it leaves behind. A test mounts the modal,
 * puts a confirmation in the shared store and presses a button, then reads the arguments given to
 * the mocked perform and the deleteConfirmation left in the store. The confirmation is expected to
 * be cleared whether the delete was accepted, refused, of an unknown kind or cancelled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace } from '@/core/model/types';
import { transfer } from '@/core/money/__tests__/fixtures';
import type { DeleteConfirmation } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';

import { DeleteConfirmModal } from '../DeleteConfirmModal';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock". The constant is read when the hook is called, by which time it is set.
 */
const mockPerform = jest.fn<Promise<boolean>, [Action, string, unknown?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

/**
 * Mounts the modal first and sets the confirmation afterwards, so the modal has to react to a
 * store change. The act call lets that redraw finish before a test queries the screen.
 */
function ask(confirmation: DeleteConfirmation | null) {
  render(<DeleteConfirmModal />, { wrapper });
  act(() => useStore.getState().setDeleteConfirmation(confirmation));
}

beforeEach(() => {
  // A reset drops the recorded calls and the return value as well, so the accepted result has to
  // be set again right after it.
  mockPerform.mockReset();
  mockPerform.mockResolvedValue(true);
  useStore.setState({ deleteConfirmation: null });
});

describe('DeleteConfirmModal', () => {
  it('draws nothing without a confirmation', () => {
    ask(null);
    expect(screen.queryByText('This is reversible')).toBeNull();
  });

  it.each<[DeleteConfirmation['kind'], Action]>([
    ['task', { type: 'task.delete', taskId: 'x-1' }],
    ['expense', { type: 'expense.delete', expenseId: 'x-1' }],
    ['account', { type: 'account.delete', accountId: 'x-1' }],
  ])('deletes a %s, names it in the toast and closes', async (kind, action) => {
    ask({ kind, id: 'x-1', title: 'Renamed' });
    expect(screen.getByText(/^It will leave your active view\./)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(mockPerform).toHaveBeenCalledWith(
      action,
      'Removed Renamed. Undo is available in Activity.',
    );
    expect(useStore.getState().deleteConfirmation).toBeNull();
    expect(screen.queryByText('This is reversible')).toBeNull();
  });

  it('removes a transfer with its own toast, and Undo saves the transfer as it was', async () => {
    const gone = transfer({ id: 'tr-1', amountCents: 2500, updatedAt: '2025-01-01T00:00:00.000Z' });
    useStore.setState({ orvelState: { ...emptyWorkspace(), transfers: [gone] } });
    ask({ kind: 'transfer', id: 'tr-1', title: '' });
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    // The third argument carries the undo callback, which the test runs itself since no toast is
    // drawn here.
    const [action, text, options] = mockPerform.mock.calls[0]!;
    expect([action, text]).toEqual([
      { type: 'transfer.delete', transferId: 'tr-1' },
      'Transfer removed. Undo is available.',
    ]);
    // Undo reaches perform a second time before it returns, so calls[1] can be read without
    // waiting.
    (options as { undo: () => void }).undo();
    const [restore, restored] = mockPerform.mock.calls[1]!;
    expect(restored).toBe('Restored.');
    expect(restore).toMatchObject({
      type: 'transfer.save',
      transfer: { ...gone, updatedAt: expect.any(String) },
    });
    const back = (restore as Extract<Action, { type: 'transfer.save' }>).transfer;
    // The restored transfer must carry a later stamp than the one it was deleted with, 2025-01-01
    // here; its other fields come back unchanged.
    expect(Date.parse(back.updatedAt)).toBeGreaterThan(Date.parse(gone.updatedAt));
  });

  it('closes after a refused delete too', async () => {
    // Applies to one call only and stands for a delete that perform did not accept.
    mockPerform.mockResolvedValueOnce(false);
    ask({ kind: 'task', id: 't', title: 'T' });
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(useStore.getState().deleteConfirmation).toBeNull();
  });

  it('deletes nothing for a kind it does not know, and clears it', async () => {
    // The cast gets a kind past the type that the modal has no delete action for. Pressing Delete
    // must then send nothing, yet still close.
    ask({ kind: 'note', id: 'n-1', title: 'Note' } as unknown as DeleteConfirmation);
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().deleteConfirmation).toBeNull();
  });

  it.each(['Cancel', 'Close'])('sends nothing on %s', (label) => {
    ask({ kind: 'task', id: 't', title: 'T' });
    fireEvent.press(label === 'Close' ? screen.getByLabelText('Close') : screen.getByText(label));
    expect(mockPerform).not.toHaveBeenCalled();
    expect(useStore.getState().deleteConfirmation).toBeNull();
  });
});
