import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useVeltrom } from '@/core/sync';
import { TaskEditorModal } from '@/capture/TaskEditorModal';
import { AccountEditorModal } from '@/money/AccountEditorModal';
import { ExpenseEditorModal } from '@/money/ExpenseEditorModal';
import { FinanceCategoryModal } from '@/money/FinanceCategoryModal';
import { PlanDaySheet } from '@/today/PlanDaySheet';
import { TaskActionsSheet } from '@/today/TaskActionsSheet';
import { Toast, setSheetOverlay } from '@/ui';

import { placeBoundary } from './frame/CrashBoundary';
import { DayGuideModal } from './overlays/DayGuideModal';
import { DeleteConfirmModal } from './overlays/DeleteConfirmModal';
import { SearchOverlay } from './overlays/SearchOverlay';
import { SourceInfoModal } from './overlays/SourceInfoModal';
import { SyncCenterModal } from './overlays/SyncCenterModal';

// A message raised while a sheet is open shows inside the sheet too.
setSheetOverlay(Toast);

/** The signed-in area: loads the workspace, stacks its routes and keeps every overlay mounted. */
export function MainLayout() {
  const { load } = useVeltrom();
  useEffect(() => {
    void load();
    // Once per mount: later reloads come from the queue flush.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {/* Every route over the tab area is a full-screen card, so only the first needs naming. */}
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'slide_from_right',
          gestureEnabled: true,
          presentation: 'card',
        }}
        screenLayout={placeBoundary}
      >
        <Stack.Screen name="(tabs)" />
      </Stack>
      <TaskEditorModal />
      <AccountEditorModal />
      <DeleteConfirmModal />
      <DayGuideModal />
      <SourceInfoModal />
      <SearchOverlay />
      <ExpenseEditorModal />
      <FinanceCategoryModal />
      <SyncCenterModal />
      <TaskActionsSheet />
      <PlanDaySheet />
      <Toast />
    </>
  );
}
