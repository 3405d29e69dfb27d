import { useFonts } from 'expo-font';

import { KIT_FONTS } from './fontFaces';

export { KIT_FONTS };

/** True once the kit's faces are usable; a failed load falls back to the system faces. */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(KIT_FONTS);
  return loaded || error != null;
}
