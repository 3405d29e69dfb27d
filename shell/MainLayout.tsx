import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { useVeltrom } from '@/core/sync';
import { TaskEditorModal } from '@/capture/screens';
import { AccountEditorModal, ExpenseEditorModal, FinanceCategoryModal } from '@/money/screens';
import { PlanDaySheet } from '@/today/screens';
import { TaskActionsSheet } from '@/today';
import { Toast, setSheetOverlay } from '@/ui';

import { placeBoundary } from './pages/CrashBoundary';
import {
  DayGuideModal,
  DeleteConfirmModal,
  SearchOverlay,
  SourceInfoModal,
  SyncCenterModal,
} from './overlays/overlays';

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
