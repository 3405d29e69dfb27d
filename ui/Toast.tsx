// The global message bar with its Undo and Open buttons; drawn by the signed-in layout and,
// through the overlay slot, inside every open sheet. All instances show the store's one toast.
import { useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useAnimatedValue } from './animatedValue';

import { T, useI18n } from '@/core/i18n/I18nProvider';

import { Glyph } from './Icon';
import { animateOrJump } from './motion';
import { NATIVE_DRIVER } from './nativeDriver';
import type { Palette } from './palette';
import { InSheet } from './sheetPlacement';
import { readToast, setToast, useToastMessage, type ToastButton } from './storeAccess';
import { themedSheet } from './themedSheet';
import { layout, radius, type } from './tokens';
import { useColors } from './useColors';

export const TOAST_MS = 4500;
export const TOAST_WITH_UNDO_MS = 6500;
const REST_OFFSET = 16;

function toastStyles(c: Palette) {
  return themedSheet(c, {
    bar: {
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 100,
      minHeight: 52,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: c.isDark ? 'rgba(255,255,255,0.12)' : 'transparent',
      backgroundColor: c.accentFill,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    // Over an open sheet the bar sits above the panel, which rises from the bottom.
    barInSheet: { bottom: undefined, top: 24 },
    barError: { backgroundColor: c.urgentFill },
    badge: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: c.white,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { ...type.body, color: c.onAccent, flexGrow: 1, flexShrink: 1 },
    button: {
      minHeight: layout.controlSmall,
      paddingHorizontal: 12,
      borderRadius: radius.sm,
      backgroundColor: 'rgba(255,255,255,0.16)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { ...type.buttonSmall, color: c.onAccent },
  });
}

/** A button clears the toast first, so a message its `run` raises stays. */
function pressToastButton(button: ToastButton): void {
  const run = button.run;
  setToast(null);
  run?.();
}

export function Toast() {
  const toast = useToastMessage();
  const c = useColors();
  const s = useMemo(() => toastStyles(c), [c]);
  const { t } = useI18n();
  const inSheet = useContext(InSheet);
  const [shown, setShown] = useState(toast);
  // A new message replaces the shown one in the same render, without an exit.
  if (toast && toast !== shown) setShown(toast);
  const offset = useAnimatedValue(REST_OFFSET);
  const opacity = useAnimatedValue(0);

  useEffect(() => {
    if (!toast) {
      animateOrJump(
        Animated.parallel([
          Animated.timing(offset, {
            toValue: REST_OFFSET,
            duration: 170,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(opacity, { toValue: 0, duration: 170, useNativeDriver: NATIVE_DRIVER }),
        ]),
        [
          [offset, REST_OFFSET],
          [opacity, 0],
        ],
        // Read from the store: a message that came in meanwhile must stay.
        () => {
          if (readToast() === null) setShown(null);
        },
      );
      return;
    }
    offset.setValue(REST_OFFSET);
    opacity.setValue(0);
    animateOrJump(
      Animated.parallel([
        Animated.spring(offset, {
          toValue: 0,
          speed: 16,
          bounciness: 9,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: NATIVE_DRIVER }),
      ]),
      [
        [offset, 0],
        [opacity, 1],
      ],
    );
    const timer = setTimeout(() => setToast(null), toast.action ? TOAST_WITH_UNDO_MS : TOAST_MS);
    return () => clearTimeout(timer);
  }, [toast, offset, opacity]);

  if (!shown) return null;
  const error = shown.tone === 'error';
  const buttons = [shown.secondary, shown.action].filter(
    (button): button is ToastButton => button != null,
  );
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        s.bar,
        inSheet && s.barInSheet,
        error && s.barError,
        { opacity, transform: [{ translateY: inSheet ? Animated.multiply(offset, -1) : offset }] },
      ]}
      testID={inSheet ? 'toast-in-sheet' : 'toast'}
    >
      {/* Only the buttons take touches; the rest of the bar lets them through. */}
      <View style={s.badge} pointerEvents="none">
        <Glyph
          name={error ? 'alert' : 'check'}
          size={13}
          color={error ? c.urgentFill : c.accentFill}
        />
      </View>
      <Text style={s.text} pointerEvents="none">
        <T text={shown.text} />
      </Text>
      {buttons.map((button, index) => (
        <Pressable
          key={`${index}-${button.label}`}
          style={s.button}
          hitSlop={8}
          accessibilityRole="button"
          onPress={() => pressToastButton(button)}
        >
          <Text style={s.buttonLabel}>{t(button.label)}</Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}
