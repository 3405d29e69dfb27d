// The controls the user acts with: buttons, chips, segmented tabs, switch and text fields.
import { forwardRef, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { stateProps } from './accessibilityState';
import { useAnimatedValue } from './animatedValue';

import { useI18n } from '@/core/i18n/I18nProvider';
import { selectionHaptic } from '@/core/platform/haptics';

import { Glyph } from './Icon';
import { useKitStyles } from './kitStyles';
import { animateOrJump, reduceMotion } from './motion';
import { NATIVE_DRIVER } from './nativeDriver';
import type { Palette } from './palette';
import { usePressScale } from './press';
import { useColors } from './useColors';

/**
 * The scale each kind of control hands to usePressScale; the lower the number, the more it
 * shrinks, so icon buttons move most and text buttons least.
 */
export const PRESSED_SCALE = { button: 0.95, textButton: 0.97, iconButton: 0.9, chip: 0.94 };

export type ButtonVariant = 'primary' | 'secondary' | 'tonal' | 'text' | 'danger';

export interface ButtonProps {
  /**
   * A translation key, drawn through t().
   */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: 'md' | 'sm';
  icon?: string;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Stretches the button across its parent; otherwise it hugs its content at the start edge. An
   * alignSelf in style wins, because style is applied after it.
   */
  full?: boolean;
  numberOfLines?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Passed on untranslated, unlike label, so callers give a finished text.
   */
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/**
 * Disabled is tested first, so it overrides the colour of every variant, danger included.
 * Secondary, tonal and text buttons share the last case.
 */
function contentColor(c: Palette, variant: ButtonVariant, disabled: boolean): string {
  if (disabled) return c.inactive;
  if (variant === 'primary') return c.onAccent;
  if (variant === 'danger') return c.danger;
  return c.green;
}

/**
 * Draws a label with an optional icon, whose place a spinner takes while loading. The outer
 * Pressable handles touch and alignment, and the inner Animated.View carries the look and shrinks,
 * so the touch area keeps its size during a press.
 */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  disabled = false,
  loading = false,
  full = false,
  numberOfLines = 1,
  style,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  const textVariant = variant === 'text';
  const press = usePressScale(textVariant ? PRESSED_SCALE.textButton : PRESSED_SCALE.button);
  const small = size === 'sm';
  // Loading blocks presses just as disabled does, which stops a second press while work is
  // running. Only disabled changes the colours, so a loading button keeps the look of its variant.
  const blocked = disabled || loading;
  const color = contentColor(c, variant, disabled);
  const look = {
    primary: s.buttonPrimary,
    secondary: s.buttonSecondary,
    tonal: s.buttonTonal,
    text: s.buttonText,
    danger: s.buttonDanger,
  }[variant];
  return (
    <Pressable
      onPress={blocked ? undefined : onPress}
      onPressIn={blocked ? undefined : press.onPressIn}
      onPressOut={blocked ? undefined : press.onPressOut}
      disabled={blocked}
      hitSlop={textVariant ? 6 : undefined}
      accessibilityRole="button"
      {...stateProps({ disabled: blocked, busy: loading }, 'button')}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={[{ alignSelf: full ? 'stretch' : 'flex-start' }, style]}
    >
      <Animated.View
        style={[
          s.button,
          small && s.buttonSmall,
          look,
          disabled && s.buttonDisabled,
          { transform: [{ scale: press.scale }] },
        ]}
      >
        {loading ? (
          <ActivityIndicator size="small" color={color} />
        ) : icon ? (
          <Glyph name={icon} size={small ? 14 : 16} color={color} />
        ) : null}
        <Text
          style={[small ? s.buttonLabelSmall : s.buttonLabel, { color }]}
          numberOfLines={numberOfLines}
        >
          {t(label)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: string;
  onPress?: () => void;
  /**
   * A translation key that is never drawn: it becomes the accessible name, the only text a screen
   * reader gets for the glyph.
   */
  label: string;
  tone?: 'plain' | 'tonal';
  /**
   * Width and height of the circle. The glyph takes 42 percent of it, rounded: the default 40
   * gives 16.8, drawn as 17.
   */
  size?: number;
}

export function IconButton({ icon, onPress, label, tone = 'plain', size = 40 }: IconButtonProps) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  const press = usePressScale(PRESSED_SCALE.iconButton);
  const tonal = tone === 'tonal';
  return (
    <Pressable
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      hitSlop={6}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
    >
      <Animated.View
        style={[
          s.iconButton,
          tonal && s.iconButtonTonal,
          { width: size, height: size, borderRadius: size / 2 },
          { transform: [{ scale: press.scale }] },
        ]}
      >
        <Glyph name={icon} size={Math.round(size * 0.42)} color={tonal ? c.green : c.muted} />
      </Animated.View>
    </Pressable>
  );
}

export interface ChipProps {
  label: string;
  /**
   * Shows label as it stands, for texts that are data rather than translation keys.
   */
  raw?: boolean;
  selected?: boolean;
  onPress?: () => void;
  /**
   * Drawn whenever it is given, so a count of 0 still shows.
   */
  count?: number;
  icon?: string;
  tone?: 'alert';
  accessibilityLabel?: string;
}

/**
 * Builds one body and wraps it in one of two ways: a Pressable button when onPress is given,
 * otherwise a plain View with the text role. The hooks run before that choice, so a chip may gain
 * or lose onPress between renders without changing the hook order.
 */
export function Chip({
  label,
  raw,
  selected = false,
  onPress,
  count,
  icon,
  tone,
  accessibilityLabel,
}: ChipProps) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  const press = usePressScale(PRESSED_SCALE.chip);
  // Selection wins over the alert tone: a selected alert chip looks like any other selected chip.
  const alert = tone === 'alert' && !selected;
  const color = selected ? c.onAccent : alert ? c.coralText : c.ink;
  const body = (
    <Animated.View
      style={[
        s.chip,
        selected && s.chipSelected,
        alert && s.chipAlert,
        { transform: [{ scale: press.scale }] },
      ]}
    >
      {icon ? <Glyph name={icon} size={14} color={color} /> : null}
      <Text style={[s.chipLabel, { color }]} numberOfLines={1}>
        {raw ? label : t(label)}
      </Text>
      {count !== undefined ? <Text style={[s.chipCount, { color }]}>{count}</Text> : null}
    </Animated.View>
  );
  // Without a handler the chip is only information, so it must not be announced as a button or
  // react to touch.
  if (!onPress) {
    return (
      <View
        accessibilityRole="text"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ selected }}
      >
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onPress();
      }}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...stateProps({ selected }, 'button')}
    >
      {body}
    </Pressable>
  );
}

