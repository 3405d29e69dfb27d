/*
 * Turns the app's palette into one flat record of colours, keyed by the role each plays in a
 * widget. widgetColors computes the palette, baseColors assigns its colours to roles, and styled
 * lays the overrides of the chosen style on top, with classicColors serving the classic look. The
 * steps are pure functions: the same style, mode, accent and colour choice lead through the same
 * path, and later spreads win over earlier ones.
 */
import type { AccentTheme } from '@/core/model/types';
import {
  computePalette,
  STYLE_AREA_COLORS,
  type Palette,
  type StyleColorChoice,
  type StyleKey,
} from '@/ui/palette';

// The widgets draw with colours computed here, so the native side needs no palette of its own
// and shows the user's look exactly.

export const COLOR_ROLES = [
  'card',
  'edge',
  'ink',
  'muted',
  'label',
  'faint',
  'accent',
  'fill',
  'onFill',
  'tonal',
  'onTonal',
  'btnEdge',
  'late',
  'lateCtx',
  'lateBg',
  'lateSub',
  'lateTick',
  'nextBg',
  'nextEdge',
  'nextText',
  'nextTick',
  'rowBg',
  'rowTick',
  'track',
  'mint',
  'onMint',
  'focusBg',
  'onFocus',
  'sep',
  'coral',
  'chip',
  'onChip',
  'field',
  'fieldEdge',
  'grid',
  'past',
  'ring',
  'areaWork',
  'areaHome',
  'areaMeals',
  'areaPersonal',
] as const;

/**
 * The list is the single source of the roles: a name added there becomes a required key of
 * WidgetColors, so baseColors fails to compile until it supplies a colour.
 */
export type ColorRole = (typeof COLOR_ROLES)[number];
export type WidgetColors = Record<ColorRole, string>;

/**
 * Reads three two-digit pairs after an optional "#", and an unreadable pair counts as 0. Colours
 * need the long form: "#fff" would read as 255, 15 and 0.
 */
function channels(color: string): [number, number, number] {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  const read = (at: number) => {
    const value = parseInt(hex.slice(at, at + 2), 16);
    return Number.isFinite(value) ? value : 0;
  };
  return [read(0), read(2), read(4)];
}

/** The colour `amount` of the way from `from` to `to`; an alpha pair is ignored. */
export function mix(from: string, to: string, amount: number): string {
  const a = channels(from);
  const b = channels(to);
  const out = a.map((start, index) => {
    // Adding 0.5 before the floor rounds halves up: halfway from ff to 00 is 127.5, which becomes
    // 128, or "80". The clamp below keeps an amount outside 0 to 1 from producing more than two
    // digits or a minus sign.
    const value = Math.floor(start + ((b[index] ?? 0) - start) * amount + 0.5);
    return Math.min(255, Math.max(0, value)).toString(16).padStart(2, '0');
  });
  return `#${out.join('')}`;
}

function baseColors(p: Palette, dark: boolean): WidgetColors {
  // In dark the area colours go 82% of the way from the card to the full colour, which tones them
  // towards the background; in light they stay as they are.
  const area = (color: string) => (dark ? mix(p.card, color, 0.82) : color);
  return {
    card: p.card,
    edge: p.line,
    ink: p.ink,
    muted: p.muted,
    label: p.ink3,
    faint: p.faint,
    accent: p.green,
    fill: p.accentFill,
    onFill: '#ffffff',
    tonal: p.card,
    onTonal: p.ink,
    btnEdge: p.inputBorder,
    late: p.coralText,
    lateCtx: p.coralText,
    lateBg: p.coralSoft,
    lateSub: p.ink3,
    lateTick: mix(p.coralSoft, p.coralText, 0.42),
    nextBg: p.mint,
    nextEdge: p.mint,
    nextText: p.greenDark,
    nextTick: dark ? mix(p.mint, p.green, 0.4) : p.check,
    rowBg: p.card,
    rowTick: p.check,
    track: dark ? p.line : p.tint,
    mint: p.mint,
    onMint: p.greenDark,
    focusBg: p.accentFill,
    onFocus: '#ffffff',
    sep: dark ? p.line : p.tint,
    coral: p.coral,
    chip: p.mint,
    onChip: p.greenDark,
    field: p.inputBackground,
    fieldEdge: p.inputBorder,
    grid: dark ? p.hover : p.tint,
    past: dark ? p.tint : mix(p.card, p.tint, 0.6),
    ring: p.mint,
    areaWork: area(STYLE_AREA_COLORS.work),
    areaHome: area(STYLE_AREA_COLORS.home),
    areaMeals: area(STYLE_AREA_COLORS.meals),
    areaPersonal: area(STYLE_AREA_COLORS.personal),
  };
}

