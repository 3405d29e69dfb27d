/*
 * Offers the workspace export in two formats and a way into the Sync Center. The export hook owns
 * the running state and the work itself, so a button only passes its format on. The second card
 * gets its subtitle, icon and tone from syncCenterRow, which is fed the counts of failures and
 * pending actions in the store, and pressing it sets a flag there.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { syncCenterRow } from '@/shell/frame';
import { Button, Card, layout, ListRow, themedSheet, type, useColors, type Palette } from '@/ui';

import { CardHead, Field } from '../rows';
import type { ExportFormat } from '../shareWorkspaceExport';
import { useWorkspaceExport } from '../useWorkspaceExport';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    note: { ...type.meta, color: c.muted },
  });
}

/**
 * Each entry becomes one button, and its format serves as list key, handler argument and progress
 * check. While 'csv' is running, that button reads "Exporting…" and both are disabled.
 */
const FORMATS: readonly { format: ExportFormat; label: string }[] = [
  { format: 'csv', label: 'Detailed CSV' },
  { format: 'json', label: 'Complete JSON backup' },
];

export function DataSection() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  // Selects the length and not the list, so a new list with the same number of failures causes no
  // extra render.
  const failures = useStore((state) => state.syncFailures.length);
  const pending = useStore((state) => state.pendingActionCount);
  const { running, handleWorkspaceExport } = useWorkspaceExport();
  const sync = syncCenterRow(failures, pending, t);
  return (
    <View style={s.stack}>
      <Card padded={false}>
        <CardHead
          inset
          icon="download"
          title="Export your data"
          subtitle="Download a copy of your workspace to keep or move elsewhere."
        />
        <Field>
          <View style={s.buttons}>
            {FORMATS.map(({ format, label }) => (
              <Button
                key={format}
                label={running === format ? 'Exporting…' : label}
                icon="download"
                size="sm"
                variant="secondary"
                disabled={running !== null}
                onPress={() => void handleWorkspaceExport(format)}
              />
            ))}
          </View>
          <Text style={s.note}>
            {t(
              'CSV opens in Excel and keeps every record field. JSON is the full technical backup.',
            )}
          </Text>
        </Field>
      </Card>
      <Card padded={false}>
        <ListRow
          title="Sync Center"
          subtitle={sync.subtitle}
          icon={sync.icon}
          iconTone={sync.tone}
          inset
          last
          onPress={() => useStore.getState().setSyncCenterOpen(true)}
        />
      </Card>
    </View>
  );
}
