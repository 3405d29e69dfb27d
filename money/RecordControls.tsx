// The recording sheet's own controls: the account choice, the receipt picker and the day field.
import { Fragment, useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { AccountSummary } from '@/core/money/summaries';
import { localDayKey } from '@/core/planning/calendar';
import {
  Button,
  Chip,
  ChipRow,
  Divider,
  Glyph,
  IconButton,
  openDateDialog,
  SearchField,
  Sheet,
  stateProps,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import { ACCOUNT_FLAT_LIMIT, accountStandingText, formatDay, groupLabel } from './moneyTab';
import { captureReceipt, pickReceiptDocument, pickReceiptImage } from './receipts';
import type { ReceiptFile } from './receiptTypes';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    select: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    selectText: { flex: 1 },
    selectName: { ...type.rowTitle, color: c.ink },
    selectMeta: { ...type.meta, color: c.muted },
    placeholder: { ...type.body, color: c.placeholder, flex: 1 },
    list: { maxHeight: 460, gap: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12 },
    rowText: { flex: 1 },
    standing: { ...type.meta, color: c.ink, fontWeight: '700' },
    empty: { ...type.body, color: c.muted, paddingVertical: 16, textAlign: 'center' },
    staged: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    stagedName: { ...type.body, color: c.ink, flex: 1 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    dayText: { ...type.body, color: c.ink, flex: 1 },
    change: { ...type.meta, color: c.green, fontWeight: '700' },
  });
}

export interface AccountSelectProps {
  accounts: readonly AccountSummary[];
  /**
   * The chosen account's id. A value that matches no account, such as empty text, selects no chip
   * and shows the placeholder in the field.
   */
  value: string;
  onChange(id: string): void;
  /** Already translated. */
  placeholder: string;
}