/**
 * Lays its children out in a sideways scroller when scroll is set, otherwise in a plain View. In
 * both cases style lands on the outer container, not on the scroller's content.
 */
export function ChipRow({
  children,
  scroll,
  style,
}: {
  children?: ReactNode;
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { s } = useKitStyles();
  if (scroll) {
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[s.chipScroller, style]}
        contentContainerStyle={s.chipScrollerContent}
      >
        {children}
      </ScrollView>
    );
  }
  return <View style={[s.chipRow, style]}>{children}</View>;
}

export interface SegmentOption<V> {
  /**
   * Compared with ===, so an object must be the same reference as the chosen value. Its String()
   * form is the React key and has to differ between options.
   */
  value: V;
  label: string;
  icon?: string;
}

export interface SegmentedProps<V> {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  style?: StyleProp<ViewStyle>;
}

/** The marker's width for a measured container: the inner width shared by the options. */
export function segmentMarkerWidth(width: number, count: number): number {
  // A container 308 wide with three options gives (308 - 8) / 3 = 100. The clamp keeps a width
  // below 8 from turning negative, and a count of 0 returns 0 instead of dividing by it.
  return count > 0 ? Math.max(0, width - 8) / count : 0;
}

/**
 * Draws a row of tabs over a marker that slides to the chosen one. The component is controlled: a
 * press only reports through onChange, and the marker moves once the parent passes the new value
 * back.
 */
