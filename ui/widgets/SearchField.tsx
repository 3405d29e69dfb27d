// The boxed search input with its glyph, and a clear button while it holds text.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { LocalizedTextInput } from '../controls';
import { Glyph } from '../Icon';
import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { layout } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from './paletteSheet';

/**
 * The focused style changes the border's colour and not its width, so the field doesn't shift when
 * it gains focus. A minWidth of 0 lets the input shrink beside the glyph and the clear button
 * instead of pushing them out. The input has a font size, so themedSheet treats it as text and
 * gives it Geist-Regular in the styled looks.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    field: {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: layout.control,
      borderWidth: 1,
      borderColor: c.inputBorder,
      borderRadius: 14,
      paddingHorizontal: 12,
      backgroundColor: c.inputBackground,
    },
    focused: { borderColor: c.green },
    // The field's own border shows the focus; the browser's ring would draw a second box.
    input: {
      flexGrow: 1,
      flexShrink: 1,
      minWidth: 0,
      paddingVertical: 10,
      color: c.ink,
      fontSize: 15,
      outlineStyle: 'solid',
      outlineWidth: 0,
      backgroundColor: 'transparent',
    },
    clear: { fontSize: 20, lineHeight: 22, color: c.muted, paddingHorizontal: 4 },
  }),
);

export interface SearchFieldProps {
  /**
   * Owned by the caller. Typing reports the new text through onChangeText and the clear button
   * calls onClear; in both cases the field shows the change once the caller passes the new value
   * back.
   */
  value: string;
  onChangeText: (text: string) => void;
  /** Translation keys, like every kit text. */
  placeholder: string;
  /**
   * Handed on to LocalizedTextInput untranslated, as the placeholder is; the clear button's label
   * is the one text translated here.
   */
  accessibilityLabel: string;
  autoFocus?: boolean;
  /** With it, a "×" button labelled "Clear" empties the field while it holds text. */
  onClear?: () => void;
}

export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  autoFocus,
  onClear,
}: SearchFieldProps) {
  const c = useColors();
  const s = stylesFor(c);
  const { t } = useI18n();
  // Tracks focus for the border alone, set by the input's own focus and blur events. The clear
  // button needs both onClear and a non-empty value, so it comes and goes as the user types.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.field, focused && s.focused]}>
      <Glyph name="search" size={18} color={c.muted} />
      <LocalizedTextInput
        autoFocus={autoFocus}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.placeholder}
        accessibilityLabel={accessibilityLabel}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={s.input}
      />
      {onClear && value ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel={t('Clear')}
          hitSlop={8}
        >
          <Text style={s.clear}>×</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
