import * as Linking from 'expo-linking';

import type { NotificationResponse } from '@/shell/notifications/notifications';

/** The URL that started the app, or null; never fails. */
export async function readStartUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

/** Calls the listener with every later URL handed to the app; gives the unsubscribe function. */
export function onUrl(listener: (url: string) => void): () => void {
  try {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  } catch {
    return () => undefined;
  }
}

/** Whether a URL asks the app to open a task or start a capture; no link format is read yet. */
export function isActionLink(_text: string): boolean {
  return false;
}

/** Carries out a pending action link once signed in with a workspace loaded. */
export function handleActionLink(_link: string): void {
  return undefined;
}

/**
 * Carries out a notification tap once; `handled` holds the keys of responses already acted on
 * for as long as the root layout lives.
 */
export async function handleNotificationResponse(
  _response: NotificationResponse,
  _handled: Set<string>,
): Promise<void> {
  return undefined;
}
