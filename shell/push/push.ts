/** Registers this phone for push messages in the given language; nothing to register yet. */
export async function registerForPushNotificationsAsync(_language: string): Promise<void> {
  return undefined;
}
