import type { Href } from 'expo-router';

import { useStore } from '@/core/store/useStore';
import { TABS_ROOT } from '@/shell/places/places';

import { readActionLink } from './actionLinks';
import { TASK_GONE_TEXT } from './notificationResponses';

/**
 * Carries out an action link once signed in with a workspace loaded. A voice capture only opens
 * capture: listening starts on the user's own tap, never from a link.
 */
export function handleActionLink(text: string, router: { dismissTo(href: Href): void }): void {
  const link = readActionLink(text);
  if (!link) return;
  const store = useStore.getState();
  if (link.kind === 'capture') {
    if (!link.mode) return;
    router.dismissTo(TABS_ROOT as Href);
    store.setPendingCaptureMode(link.mode);
    return;
  }
  router.dismissTo(TABS_ROOT as Href);
  if (!link.taskId) return;
  const tasks = store.orvelState?.tasks;
  const task = Array.isArray(tasks)
    ? tasks.find((candidate) => !!candidate && candidate.id === link.taskId && !candidate.deletedAt)
    : undefined;
  if (task) {
    store.setCreatingTask(false);
    store.setSelectedTask({ ...task });
  } else {
    store.setToast({ text: TASK_GONE_TEXT });
  }
}
