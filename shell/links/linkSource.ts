import * as Linking from 'expo-linking';

// Where action links come from on the phone: the URL that started the app and every later one.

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
