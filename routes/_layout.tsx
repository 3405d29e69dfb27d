/*
 * Holds back the whole navigation stack until the kit's fonts are ready.
 */
import { Stack } from 'expo-router';

import { useKitFonts } from '@/ui';

export default function RootLayout() {
  const ready = useKitFonts();
  if (!ready) return null;
  return <Stack screenOptions={{ headerShown: false }} />;
}
