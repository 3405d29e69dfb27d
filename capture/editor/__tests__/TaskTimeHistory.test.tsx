/*
 * Tests the time arithmetic and the panel separately. timeFigures gets its sessions and carried
 * seconds as arguments, while the panel reads them from the shared store, so the panel tests set
 * orvelState before rendering. Nothing here resets the store between tests, so a new panel test
 * must set its own state too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { I18nProvider } from '@/core/i18n/I18nProvider';
import { emptyWorkspace, type FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';

import { TaskTimeHistory, timeFigures } from '../TaskTimeHistory';

/**
 * The factory may use this outer variable because its name begins with mock; it is read only when
 * useRouter runs, after the assignment.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

function session(id: string, seconds: number, startedAt: string, taskId = 'a'): FocusSession {
  return {
    id,
    taskId,
    taskTitle: 'A',
    area: 'work',
    durationSeconds: seconds,
    startedAt,
    endedAt: startedAt,
  };
}

const day = (n: number) => `2026-03-${String(n).padStart(2, '0')}T09:00:00.000Z`;
const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

describe('timeFigures', () => {
  // 1780 seconds are 29.67 minutes: the verdict rounds to 30 and is exact, while the fill stays at
  // 98.9 percent. One minute of 60 is 1.67 percent, but the fill is expected at 3.
  it.each<
    [string, number, number, number, ReturnType<typeof timeFigures>['verdict'], number, number]
  >([
    ['exact after rounding', 30, 29 * 60 + 40, 0, 'exact', 0, (100 * (29 * 60 + 40)) / 60 / 30],
    ['overrun', 20, 50 * 60, 0, 'over', 30, 100],
    ['little logged', 60, 60, 0, 'left', 59, 3],
    ['zero estimate', 0, 600, 0, 'exact', 0, 100],
    ['carried only', 30, 0, 900, 'left', 15, 50],
  ])('%s', (_name, estimate, seconds, carried, verdict, gap, fill) => {
    // The 999 seconds belong to task b and must stay out of the total.
    const sessions = seconds ? [session('s', seconds, day(1)), session('x', 999, day(1), 'b')] : [];
    const figures = timeFigures('a', estimate, sessions, carried ? { a: carried } : undefined);
    expect(figures).toEqual({
      loggedSeconds: seconds + carried,
      verdict,
      gapMinutes: gap,
      fillPercent: fill,
    });
  });
});

describe('TaskTimeHistory', () => {
  const panel = (estimate = 30, onOpenAll = jest.fn()) =>
    render(<TaskTimeHistory taskId="a" estimateMinutes={estimate} onOpenAll={onOpenAll} />, {
      wrapper,
    });

  it('shows nothing without logged time', () => {
    act(() => useStore.setState({ orvelState: emptyWorkspace() }));
    panel();
    expect(screen.queryByTestId('task-time-history')).toBeNull();
  });

  it('lists the three newest sessions, follows the estimate and opens all time after closing', () => {
    // The days are shuffled, so the panel has to sort them. Five sessions of 600 seconds make 50
    // minutes: 10 under an estimate of 60, 30 over one of 20.
    const sessions = [1, 5, 3, 2, 4].map((n) => session(`s${n}`, 600, day(n)));
    act(() => useStore.setState({ orvelState: { ...emptyWorkspace(), sessions } }));
    const onOpenAll = jest.fn();
    const { rerender } = panel(60, onOpenAll);
    expect(screen.getByText('Logged 50m')).toBeTruthy();
    expect(screen.getByText('10m left of the estimate')).toBeTruthy();
    // A string must match the whole text, so "10m left of the estimate" does not count as a fourth
    // match.
    expect(screen.getAllByText('10m')).toHaveLength(3);
    expect(screen.getByText(/^Thu, Mar 5/)).toBeTruthy();
    expect(screen.queryByText(/^Mon, Mar 2/)).toBeNull();
    rerender(<TaskTimeHistory taskId="a" estimateMinutes={20} onOpenAll={onOpenAll} />);
    expect(screen.getByText('30m over the estimate')).toBeTruthy();
    fireEvent.press(screen.getByText('All time on this task →'));
    expect(onOpenAll).toHaveBeenCalled();
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(main)/review',
      params: { tab: 'sessions', taskId: 'a' },
    });
  });

  it('shows carried time without session rows', () => {
    act(() =>
      useStore.setState({ orvelState: { ...emptyWorkspace(), sessionCarry: { a: 1800 } } }),
    );
    panel(30);
    expect(screen.getByText('right on the estimate')).toBeTruthy();
    expect(screen.queryByText(/ · /)).toBeNull();
  });
});
