/*
 * Draws one tab with its icon, label, badge and selection pill, and animates it. Two animated
 * values work apart from each other: one follows `focused` and drives the pill, the other follows
 * the finger and scales the whole content. Under reduced motion the pill changes at once and the
 * press scaling is left out.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { selectionHaptic } from '@/core/platform/haptics';
import { Glyph, reduceMotion, themedSheet, type Palette, useColors } from '@/ui';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { geist } from '@/ui/styled';

import { badgeText, tabAccessibilityLabel, tabRoute } from './tabs';

function buttonStyles(c: Palette) {
  return themedSheet(c, {
    button: { flex: 1, minHeight: 58, alignItems: 'center', justifyContent: 'center' },
    content: { alignItems: 'center', justifyContent: 'center', gap: 3, paddingTop: 6 },
    iconArea: { width: 52, height: 30, alignItems: 'center', justifyContent: 'center' },
    pill: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      borderRadius: 15,
      backgroundColor: c.tint,
    },
    label: {
      fontSize: 11,
      fontWeight: '700',
      maxWidth: 84,
      // The styled looks draw the labels in the styled kit's face.
      ...(c.style === 'classic' ? {} : geist(600)),
    },
    badge: {
      position: 'absolute',
      top: -2,
      right: 6,
      minWidth: 18,
      height: 18,
      paddingHorizontal: 5,
      borderRadius: 9,
      alignItems: 'center',
      justifyContent: 'center',
      // The alert text's colour holds small text at 4.5:1 in every look; coral does not.
      backgroundColor: c.coralText,
    },
    badgeText: { fontSize: 10, fontWeight: '800', color: c.card },
  });
}

/**
 * `count` draws a badge when above 0 and also goes into the spoken label, so the number is not
 * lost to a screen reader.
 */
export interface TabButtonProps {
  routeName: string;
  focused: boolean;
  count: number;
  onPress: () => void;
}

/** The selection pill's one value: 1 when on, 0 when off; it springs, or jumps under reduced motion. */
function useSelection(focused: boolean): Animated.Value {
  // The state initializer creates the value once, so redraws keep the same object and a running
  // spring is not restarted.
  const value = useState(() => new Animated.Value(focused ? 1 : 0))[0];
  // The last state the pill was sent to. It starts equal to `focused`, so the first effect returns
  // early and a tab that mounts selected does not animate in.
  const shown = useRef(focused);
  useEffect(() => {
    if (shown.current === focused) return;
    shown.current = focused;
    const end = focused ? 1 : 0;
    if (reduceMotion()) {
      // A spring begun before reduced motion was switched on may still be running; it is stopped
      // so that the value rests at its end.
      value.stopAnimation();
      value.setValue(end);
      return;
    }
    Animated.spring(value, {
      toValue: end,
      speed: 28,
      bounciness: 4,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [focused, value]);
  return value;
}

/**
 * Called with 0.92 and no bounce when the finger goes down, and with 1 and a bounce of 6 when it
 * lifts.
 */
function pressSpring(scale: Animated.Value, toValue: number, bounciness: number): void {
  if (reduceMotion()) return;
  Animated.spring(scale, {
    toValue,
    speed: 42,
    bounciness,
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}

export function TabButton({ routeName, focused, count, onPress }: TabButtonProps) {
  const c = useColors();
  const s = useMemo(() => buttonStyles(c), [c]);
  const { t } = useI18n();
  const selection = useSelection(focused);
  const scale = useState(() => new Animated.Value(1))[0];
  // A route name without an entry in the tab table still draws: the name itself then stands in for
  // the icon and the label.
  const route = tabRoute(routeName);
  const color = focused ? c.green : c.inactive;
  // The haptic marks a switch, so the selected tab gives none. `onPress` runs either way, because
  // More counts as selected while a screen without its own tab shows, and pressing it must still
  // lead to More.
  const handlePress = () => {
    if (!focused) selectionHaptic();
    onPress();
  };
  // The pill's opacity and size come from the same value: at 0.5 it is half opaque and scaled to
  // 0.76 + 0.5 * 0.24 = 0.88. The interpolation is not clamped, so where the spring overshoots 1
  // the pill grows slightly past full size.
  return (
    <Pressable
      onPress={handlePress}
      onPressIn={() => pressSpring(scale, 0.92, 0)}
      onPressOut={() => pressSpring(scale, 1, 6)}
      // The ARIA forms: React Native maps them on the phone and the browser build in the DOM.
      role="tab"
      aria-selected={focused}
      accessibilityLabel={tabAccessibilityLabel(routeName, count, t)}
      style={s.button}
      testID={`tab-${routeName}`}
    >
      <Animated.View style={[s.content, { transform: [{ scale }] }]}>
        <View style={s.iconArea}>
          <Animated.View
            testID={`tab-pill-${routeName}`}
            style={[
              s.pill,
              {
                opacity: selection,
                transform: [
                  { scale: selection.interpolate({ inputRange: [0, 1], outputRange: [0.76, 1] }) },
                ],
              },
            ]}
          />
          {/* Its own view, so that it is drawn after the positioned pill, above it. */}
          <View>
            <Glyph name={route?.icon ?? routeName} size={20} color={color} />
          </View>
          {count > 0 ? (
            <View style={s.badge}>
              <Text style={s.badgeText} maxFontSizeMultiplier={1.2}>
                {badgeText(count)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text
          style={[s.label, { color }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          maxFontSizeMultiplier={1.3}
        >
          {t(route?.label ?? routeName)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
