// Colour roles for every screen: the day-or-night mode, the accent, the visual style and the
// style colour give one palette. Pure, so the widget payload and tests can build palettes too.

import {
  STYLE_COLOR_CHOICE,
  STYLE_KEY,
  type AccentTheme,
  type StyleColorChoice,
  type StyleKey,
  type ThemeMode,
} from '@/core/model/types';

/**
 * Resolves the user's appearance settings into one complete set of colour roles. The mode is
 * settled first, then a full classic palette is built from the mode's base table and the chosen
 * accent. For the classic style that is the result; another style lays its own colours over it,
 * after a brand colour, if one is chosen, has replaced that style's accent roles. The tables are
 * constants and the functions keep no state, so equal arguments give equal colours, though in a
 * new object on each call. Unknown theme, accent, style or colour names fall back instead of
 * throwing.
 */
export type { AccentTheme, StyleColorChoice, StyleKey, ThemeMode };

/**
 * A new role has to be filled in by classicPalette, whose object literal is checked against this
 * type. The compiler gives no such help in computePalette: there the classic palette is spread
 * first, so a role left out of the overlay silently keeps its classic colour under the other
 * styles.
 */
export interface Palette {
  white: string;
  danger: string;
  dangerLine: string;
  areaHome: string;
  areaMeals: string;
  areaPersonal: string;
  colorCoral: string;
  waitingBorder: string;
  ink: string;
  muted: string;
  paper: string;
  card: string;
  line: string;
  green: string;
  greenDark: string;
  mint: string;
  coral: string;
  accentFill: string;
  gold: string;
  goldText: string;
  dangerSoft: string;
  inputBackground: string;
  inputBorder: string;
  surfaceRaised: string;
  surfaceSunken: string;
  materialFill: string;
  materialFillStrong: string;
  topChrome: string;
  bottomChrome: string;
  placeholder: string;
  inactive: string;
  scrim: string;
  /**
   * Stays white in both modes and under each style, since the overlay does not replace it. The
   * accentFill values are kept deep even in dark mode, unlike green, which turns light there.
   */
  onAccent: string;
  urgentFill: string;
  style: StyleKey;
  coralText: string;
  tint: string;
  faint: string;
  coralSoft: string;
  /**
   * Pairs with green and changes along with it: in classic it is white in light mode and nearly
   * black in dark mode, where green is a light tone.
   */
  onGreen: string;
  check: string;
  ink3: string;
  hover: string;
  isDark: boolean;
}

export interface StyleInfo {
  key: StyleKey;
  name: string;
  blurb: string;
}

/**
 * Nothing ties this list to StyleKey for completeness. A new key makes STYLE_COLORS fail to
 * compile until it has colours, but an entry missing here goes unnoticed.
 */
export const STYLES: readonly StyleInfo[] = [
  { key: 'classic', name: 'Classic', blurb: 'Veltrom’s own look, with your colour theme.' },
  { key: 'split', name: 'Split Focus', blurb: 'The task in focus on top, your list below it.' },
  {
    key: 'ribbon',
    name: 'Day Ribbon',
    blurb: 'Your day as a ribbon of hours, with what’s left beside it.',
  },
  {
    key: 'stage',
    name: 'Focus Stage',
    blurb: 'One task in the middle of the screen. Everything else waits below.',
  },
];

/**
 * Taken from the schema itself, so this list and isStyleColorChoice accept the same values.
 */
export const STYLE_COLOR_CHOICES: readonly StyleColorChoice[] = STYLE_COLOR_CHOICE.options;

/**
 * The property names double as index keys: the functions below compute 'light' or 'dark' and read
 * the pair with it, so renaming one side means changing them too.
 */
interface ModePair<T> {
  light: T;
  dark: T;
}

/**
 * The keys of this type are also removed from ClassicModeRoles, so a role added here moves out of
 * the CLASSIC table and into the four accent themes.
 */
export interface AccentRoles {
  green: string;
  greenDark: string;
  mint: string;
  coral: string;
  accentFill: string;
}

/**
 * In light mode accentFill equals green in each theme; in dark mode they part, as with forest,
 * where green is #69d3a5 and accentFill #217a5a. The forest entry also serves as the fallback for
 * unknown accent names, so it has to stay.
 */
