import { Fragment, useMemo } from 'react';
import { Pressable, Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Card, Divider, IconTile, Sheet, themedSheet, type Palette, useColors } from '@/ui';

export type NewKind = 'task' | 'note' | 'expense' | 'routine' | 'time';

export interface NewRow {
  kind: NewKind;
  icon: string;
  label: string;
  hint: string;
}

export const NEW_ROWS: readonly NewRow[] = Object.freeze([
  { kind: 'task', icon: 'plus', label: 'New task', hint: 'Add something to do' },
  { kind: 'note', icon: 'note', label: 'New note', hint: "Keep context that isn't a task" },
  { kind: 'expense', icon: 'money', label: 'New expense', hint: 'Record spending' },
  {
    kind: 'routine',
    icon: 'rotate',
    label: 'New routine',
    hint: 'A few steps you go through at a time of day',
  },
  { kind: 'time', icon: 'timer', label: 'Logged time', hint: 'Time you already worked' },
]);

function rowStyles(c: Palette) {
  return themedSheet(c, {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 58,
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    label: { fontSize: 14, fontWeight: '600', color: c.ink, flexShrink: 1 },
  });
}

export interface NewSheetProps {
  visible: boolean;
  onClose: () => void;
  onChoose: (kind: NewKind) => void;
}

/** The capture button's long-press menu of the five kinds of record to create. */
export function NewSheet({ visible, onClose, onChoose }: NewSheetProps) {
  const c = useColors();
  const s = useMemo(() => rowStyles(c), [c]);
  const { t } = useI18n();
  return (
    <Sheet visible={visible} onClose={onClose} title="New">
      <Card padded={false}>
        {NEW_ROWS.map((row, index) => (
          <Fragment key={row.kind}>
            {index > 0 ? <Divider /> : null}
            <Pressable
              onPress={() => onChoose(row.kind)}
              accessibilityRole="button"
              accessibilityLabel={t(row.label)}
              accessibilityHint={t(row.hint)}
              style={s.row}
            >
              <IconTile icon={row.icon} />
              <Text style={s.label}>{t(row.label)}</Text>
            </Pressable>
          </Fragment>
        ))}
      </Card>
    </Sheet>
  );
}
