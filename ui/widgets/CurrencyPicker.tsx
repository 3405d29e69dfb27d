// Quick currency pills and a searchable sheet of every currency.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { stateProps } from '../accessibilityState';
import { Chip, ChipRow, LocalizedTextInput } from '../controls';
import type { Palette } from '../palette';
import { Sheet } from '../Sheet';
import { themedSheet } from '../themedSheet';
import { layout, radius, type } from '../tokens';
import { useColors } from '../useColors';
import {
  currencyEntries,
  filterCurrencies,
  offeredCurrencies,
  type CurrencyEntry,
} from './currencies';
import { paletteSheet } from './paletteSheet';

export interface CurrencyPickerProps {
  /** An ISO 4217 code, or empty for none. */
  value: string;
  /**
   * Called on each tap of a quick pill or sheet row, also when that code is already the value.
   */
  onChange: (code: string) => void;
  quick: readonly string[];
  compact?: boolean;
}

/**
 * Drawn as it stands, without translation; the button's accessibility label carries the words.
 */
const COMPACT_MORE = '···';

/**
 * The selected styles hold colours alone and are layered over the base ones, so choosing a pill
 * never changes its size. selectedText has no font field, which makes themedSheet leave it
 * untouched and lets the face of pillText show through. A zero flexBasis with equal grow shares
 * the compact row's width evenly, whatever the length of the code.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    compactRow: { flexDirection: 'row', gap: 6 },
    compactPill: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: 0,
      minWidth: 34,
      minHeight: layout.control,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.inputBorder,
      backgroundColor: c.surfaceRaised,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { borderColor: c.accentFill, backgroundColor: c.accentFill },
    pillText: { color: c.ink, fontSize: 12.5, fontWeight: '700' },
    selectedText: { color: c.onAccent },
    box: { maxHeight: 460 },
    search: {
      minHeight: 46,
      borderWidth: 1,
      borderColor: c.inputBorder,
      borderRadius: radius.md,
      paddingHorizontal: 14,
      marginBottom: 8,
      fontSize: 14,
      color: c.ink,
      backgroundColor: c.inputBackground,
    },
    listRow: {
      minHeight: 50,
      justifyContent: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: c.line,
    },
    listText: { ...type.rowTitle, color: c.ink },
    current: { color: c.green },
  }),
);

/**
 * An entry whose name is just its code is shown once: "XYZ" instead of "XYZ · XYZ". With a real
 * name it reads "EUR · Euro".
 */
function rowText(entry: CurrencyEntry): string {
  return entry.name === entry.code ? entry.code : `${entry.code} · ${entry.name}`;
}

/**
 * The chosen code belongs to the caller and is compared as an exact string; the picker itself
 * holds just whether the sheet is open and what is being searched. A value that matches no code
 * leaves everything unmarked.
 */
export function CurrencyPicker({ value, onChange, quick, compact = false }: CurrencyPickerProps) {
  const c = useColors();
  const s = stylesFor(c);
  const { t, locale } = useI18n();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Two memo steps, so typing reruns the filter but not the building of the list, which depends on
  // the locale alone.
  const entries = useMemo(() => currencyEntries(locale), [locale]);
  const shown = useMemo(() => filterCurrencies(entries, search), [entries, search]);
  const offered = offeredCurrencies(quick, value, compact);

  // Serves both a dismissed sheet and a finished choice. Clearing the search here means the next
  // opening doesn't start with the old filter.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  // For rows in the sheet. The quick pills call onChange directly, as there is no sheet to close.
  const choose = (code: string) => {
    onChange(code);
    close();
  };
  const openSheet = () => setOpen(true);
  const moreLabel = t('More currencies');

  // Both forms offer the same codes and end with a button that opens the sheet; they differ in
  // layout and in who marks the selection. Chip takes it as a prop, while the compact pill has to
  // set both its styles and its accessibility state.
  const pills = compact ? (
    <View style={s.compactRow}>
      {offered.map((code) => {
        const selected = code === value;
        return (
          <Pressable
            key={code}
            style={[s.compactPill, selected && s.selected]}
            onPress={() => onChange(code)}
            accessibilityRole="button"
            {...stateProps({ selected }, 'button')}
          >
            <Text style={[s.pillText, selected && s.selectedText]} numberOfLines={1}>
              {code}
            </Text>
          </Pressable>
        );
      })}
      <Pressable
        style={s.compactPill}
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityLabel={moreLabel}
      >
        <Text style={s.pillText} numberOfLines={1}>
          {COMPACT_MORE}
        </Text>
      </Pressable>
    </View>
  ) : (
    <ChipRow>
      {offered.map((code) => (
        <Chip
          key={code}
          label={code}
          raw
          selected={code === value}
          onPress={() => onChange(code)}
        />
      ))}
      <Chip label="More…" onPress={openSheet} accessibilityLabel={moreLabel} />
    </ChipRow>
  );

  // The sheet's own scrolling is off because FlatList scrolls by itself, within the 460 points of
  // the box; inside a vertical scroll view it would lose its windowing. "handled" lets the first
  // tap on a row choose it while the keyboard is up, instead of just closing the keyboard.
  // renderItem is a new function on each render, which is what makes the list redraw its mark when
  // value changes; if it is memoised, value and the styles must be among its dependencies.
  return (
    <>
      {pills}
      <Sheet visible={open} onClose={close} title="Choose a currency" scroll={false}>
        <View style={s.box}>
          <LocalizedTextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search: euro, TRY, dollar…"
            placeholderTextColor={c.placeholder}
            autoCorrect={false}
            autoCapitalize="none"
            style={s.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(entry) => entry.code}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                style={s.listRow}
                onPress={() => choose(item.code)}
                accessibilityRole="button"
              >
                <Text style={[s.listText, item.code === value && s.current]} numberOfLines={1}>
                  {rowText(item)}
                </Text>
              </Pressable>
            )}
          />
        </View>
      </Sheet>
    </>
  );
}