export const CLASSIC_ACCENTS: Readonly<Record<AccentTheme, ModePair<AccentRoles>>> = {
  forest: {
    light: {
      green: '#225d49',
      greenDark: '#174435',
      mint: '#dce9dd',
      coral: '#ee795f',
      accentFill: '#225d49',
    },
    dark: {
      green: '#69d3a5',
      greenDark: '#baf2d8',
      mint: '#173329',
      coral: '#ff7b6b',
      accentFill: '#217a5a',
    },
  },
  ocean: {
    light: {
      green: '#256b7b',
      greenDark: '#194f5c',
      mint: '#dcecf0',
      coral: '#ef8067',
      accentFill: '#256b7b',
    },
    dark: {
      green: '#64d2ff',
      greenDark: '#c8f2ff',
      mint: '#142f37',
      coral: '#ff826d',
      accentFill: '#1b6981',
    },
  },
  sunset: {
    light: {
      green: '#9a4e3f',
      greenDark: '#71372d',
      mint: '#f4dfd8',
      coral: '#e7895c',
      accentFill: '#9a4e3f',
    },
    dark: {
      green: '#ff9f7a',
      greenDark: '#ffd8c9',
      mint: '#35221c',
      coral: '#ff8a64',
      accentFill: '#92513c',
    },
  },
  lilac: {
    light: {
      green: '#6c568f',
      greenDark: '#4e3c6c',
      mint: '#e9e1f2',
      coral: '#ea7a70',
      accentFill: '#6c568f',
    },
    dark: {
      green: '#c6a6ff',
      greenDark: '#e7dbff',
      mint: '#2d2440',
      coral: '#ff7d73',
      accentFill: '#6d4fa3',
    },
  },
};

export interface StyleColorSet {
  ink: string;
  muted: string;
  paper: string;
  card: string;
  line: string;
  green: string;
  greenDark: string;
  mint: string;
  coral: string;
  coralText: string;
  accentFill: string;
  tint: string;
  faint: string;
  coralSoft: string;
  /**
   * This and fieldLine are the two names that do not match a palette role: computePalette maps
   * them to inputBackground and inputBorder.
   */
  field: string;
  fieldLine: string;
  onGreen: string;
  check: string;
  ink3: string;
  hover: string;
}

/**
 * Leaving 'classic' out of the keys matters at run time as well: computePalette treats a style
 * with no entry here as classic.
 */
export const STYLE_COLORS: Readonly<Record<Exclude<StyleKey, 'classic'>, ModePair<StyleColorSet>>> =
  {
    split: {
      light: {
        ink: '#16201c',
        muted: '#4f5d57',
        paper: '#f7f8f6',
        card: '#ffffff',
        line: '#e2e6e2',
        green: '#6c568f',
        greenDark: '#4e3c6c',
        mint: '#ece6f4',
        coral: '#d4694c',
        coralText: '#a5402a',
        accentFill: '#6c568f',
        tint: '#edf0ec',
        faint: '#68736e',
        coralSoft: '#fbe6df',
        field: '#ffffff',
        fieldLine: '#d3dad5',
        onGreen: '#ffffff',
        check: '#a9b4ae',
        ink3: '#5f6c66',
        hover: '#e8ece7',
      },
      dark: {
        ink: '#e9f0ec',
        muted: '#a9b7b1',
        paper: '#0e1412',
        card: '#141b18',
        line: '#1f2925',
        green: '#c9b4ec',
        greenDark: '#e3d6f7',
        mint: '#2a2436',
        coral: '#ee8a70',
        coralText: '#f2a58f',
        accentFill: '#5b4683',
        tint: '#161e1b',
        faint: '#7d8c85',
        coralSoft: '#33201b',
        field: '#161e1b',
        fieldLine: '#27322d',
        onGreen: '#1b1428',
        check: '#4a5852',
        ink3: '#7d8c85',
        hover: '#1b2320',
      },
    },
    ribbon: {
      light: {
        ink: '#1f2e28',
        muted: '#4b5a54',
        paper: '#f5f1e8',
        card: '#fbf8f1',
        line: '#ddd6c7',
        green: '#225d49',
        greenDark: '#163f31',
        mint: '#dce6da',
        coral: '#d4694c',
        coralText: '#a3462f',
        accentFill: '#225d49',
        tint: '#eae4d7',
        faint: '#666f6a',
        coralSoft: '#f6e1d8',
        field: '#fffdf8',
        fieldLine: '#d6cebd',
        onGreen: '#f5f1e8',
        check: '#b5ad9c',
        ink3: '#5d6a64',
        hover: '#e9e3d6',
      },
      dark: {
        ink: '#f1ece0',
        muted: '#b9b2a2',
        paper: '#16140f',
        card: '#1f1c16',
        line: '#302b22',
        green: '#7fc4a4',
        greenDark: '#9ed8bd',
        mint: '#1f3329',
        coral: '#ee8a70',
        coralText: '#f2a58f',
        accentFill: '#1f6650',
        tint: '#25221b',
        faint: '#908a7c',
        coralSoft: '#3a231b',
        field: '#1f1c16',
        fieldLine: '#3b362a',
        onGreen: '#0f231a',
        check: '#6a6456',
        ink3: '#908a7c',
        hover: '#2a261e',
      },
    },
    stage: {
      light: {
        ink: '#1d1726',
        muted: '#5b5368',
        paper: '#f7f4fa',
        card: '#ffffff',
        line: '#e5dfec',
        green: '#6c568f',
        greenDark: '#4e3c6c',
        mint: '#eae2f4',
        coral: '#d96c52',
        coralText: '#a3462f',
        accentFill: '#6c568f',
        tint: '#efeaf5',
        faint: '#736c80',
        coralSoft: '#fbe6df',
        field: '#ffffff',
        fieldLine: '#dad2e4',
        onGreen: '#ffffff',
        check: '#b3aabf',
        ink3: '#6a6277',
        hover: '#ece6f3',
      },
      dark: {
        ink: '#efeaf6',
        muted: '#a59db2',
        paper: '#120f18',
        card: '#17131e',
        line: '#231e2c',
        green: '#d9c7f5',
        greenDark: '#f0e8fc',
        mint: '#2a2336',
        coral: '#f08c73',
        coralText: '#f5a792',
        accentFill: '#5d4a87',
        tint: '#1c1724',
        faint: '#8d8499',
        coralSoft: '#3a2220',
        field: '#221c2c',
        fieldLine: '#2f2839',
        onGreen: '#1c1526',
        check: '#5a5266',
        ink3: '#8d8499',
        hover: '#221c2b',
      },
    },
  };