/** The accounts whose name or currency holds the search text, in the given order. */
export function matchingAccounts(
  accounts: readonly AccountSummary[],
  search: string,
): AccountSummary[] {
  // Case and outer spaces do not count: " Eur " becomes "eur" and finds an account whose currency
  // is "EUR" as well as one named "Neuros".
  const needle = search.trim().toLowerCase();
  // Blank text matches everything. The copy gives the caller an array it may change without
  // touching the read-only input.
  if (!needle) return [...accounts];
  return accounts.filter(
    (account) =>
      String(account.name ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(account.currency ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/**
 * Draws one of two forms from the same props: a row of chips for a few accounts, or a field that
 * opens a searchable sheet for many.
 */
export function AccountSelect({ accounts, value, onChange, placeholder }: AccountSelectProps) {
  const c = useColors();
  const s = useFieldStyles();
  const styles = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The limit itself still gets chips. This early return must stay below the hooks: the account
  // count can cross the limit between drawings, and React needs the same hooks in the same order
  // each time.
  if (accounts.length <= ACCOUNT_FLAT_LIMIT) {
    return (
      <ChipRow>
        {accounts.map((account) => (
          <Chip
            key={account.id}
            label={account.name}
            selected={account.id === value}
            onPress={() => onChange(account.id)}
          />
        ))}
      </ChipRow>
    );
  }
  // Looked up in the full list, not the filtered one, so the field keeps showing the chosen
  // account while a search hides its row.
  const chosen = accounts.find((account) => account.id === value);
  const shown = matchingAccounts(accounts, search);
  return (
    <>
      <Pressable
        style={[s.input, styles.select]}
        onPress={() => {
          // Cleared on opening, not on closing, so the rows do not jump back to the full list
          // while the sheet slides away, and the next search still starts empty.
          setSearch('');
          setOpen(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${t('Account')}: ${chosen ? chosen.name : placeholder}`}
      >
        <Glyph name="wallet" size={16} color={c.green} />
        {chosen ? (
          <View style={styles.selectText}>
            <Text style={styles.selectName} numberOfLines={1}>
              {chosen.name}
            </Text>
            <Text style={styles.selectMeta}>{chosen.currency}</Text>
          </View>
        ) : (
          <Text style={styles.placeholder} numberOfLines={1}>
            {placeholder}
          </Text>
        )}
        <Glyph name="chevron" size={16} color={c.inactive} />
      </Pressable>
      <Sheet visible={open} onClose={() => setOpen(false)} title={placeholder} scroll={false}>
        <View style={styles.list}>
          <SearchField
            value={search}
            onChangeText={setSearch}
            placeholder="Search accounts"
            accessibilityLabel="Search accounts"
            autoFocus
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {shown.length === 0 ? (
              <Text style={styles.empty}>{t('No accounts match that.')}</Text>
            ) : (
              shown.map((account, index) => (
                <Fragment key={account.id}>
                  {index > 0 ? <Divider /> : null}
                  <Pressable
                    style={styles.row}
                    onPress={() => {
                      // Reports the tap even when the account is the selected one already, so the
                      // owner's handler must cope with the same id again.
                      onChange(account.id);
                      setOpen(false);
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={account.name}
                    {...stateProps({ selected: account.id === value }, 'button')}
                  >
                    <View style={styles.rowText}>
                      <Text style={styles.selectName} numberOfLines={1}>
                        {account.name}
                      </Text>
                      <Text style={styles.selectMeta}>
                        {`${t(groupLabel(account.type))} · ${account.currency}`}
                      </Text>
                    </View>
                    <Text style={styles.standing}>{accountStandingText(account, t)}</Text>
                    {account.id === value ? <Glyph name="check" size={16} color={c.green} /> : null}
                  </Pressable>
                </Fragment>
              ))
            )}
          </ScrollView>
        </View>
      </Sheet>
    </>
  );
}

export interface ReceiptPickerProps {
  /**
   * The owner holds the file. With one staged, its name and a remove button take the place of the
   * three pick buttons, so a second file needs the first one cleared.
   */
  staged: ReceiptFile | null;
  onStage(file: ReceiptFile): void;
  onClear(): void;
}

export function ReceiptPicker({ staged, onStage, onClear }: ReceiptPickerProps) {
  const c = useColors();
  const styles = useMemo(() => stylesFor(c), [c]);
  if (staged) {
    return (
      <View style={styles.staged}>
        <Glyph name="receipt" size={16} color={c.green} />
        <Text style={styles.stagedName} numberOfLines={1}>
          {staged.name}
        </Text>
        <IconButton icon="trash" size={36} label="Remove" onPress={onClear} />
      </View>
    );
  }
  // Takes a pick function and returns the press handler for it, so the camera, photo and PDF
  // buttons share one path. Nothing is called until the press.
  const stage = (pick: () => Promise<ReceiptFile | null>) => async () => {
    const file = await pick();
    // Null means no file came back; what was staged before is left alone.
    if (file) onStage(file);
  };
  return (
    <View style={styles.buttons}>
      <Button
        label="Scan"
        icon="camera"
        variant="tonal"
        size="sm"
        onPress={stage(captureReceipt)}
      />
      <Button
        label="Photo"
        icon="plus"
        variant="tonal"
        size="sm"
        onPress={stage(pickReceiptImage)}
      />
      <Button
        label="PDF"
        icon="receipt"
        variant="tonal"
        size="sm"
        onPress={stage(pickReceiptDocument)}
      />
    </View>
  );
}

/**
 * The picked day at the previous value's local time of day, as UTC text. A day after today
 * becomes today: the picker has no upper bound of its own on every platform.
 */
export function pickedDay(picked: Date, previous: string, now: number = Date.now()): string {
  // Only the time of day is used from this. Text that does not parse gives the current time
  // instead, as an invalid date would make `toISOString` throw at the end.
  const before = new Date(Number.isFinite(Date.parse(previous)) ? previous : now);
  const today = new Date(now);
  // Days are compared as local calendar keys, so a later hour today does not count as a later day.
  // With now on 10 March, a pick of 12 March becomes 10 March and a pick of 8 March stays. An
  // invalid pick also ends as today.
  const day =
    localDayKey(picked) > localDayKey(today)
      ? today
      : Number.isFinite(picked.getTime())
        ? picked
        : today;
  // Built from local parts, so the clock time holds across a daylight-saving change, which adding
  // whole days in milliseconds would not ensure. With a previous value at 14:35:20 local, picking
  // 3 March gives 3 March 14:35:20.000 local, then written as UTC. Milliseconds are dropped.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    before.getHours(),
    before.getMinutes(),
    before.getSeconds(),
    0,
  ).toISOString();
}

export interface DayFieldProps {
  /** ISO UTC text. */
  value: string;
  /**
   * Gets the full moment from `pickedDay`, not a bare date, so the stored time of day survives a
   * change of day.
   */
  onChange(iso: string): void;
  /** Translation key. */
  label: string;
}

/**
 * Shows a day and opens the platform's date dialog on a press. The field keeps no draft: the text
 * changes once the owner passes the new value back, and cancelling the dialog does nothing.
 */
export function DayField({ value, onChange, label }: DayFieldProps) {
  const c = useColors();
  const s = useFieldStyles();
  const styles = useMemo(() => stylesFor(c), [c]);
  const { t, locale } = useI18n();
  // NaN for text that does not parse. The field then never claims "Today", and the dialog opens at
  // the current date instead of an invalid one.
  const time = Date.parse(value);
  // "Today" is read at the time of this drawing; the sheet draws afresh whenever it opens.
  // eslint-disable-next-line react-hooks/purity
  const today = Number.isFinite(time) && localDayKey(time) === localDayKey(Date.now());
  // The locale shapes the day, while "Today" in front of it comes from the translations.
  const day = formatDay(value, locale);
  const text = today ? `${t('Today')} · ${day}` : day;
  return (
    <Pressable
      style={[s.input, styles.select]}
      onPress={() =>
        openDateDialog(
          'date',
          new Date(Number.isFinite(time) ? time : Date.now()),
          (picked) => onChange(pickedDay(picked, value)),
          () => undefined,
        )
      }
      accessibilityRole="button"
      accessibilityLabel={`${t(label)}: ${text}`}
    >
      <Glyph name="calendar" size={16} color={c.green} />
      <Text style={styles.dayText} numberOfLines={1}>
        {text}
      </Text>
      <Text style={styles.change}>{t('Change')}</Text>
    </Pressable>
  );
}
