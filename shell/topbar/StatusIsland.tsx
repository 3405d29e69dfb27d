/*
 * Draws the pressable status capsule in the top bar, in one of two shapes picked by the palette's
 * style. The classic shape has a fixed width that animates between idle and busy and shows two
 * lines of text; the other sizes itself to a single line. Both pop when the kind of state changes,
 * and both share one press handler and one screen reader label. The state is worked out by the
 * caller; the only things kept here are the two animated values and what they last moved for.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { selectionHaptic } from '@/core/platform/haptics';
import { animateOrJump, Glyph, reduceMotion, themedSheet, type Palette, useColors } from '@/ui';

import {
  classicIslandColors,
  ISLAND_WIDTH,
  ISLAND_WIDTH_MS,
  islandAccessibilityLabel,
  islandIconIsAlert,
  islandLine,
  type IslandState,
} from './island';

// Width is a layout value, which the native driver cannot move; the pop shares its view, so
// both run on the app's own driver.
const USE_NATIVE = false;

/**
 * Each radius is half its height, so the capsules have round ends and the icon discs are circles.
 * In the idle classic width of 40, the 32 wide icon starts at 4 and leaves 4 on its right. The
 * hidden overflow clips the text while the width is still moving.
 */
function islandStyles(c: Palette) {
  return themedSheet(c, {
    classic: {
      height: 40,
      borderRadius: 20,
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
      paddingLeft: 4,
      paddingRight: 10,
      gap: 8,
    },
    classicIcon: {
      width: 32,
      height: 32,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: 'rgba(255,255,255,0.1)',
    },
    classicText: { flexShrink: 1, minWidth: 0 },
    classicEyebrow: { fontSize: 11, lineHeight: 14, fontWeight: '800', color: '#ffffff' },
    classicLabel: { fontSize: 11.5, lineHeight: 14, color: 'rgba(255,255,255,0.78)' },
    styled: {
      height: 36,
      maxWidth: ISLAND_WIDTH.styledMax,
      flexShrink: 1,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: 'transparent',
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: 4,
      paddingRight: 12,
      gap: 7,
    },
    styledIcon: {
      width: 28,
      height: 28,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.tint,
    },
    styledLine: { flexShrink: 1, fontSize: 12.5, fontWeight: '500', color: c.ink },
  });
}

export interface StatusIslandProps {
  state: IslandState;
  onPress: () => void;
}

/**
 * Pops when the kind changes, not when the text does: a timer ticking from 02:05 to 02:06 stays
 * still.
 */
function usePop(kind: IslandState['kind']): Animated.Value {
  // The initialiser makes one animated value for the component's whole life; a new one on each
  // render would lose the running animation.
  const scale = useState(() => new Animated.Value(1))[0];
  // Starts at the first kind, so the island does not pop when it mounts.
  const shown = useRef(kind);
  useEffect(() => {
    if (shown.current === kind) return;
    shown.current = kind;
    // Setting the value also stops a spring still under way, so quick changes each start again
    // from 0.85.
    scale.setValue(0.85);
    animateOrJump(
      Animated.spring(scale, {
        toValue: 1,
        speed: 24,
        bounciness: 10,
        useNativeDriver: USE_NATIVE,
      }),
      [[scale, 1]],
    );
  }, [kind, scale]);
  return scale;
}

/**
 * The width of the classic capsule. It starts at its target, so the first drawing has the right
 * size without an animation.
 */
function useClassicWidth(idle: boolean): Animated.Value {
  const target = idle ? ISLAND_WIDTH.classicIdle : ISLAND_WIDTH.classic;
  const width = useState(() => new Animated.Value(target))[0];
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    // Under reduced motion the width jumps. Any earlier animation is stopped first, so that it
    // cannot go on moving the value.
    if (reduceMotion()) {
      width.stopAnimation();
      width.setValue(target);
      return;
    }
    // Runs from wherever the width is now, so a change back halfway turns around without a jump.
    Animated.timing(width, {
      toValue: target,
      duration: ISLAND_WIDTH_MS,
      useNativeDriver: USE_NATIVE,
    }).start();
  }, [target, width]);
  return width;
}

export function StatusIsland({ state, onPress }: StatusIslandProps) {
  const c = useColors();
  const s = useMemo(() => islandStyles(c), [c]);
  const { t } = useI18n();
  const classic = c.style === 'classic';
  const scale = usePop(state.kind);
  // Called in every style, though only the classic capsule uses the width, because hooks must run
  // in the same order on each render.
  const width = useClassicWidth(state.idle);
  const open = () => {
    selectionHaptic();
    onPress();
  };
  // The idle classic capsule shows an icon and no text, so this label is what tells a screen
  // reader its state.
  const accessibility = {
    accessibilityRole: 'button' as const,
    accessibilityLabel: islandAccessibilityLabel(state, t),
  };
  // The text leaves as soon as the state is idle, while the capsule is still shrinking around the
  // icon.
  if (classic) {
    const colors = classicIslandColors(state.kind, c.isDark);
    return (
      <Pressable onPress={open} {...accessibility} testID="status-island">
        <Animated.View
          testID="status-island-capsule"
          style={[s.classic, { width, backgroundColor: colors.capsule, transform: [{ scale }] }]}
        >
          <View style={s.classicIcon}>
            <Glyph name={state.icon} size={16} color={colors.icon} />
          </View>
          {state.idle ? null : (
            <View style={s.classicText}>
              <Text style={s.classicEyebrow} numberOfLines={1} maxFontSizeMultiplier={1.25}>
                {state.eyebrow}
              </Text>
              <Text style={s.classicLabel} numberOfLines={1} maxFontSizeMultiplier={1.25}>
                {state.label}
              </Text>
            </View>
          )}
        </Animated.View>
      </Pressable>
    );
  }
  const iconColor = islandIconIsAlert(state) ? c.coralText : c.green;
  return (
    <Pressable onPress={open} {...accessibility} style={{ flexShrink: 1 }} testID="status-island">
      <Animated.View style={[s.styled, { transform: [{ scale }] }]}>
        <View style={s.styledIcon}>
          <Glyph name={state.icon} size={15} color={iconColor} />
        </View>
        <Text style={s.styledLine} numberOfLines={1} maxFontSizeMultiplier={1.25}>
          {islandLine(state)}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
