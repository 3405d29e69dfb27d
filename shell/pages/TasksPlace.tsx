/*
 * Maps each tasks tab to its screen for PlacePage, which owns the tab state and supplies the
 * header.
 */
import type { ReactNode } from 'react';

import { AllTasksScreen, ChecklistsScreen, RoutinesScreen } from '@/records/screens';

import { TASKS_TABS } from '@/shell/places';
import { PlacePage } from './PlacePage';

function tasksScreen(tab: string, header: ReactNode): ReactNode {
  switch (tab) {
    // This tab and "routines" draw the same screen; only the show prop separates them, so both
    // cases must keep their own value.
    case 'repeating':
      return <RoutinesScreen embedded header={header} show="repeating" />;
    case 'routines':
      return <RoutinesScreen embedded header={header} show="steps" />;
    case 'lists':
      return <ChecklistsScreen embedded header={header} />;
    default:
      return <AllTasksScreen embedded header={header} />;
  }
}

/** All tasks, repeating tasks, routines and checklists under one heading. */
export function TasksPlace() {
  return <PlacePage title="Tasks" tabs={TASKS_TABS} fallback="all" screen={tasksScreen} />;
}
