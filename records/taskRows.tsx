/*
 * Supplies what a list of tasks needs to draw its rows. A hook derives cost and logged minutes per
 * task id from the workspace, and a memoised cell draws one task from the values handed to it. The
 * cell takes its own cost and minutes rather than the two maps, so new maps with equal figures for
 * a task do not by themselves redraw its row.
 */
import { memo, useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { computeLinkedCostByTask, computeLoggedMinutesByTask } from '@/core/money/overview';
import { linkedSpendingRows } from '@/core/money/summaries';
import type { Task, Workspace } from '@/core/model/types';
import { TaskRow, type Palette, CardPiece } from '@/ui';

export interface TaskDetails {
  cost: Readonly<Record<string, string>>;
  minutes: Readonly<Record<string, number>>;
}

/** What a task row shows beside the task; both maps have no prototype, so any id is safe. */
export function useTaskDetails(workspace: Workspace | null): TaskDetails {
  // These are taken out one by one so that the memo depends on four references and not on the
  // workspace object: a new workspace that keeps them causes no recount. With a null workspace the
  // lists and the session carry fall back to empty.
  const expenses = workspace?.expenses;
  const sessions = workspace?.sessions;
  const carry = workspace?.sessionCarry;
  const ledgerCarry = workspace?.ledgerCarry;
  return useMemo(
    () => ({
      cost: computeLinkedCostByTask(
        Array.isArray(expenses) ? expenses : [],
        linkedSpendingRows({ ledgerCarry }),
      ),
      minutes: computeLoggedMinutesByTask(Array.isArray(sessions) ? sessions : [], carry ?? {}),
    }),
    [expenses, sessions, carry, ledgerCarry],
  );
}

export interface TaskRowCellProps {
  task: Task;
  first: boolean;
  last: boolean;
  cost: string | undefined;
  minutes: number | undefined;
  style?: StyleProp<ViewStyle>;
  onOpen: (task: Task) => void;
  onComplete: (task: Task) => void;
  onTogglePin: (task: Task) => void;
}

/** One open task as its slice of a card of rows, the last one without a divider. */
export const TaskRowCell = memo(function TaskRowCell({
  task,
  first,
  last,
  cost,
  minutes,
  style,
  onOpen,
  onComplete,
  onTogglePin,
}: TaskRowCellProps) {
  // Each handler is bound to this task here. The parent should pass stable handlers, since a new
  // function defeats the memo on the cell.
  const open = useCallback(() => onOpen(task), [onOpen, task]);
  const complete = useCallback(() => onComplete(task), [onComplete, task]);
  const togglePin = useCallback(() => onTogglePin(task), [onTogglePin, task]);
  return (
    <CardPiece first={first} last={last} style={style}>
      <TaskRow
        task={task}
        last={last}
        cost={cost}
        loggedMinutes={minutes}
        onOpen={open}
        onComplete={complete}
        onTogglePin={togglePin}
      />
    </CardPiece>
  );
});

/** The look of the screens' own one-line text inputs. */
export function fieldInputStyle(c: Palette) {
  return {
    minHeight: 42,
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.inputBackground,
    borderRadius: 10,
    paddingHorizontal: 12,
    color: c.ink,
    fontSize: 14,
  };
}
