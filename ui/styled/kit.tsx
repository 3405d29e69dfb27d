// The styled kit's lower half: the text element, faces, clock texts, the minute clock and the
// shared style sheet. Faces are chosen by `Text` at drawing time, one step heavier than the
// base kit's themed sheets at 600 and above; both tables are meant to differ.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text as PlatformText, type TextProps, type TextStyle } from 'react-native';

import type { Palette } from '../palette';
import { useColors } from '../useColors';

export const GEIST_FACES: Readonly<Record<string, string>> = Object.freeze({
  '100': 'Geist-Light',
  '200': 'Geist-Light',
  '300': 'Geist-Light',
  '400': 'Geist-Regular',
  normal: 'Geist-Regular',
  '500': 'Geist-Medium',
  '600': 'Geist-SemiBold',
  '700': 'Geist-Bold',
  bold: 'Geist-Bold',
  '800': 'Geist-Bold',
  '900': 'Geist-Bold',
});

/** The monospaced family token; `Text` resolves it to a GeistMono face by weight. */
export const mono = 'GeistMono';

const REGULAR = 'Geist-Regular';

function faceOf(weight: string): string {
  return Object.prototype.hasOwnProperty.call(GEIST_FACES, weight)
    ? (GEIST_FACES[weight] ?? REGULAR)
    : REGULAR;
}

/** A style fragment that names its face itself, for elements not drawn through `Text`. */
export function geist(weight: number | string = 400): Pick<TextStyle, 'fontFamily' | 'fontWeight'> {
  return { fontFamily: faceOf(String(weight)), fontWeight: 'normal' };
}

/** The face `Text` draws for a flattened style. */
export function textFace(style: Pick<TextStyle, 'fontFamily' | 'fontWeight'>): string {
  const weight = style.fontWeight === undefined ? '400' : String(style.fontWeight);
  if (style.fontFamily === mono) {
    const heavy = weight === 'bold' || Number(weight) >= 600;
    return heavy ? 'GeistMono-SemiBold' : 'GeistMono-Medium';
  }
  return faceOf(weight);
}

const InsideText = createContext(false);

/** The only text element of the styled layouts: every weight is drawn by a Geist face. */
export function Text({ style, ...rest }: TextProps) {
  const nested = useContext(InsideText);
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  // A nested run without a weight or family of its own keeps its parent's face.
  const inherits = nested && flat.fontWeight === undefined && flat.fontFamily === undefined;
  const drawn = inherits
    ? style
    : [style, { fontFamily: textFace(flat), fontWeight: 'normal' as const }];
  return (
    <InsideText.Provider value>
      <PlatformText {...rest} style={drawn} />
    </InsideText.Provider>
  );
}

const two = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, "MM:SS", the minutes not capped at 59. */
export function clock(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** "25m", "1h 5m", "2h"; the letters are the same in every language. */
export function minutes(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds / 60)) : 0;
  if (total < 60) return `${total}m`;
  const rest = total % 60;
  return rest === 0 ? `${Math.floor(total / 60)}h` : `${Math.floor(total / 60)}h ${rest}m`;
}

/** The current time in milliseconds, refreshed every `intervalMs` while its user is mounted. */
export function useNow(intervalMs = 30_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}

/** The areas' English labels, which are also their translation keys. */
export const AREA_NAMES: Readonly<Record<string, string>> = Object.freeze({
  work: 'Work',
  home: 'Home',
  meals: 'Meals',
  personal: 'Personal',
});

export type HourCycle = 'h11' | 'h12' | 'h23' | 'h24';

/** The hour cycle the platform's formatter reports for a locale, if it reports one. */
export function engineHourCycle(locale: string): HourCycle | undefined {
  try {
    const options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle;
    if (typeof options.hour12 === 'boolean') return options.hour12 ? 'h12' : 'h23';
  } catch {
    // A locale the engine refuses falls to the usual cycle below.
  }
  return undefined;
}

// Regions that usually read a 12-hour clock; a bare "en" is taken as American English.
const TWELVE_HOUR_REGIONS = new Set(['US', 'CA', 'AU', 'NZ', 'IN', 'PH', 'PK', 'EG', 'SA']);

/** The cycle a locale usually uses, for engines that report none. */
export function usualHourCycle(locale: string): HourCycle {
  const [language = '', ...subtags] = String(locale).split(/[-_]/);
  const region = subtags.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
  if (region) return TWELVE_HOUR_REGIONS.has(region) ? 'h12' : 'h23';
  return language.toLowerCase() === 'en' ? 'h12' : 'h23';
}

