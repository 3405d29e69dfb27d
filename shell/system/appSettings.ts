// The app's own page in the phone's system settings, where the user allows what the app was
// refused (notifications, for one).
import { Linking } from 'react-native';

/** Opens the page; false when the phone could not open it. Never throws. */
export async function openAppSettings(): Promise<boolean> {
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
