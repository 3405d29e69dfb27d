// The styled kit's controls: buttons, the tick, labels, area chips and their colour maths, and
// the focus ring. None of them changes the workspace: their callers pass what a press does.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { lightImpact } from '@/core/platform/haptics';
import { upperCase } from '@/core/i18n/capitals';

import { stateProps } from '../accessibilityState';
import { useAnimatedValue } from '../animatedValue';
import { animateOrJump } from '../motion';
import { STYLE_AREA_COLORS } from '../palette';
import { AREA_NAMES, Text, useStyledStyles } from './kit';

/**
 * Holds only measures that do not depend on the palette, so it is built once; colours are added at
 * render from `useStyledStyles`.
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
});

/** A hit slop of `size` on every side. */
export const around = (size: number) => ({ top: size, bottom: size, left: size, right: size });

export interface TickProps {
  task: Task;
  onComplete: (task: Task) => void;
  /** Already translated; the task's title follows it. */
  label: string;
}

/**
 * Keeps no ticked state of its own: a press gives the haptic and hands the task to the caller, and
 * the box changes only while held. The 30 point target plus a slop of 8 on each side makes 46
 * points to hit.
 */
export function Tick({ task, onComplete, label }: TickProps) {
  const { t } = useI18n();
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
  shape?: 'square' | 'pill';
  big?: boolean;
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
  const { t } = useI18n();
  const { colors, styles } = useStyledStyles();
  // The order decides, since later entries win: `big` overrides the pill's height and padding and
  // drops the border, `main` replaces the input border colour, and `stretch` beats `center`.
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
  // Follows the same precedence as the frame: a big button takes 17 whatever its shape.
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

/**
 * The label is a translation key. The pressed style comes last in the list so that its green
 * replaces the colour of both the quiet and the normal form.
 */
export function TextButton({ label, onPress, quiet = false }: TextButtonProps) {
  const { t } = useI18n();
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

/**
 * Has no minimum height, so it can sit in a line of text; the slop of 10 on each side enlarges the
 * area to hit instead.
 */
export function LinkButton({ label, onPress }: LinkButtonProps) {
  const { t } = useI18n();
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
  const { t, locale } = useI18n();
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
  // The own-property check keeps an area called "constructor" from finding a member inherited from
  // `Object.prototype`.
  return typeof area === 'string' && Object.prototype.hasOwnProperty.call(STYLE_AREA_COLORS, area)
    ? STYLE_AREA_COLORS[area as keyof typeof STYLE_AREA_COLORS]
    : undefined;
}

/** The area's label: its English name as a key, else the raw area, else nothing. */
export function areaName(t: (key: string) => string, area: unknown): string {
  if (typeof area !== 'string' || area === '') return '';
  // "work" becomes the key "Work", while an unlisted "garden" is itself passed to `t`.
  const known = Object.prototype.hasOwnProperty.call(AREA_NAMES, area) ? AREA_NAMES[area] : '';
  return t(known || area);
}

type Rgb = readonly [number, number, number];

/**
 * Needs six hex digits after the #. The pattern has no end anchor, so an alpha byte behind them is
 * ignored, while a short form such as #abc gives null.
 */
function rgbOf(hex: string): Rgb | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i.exec(hex);
  if (!match) return null;
  const part = (at: number) => Number.parseInt(match[at] ?? '0', 16);
  return [part(1), part(2), part(3)];
}

/**
 * A share of 0 gives `from` and 1 gives `to`. Rounding matters because `hexOf` needs whole
 * channels to write two digits each.
 */
const mixRgb = (from: Rgb, to: Rgb, share: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * share),
  Math.round(from[1] + (to[1] - from[1]) * share),
  Math.round(from[2] + (to[2] - from[2]) * share),
];

/**
 * Undoes the sRGB gamma, mapping 0 to 255 onto linear light from 0 to 1, as the WCAG luminance
 * needs.
 */
