import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { useAnimatedValue } from '@/ui/animatedValue';
import { animateOrJump, reduceMotion } from '@/ui/motion';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

import {
  bubblePlacement,
  bubbleWidthRange,
  REVEAL_TICK_MS,
  revealStep,
  type SpeakerPositions,
} from './bubbleLayout';
import type { CrewLine } from './crewDialogue';
import { crewColors } from './crewGeometry';
import { NAME_FOR_MOOD } from './crewLines';

export interface BubbleColors {
  fill: string;
  ink: string;
  line: string;
}

export interface SpeechBubbleProps {
  line: CrewLine | null;
  speakerX: SpeakerPositions;
  areaWidth: number;
  colors: BubbleColors;
}

const FONT_SCALE_CAP = 1.2;
const SIDE_MARGIN = 12;
const ENTRANCE_MS = 360;
const EXIT_MS = 200;
const REMOVAL_MS = 260;
const EASE_OUT_QUAD = Easing.out(Easing.quad);

// A line carried on to the scene of a screen pushed over its own shows on in that scene's bubble
// as it was, without popping in or typing out again. Both are kept by line key, for recent lines.
const enteredKeys = new Set<number>();
const typedByKey = new Map<number, number>();
const RECENT = 16;

function remember<T>(keys: Set<T> | Map<T, unknown>, key: T) {
  if (keys.size <= RECENT) return;
  const oldest = keys.keys().next().value;
  if (oldest !== undefined && oldest !== key) keys.delete(oldest);
}

/**
 * Reveals a text a few characters at a time while laying out all of it, the rest transparent,
 * so the bubble has its final size and line breaks from the first frame.
 */
export function TypedText({
  text,
  lineKey,
  style,
}: {
  text: string;
  /** The line's key, so another bubble showing the same line goes on from here. */
  lineKey?: number;
  style: TextStyle;
}) {
  const chars = Array.from(text);
  const length = chars.length;
  const [count, setCount] = useState(() => {
    if (reduceMotion()) return length;
    return lineKey === undefined ? 0 : Math.min(length, typedByKey.get(lineKey) ?? 0);
  });

  useEffect(() => {
    if (lineKey !== undefined) {
      typedByKey.set(lineKey, Math.max(count, typedByKey.get(lineKey) ?? 0));
      remember(typedByKey, lineKey);
    }
    if (count >= length) return;
    const step = revealStep(length);
    const timer = setTimeout(() => setCount(Math.min(length, count + step)), REVEAL_TICK_MS);
    return () => clearTimeout(timer);
  }, [count, length, lineKey]);

  return (
    <Text style={style} maxFontSizeMultiplier={FONT_SCALE_CAP}>
      {chars.slice(0, count).join('')}
      <Text style={styles.unrevealed}>{chars.slice(count).join('')}</Text>
    </Text>
  );
}

interface Measured {
  key: number;
  width: number;
}