/**
 * These names must match keys of StyleColorSet, because the values are spread over a style's own
 * set. coral is absent, so a style keeps its own coral under a brand colour. onGreen is included
 * because what is drawn on green has to change with it.
 */
export interface BrandAccentRoles {
  green: string;
  greenDark: string;
  mint: string;
  accentFill: string;
  onGreen: string;
}

// Kept apart from CLASSIC_ACCENTS on purpose: a few dark values differ between the two tables.
export const STYLE_ACCENT_BRAND: Readonly<
  Record<Exclude<StyleColorChoice, 'own'>, ModePair<BrandAccentRoles>>
> = {
  forest: {
    light: {
      green: '#225d49',
      greenDark: '#174435',
      mint: '#dce9dd',
      accentFill: '#225d49',
      onGreen: '#ffffff',
    },
    dark: {
      green: '#69d3a5',
      greenDark: '#baf2d8',
      mint: '#173329',
      accentFill: '#1d6e51',
      onGreen: '#0b1f17',
    },
  },
  ocean: {
    light: {
      green: '#256b7b',
      greenDark: '#194f5c',
      mint: '#dcecf0',
      accentFill: '#256b7b',
      onGreen: '#ffffff',
    },
    dark: {
      green: '#64d2ff',
      greenDark: '#c8f2ff',
      mint: '#142f37',
      accentFill: '#1b6981',
      onGreen: '#06202b',
    },
  },
  sunset: {
    light: {
      green: '#9a4e3f',
      greenDark: '#71372d',
      mint: '#f4dfd8',
      accentFill: '#9a4e3f',
      onGreen: '#ffffff',
    },
    dark: {
      green: '#ff9f7a',
      greenDark: '#ffd8c9',
      mint: '#35221c',
      accentFill: '#8c4d39',
      onGreen: '#2a140c',
    },
  },
  lilac: {
    light: {
      green: '#6c568f',
      greenDark: '#4e3c6c',
      mint: '#e9e1f2',
      accentFill: '#6c568f',
      onGreen: '#ffffff',
    },
    dark: {
      green: '#c6a6ff',
      greenDark: '#e7dbff',
      mint: '#2d2440',
      accentFill: '#6d4fa3',
      onGreen: '#1b1428',
    },
  },
};

/**
 * home, meals and personal repeat the values written out in classicPalette; a change to one place
 * does not reach the other. work has no matching role in Palette.
 */
export const STYLE_AREA_COLORS = {
  work: '#4fa383',
  home: '#b2784d',
  meals: '#ce9b42',
  personal: '#8469a0',
} as const;

