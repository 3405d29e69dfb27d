import type { NotificationResponse } from 'expo-notifications';

export type { NotificationResponse };

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** Sets up the reminder channels and the notification buttons in the given language. */
export async function configureNotificationActions(_language = 'system'): Promise<void> {
  return undefined;
}

/** Asks for notification permission; without the notification service nothing was asked. */
export async function requestNotificationPermission(): Promise<PermissionStatus> {
  return 'undetermined';
}

/** The notification tap that opened the app, if any. */
export async function readLastNotificationResponse(): Promise<NotificationResponse | null> {
  return null;
}

/** Calls the listener for every notification tap; gives the function that stops listening. */
export function onNotificationResponse(
  _listener: (response: NotificationResponse) => void,
): () => void {
  return () => undefined;
}