/** The crew's one speech bubble: pops in over its speaker, types its line out, pops out. */
export const SpeechBubble = memo(function SpeechBubble({
  line,
  speakerX,
  areaWidth,
  colors,
}: SpeechBubbleProps) {
  const [input, setInput] = useState(line);
  const [shown, setShown] = useState(line);
  const [leaving, setLeaving] = useState(false);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const entrance = useAnimatedValue(0);
  const exit = useAnimatedValue(0);

  // Follows the input as it changes, during the draw, so a new line never shows a frame late.
  if (line !== input) {
    setInput(line);
    if (line) {
      setShown(line);
      setLeaving(false);
    } else if (shown) {
      setLeaving(true);
    }
  }

  const shownKey = shown?.key ?? null;
  useEffect(() => {
    if (!leaving) return;
    const fade = Animated.timing(exit, {
      toValue: 1,
      duration: EXIT_MS,
      easing: EASE_OUT_QUAD,
      useNativeDriver: NATIVE_DRIVER,
    });
    animateOrJump(fade, [[exit, 1]]);
    // Only the line that left goes: one that came meanwhile stays.
    const timer = setTimeout(() => {
      setShown((current) => (current?.key === shownKey ? null : current));
      setLeaving(false);
    }, REMOVAL_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [exit, leaving, shownKey]);

  const readyKey = shown && measured?.key === shown.key ? shown.key : null;
  // Before the first picture of a ready bubble, so it never shows the last line's values.
  useLayoutEffect(() => {
    if (readyKey === null) return;
    exit.setValue(0);
    const carried = enteredKeys.has(readyKey);
    enteredKeys.add(readyKey);
    remember(enteredKeys, readyKey);
    entrance.setValue(carried ? 1 : 0);
    if (carried) return;
    animateOrJump(
      Animated.timing(entrance, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: EASE_OUT_QUAD,
        useNativeDriver: NATIVE_DRIVER,
      }),
      [[entrance, 1]],
    );
  }, [entrance, exit, readyKey]);

  const look = useMemo(
    () => ({
      opacity: Animated.multiply(
        entrance.interpolate({ inputRange: [0, 0.55, 0.8, 1], outputRange: [0, 1, 1, 1] }),
        exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
      ),
      scale: Animated.multiply(
        entrance.interpolate({ inputRange: [0, 0.55, 0.8, 1], outputRange: [0.5, 1.05, 0.98, 1] }),
        exit.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] }),
      ),
    }),
    [entrance, exit],
  );

  if (!shown) return null;
  const ready = readyKey !== null;
  const width = ready && measured ? measured.width : 0;
  const place = bubblePlacement(areaWidth, speakerX[shown.mood], width);
  const range = bubbleWidthRange(areaWidth);
  const tag = crewColors(shown.mood);
  const key = shown.key;

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    // No width is the bubble put away with its scene, not the size of its line.
    if (!(next > 0)) return;
    setMeasured((before) =>
      before?.key === key && before.width === next ? before : { key, width: next },
    );
  };

  // A scene without a width (not laid out yet, or left mounted under another screen) draws
  // nothing, yet keeps its line's view: shown again, the line goes on where it was instead of
  // typing itself out anew with only what is left of its time.
  const placed = !place
    ? styles.putAway
    : ready
      ? {
          left: place.x,
          minWidth: range.min,
          maxWidth: range.max,
          opacity: look.opacity,
          transformOrigin: [place.tail, '100%', 0],
          transform: [{ scale: look.scale }],
        }
      : // Measured unscaled and at the side margin, where its width is its text's alone.
        { left: SIDE_MARGIN, minWidth: range.min, maxWidth: range.max, opacity: 0 };

  return (
    <Animated.View
      key={key}
      testID={place ? 'crew-bubble' : undefined}
      onLayout={onLayout}
      style={[styles.bubble, placed]}
    >
      <View style={styles.shadow} />
      <View style={[styles.body, { backgroundColor: colors.fill, borderColor: colors.line }]}>
        <View style={[styles.tag, { backgroundColor: tag.light, borderColor: tag.line }]}>
          <Text
            style={[styles.name, { color: tag.line }]}
            numberOfLines={1}
            maxFontSizeMultiplier={FONT_SCALE_CAP}
          >
            {NAME_FOR_MOOD[shown.mood]}
          </Text>
        </View>
        <TypedText text={shown.text} lineKey={key} style={{ ...TEXT, color: colors.ink }} />
      </View>
      <View
        style={[
          styles.tail,
          {
            left: (place?.tail ?? 0) - TAIL / 2,
            backgroundColor: colors.fill,
            borderColor: colors.line,
          },
        ]}
      />
    </Animated.View>
  );
});

const TAIL = 16;
const TEXT: TextStyle = { fontSize: 13.5, lineHeight: 18, fontWeight: '600' };

const styles = StyleSheet.create({
  unrevealed: { color: 'transparent' },
  putAway: { display: 'none' },
  bubble: { position: 'absolute', bottom: 0 },
  shadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 4,
    bottom: -4,
    borderRadius: 18,
    backgroundColor: '#000000',
    opacity: 0.3,
  },
  body: {
    borderWidth: 2.5,
    borderRadius: 18,
    paddingTop: 6,
    paddingBottom: 9,
    paddingHorizontal: 13,
    alignItems: 'flex-start',
  },
  tag: {
    borderWidth: 1.5,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginBottom: 4,
  },
  name: { fontSize: 10, lineHeight: 12, fontWeight: '800', letterSpacing: 0.4 },
  tail: {
    position: 'absolute',
    bottom: -TAIL / 2,
    width: TAIL,
    height: TAIL,
    borderRightWidth: 2.5,
    borderBottomWidth: 2.5,
    borderBottomRightRadius: 5,
    transform: [{ rotate: '45deg' }],
  },
});
