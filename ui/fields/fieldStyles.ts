// The looks the editor sheets share, so every editor reads alike.
import { StyleSheet } from 'react-native';

import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { kitStyles, type KitStyles } from '../kitStyles';
import { type } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from '../widgets/paletteSheet';

const fieldStyles = paletteSheet((c: Palette) =>
  themedSheet(c, {
    label: { ...type.label, color: c.muted, marginTop: 18, marginBottom: 8 },
    /** Every editor gives its first label this style. */
    firstLabel: { marginTop: 4 },
    multiline: { minHeight: 80, textAlignVertical: 'top' },
    /** A line of advice under a field. */
    hint: { ...type.meta, color: c.muted, marginTop: 8 },
    dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    // Drawn over the kit's text field look.
    dateButton: {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 0,
    },
    dateValue: { fontSize: 14, color: c.ink, flexShrink: 1 },
    dateEmpty: { color: c.placeholder },
    actions: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 24,
      paddingTop: 16,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    actionsEnd: { flexDirection: 'row', gap: 8, marginLeft: 'auto' },
  }),
);

export type FieldStyles = ReturnType<typeof fieldStyles> & { input: KitStyles['fieldInput'] };

const withInput = paletteSheet((c: Palette): FieldStyles => ({
  ...fieldStyles(c),
  input: kitStyles(c).fieldInput,
}));

export function useFieldStyles(): FieldStyles {
  return withInput(useColors());
}
