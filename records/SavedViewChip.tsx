/*
 * Draws one pressable pill with a pin, a one-line label and a number. It keeps no data of its own:
 * the parent says whether it is selected and reacts to both kinds of press.
 */
import { Animated, Pressable, Text } from 'react-native';

import { selectionHaptic } from '@/core/platform/haptics';
import { Glyph, PRESSED_SCALE, useKitStyles, usePressScale } from '@/ui';

export interface SavedViewChipProps {
  name: string;
  count: number;
  selected: boolean;
  onPress: () => void;
  onLongPress: () => void;
  /** Already translated. */
  hint?: string;
}

/** A saved view as a pill: the name exactly as typed, never translated. */
export function SavedViewChip({
  name,
  count,
  selected,
  onPress,
  onLongPress,
  hint,
}: SavedViewChipProps) {
  const { c, s } = useKitStyles();
  const press = usePressScale(PRESSED_SCALE.chip);
  // Label and count share this colour; the pin matches them only when selected and is green
  // otherwise.
  const color = selected ? c.onAccent : c.ink;
  return (
    <Pressable
      onPress={() => {
        // The haptic comes before the parent's handler and only on a plain press; a long press
        // goes straight to onLongPress.
        selectionHaptic();
        onPress();
      }}
      onLongPress={onLongPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      accessibilityHint={hint}
    >
      <Animated.View
        style={[s.chip, selected && s.chipSelected, { transform: [{ scale: press.scale }] }]}
      >
        <Glyph name="pin" size={14} color={selected ? c.onAccent : c.green} />
        <Text style={[s.chipLabel, { color }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[s.chipCount, { color }]}>{count}</Text>
      </Animated.View>
    </Pressable>
  );
}