export function Segmented<V>({ options, value, onChange, style }: SegmentedProps<V>) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  // Stays 0 until onLayout reports the real width; the marker is left out until then, as it has no
  // size yet.
  const [width, setWidth] = useState(0);
  const found = options.findIndex((option) => option.value === value);
  // A value that matches no option gives -1, which the marker cannot use, so it rests at the first
  // place. The tabs compare with found instead, so none of them is marked as selected.
  const chosen = Math.max(found, 0);
  // Holds an option index, not pixels. The marker multiplies it by its width, so index 2 at width
  // 100 sits at 200, and a resize moves it without a new animation.
  const position = useAnimatedValue(chosen);
  const shown = useRef(chosen);
  useEffect(() => {
    // On mount the ref already equals chosen, so the marker appears in place. Later runs go on
    // only when the index has really changed.
    if (shown.current === chosen) return;
    shown.current = chosen;
    // With reduced motion the marker jumps: setValue also stops a spring that is still running on
    // this value.
    if (reduceMotion()) {
      position.setValue(chosen);
      return;
    }
    Animated.spring(position, {
      toValue: chosen,
      speed: 20,
      bounciness: 7,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [chosen, position]);
  const markerWidth = segmentMarkerWidth(width, options.length);
  return (
    <View
      style={[s.segmented, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
      testID="segmented"
    >
      {width > 0 ? (
        <Animated.View
          testID="segmented-marker"
          pointerEvents="none"
          style={[
            s.segmentMarker,
            {
              width: markerWidth,
              transform: [{ translateX: Animated.multiply(position, markerWidth) }],
            },
          ]}
        />
      ) : null}
      {options.map((option, index) => {
        const selected = index === found;
        const color = selected ? c.onAccent : c.muted;
        return (
          <Pressable
            key={String(option.value)}
            style={s.segmentOption}
            accessibilityRole="tab"
            {...stateProps({ selected }, 'tab')}
            onPress={() => {
              // Pressing the tab that is already selected gives no haptic and no onChange.
              if (selected) return;
              selectionHaptic();
              onChange(option.value);
            }}
          >
            {option.icon ? <Glyph name={option.icon} size={14} color={color} /> : null}
            <Text style={[s.segmentLabel, { color }]} numberOfLines={1}>
              {t(option.label)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * How far the knob slides to the right when on; off is 0.
 */
const KNOB_TRAVEL = 18;

/**
 * Draws a controlled switch. A press calls onChange without a value, so the parent flips its own
 * state, and the knob slides only when the new value comes back as a prop.
 */
export function Toggle({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: () => void;
  /**
   * Used as the accessible name without translation, so callers pass a finished text.
   */
  label?: string;
}) {
  const { c, s } = useKitStyles();
  const offset = useAnimatedValue(value ? KNOB_TRAVEL : 0);
  const shown = useRef(value);
  useEffect(() => {
    // The offset starts at the end that fits the first value, so the mount run has nothing to
    // animate.
    if (shown.current === value) return;
    shown.current = value;
    const end = value ? KNOB_TRAVEL : 0;
    animateOrJump(
      Animated.spring(offset, {
        toValue: end,
        speed: 20,
        bounciness: 8,
        useNativeDriver: NATIVE_DRIVER,
      }),
      [[offset, end]],
    );
  }, [value, offset]);
  return (
    <Pressable
      onPress={() => {
        selectionHaptic();
        onChange();
      }}
      accessibilityRole="switch"
      accessibilityLabel={label}
      {...stateProps({ checked: value }, 'switch')}
      style={[s.toggleTrack, { backgroundColor: value ? c.accentFill : c.check }]}
    >
      <Animated.View
        testID="toggle-knob"
        style={[s.toggleKnob, { transform: [{ translateX: offset }] }]}
      />
    </Pressable>
  );
}

export type LocalizedTextInputProps = TextInputProps;

/** The text input every screen types into: placeholder and label translated, input never. */
export const LocalizedTextInput = forwardRef<TextInput, LocalizedTextInputProps>(
  function LocalizedTextInput({ placeholder, accessibilityLabel, cursorColor, ...rest }, ref) {
    const c = useColors();
    const { t } = useI18n();
    // The caller's props are spread first, so the three set after them win. An empty or missing
    // placeholder or label is passed on as it is instead of being looked up as a key. The typed
    // value travels in rest and is not translated.
    return (
      <TextInput
        ref={ref}
        {...rest}
        cursorColor={cursorColor ?? c.green}
        placeholder={placeholder ? t(placeholder) : placeholder}
        accessibilityLabel={accessibilityLabel ? t(accessibilityLabel) : accessibilityLabel}
      />
    );
  },
);

export interface PillOption<V> {
  value: V;
  label: string;
}

/**
 * A single choice drawn as chips. Labels go through translation because raw is not set, and
 * pressing the chip that is already selected calls onChange again, unlike Segmented.
 */
export function PillPicker<V>({
  options,
  value,
  onChange,
}: {
  options: readonly PillOption<V>[];
  value: V;
  onChange: (value: V) => void;
}) {
  return (
    <ChipRow>
      {options.map((option) => (
        <Chip
          key={String(option.value)}
          label={option.label}
          selected={option.value === value}
          onPress={() => onChange(option.value)}
        />
      ))}
    </ChipRow>
  );
}