/**
 * What remains is what CLASSIC must give for both modes. The omitted roles come from elsewhere:
 * fixed values, the accent tables, or, for ink3, the muted colour. A new Palette role is thus
 * demanded in both modes unless it is added to this list.
 */
type ClassicModeRoles = Omit<
  Palette,
  | 'white'
  | 'areaHome'
  | 'areaMeals'
  | 'areaPersonal'
  | 'colorCoral'
  | 'waitingBorder'
  | keyof AccentRoles
  | 'style'
  | 'ink3'
  | 'isDark'
>;

/**
 * Some roles share a value in one mode only: surfaceRaised equals card in light mode but is a
 * lighter tone in dark mode. Keep such roles separate when editing. The material fills are
 * translucent, so their final colour depends on the surface beneath them.
 */
const CLASSIC: ModePair<ClassicModeRoles> = {
  light: {
    danger: '#ae4f3a',
    dangerLine: '#e5b7aa',
    ink: '#183129',
    muted: '#59665f',
    paper: '#f4f1e8',
    card: '#fffdf7',
    line: '#deddd3',
    gold: '#f1e4bd',
    goldText: '#805b23',
    dangerSoft: '#fff0ec',
    inputBackground: '#ffffff',
    inputBorder: '#d5d8d0',
    surfaceRaised: '#fffdf7',
    surfaceSunken: '#eeeae0',
    materialFill: 'rgba(24,49,41,0.045)',
    materialFillStrong: 'rgba(24,49,41,0.085)',
    topChrome: 'rgba(244,241,232,0.95)',
    bottomChrome: 'rgba(255,253,247,0.97)',
    placeholder: '#9aa49f',
    inactive: '#646f6a',
    scrim: 'rgba(19,38,31,0.48)',
    onAccent: '#ffffff',
    urgentFill: '#7a473c',
    coralText: '#9f4532',
    tint: '#eeeae0',
    faint: '#646f6a',
    coralSoft: '#fff0ec',
    onGreen: '#ffffff',
    check: '#a9b4ae',
    hover: '#ebe8de',
  },
  dark: {
    danger: '#ff7b6b',
    dangerLine: '#713d35',
    ink: '#f4f7f5',
    muted: '#9da9a3',
    paper: '#070b09',
    card: '#111a16',
    line: '#29362f',
    gold: '#322910',
    goldText: '#ffd76a',
    dangerSoft: '#351d19',
    inputBackground: '#0c1411',
    inputBorder: '#37463f',
    surfaceRaised: '#17211c',
    surfaceSunken: '#0b1210',
    materialFill: 'rgba(255,255,255,0.055)',
    materialFillStrong: 'rgba(255,255,255,0.095)',
    topChrome: 'rgba(7,11,9,0.98)',
    bottomChrome: 'rgba(12,18,15,0.98)',
    placeholder: '#718078',
    inactive: '#7f8b85',
    scrim: 'rgba(0,0,0,0.72)',
    onAccent: '#ffffff',
    urgentFill: '#5e382f',
    coralText: '#ff9a8a',
    tint: '#151e1a',
    faint: '#7c8b83',
    coralSoft: '#351d19',
    onGreen: '#0b1a14',
    check: '#4a5852',
    hover: '#17211c',
  },
};

/**
 * Checks own properties, so inherited names such as 'constructor' or 'toString' do not count as
 * entries, which a plain `in` test would let through. The type predicate lets callers index the
 * table without a cast.
 */
function has<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * safeParse reports a mismatch in its result instead of throwing, so this can be asked of
 * arbitrary input, including null or undefined.
 */
export function isStyleKey(value: unknown): value is StyleKey {
  return STYLE_KEY.safeParse(value).success;
}

export function isStyleColorChoice(value: unknown): value is StyleColorChoice {
  return STYLE_COLOR_CHOICE.safeParse(value).success;
}

/**
 * Takes a plain string for the accent, because a name outside the table is allowed and resolves to
 * forest.
 */