function classicColors(base: WidgetColors, p: Palette, dark: boolean): WidgetColors {
  // Classic has its own dark card, so the tints below are mixed from c rather than p.card to match
  // the surface they are drawn on.
  const c = dark ? '#17211c' : p.card;
  const late = dark ? '#ff9a8a' : '#a9432f';
  const lateBg = dark ? '#351d19' : '#fbe9e3';
  const rowBg = dark ? mix(c, '#ffffff', 0.04) : mix(c, p.green, 0.05);
  // Also used for btnEdge, so the border of a tonal button blends into its fill.
  const tonal = mix(c, p.green, dark ? 0.12 : 0.08);
  return {
    ...base,
    card: c,
    edge: dark ? p.line : c,
    muted: dark ? p.muted : '#5f6d67',
    label: dark ? p.muted : '#5f6d67',
    onFill: dark ? '#ffffff' : p.card,
    onFocus: dark ? '#ffffff' : p.card,
    tonal,
    btnEdge: tonal,
    onTonal: p.green,
    nextText: p.green,
    late,
    lateCtx: dark ? '#e3a79b' : '#8a4637',
    lateBg,
    lateSub: dark ? '#d7a196' : '#6b4a42',
    lateTick: mix(lateBg, late, dark ? 0.45 : 0.35),
    nextBg: dark ? p.card : '#ffffff',
    nextEdge: dark ? p.line : mix(c, p.green, 0.16),
    nextTick: dark ? mix(p.card, p.green, 0.4) : mix('#ffffff', p.green, 0.3),
    rowBg,
    rowTick: dark ? mix(rowBg, '#ffffff', 0.22) : mix(rowBg, p.green, 0.25),
    track: dark ? mix(c, '#ffffff', 0.1) : mix(c, p.green, 0.12),
    sep: p.line,
    field: dark ? '#0c1411' : '#ffffff',
    fieldEdge: dark ? '#37463f' : '#d5d8d0',
    areaWork: p.green,
    areaHome: '#b2784d',
    areaMeals: '#ce9b42',
    areaPersonal: dark ? '#a58cc4' : '#8469a0',
  };
}

/**
 * Each case replaces a few roles and leaves the rest of base untouched. Classic has no case of its
 * own: it lands in the default.
 */
function styled(base: WidgetColors, p: Palette, style: StyleKey, dark: boolean): WidgetColors {
  switch (style) {
    case 'split':
      return { ...base, tonal: dark ? p.tint : p.card };
    case 'ribbon':
      return {
        ...base,
        onFill: dark ? p.ink : p.paper,
        chip: dark ? p.tint : p.inputBackground,
        label: dark ? p.faint : p.ink3,
        fieldEdge: p.line,
      };
    case 'stage':
      return {
        ...base,
        label: dark ? p.faint : p.ink3,
        nextText: dark ? p.green : p.greenDark,
        track: dark ? p.inputBorder : p.line,
      };
    default:
      return classicColors(base, p, dark);
  }
}

export function widgetColors(
  style: StyleKey,
  dark: boolean,
  accentTheme: AccentTheme | string,
  styleColor: StyleColorChoice,
): WidgetColors {
  const p = computePalette(dark ? 'dark' : 'light', accentTheme, dark, style, styleColor);
  // A stray style reads as classic, as the palette does.
  const known: StyleKey = p.style;
  const colors = styled(baseColors(p, dark), p, known, dark);
  const out = {} as WidgetColors;
  // Copies the listed roles alone, so a stray key cannot reach the payload. Lower case gives equal
  // colours one spelling; a role left undefined would throw here.
  for (const role of COLOR_ROLES) out[role] = colors[role].toLowerCase();
  return out;
}
