import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Action } from '@/core/actions/types';
import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { DeleteConfirmation } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';

import { DeleteConfirmModal } from '../DeleteConfirmModal';

const mockPerform = jest.fn<Promise<boolean>, [Action, string, unknown?]>();
jest.mock('@/core/sync/useVeltrom', () => ({ useVeltrom: () => ({ perform: mockPerform }) }));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

function ask(confirmation: DeleteConfirmation | null) {
  render(<DeleteConfirmModal />, { wrapper });
  act(() => useStore.getState().setDeleteConfirmation(confirmation));
}

beforeEach(() => {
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

  it('closes after a refused delete too', async () => {
    mockPerform.mockResolvedValueOnce(false);
    ask({ kind: 'task', id: 't', title: 'T' });
    await act(async () => {
      fireEvent.press(screen.getByText('Delete'));
    });
    expect(useStore.getState().deleteConfirmation).toBeNull();
  });

  it('deletes nothing for a kind it does not know, and clears it', async () => {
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
