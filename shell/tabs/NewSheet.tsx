/*
 * Shows one row for each kind of record that can be created and reports the pressed row's kind to
 * its parent. It keeps no state: the parent decides when it is visible and what a choice does.
 */
import { Fragment } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Card, Divider, Sheet, SheetRow } from '@/ui';

export type NewKind = 'task' | 'note' | 'expense' | 'routine' | 'time';

export interface NewRow {
  kind: NewKind;
  icon: string;
  label: string;
  hint: string;
}

/**
 * Labels and hints are English keys, translated as the rows are drawn. The array order is the
 * order on screen, and each kind must stay unique because it is also the React key.
 */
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

export interface NewSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Pressing a row calls this alone, not `onClose`, so the parent has to close the sheet itself.
   */
  onChoose: (kind: NewKind) => void;
}

/** The capture button's long-press menu of the five kinds of record to create. */
export function NewSheet({ visible, onClose, onChoose }: NewSheetProps) {
  const { t } = useI18n();
  return (
    <Sheet visible={visible} onClose={onClose} title="New">
      <Card padded={false}>
        {NEW_ROWS.map((row, index) => (
          <Fragment key={row.kind}>
            {index > 0 ? <Divider /> : null}
            <SheetRow
              icon={row.icon}
              label={t(row.label)}
              onPress={() => onChoose(row.kind)}
              accessibilityLabel={t(row.label)}
              accessibilityHint={t(row.hint)}
            />
          </Fragment>
        ))}
      </Card>
    </Sheet>
  );
}
