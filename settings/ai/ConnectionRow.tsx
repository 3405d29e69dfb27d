/*
 * Draws one AI connection in the list: its name, how it was made, its permissions as chips, when
 * it was used and created, and three buttons. It holds no state and changes nothing itself; the
 * buttons hand the whole connection back to the parent. A revocation in progress also comes from
 * the parent, as an id the rows compare with their own.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, IconTile, layout, radius, themedSheet, type, type Palette, useColors } from '@/ui';

import type { AiConnection } from './aiClient';
import { connectionChips, usedLabel } from './aiTexts';
import type { AiScope } from '@/core/api/aiScopes';
import { appName } from './useAiConnections';

export interface ConnectionRowProps {
  connection: AiConnection;
  /**
   * The known permissions, passed to connectionChips together with the connection to work out the
   * chips.
   */
  scopes: readonly AiScope[];
  /**
   * Goes to usedLabel with the time of last use; this component reads no clock of its own.
   */
  loadedAt: number;
  /**
   * The last row leaves out its bottom border, which would otherwise separate it from nothing.
   */
  last: boolean;
  /**
   * The id being revoked, or an empty text for none. Any id turns off Revoke in the rows given it,
   * so a second revocation cannot be started meanwhile, but only the matching row says
   * 'Revoking…'.
   */
  revoking: string;
  onPermissions: (connection: AiConnection) => void;
  onRename: (connection: AiConnection) => void;
  onRevoke: (connection: AiConnection) => void;
}

/**
 * Shared by both attempts in formatDay, so the fallback differs in locale but not in form.
 */
const DAY_FORM: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };

/** A day as day, short month and year in the locale; an unreadable time as nothing. */
export function formatDay(time: string, locale: string): string {
  // A text such as 'soon' gives a date whose time is NaN. Without the check below,
  // toLocaleDateString would return the words 'Invalid Date' for the screen.
  const date = new Date(time);
  if (!Number.isFinite(date.getTime())) return '';
  try {
    // An empty locale becomes undefined, which means the device's own; an empty tag would be
    // rejected.
    return date.toLocaleDateString(locale || undefined, DAY_FORM);
  } catch {
    // A malformed tag such as 'en_US', with an underscore, throws a RangeError. The day is then
    // written in the device's locale, so a bad setting does not break the row.
    return date.toLocaleDateString(undefined, DAY_FORM);
  }
}

/**
 * The write styles hold just the colours that differ. They come after the base styles in the
 * arrays below, where the later entry wins.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
    row: { padding: 16, gap: 10 },
    line: { borderBottomWidth: 1, borderBottomColor: c.line },
    head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    texts: { flex: 1, gap: 2 },
    name: { ...type.body, fontWeight: '700', color: c.ink },
    kind: { ...type.meta, color: c.muted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: {
      borderRadius: radius.pill,
      paddingHorizontal: 10,
      paddingVertical: 4,
      backgroundColor: c.materialFill,
    },
    chipWrite: { backgroundColor: c.mint },
    chipText: { fontSize: 11.5, fontWeight: '700', color: c.muted },
    chipTextWrite: { color: c.green },
    used: { ...type.meta, color: c.muted },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.stack },
  });
}

export function ConnectionRow({
  connection,
  scopes,
  loadedAt,
  last,
  revoking,
  onPermissions,
  onRename,
  onRevoke,
}: ConnectionRowProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, locale } = useI18n();
  const isKey = connection.kind === 'key';
  // A key whose prefix is 'ab12' reads 'Key · ab12…', and one without a prefix just 'Key'. Other
  // connections name the app they were made from.
  const describe = isKey
    ? `${t('Key')}${connection.keyPrefix ? ` · ${connection.keyPrefix}…` : ''}`
    : t('Signed in from {app}', { app: appName(connection, t) });
  // The formatter is wrapped so that usedLabel can call it with a time alone, while the locale
  // stays the one in use here.
  const used = usedLabel(connection.lastUsedAt, loadedAt, t, (time) => formatDay(time, locale));
  const created = t('Created {date}', { date: formatDay(connection.createdAt, locale) });
  return (
    <View style={[s.row, !last && s.line]}>
      <View style={s.head}>
        <IconTile icon={isKey ? 'key' : 'bot'} size={38} />
        <View style={s.texts}>
          <Text style={s.name} numberOfLines={2}>
            {connection.name}
          </Text>
          <Text style={s.kind}>{describe}</Text>
        </View>
      </View>
      <View style={s.chips} role="group" aria-label={t('Permissions')}>
        {connectionChips(connection, scopes).map((chip) => (
          <View key={chip.id} style={[s.chip, chip.write && s.chipWrite]}>
            <Text style={[s.chipText, chip.write && s.chipTextWrite]}>{t(chip.label)}</Text>
          </View>
        ))}
      </View>
      <Text style={s.used}>{`${used} · ${created}`}</Text>
      <View style={s.buttons}>
        <Button
          label="Permissions"
          variant="secondary"
          size="sm"
          onPress={() => onPermissions(connection)}
        />
        <Button label="Rename" variant="text" size="sm" onPress={() => onRename(connection)} />
        <Button
          label={revoking === connection.id ? 'Revoking…' : 'Revoke'}
          variant="danger"
          size="sm"
          disabled={revoking !== ''}
          onPress={() => onRevoke(connection)}
        />
      </View>
    </View>
  );
}
