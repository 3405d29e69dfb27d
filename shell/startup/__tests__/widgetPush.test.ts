/*
 * Renders the widget push hook against the real store and a mocked push, then changes the store
 * and reads the arguments of the newest call. The order of steps in the second test matters, as
 * its call count covers the pushes made so far.
 */
import { renderHook } from '@testing-library/react-native';
import { act } from 'react';

import { useStore } from '@/core/store/useStore';
import { task } from '@/core/actions/__tests__/fixture';
import { pushWidgetPayload } from '@/shell/widgets/push';
import { workspaceOf } from '@/modules/veltrom-widgets/src/__tests__/sample';

import { useWidgetPush } from '../phoneEffects';

jest.mock('@/shell/widgets/push', () => ({
  pushWidgetPayload: jest.fn(async () => undefined),
}));

const push = jest.mocked(pushWidgetPayload);
const initialStore = useStore.getState();

beforeEach(() => {
  useStore.setState(initialStore, true);
  push.mockClear();
});

describe('useWidgetPush', () => {
  it('pushes nothing before a workspace or a sign-in state is known', () => {
    renderHook(() => useWidgetPush());
    expect(push).not.toHaveBeenCalled();
  });

  it('pushes the workspace with the focus, again on a new look, and the signed-out payload at sign-out', () => {
    const workspace = workspaceOf([task('a')]);
    useStore.setState({ isAuthenticated: true, orvelState: workspace });
    renderHook(() => useWidgetPush());
    expect(push).toHaveBeenLastCalledWith(workspace, null);

    // Four fields set in one update make one push, not four; `pausedAt` and `pausedSeconds` come
    // from the store's own initial values.
    act(() => {
      useStore.setState({
        focusTaskId: 'a',
        focusStartedAt: '2025-03-10T08:00:00.000Z',
        focusMode: 'countdown',
        plannedSeconds: 600,
      });
    });
    expect(push).toHaveBeenLastCalledWith(workspace, {
      taskId: 'a',
      mode: 'countdown',
      startedAt: '2025-03-10T08:00:00.000Z',
      plannedSeconds: 600,
      pausedAt: null,
      pausedSeconds: 0,
    });

    act(() => useStore.setState({ styleChoice: 'ribbon' }));
    // One push came from the first render, one from the focus and one from the new style.
    expect(push).toHaveBeenCalledTimes(3);

    act(() => useStore.setState({ isAuthenticated: false, orvelState: null, currentUser: null }));
    expect(push).toHaveBeenLastCalledWith(null, null);
  });
});
