// The styled Today kit's controls: buttons, the focus ring, snooze choices and the two fields.
// None of them changes the workspace: every change goes through the layout's `act`.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useSlash } from '@/capture';
import { atClock, clockValue, dayBusy, placeOnDay, suggestPlanTime } from '@/core/day/placement';
import { sameLocalDay } from '@/core/planning/calendar';
import type { BusySpan } from '@/core/planning';
import type { Task } from '@/core/model/types';
import { lightImpact } from '@/core/platform/haptics';
import { upperCase } from '@/core/i18n/capitals';
import {
  Glyph,
  STYLE_AREA_COLORS,
  animateOrJump,
  openDateDialog,
  stateProps,
  useAnimatedValue,
  type Palette,
} from '@/ui';

import { AREA_NAMES, Text, useFormat, useNow, useStyledStyles } from './styledKit';
import type { StyledTodayActions, TimerView } from './types';

const SOURCE = 'Day timeline';
const MINUTE = 60_000;

/**
 * This sheet holds sizes and layout only. Colours are added at render from the styled kit's
 * palette, so the sheet can be built once when the module loads.
 */
const controlStyles = StyleSheet.create({
  tickTarget: {
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickBox: { width: 18, height: 18, borderRadius: 5, borderWidth: 1.5 },
  button: {
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: { minHeight: 46, borderRadius: 999, paddingHorizontal: 20 },
  big: { minHeight: 56, borderRadius: 999, paddingHorizontal: 30, borderWidth: 0 },
  textButton: { minHeight: 44, justifyContent: 'center' },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 8,
  },
  areaChip: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  planDay: {
    alignSelf: 'flex-start',
    minHeight: 38,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  ringInside: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  menu: {
    minWidth: 200,
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
  },
  menuItem: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  capturePill: {
    minHeight: 46,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 18,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  captureLine: {
    minHeight: 46,
    borderBottomWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, minHeight: 40, paddingVertical: 8 },
  send: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayAdd: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dayAddTime: {
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
});

/**
 * Extends the touch area equally on all four sides: the 30-point tick target with 8 around it
 * answers to 46 by 46 points.
 */
const around = (size: number) => ({ top: size, bottom: size, left: size, right: size });

export interface TickProps {
  task: Task;
  onComplete: (task: Task) => void;
  /** Already translated; the task's title follows it. */
  label: string;
}

/**
 * The box shows its green border and mint fill only while pressed. It keeps no checked state of
 * its own; completing the task is left to `onComplete`.
 */
export function Tick({ task, onComplete, label }: TickProps) {
  const { t } = useFormat();
  const { colors } = useStyledStyles();
  return (
    <Pressable
      onPress={() => {
        lightImpact();
        onComplete(task);
      }}
      hitSlop={around(8)}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${titleOf(t, task)}`}
      style={({ pressed }) => [
        controlStyles.tickTarget,
        pressed && { transform: [{ scale: 1.15 }] },
      ]}
    >
      {({ pressed }) => (
        <View
          style={[
            controlStyles.tickBox,
            { borderColor: pressed ? colors.green : colors.check },
            pressed && { backgroundColor: colors.mint },
          ]}
        />
      )}
    </Pressable>
  );
}

export interface ButtonProps {
  /** A translation key. */
  label: string;
  onPress: () => void;
  main?: boolean;
  quiet?: boolean;
  disabled?: boolean;
  hint?: string;
  /**
   * Picks the frame and, unless `big` is set, the text size as well.
   */
  shape?: 'square' | 'pill';
  big?: boolean;
  /**
   * Wins over `center` when both are set.
   */
  stretch?: boolean;
  /** Centred in its column rather than at its start. */
  center?: boolean;
  expanded?: boolean;
}

/** The styled kit's own button, apart from the base kit's. */
export function Button({
  label,
  onPress,
  main = false,
  quiet = false,
  disabled = false,
  hint,
  shape = 'square',
  big = false,
  stretch = false,
  center = false,
  expanded,
}: ButtonProps) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  // Later entries override earlier ones, so the order matters. `big` comes after the pill and
  // replaces its height and padding, and `quiet` comes after `main` so that its zero border width
  // holds for either.
  const frame: StyleProp<ViewStyle> = [
    controlStyles.button,
    { borderColor: colors.inputBorder },
    shape === 'pill' && controlStyles.pill,
    big && controlStyles.big,
    main && { backgroundColor: colors.green, borderColor: colors.green },
    quiet && { borderWidth: 0 },
    { alignSelf: stretch ? 'stretch' : center ? 'center' : 'flex-start' },
    disabled && { opacity: 0.45 },
  ];
  // `big` decides first, so a big pill gets 17 and not 15.
  const size = big ? 17 : shape === 'pill' ? 15 : 14;
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityHint={hint ? t(hint) : undefined}
      {...stateProps({ disabled, expanded }, 'button')}
      style={({ pressed }) => [frame, pressed && !disabled && { transform: [{ scale: 0.96 }] }]}
    >
      <Text
        style={[
          styles.buttonText,
          { fontSize: size },
          main && { color: colors.onGreen, fontWeight: '700' },
          quiet && { color: colors.ink3 },
        ]}
      >
        {t(label)}
      </Text>
    </Pressable>
  );
}

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  quiet?: boolean;
}

export function TextButton({ label, onPress, quiet = false }: TextButtonProps) {
  const { t } = useFormat();
  const { colors } = useStyledStyles();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={around(6)}
      accessibilityRole="button"
      style={controlStyles.textButton}
    >
      {({ pressed }) => (
        <Text
          style={[
            { fontSize: 15 },
            quiet
              ? { fontWeight: '400', color: colors.muted }
              : { fontWeight: '600', color: colors.ink },
            pressed && { color: colors.green, textDecorationLine: 'underline' },
          ]}
        >
          {t(label)}
        </Text>
      )}
    </Pressable>
  );
}

export interface LinkButtonProps {
  label: string;
  onPress: () => void;
}

export function LinkButton({ label, onPress }: LinkButtonProps) {
  const { t } = useFormat();
  const { styles } = useStyledStyles();
  return (
    <Pressable onPress={onPress} hitSlop={around(10)} accessibilityRole="link">
      <Text style={styles.link}>{t(label)}</Text>
    </Pressable>
  );
}

export interface LabelProps {
  text: string;
  coral?: boolean;
  right?: ReactNode;
}

export function Label({ text, coral = false, right }: LabelProps) {
  // The text is translated before it is capitalised, and the locale goes along because capitals
  // differ by language: Turkish turns "i" into "İ".
  const { t, locale } = useFormat();
  const { styles } = useStyledStyles();
  return (
    <View style={controlStyles.labelRow}>
      <Text style={[styles.label, coral && styles.labelCoral]}>{upperCase(t(text), locale)}</Text>
      {right}
    </View>
  );
}

/** The area's style colour, when it has one. */
export function styleAreaColor(area: unknown): string | undefined {
  // The own-property check keeps names inherited from Object, such as "toString", from being taken
  // for an area and returning a function instead of a colour.
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(STYLE_AREA_COLORS, area)
    ? STYLE_AREA_COLORS[area as keyof typeof STYLE_AREA_COLORS]
    : undefined;
}

/** The area's label: its English name as a key, else the raw area, else nothing. */
export function areaName(t: (key: string) => string, area: unknown): string {
  // Non-text and empty areas give an empty label without reaching the translator. An unlisted area
  // is passed to `t` as it was written.
  if (typeof area !== 'string' || area === '') return '';
  const known = Object.prototype.hasOwnProperty.call(AREA_NAMES, area) ? AREA_NAMES[area] : '';
  return t(known || area);
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb | null {
  // The pattern has no end anchor, so an alpha byte after the six digits is ignored: "#ff800080"
  // gives 255, 128, 0. The short form "#fff" does not match and gives null, which the callers
  // handle.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!match) return null;
  const part = (at: number) => Number.parseInt(match[at] ?? '0', 16);
  return [part(1), part(2), part(3)];
}

/**
 * A share of 0 gives `from` and 1 gives `to`. Rounding matters because `hexOf` writes each part as
 * hexadecimal digits, and a fraction would produce a broken colour text.
 */
const mixRgb = (from: Rgb, to: Rgb, share: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * share),
  Math.round(from[1] + (to[1] - from[1]) * share),
  Math.round(from[2] + (to[2] - from[2]) * share),
];

function channel(part: number): number {
  // Turns an sRGB byte into linear light, as the WCAG contrast formula requires. The dark end is a
  // straight line and the rest a power curve: 10 / 255 is about 0.0392 and takes the line, 11 /
  // 255 about 0.0431 and takes the curve.
  const c = part / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/**
 * The weights add up to 1, so black comes out as 0 and white as 1. Green weighs most because the
 * eye is most sensitive to it.
 */
const luminance = ([r, g, b]: Rgb) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [first, second] = [rgbOf(a), rgbOf(b)];
  // An unreadable colour reports the lowest ratio, so a caller looking for enough contrast does
  // not accept it.
  if (!first || !second) return 1;
  const [x, y] = [luminance(first), luminance(second)];
  // Taking the lighter one as the numerator makes the argument order irrelevant. Black against
  // white gives 1.05 / 0.05, which is 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * Padding keeps each part at two digits: 10 becomes "0a". Without it the parts would shift and
 * `rgbOf` could not read the result back.
 */
const hexOf = (rgb: Rgb) => `#${rgb.map((part) => part.toString(16).padStart(2, '0')).join('')}`;

/** The chip's ground alpha byte, about 16 %. */
export const CHIP_ALPHA = 0x29;

/**
 * The area colour for chip text, drawn towards the ink only as far as its tinted ground needs
 * for the contrast of small text (4.5:1); most area colours are too light for it as they stand.
 */
export function chipTextColor(area: string, page: string, ink: string): string {
  const [tone, ground0, dark] = [rgbOf(area), rgbOf(page), rgbOf(ink)];
  // If any of the three colours cannot be read there is nothing to measure, so the area colour is
  // returned unchanged.
  if (!tone || !ground0 || !dark) return area;
  // The chip's ground is translucent, so contrast is measured against the solid colour it makes
  // over the page. With the alpha byte of 41 that is about 16 % of the area colour.
  const ground = hexOf(mixRgb(ground0, tone, CHIP_ALPHA / 255));
  // Tries tenths from the pure area colour towards the ink and stops at the first that is
  // readable. For area #808080, page #ffffff and ink #000000 the ground is #ebebeb; steps 0 and 1
  // reach about 3.3 and 4.0, and step 2 reaches about 4.8, so #666666 is returned.
  for (let step = 0; step <= 10; step += 1) {
    const text = hexOf(mixRgb(tone, dark, step / 10));
    if (contrastRatio(text, ground) >= 4.5) return text;
  }
  // Reached when even the full ink misses 4.5 on this ground; it is then the last colour tried.
  return ink;
}

export function AreaChip({ area }: { area: string }) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  const color = styleAreaColor(area);
  // Appending the alpha digits builds an eight-digit colour, which requires the style colours to
  // be six-digit hex. The alpha byte must also stay at 0x10 or above, since `toString(16)` would
  // otherwise give a single digit.
  const ground = color ? `${color}${CHIP_ALPHA.toString(16)}` : colors.mint;
  // The text is fitted for a chip lying on the paper colour; on another background the measured
  // contrast would not hold. Areas without a style colour use the mint and dark green pair with no
  // fitting.
  const text = color ? chipTextColor(color, colors.paper, colors.ink) : colors.greenDark;
  return (
    <View testID="area-chip" style={[controlStyles.areaChip, { backgroundColor: ground }]}>
      <Text style={[styles.chipText, { color: text }]}>{areaName(t, area)}</Text>
    </View>
  );
}

export function PlanDayButton({ act }: { act: Pick<StyledTodayActions, 'planDay'> }) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  return (
    <Pressable
      onPress={() => act.planDay()}
      accessibilityRole="button"
      style={({ pressed }) => [
        controlStyles.planDay,
        { borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name="sunrise" size={15} color={colors.green} />
      <Text style={styles.planDayText}>{t('Plan my day')}</Text>
    </Pressable>
  );
}

export interface SkipLinksProps {
  next?: () => void;
  back?: () => void;
  center?: boolean;
}

export function SkipLinks({ next, back, center = false }: SkipLinksProps) {
  const { t } = useFormat();
  // With neither action there is no row at all, so no empty view takes up a gap in the parent's
  // layout.
  if (!next && !back) return null;
  return (
    <View style={[controlStyles.wrapRow, { gap: 22 }, center && { justifyContent: 'center' }]}>
      {next ? <TextButton quiet label={`${t('Something else')} ›`} onPress={next} /> : null}
      {back ? <TextButton quiet label="Back to the first" onPress={back} /> : null}
    </View>
  );
}

export interface TimerButtonsProps {
  task: Task;
  timer: Pick<TimerView, 'running'>;
  /**
   * "Done" hands the task to `complete`. The other three handlers are passed on without it, so
   * they have to know the running timer themselves.
   */
  act: Pick<StyledTodayActions, 'complete' | 'toggle' | 'log' | 'discard'>;
  shape?: 'square' | 'pill';
}

/**
 * Pause and Continue are one button with one handler. Its label follows `timer.running`, so it
 * changes when the caller passes the new timer state, not at the press itself.
 */
export function TimerButtons({ task, timer, act, shape = 'square' }: TimerButtonsProps) {
  return (
    <View style={[controlStyles.wrapRow, { gap: 10 }]}>
      <Button main shape={shape} label="Done" onPress={() => act.complete(task)} />
      <Button shape={shape} label={timer.running ? 'Pause' : 'Continue'} onPress={act.toggle} />
      <Button
        shape={shape}
        label="Log time"
        hint="Save the time so far and stop the timer"
        onPress={act.log}
      />
      <Button quiet shape={shape} label="Discard" onPress={act.discard} />
    </View>
  );
}

/** A progress as the ring draws it: clamped to 0..1, anything else 0. */
export function ringTarget(progress: unknown): number {
  // For example 1.3 gives 1, -0.2 gives 0 and NaN gives 0, so the arc and the head can't run past
  // a full turn.
  return typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress))
    : 0;
}

/**
 * The first sweep, from an empty ring, takes longer than the later moves between two progress
 * values.
 */
export const RING_FIRST_MS = 700;
export const RING_LATER_MS = 400;

/**
 * The plain SVG circle cannot take an animated value as a prop; this wrapper lets the dash offset
 * follow one.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface FocusRingProps {
  size: number;
  stroke: number;
  progress: number;
  children?: ReactNode;
}

export function FocusRing({ size, stroke, progress, children }: FocusRingProps) {
  const { colors } = useStyledStyles();
  const target = ringTarget(progress);
  // Starts at 0 whatever the progress is, so a newly mounted ring fills up from empty.
  const value = useAnimatedValue(0);
  // A ref and not state, because changing it must not cause another render.
  const ranOnce = useRef(false);

  useEffect(() => {
    const duration = ranOnce.current ? RING_LATER_MS : RING_FIRST_MS;
    ranOnce.current = true;
    // The dash offset is a drawing property the native driver cannot move, so the ring's one
    // value stays on the JavaScript driver; the dot's layer follows the same value.
    const run = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animateOrJump(run, [[value, target]]);
    // Stops the running sweep when the target changes or the ring unmounts. The next timing starts
    // from wherever the value stands, so the ring does not jump back.
    return () => run.stop();
  }, [target, value]);

  // A stroke is drawn half inside and half outside its circle line, so the radius gives up half a
  // stroke to stay within the box: size 200 with stroke 10 gives 95.
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  // The arc is one dash as long as the whole circle, pushed out of sight by its offset. At 0 the
  // offset is a full circumference and nothing shows; at 0.25 it is three quarters of it, leaving
  // a quarter visible.
  const offset = value.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  // The head dot sits at the top centre of a full-size layer, and turning the layer carries it
  // round. Sharing one value with the offset keeps the dot at the arc's tip.
  const turn = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Wider than the stroke, so the dot sticks out on both sides: stroke 10 gives a dot of 19 placed
  // 4.5 above the box's top edge.
  const dot = 1.9 * stroke;
  const circle = { cx: centre, cy: centre, r: radius, strokeWidth: stroke, fill: 'none' };

  // The arc is rotated by -90 degrees because SVG circles start at three o'clock and the head
  // starts at twelve. At a target of 0 the arc is left out while the track and the head stay.
  // "box-none" lets touches pass the overlay but still reach its children.
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle testID="focus-ring-track" {...circle} stroke={colors.mint} />
        {target > 0 ? (
          <AnimatedCircle
            testID="focus-ring-arc"
            {...circle}
            stroke={colors.green}
            strokeLinecap="round"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={offset}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <Animated.View
        testID="focus-ring-head"
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ rotate: turn }] }]}
      >
        <View
          style={{
            position: 'absolute',
            top: stroke / 2 - dot / 2,
            left: centre - dot / 2,
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: colors.green,
          }}
        />
      </Animated.View>
      <View style={controlStyles.ringInside} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

/** 09:00:00.000 local time of the calendar day after `now`. */
export function tomorrowMorning(now: number): Date {
  const date = new Date(now);
  // Built from calendar fields and not by adding 24 hours, so a clock change cannot move it off
  // nine, and the 31st rolls into the next month. Shortly after midnight it still means the
  // following day, not the morning about to come.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 9, 0, 0, 0);
}

/**
 * Each pair is a translation key and its delay in minutes.
 */
const SNOOZE_MINUTES: readonly [string, number][] = [
  ['In 15 minutes', 15],
  ['In 1 hour', 60],
  ['In 3 hours', 180],
];

export interface SnoozeChoicesProps {
  task: Task;
  act: Pick<StyledTodayActions, 'save'>;
  onDone: () => void;
}

export function SnoozeChoices({ task, act, onDone }: SnoozeChoicesProps) {
  const format = useFormat();
  const { t, time } = format;
  const { colors, styles } = useStyledStyles();
  // Only the clock of nine in the morning is shown, so any day's nine will do.
  const nineLabel = time(new Date(2000, 0, 1, 9).getTime());
  // Each entry holds a function that works out its time, not a finished date. The labels double as
  // React keys below, so their translations must differ from one another.
  const items: [string, () => Date][] = [
    ...SNOOZE_MINUTES.map(([label, minutes]): [string, () => Date] => [
      t(label),
      () => new Date(Date.now() + minutes * MINUTE),
    ]),
    [`${t('Tomorrow')} ${nineLabel}`, () => tomorrowMorning(Date.now())],
  ];
  const choose = (at: () => Date) => {
    // The time is taken at the press, not when the menu opened.
    const until = at();
    // The menu closes first and does not wait for the save, whose outcome is not looked at here.
    onDone();
    // Saves a copy in which only `remindAt` differs, so the task's other fields, its deadline
    // included, stay as they were. The stamp is stored in UTC, while the message shows the time
    // through the kit's formatter.
    void act.save(
      { ...task, remindAt: until.toISOString() },
      `${t('Snoozed until')} ${time(until.getTime())}.`,
    );
  };
  return (
    <View
      accessibilityRole="menu"
      style={[controlStyles.menu, { borderColor: colors.line, backgroundColor: colors.card }]}
    >
      {items.map(([label, at]) => (
        <Pressable
          key={label}
          accessibilityRole="menuitem"
          onPress={() => choose(at)}
          style={({ pressed }) => [controlStyles.menuItem, pressed && styles.pressed]}
        >
          <Text style={styles.menuItemText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface SendButtonProps {
  onPress: () => void;
  enabled: boolean;
  label: string;
  icon: 'send' | 'plus';
  /**
   * Drops the green fill and colours the icon green instead, for the underlined look of the
   * capture field.
   */
  bare?: boolean;
  colors: Palette;
}

function SendButton({ onPress, enabled, label, icon, bare = false, colors }: SendButtonProps) {
  const { t } = useFormat();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={around(6)}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      {...stateProps({ disabled: !enabled }, 'button')}
      style={[
        controlStyles.send,
        !bare && { backgroundColor: colors.green },
        !enabled && { opacity: 0.35 },
      ]}
    >
      <Glyph name={icon} size={16} color={bare ? colors.green : colors.onGreen} />
    </Pressable>
  );
}

export interface CaptureFieldProps {
  act: Pick<StyledTodayActions, 'capture'>;
  /** Already translated. */
  placeholder: string;
  look?: 'pill' | 'line';
}

export function CaptureField({ act, placeholder, look = 'pill' }: CaptureFieldProps) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // `busy` reaches the handlers only with the next render, so two submits in quick succession
  // could both see it as false. The ref changes at once and blocks the second; the state is there
  // for what is drawn.
  const working = useRef(false);
  const { strip, inputRef, inputProps } = useSlash({
    place: 'capture',
    value: text,
    onChange: setText,
  });
  const enabled = text.trim() !== '' && !busy;

  const submit = async () => {
    // The trimmed text is what gets captured, and blank input ends here. The return key needs this
    // check because it does not go through the disabled button.
    const typed = text.trim();
    if (!typed || working.current) return;
    working.current = true;
    setBusy(true);
    try {
      // The field is emptied only when the capture reports success, so a refused entry stays for
      // another try. Input is locked meanwhile, so clearing cannot wipe newly typed text.
      if (await act.capture(typed)) setText('');
    } finally {
      // Released in `finally` so that a capture that throws does not leave the field locked.
      working.current = false;
      setBusy(false);
    }
  };

  const line = look === 'line';
  return (
    <View>
      {strip}
      <View
        style={
          line
            ? [controlStyles.captureLine, { borderBottomColor: colors.green }]
            : [
                controlStyles.capturePill,
                { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
              ]
        }
      >
        <TextInput
          ref={inputRef}
          value={text}
          {...inputProps}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('Capture')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          editable={!busy}
          style={[controlStyles.input, styles.captureInput, line && { fontSize: 16 }]}
        />
        <SendButton
          onPress={() => void submit()}
          enabled={enabled}
          label="Save quick capture"
          icon="send"
          bare={line}
          colors={colors}
        />
      </View>
    </View>
  );
}

const NO_SPANS: readonly BusySpan[] = [];

export interface DayAddProps {
  act: Pick<StyledTodayActions, 'interpret' | 'add'>;
  tasks: readonly Task[];
  /**
   * The day to add to, as a Date or as epoch milliseconds.
   */
  day: Date | number;
  busy?: readonly (readonly [number, number])[];
  /** Given (also as null), the chosen time is the caller's and changes go to `onChosen`. */
  chosen?: Date | null;
  onChosen?: (time: Date | null) => void;
  /**
   * Changing it to a new truthy value moves the focus into the text field.
   */
  focusKey?: unknown;
}

export function DayAdd({
  act,
  tasks,
  day,
  busy = NO_SPANS,
  chosen,
  onChosen,
  focusKey,
}: DayAddProps) {
  const { t, time } = useFormat();
  const { colors, styles } = useStyledStyles();
  const nowMs = useNow();
  const [text, setText] = useState('');
  // Used only while the caller leaves `chosen` out.
  const [ownChosen, setOwnChosen] = useState<Date | null>(null);
  const [adding, setAdding] = useState(false);
  const working = useRef(false);
  const inputRef = useRef<TextInput | null>(null);
  const { strip, inputProps } = useSlash({
    place: 'capture',
    value: text,
    onChange: setText,
    inputRef,
    source: SOURCE,
  });

  useEffect(() => {
    // Runs on mount and whenever the key changes. Passing the same value again does nothing, so a
    // caller that wants the focus twice needs a new value, such as a counter going from 1 to 2.
    if (focusKey) inputRef.current?.focus();
  }, [focusKey]);

  // Null counts as controlled: the caller owns the choice and currently has none. Testing for a
  // falsy value instead would switch to the inner state whenever the caller cleared its choice.
  const controlled = chosen !== undefined;
  const picked = controlled ? chosen : ownChosen;
  const setPicked = (next: Date | null) => (controlled ? onChosen?.(next) : setOwnChosen(next));

  const dayDate = useMemo(() => new Date(day), [day]);
  // Taken from the hook's clock, so the suggestion below is worked out again with each new
  // reading.
  const now = new Date(nowMs);
  const today = sameLocalDay(now, dayDate);
  // Calendar spans are today's; another day's plan ignores them.
  const spans = today ? busy.map((span): BusySpan => [span[0], span[1]]) : [];
  const suggested = suggestPlanTime(dayBusy(tasks, dayDate, spans), dayDate, now);
  // Without a suggested time the whole field is hidden. This return has to stay below every hook,
  // since React needs the same hooks on each render. The typed text survives, because the
  // component itself remains mounted.
  if (!suggested) return null;

  // A picked time wins. Until there is one the shown time follows the suggestion, which may move
  // as the clock or the tasks change.
  const shown = picked ?? suggested;
  const shownText = time(shown.getTime());
  const placeholder = t(today ? 'Add to today…' : 'Add to this day…');
  const enabled = text.trim() !== '' && !adding;

  // The dialog opens at the time now shown. Its answer is combined with the shown day before it is
  // stored, and the last callback leaves the current choice alone.
  const pickTime = () =>
    openDateDialog(
      'time',
      shown,
      (value) => setPicked(atClock(dayDate, clockValue(value))),
      () => undefined,
    );

  const add = async () => {
    const typed = text.trim();
    if (!typed || working.current) return;
    // The typed words are interpreted first, and the resulting task is then placed with both the
    // suggestion and the pick at hand. `picked` is passed separately, null included, so the
    // placing can tell a deliberate choice from a mere suggestion.
    const task = placeOnDay(act.interpret(typed), dayDate, suggested, picked);
    // The reminder comes before the deadline as the time to report.
    const placedAt = task.remindAt ?? task.dueAt;
    // The message names the time only if the task landed on the shown day. Typed words can carry a
    // date of their own, and then a bare time would mislead, so the other text is used.
    const toast =
      placedAt && sameLocalDay(placedAt, dayDate)
        ? `${t('Added to your day.')} ${time(placedAt)}`
        : t('Added, on the day you wrote.');
    // Set before the first await, for the same reason as in CaptureField: the return key and the
    // button may both fire before a render.
    working.current = true;
    setAdding(true);
    try {
      // Success clears the pick along with the text, so the next entry starts from a fresh
      // suggestion. When the caller controls the time, this reaches it as `onChosen(null)`. A
      // refused add keeps both.
      if (await act.add(task, toast)) {
        setText('');
        setPicked(null);
      }
    } finally {
      working.current = false;
      setAdding(false);
    }
  };

  // Green marks a time the user picked, and the ink colour one that is only suggested.
  const tone = picked ? colors.green : colors.ink;
  return (
    <View>
      {strip}
      <View style={[controlStyles.dayAdd, { borderColor: colors.check }]}>
        <Pressable
          onPress={pickTime}
          accessibilityRole="button"
          accessibilityLabel={`${t('Time')} ${shownText}`}
          accessibilityHint={t('Pick another time')}
          style={[
            controlStyles.dayAddTime,
            { backgroundColor: picked ? colors.mint : colors.tint },
          ]}
        >
          <Glyph name="clock" size={13} color={picked ? colors.green : colors.ink3} />
          <Text style={[styles.dayAddTimeText, { color: tone }]}>{shownText}</Text>
        </Pressable>
        <TextInput
          ref={inputRef}
          value={text}
          {...inputProps}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="done"
          onSubmitEditing={() => void add()}
          editable={!adding}
          style={[controlStyles.input, styles.dayAddInput]}
        />
        <SendButton
          onPress={() => void add()}
          enabled={enabled}
          label="Add to your day"
          icon="plus"
          colors={colors}
        />
      </View>
    </View>
  );
}

/** A task's title as typed, or the kit's stand-in for a task that has none. */
export function titleOf(t: (key: string) => string, task: Pick<Task, 'title'>): string {
  // A title of blanks alone counts as missing, but a real title is returned untrimmed, just as it
  // is stored.
  return typeof task.title === 'string' && task.title.trim() !== '' ? task.title : t('Untitled');
}
