/*
 * Renders the hook over small task lists and drives it through the callbacks it returns, checking
 * which task is suggested after each press. Skips are not held in the hook but in the shared
 * store, so they outlive a render and must be emptied before each test. The lists are passed in
 * unsorted or shortened to show that the computed order, not the order of the input, decides the
 * suggestion.
 */
import { act, renderHook } from '@testing-library/react-native';

import { task } from '@/core/actions/__tests__/fixture';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { useRecommendation } from '../useRecommendation';

const NOW = Date.parse('2025-03-10T08:00:00.000Z');
// Ordered by priority: A before B before C.
const A = task('task-a', { priority: 'urgent' });
const B = task('task-b', { priority: 'high' });
const C = task('task-c', { priority: 'normal' });

function recommend(initial: Task[]) {
  return renderHook(({ tasks }: { tasks: Task[] }) => useRecommendation(tasks, [], NOW), {
    initialProps: { tasks: initial },
  });
}

beforeEach(() => useStore.setState({ skippedRecommendations: [] }));

describe('useRecommendation', () => {
  it('walks through the order and starts again after the last', () => {
    const { result } = recommend([C, A, B]);
    expect(result.current).toMatchObject({ task: A, passedOver: false });
    expect(result.current.backToFirst).toBeUndefined();
    const seen: (string | undefined)[] = [];
    // The first two presses skip A and B, giving B and then C. The third skips the last candidate,
    // which empties the skipped list and brings A back.
    for (let step = 0; step < 3; step += 1) {
      act(() => result.current.somethingElse?.());
      seen.push(result.current.task?.id);
    }
    expect(seen).toEqual(['task-b', 'task-c', 'task-a']);
    expect(useStore.getState().skippedRecommendations).toEqual([]);
  });

  it('offers the way back once passed over', () => {
    const { result } = recommend([A, B, C]);
    act(() => result.current.somethingElse?.());
    expect(result.current.passedOver).toBe(true);
    act(() => result.current.backToFirst?.());
    expect(result.current).toMatchObject({ task: A, passedOver: false });
  });

  it('has nothing else to offer with one candidate, or none', () => {
    expect(recommend([A]).result.current.somethingElse).toBeUndefined();
    expect(recommend([]).result.current).toEqual({ task: null, passedOver: false });
  });

  it('ignores a skipped task that left the order', () => {
    const { result, rerender } = recommend([A, B, C]);
    act(() => result.current.somethingElse?.());
    rerender({ tasks: [B, C] });
    // The skipped id stays in the store, but B now heads the order, so it counts as the first
    // suggestion and not as passed over.
    expect(useStore.getState().skippedRecommendations).toEqual(['task-a']);
    expect(result.current).toMatchObject({ task: B, passedOver: false });
  });
});
