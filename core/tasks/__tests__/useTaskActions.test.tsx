/*
 * Renders the hook inside the real language provider, with `perform` mocked, and checks what one
 * removal sends. The store is filled before the render, so the German toast shows that the
 * translator follows the workspace's language setting.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '../../i18n/I18nProvider';
import { emptyWorkspace } from '../../model/types';
import { taskWith } from '../../repeat/__tests__/fixtures';
import { useStore } from '../../store/useStore';
import { useTaskActions } from '../useTaskActions';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with `mock`.
 */
const mockPerform = jest.fn(async () => true);

jest.mock('../../sync/useVeltrom', () => ({
  useVeltrom: () => ({ perform: mockPerform }),
}));

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

describe('useTaskActions', () => {
  it("sends through the controller's perform in the workspace's language", async () => {
    useStore.setState({
      orvelState: { ...emptyWorkspace(), settings: { language: 'de' } },
    });
    const { result } = renderHook(() => useTaskActions(), { wrapper });
    await act(async () => {
      await result.current.remove(taskWith());
    });
    expect(mockPerform).toHaveBeenCalledWith(
      { type: 'task.delete', taskId: 'task-1' },
      'Entfernt “Water the plants”.',
      expect.objectContaining({ undo: expect.any(Function) }),
    );
  });
});
