import { resolveLanguage, translate } from '@/core/i18n/translate';
import type { NotificationPermission } from '@/core/store/types';

import { NOTIFICATION_CATEGORIES } from './categories';
import { notificationPlatform } from './platform';
import { NOTIFICATION_CHANNELS } from './channels';
import type { NotificationResponse } from './platformTypes';

export type { NotificationResponse };
export type PermissionState = NotificationPermission;

/** Reads the permission without asking; a failure reads as "undetermined". */
export async function getNotificationPermission(): Promise<PermissionState> {
  try {
    const permission = await notificationPlatform.readPermission();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'undetermined' : 'denied';
  } catch {
    return 'undetermined';
  }
}

/** Shows the system prompt while the answer is still open; a failure reads as "undetermined". */
export async function requestNotificationPermission(): Promise<PermissionState> {
  const current = await getNotificationPermission();
  if (current !== 'undetermined') return current;
  try {
    const permission = await notificationPlatform.askPermission();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'undetermined' : 'denied';
  } catch {
    return 'undetermined';
  }
}

/** Creates or updates the channels, then the categories, with texts in the given language. */
export async function configureNotificationActions(language = 'system'): Promise<void> {
  const resolved = resolveLanguage(language || 'system');
  await Promise.all(
    NOTIFICATION_CHANNELS.map((channel) =>
      notificationPlatform.setChannel({
        ...channel,
        name: translate(channel.name, resolved),
        description: translate(channel.description, resolved),
      }),
    ),
  );
  await Promise.all(
    NOTIFICATION_CATEGORIES.map((category) =>
      notificationPlatform.setCategory({
        identifier: category.identifier,
        buttons: category.buttons.map((button) => ({
          identifier: button.identifier,
          title: translate(button.title, resolved),
        })),
      }),
    ),
  );
}

/** The notification tap that opened the app, if any. */
export function readLastNotificationResponse(): Promise<NotificationResponse | null> {
  return notificationPlatform.lastResponse();
}

/** Calls the listener for every notification tap; gives the function that stops listening. */
export function onNotificationResponse(
  listener: (response: NotificationResponse) => void,
): () => void {
  try {
    return notificationPlatform.onResponse(listener);
  } catch {
    return () => undefined;
  }
}

/** Forgets the last response and takes the notification away; both are best effort. */
export async function settleNotification(requestIdentifier: string): Promise<void> {
  await quietly(() => notificationPlatform.forgetLastResponse());
  if (requestIdentifier) await quietly(() => notificationPlatform.dismiss(requestIdentifier));
}

async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch {
    // The notification stays in the list; nothing else depends on it.
  }
}
