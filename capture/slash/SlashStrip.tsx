/*
 * Draws a horizontal strip of chips with a fixed close button beside it. The people prop picks the
 * mode: null shows the commands, a list shows people, and an empty list shows a muted hint
 * instead. The strip keeps no state and filters nothing; the parent supplies lists that are
 * already matched and learns of presses through the three callbacks.
 */
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Person } from '@/core/model/types';
import { Chip, radius, SpringPressable, themedSheet, type Palette, useColors } from '@/ui';

import type { SlashCommand } from './commands';

/**
 * Depends on the palette alone, so the components memoize it on the colors and rebuild the sheet
 * when the theme changes.
 */
function stripStyles(c: Palette) {
  return themedSheet(c, {
    strip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingVertical: 6,
      paddingLeft: 8,
      paddingRight: 6,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: radius.lg,
      backgroundColor: c.surfaceRaised,
    },
    scroller: { flexGrow: 1, flexShrink: 1 },
    chips: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    empty: { fontSize: 12.5, color: c.muted, paddingHorizontal: 4 },
    close: {
      width: 30,
      height: 30,
      borderRadius: 15,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.tint,
    },
    closeText: { fontSize: 18, lineHeight: 20, fontWeight: '600', color: c.muted },
  });
}

/**
 * Widens the 30-point close button to a 46-point touch area, 8 on each side, without changing its
 * look.
 */
const CLOSE_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The muted line that stands in for people chips when none match. */
export function SlashEmpty({ hasPeople }: { hasPeople: boolean }) {
  const c = useColors();
  const s = useMemo(() => stripStyles(c), [c]);
  const { t } = useI18n();
  // An empty match has two causes: people exist but the typed name fits none, or there is nobody
  // to mention yet.
  return (
    <Text style={s.empty}>
      {hasPeople ? t('No people match') : t('Add people in People first.')}
    </Text>
  );
}

export interface SlashStripProps {
  /** The matching commands, in filter order; shown when `people` is null. */
  commands: readonly SlashCommand[];
  /** The matching people while a mention is typed, else null. */
  people: readonly Person[] | null;
  /** Whether the workspace has any people, for the empty mention line. */
  hasPeople: boolean;
  /** Labels the pin command "Unpin". */
  pinned?: boolean;
  onCommand: (command: SlashCommand) => void;
  onPerson: (person: Person) => void;
  onClose: () => void;
}

/** The row of command or people chips above a text field, with its close button. */
export function SlashStrip({
  commands,
  people,
  hasPeople,
  pinned = false,
  onCommand,
  onPerson,
  onClose,
}: SlashStripProps) {
  const c = useColors();
  const s = useMemo(() => stripStyles(c), [c]);
  const { t } = useI18n();
  // Test for null, not for length: an empty list still means a mention is being typed and must
  // show the hint, not the commands.
  const mentioning = people !== null;
  // Persisting taps lets a chip receive the first press while the keyboard stays open. Person keys
  // add the index, so a repeated id still gives distinct keys. Pinned changes the label of the pin
  // chip, while onCommand still gets the same command object.
  return (
    <View
      style={s.strip}
      accessibilityRole="menu"
      accessibilityLabel={mentioning ? t('Mention a person') : t('Commands')}
    >
      <ScrollView
        horizontal
        keyboardShouldPersistTaps="always"
        showsHorizontalScrollIndicator={false}
        style={s.scroller}
        contentContainerStyle={s.chips}
      >
        {mentioning ? (
          people.length > 0 ? (
            people.map((person, index) => (
              <Chip
                key={`${person.id}-${index}`}
                label={person.name}
                raw
                onPress={() => onPerson(person)}
              />
            ))
          ) : (
            <SlashEmpty hasPeople={hasPeople} />
          )
        ) : (
          commands.map((command) => (
            <Chip
              key={command.id}
              label={command.id === 'pin' && pinned ? 'Unpin' : command.label}
              onPress={() => onCommand(command)}
            />
          ))
        )}
      </ScrollView>
      <SpringPressable
        style={s.close}
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
      >
        <Text style={s.closeText}>×</Text>
      </SpringPressable>
    </View>
  );
}