function classicPalette(accentTheme: string, dark: boolean): Palette {
  const mode = dark ? 'dark' : 'light';
  const roles = CLASSIC[mode];
  // The mode is applied after the theme is picked, so the fallback respects it too: an unknown
  // accent in dark mode gives forest's dark roles, with green #69d3a5.
  const accent = (
    has(CLASSIC_ACCENTS, accentTheme) ? CLASSIC_ACCENTS[accentTheme] : CLASSIC_ACCENTS.forest
  )[mode];
  // Written out role by role, so a missing one is a compile error. The literal colours near the
  // top are the same in both modes. ink3 has no classic value of its own and reuses muted.
  return {
    white: '#ffffff',
    danger: roles.danger,
    dangerLine: roles.dangerLine,
    areaHome: '#b2784d',
    areaMeals: '#ce9b42',
    areaPersonal: '#8469a0',
    colorCoral: '#d77d5a',
    waitingBorder: '#d09a42',
    ink: roles.ink,
    muted: roles.muted,
    paper: roles.paper,
    card: roles.card,
    line: roles.line,
    green: accent.green,
    greenDark: accent.greenDark,
    mint: accent.mint,
    coral: accent.coral,
    accentFill: accent.accentFill,
    gold: roles.gold,
    goldText: roles.goldText,
    dangerSoft: roles.dangerSoft,
    inputBackground: roles.inputBackground,
    inputBorder: roles.inputBorder,
    surfaceRaised: roles.surfaceRaised,
    surfaceSunken: roles.surfaceSunken,
    materialFill: roles.materialFill,
    materialFillStrong: roles.materialFillStrong,
    topChrome: roles.topChrome,
    bottomChrome: roles.bottomChrome,
    placeholder: roles.placeholder,
    inactive: roles.inactive,
    scrim: roles.scrim,
    onAccent: roles.onAccent,
    urgentFill: roles.urgentFill,
    style: 'classic',
    coralText: roles.coralText,
    tint: roles.tint,
    faint: roles.faint,
    coralSoft: roles.coralSoft,
    onGreen: roles.onGreen,
    check: roles.check,
    ink3: roles.muted,
    hover: roles.hover,
    isDark: dark,
  };
}

/**
 * The two defaults give the classic look. accentTheme shows in that style alone, since the other
 * styles overwrite all five accent roles; styleColor in turn has no effect on classic.
 */
export function computePalette(
  theme: ThemeMode | string,
  accentTheme: AccentTheme | string,
  systemDark: boolean,
  style: StyleKey = 'classic',
  styleColor: StyleColorChoice = 'own',
): Palette {
  // The system setting counts only when the theme is 'system': 'light' on a dark phone stays
  // light, and an unrecognised theme also gives light.
  const dark = theme === 'dark' || (theme === 'system' && systemDark === true);
  // Built before the style is looked at because it is needed either way: as the result for classic
  // or an unknown style, and as the base of the overlay otherwise.
  const classic = classicPalette(accentTheme, dark);
  // The store only holds checked values, but a stray one must not break drawing.
  if (style === 'classic' || !has(STYLE_COLORS, style)) return classic;
  const mode = dark ? 'dark' : 'light';
  const own = STYLE_COLORS[style][mode];
  // 'own' has no entry in the brand table, so it fails the check and leaves the style's set as it
  // is, as does an unknown name. The brand values are spread last so that they win: split in dark
  // mode with ocean changes accentFill from #5b4683 to #1b6981, while coral stays #ee8a70.
  const set: StyleColorSet = has(STYLE_ACCENT_BRAND, styleColor)
    ? { ...own, ...STYLE_ACCENT_BRAND[styleColor][mode] }
    : own;
  // The spread must come first, or it would undo the overlay. Roles not listed after it, such as
  // danger, gold, scrim and the area colours, keep their classic values. Several roles share one
  // source here: card also fills surfaceRaised, tint fills surfaceSunken, and both chromes take
  // the opaque paper colour where classic uses slightly translucent ones.
  return {
    ...classic,
    style,
    ink: set.ink,
    muted: set.muted,
    paper: set.paper,
    card: set.card,
    line: set.line,
    green: set.green,
    greenDark: set.greenDark,
    mint: set.mint,
    coral: set.coral,
    coralText: set.coralText,
    accentFill: set.accentFill,
    tint: set.tint,
    faint: set.faint,
    coralSoft: set.coralSoft,
    onGreen: set.onGreen,
    check: set.check,
    ink3: set.ink3,
    hover: set.hover,
    inputBackground: set.field,
    inputBorder: set.fieldLine,
    surfaceRaised: set.card,
    surfaceSunken: set.tint,
    topChrome: set.paper,
    bottomChrome: set.paper,
    placeholder: set.faint,
    inactive: set.faint,
    materialFill: dark ? 'rgba(255,255,255,0.05)' : 'rgba(0,0,0,0.04)',
    materialFillStrong: dark ? 'rgba(255,255,255,0.09)' : 'rgba(0,0,0,0.075)',
  };
}
