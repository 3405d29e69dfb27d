/*
 * Shows the privacy note and, below it, one row for each legal page, which opens through
 * `openLegalPage`. The card keeps no state and reads only the palette and the language.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Card, Divider, layout, ListRow, themedSheet, type, useColors, type Palette } from '@/ui';

import { openLegalPage, PRIVACY_URL, TERMS_URL } from '../legal';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    note: { ...type.meta, color: c.muted, padding: layout.cardPadding },
    outside: { fontWeight: '800', color: c.inactive },
  });
}

/**
 * The titles also serve as React keys, so they must stay unique. The row at `LINKS.length - 1`,
 * index 1 for two links, is marked as last.
 */
const LINKS = [
  { title: 'Privacy policy', url: PRIVACY_URL },
  { title: 'Terms of use', url: TERMS_URL },
] as const;

export function PrivacySection() {
  const c = useColors();
  // The sheet is rebuilt only when the palette object changes.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  return (
    <Card padded={false}>
      <Text style={s.note}>
        {t(
          'Your tasks, spending, and contacts are private to your account. Veltrom only reads emails from people you choose to watch, and only when you turn that on.',
        )}
      </Text>
      <Divider />
      {LINKS.map((link, index) => (
        <ListRow
          key={link.title}
          title={link.title}
          inset
          last={index === LINKS.length - 1}
          chevron={false}
          right={<Text style={s.outside}>↗</Text>}
          onPress={() => openLegalPage(link.url)}
        />
      ))}
    </Card>
  );
}
