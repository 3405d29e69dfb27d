import { FontDisplay, useFonts } from 'expo-font';

import { KIT_FONTS } from './fontFaces';

export { KIT_FONTS };

// The faces come over the network here: the first screen is drawn at once in the system faces,
// and each face takes over as it arrives.
const SWAPPED = Object.fromEntries(
  Object.entries(KIT_FONTS).map(([name, face]) => [name, { uri: face, display: FontDisplay.SWAP }]),
);

/** Always true: the browser draws in the system faces until the kit's have arrived. */
export function useKitFonts(): boolean {
  useFonts(SWAPPED);
  return true;
}
