import { useColorScheme } from 'react-native';

import {
  CLASSIC_ACCENTS,
  computePalette,
  isStyleColorChoice,
  isStyleKey,
  type AccentTheme,
  type Palette,
  type StyleColorChoice,
  type StyleKey,
} from './palette';
import { useAccentSetting, useStyleChoice, useStyleColor, useThemeSetting } from './storeAccess';

// One record per distinct choice, shared by every caller, so style sheets memoised on the
// palette are rebuilt only when a choice really changes. The key space is small and bounded.
const PALETTES = new Map<string, Palette>();

export function paletteFor(
  theme: string,
  accentTheme: string,
  systemDark: boolean,
  style: StyleKey,
  styleColor: StyleColorChoice,
): Palette {
  const dark = theme === 'dark' || (theme === 'system' && systemDark);
  const accent: AccentTheme = Object.prototype.hasOwnProperty.call(CLASSIC_ACCENTS, accentTheme)
    ? (accentTheme as AccentTheme)
    : 'forest';
  const shape: StyleKey = isStyleKey(style) ? style : 'classic';
  const color: StyleColorChoice = isStyleColorChoice(styleColor) ? styleColor : 'own';
  // The styled looks ignore the accent, so it does not split their records.
  const key = `${dark}|${shape === 'classic' ? accent : ''}|${shape}|${color}`;
  let palette = PALETTES.get(key);
  if (!palette) {
    palette = computePalette(dark ? 'dark' : 'light', accent, dark, shape, color);
    PALETTES.set(key, palette);
  }
  return palette;
}

export function useColors(): Palette {
  const theme = useThemeSetting();
  const accentTheme = useAccentSetting();
  const styleChoice = useStyleChoice();
  const styleColor = useStyleColor();
  const systemDark = useColorScheme() === 'dark';
  return paletteFor(
    theme || 'system',
    accentTheme || 'forest',
    systemDark,
    styleChoice,
    styleColor,
  );
}

export function useActiveStyle(): StyleKey {
  return useStyleChoice();
}
