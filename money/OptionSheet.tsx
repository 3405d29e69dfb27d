// The one choice sheet of the import screen: a title, a list of options, what a tap does.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Sheet, themedSheet, type, useColors, type Palette } from '@/ui';

/**
 * `value` need not be unique within `options`: the sheet puts the index into each row's key, so
 * two options of the same value still draw as two rows.
 */
export interface OptionChoice {
  title: string;
  options: { value: string; label: string }[];
  pick: (value: string) => void;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    option: {
      minHeight: 50,
      justifyContent: 'center',
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    },
    optionText: { ...type.body, color: c.ink },
    nothing: { ...type.body, color: c.muted, marginVertical: 12 },
  });
}

/**
 * Holds the state apart from the sheet, so the screen can open it from any handler through
 * `choose(next)` and close it with `choose(null)`.
 */
export function useOptionSheet() {
  const [open, setOpen] = useState<OptionChoice | null>(null);
  // The sheet keeps its last content while it slides away.
  const [shown, setShown] = useState<OptionChoice | null>(null);
  const choose = useCallback((next: OptionChoice | null) => {
    setOpen(next);
    // Skipped for null, so closing changes `open` alone and the title and rows stay in place
    // during the slide.
    if (next) setShown(next);
  }, []);
  return { open, shown, choose };
}

export type OptionSheetControls = ReturnType<typeof useOptionSheet>;

export function OptionSheet({ controls }: { controls: OptionSheetControls }) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const { open, shown, choose } = controls;
  return (
    <Sheet visible={open !== null} onClose={() => choose(null)} title={shown?.title}>
      {shown && shown.options.length === 0 ? (
        <Text style={s.nothing}>
          {t('Nothing to choose — add another account in the same currency first.')}
        </Text>
      ) : null}
      {shown?.options.map((option, index) => (
        <Pressable
          key={`${option.value}-${index}`}
          accessibilityRole="button"
          style={[s.option, index === shown.options.length - 1 && { borderBottomWidth: 0 }]}
          onPress={() => {
            // Closes before picking, so a `pick` that calls `choose` with a follow-up question has
            // the last word and its sheet stays open. `open` is still this drawing's choice here,
            // as the state update shows only in the next one. Once that is drawn `open` is null,
            // and a tap on a row sliding away picks nothing.
            choose(null);
            open?.pick(option.value);
          }}
        >
          <Text style={s.optionText} numberOfLines={1}>
            {option.label}
          </Text>
        </Pressable>
      ))}
    </Sheet>
  );
}