function channel(part: number): number {
  const c = part / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const luminance = ([r, g, b]: Rgb) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [first, second] = [rgbOf(a), rgbOf(b)];
  // An unreadable colour counts as no contrast at all, so it fails a threshold rather than passing
  // it by accident.
  if (!first || !second) return 1;
  const [x, y] = [luminance(first), luminance(second)];
  // Taking the larger luminance first makes the order of the arguments irrelevant. White against
  // black gives 1.05 / 0.05 = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const hexOf = (rgb: Rgb) => `#${rgb.map((part) => part.toString(16).padStart(2, '0')).join('')}`;

/** The chip's ground alpha byte, about 16 %. */
export const CHIP_ALPHA = 0x29;

/**
 * The area colour for chip text, drawn towards the ink only as far as its tinted ground needs
 * for the contrast of small text (4.5:1); most area colours are too light for it as they stand.
 */
export function chipTextColor(area: string, page: string, ink: string): string {
  const [tone, ground0, dark] = [rgbOf(area), rgbOf(page), rgbOf(ink)];
  // If one of the three colours cannot be read there is nothing to mix, and the area colour comes
  // back as given.
  if (!tone || !ground0 || !dark) return area;
  // Contrast needs an opaque colour, so the see-through tint is first worked out over the page,
  // with a share of 41 / 255.
  const ground = hexOf(mixRgb(ground0, tone, CHIP_ALPHA / 255));
  // Goes from the pure area colour to the full ink in tenths and stops at the first mix that
  // reaches 4.5, which keeps as much of the area's own colour as possible.
  for (let step = 0; step <= 10; step += 1) {
    const text = hexOf(mixRgb(tone, dark, step / 10));
    if (contrastRatio(text, ground) >= 4.5) return text;
  }
  // Reached when even the full ink stays below the threshold on this ground.
  return ink;
}

export function AreaChip({ area }: { area: string }) {
  const { t } = useI18n();
  const { colors, styles } = useStyledStyles();
  const color = styleAreaColor(area);
  // Appends the alpha to a six-digit colour: #4fa383 becomes #4fa38329. The alpha must stay at
  // 0x10 or above, since a smaller one would print a single digit and spoil the colour.
  const ground = color ? `${color}${CHIP_ALPHA.toString(16)}` : colors.mint;
  // The contrast is worked out against `paper`, so the result holds for a chip lying on that
  // colour.
  const text = color ? chipTextColor(color, colors.paper, colors.ink) : colors.greenDark;
  return (
    <View testID="area-chip" style={[controlStyles.areaChip, { backgroundColor: ground }]}>
      <Text style={[styles.chipText, { color: text }]}>{areaName(t, area)}</Text>
    </View>
  );
}

/** A progress as the ring draws it: clamped to 0..1, anything else 0. */
export function ringTarget(progress: unknown): number {
  // So 1.4 becomes 1, -0.2 becomes 0, and NaN or a string becomes 0.
  return typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress))
    : 0;
}

export const RING_FIRST_MS = 700;
export const RING_LATER_MS = 400;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

export interface FocusRingProps {
  size: number;
  stroke: number;
  progress: number;
  children?: ReactNode;
}

/**
 * One animated value from 0 to 1 drives both the arc's dash offset and the rotation of the dot's
 * layer, so the dot stays at the arc's end throughout a sweep. The children lie centred over the
 * ring and can still be pressed.
 */
export function FocusRing({ size, stroke, progress, children }: FocusRingProps) {
  const { colors } = useStyledStyles();
  const target = ringTarget(progress);
  const value = useAnimatedValue(0);
  const ranOnce = useRef(false);

  useEffect(() => {
    // Read before the flag is set: the first run gets 700 ms, even when its target is 0, and later
    // ones get 400.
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
    // Receives the value and its target beside the animation, so that under reduced motion the
    // ring can be set to its end at once.
    animateOrJump(run, [[value, target]]);
    // Ends the old sweep before the next effect starts one, so a new target is approached from
    // where the ring stands.
    return () => run.stop();
  }, [target, value]);

  // The stroke is centred on the radius, so half of it lies outside. At size 100 and stroke 10 the
  // radius is 45 and the outer edge just meets the box.
  const radius = (size - stroke) / 2;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  // The dash is as long as the circle, and the offset pushes it out of sight: a quarter of
  // progress leaves three quarters of the circumference as offset. SVG circles begin at three
  // o'clock, hence the arc's turn by -90 degrees to start at twelve like the dot.
  const offset = value.interpolate({ inputRange: [0, 1], outputRange: [circumference, 0] });
  const turn = value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // With a stroke of 10 the dot is 19 wide and centred on the stroke's middle line, so at twelve
  // it reaches 4.5 points beyond the ring's box.
  const dot = 1.9 * stroke;
  const circle = { cx: centre, cy: centre, r: radius, strokeWidth: stroke, fill: 'none' };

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

/** A task's title as typed, or the kit's stand-in for a task that has none. */
export function titleOf(t: (key: string) => string, task: Pick<Task, 'title'>): string {
  // Trimming serves only the test for emptiness: a title of spaces gets the translated "Untitled",
  // while any other comes back with its spaces intact.
  return typeof task.title === 'string' && task.title.trim() !== '' ? task.title : t('Untitled');
}