/** An hour of the day as the locale's clock names it: "00" to "23", or "12", "1" to "11". */
export function hourLabel(
  hour: number,
  locale: string,
  cycleOf: (locale: string) => HourCycle | undefined = engineHourCycle,
): string {
  const whole = Number.isFinite(hour) ? Math.floor(hour) : 0;
  const cycle = cycleOf(locale) ?? usualHourCycle(locale);
  if (cycle === 'h23' || cycle === 'h24') return two(((whole % 24) + 24) % 24);
  const twelve = ((whole % 12) + 12) % 12;
  return String(twelve === 0 ? 12 : twelve);
}

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/** The styled layouts' sheet; faces are left to `Text`, so this is a plain sheet. */
export function makeStyles(colors: Palette) {
  const c = colors;
  return StyleSheet.create({
    screen: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 48, gap: 26 },
    pressed: { backgroundColor: c.hover },
    rule: { height: StyleSheet.hairlineWidth, backgroundColor: c.line },
    chip: {
      alignSelf: 'flex-start',
      borderRadius: 999,
      paddingHorizontal: 10,
      paddingVertical: 4,
      backgroundColor: c.mint,
    },
    kicker: { fontSize: 12, fontWeight: '600', letterSpacing: 1.4, color: c.ink3 },
    h1: { fontSize: 28, fontWeight: '600', letterSpacing: -0.7, marginTop: 6, color: c.ink },
    title: { fontSize: 30, fontWeight: '600', letterSpacing: -0.9, lineHeight: 35, color: c.ink },
    why: { fontSize: 15, fontWeight: '400', lineHeight: 23, color: c.muted },
    facts: { fontSize: 14, fontWeight: '400', color: c.ink3 },
    label: { fontSize: 12, fontWeight: '600', letterSpacing: 1.4, color: c.ink3 },
    labelCoral: { fontWeight: '700', color: c.coralText },
    link: { fontSize: 13, fontWeight: '500', color: c.green },
    chipText: { fontSize: 12, fontWeight: '600', color: c.greenDark },
    clock: {
      fontSize: 26,
      fontWeight: '500',
      fontFamily: mono,
      fontVariant: tabular,
      color: c.ink,
    },
    clockLarge: {
      fontSize: 40,
      fontWeight: '500',
      fontFamily: mono,
      fontVariant: tabular,
      color: c.ink,
    },
    clockSmall: {
      fontSize: 16,
      fontWeight: '600',
      fontFamily: mono,
      fontVariant: tabular,
      color: c.ink,
    },
    ringCaption: { fontSize: 12, fontWeight: '400', color: c.ink3 },
    buttonText: { fontSize: 14, fontWeight: '500', color: c.ink },
    menuItemText: { fontSize: 14, fontWeight: '400', color: c.ink },
    captureInput: { fontSize: 14, ...geist(400), color: c.ink },
    dayAddInput: { fontSize: 14, ...geist(400), color: c.ink },
    dayAddTimeText: { fontSize: 12.5, fontWeight: '600', fontVariant: tabular, color: c.ink },
    rowTitle: { fontSize: 14.5, fontWeight: '500', color: c.ink },
    rowMeta: { fontSize: 12, fontWeight: '400', color: c.ink3 },
    rowSide: { fontSize: 12, fontWeight: '400', color: c.ink3 },
    group: { fontSize: 11, fontWeight: '600', letterSpacing: 1.3, color: c.faint },
    empty: { fontSize: 14, fontWeight: '400', color: c.ink3 },
    dayTime: { fontSize: 12.5, fontWeight: '400', fontFamily: mono, minWidth: 64, color: c.ink3 },
    dayTitle: { fontSize: 14, fontWeight: '400', color: c.ink },
    planDayText: { fontSize: 13.5, fontWeight: '600', color: c.ink },
    stat: { fontSize: 13, fontWeight: '400', color: c.muted },
    statNum: { fontSize: 18, fontWeight: '600', color: c.ink },
  });
}

export type StyledStyles = ReturnType<typeof makeStyles>;

/** The active palette and the sheet built from it, rebuilt only when the palette changes. */
export function useStyledStyles(): { colors: Palette; styles: StyledStyles } {
  const colors = useColors();
  const styles = useMemo(() => makeStyles(colors), [colors]);
  return { colors, styles };
}
