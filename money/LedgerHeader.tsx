// The ledger's search, date range chips and the filters card.
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Account, FinanceCategory } from '@/core/model/types';
import { Button, Card, Chip, ChipRow, FadeIn, FieldLabel, ScreenHeader, SearchField } from '@/ui';

import type { LedgerStyles } from './LedgerLine';
import { KIND_CHIPS, PRESET_CHIPS, type LedgerChoice, type LedgerKindChoice } from './ledgerStart';

/**
 * All values come from the parent and each change goes back through a callback. The header keeps
 * no copy, so a callback that does not lead to new props leaves the controls as they were.
 */
export interface LedgerHeaderProps {
  s: LedgerStyles;
  query: string;
  preset: LedgerChoice;
  /**
   * Shown as given, so it has to arrive already formatted and translated.
   */
  rangeText: string;
  kind: LedgerKindChoice;
  /**
   * Null means no limit by account, and the chip for all accounts is then the selected one;
   * categoryId works the same way.
   */
  accountId: string | null;
  categoryId: string | null;
  /**
   * Hides only the card. Filters that were set still show in the count on the button while it is
   * closed.
   */
  filtersOpen: boolean;
  accounts: readonly Account[];
  categories: readonly FinanceCategory[];
  /**
   * Called on each edit of the text, and with an empty string by the clear button, which is there
   * only while the query is not empty.
   */
  onQuery(text: string): void;
  onPreset(preset: LedgerChoice): void;
  /**
   * The custom chip calls this instead of onPreset, since it needs dates first. It shows as
   * selected only once the parent sets preset to 'custom'.
   */
  onPickDates(): void;
  onToggleFilters(): void;
  onClearFilters(): void;
  onKind(kind: LedgerKindChoice): void;
  onAccount(id: string | null): void;
  onCategory(id: string | null): void;
}

/**
 * Two blocks fade in one after the other: the search, then the date chips with the range, the
 * filter bar and, when open, the filters card. The card's chips report their choice at once, so
 * there is no separate step to apply them.
 */
export function LedgerHeader(props: LedgerHeaderProps) {
  const { t } = useI18n();
  const { s, kind, accountId, categoryId } = props;
  // Counts only the three choices inside the card. A kind other than 'all' with an account and no
  // category gives 1 + 1 + 0 = 2, and the button reads 'Filters · 2'. The search text and the date
  // range are left out, so the clear button can be absent while those still narrow the list.
  const activeFilters = (kind !== 'all' ? 1 : 0) + (accountId ? 1 : 0) + (categoryId ? 1 : 0);
  // Account names and the user's own category names are passed as raw, while built-in categories
  // and fixed labels are not, so keep that split when adding chips. Archived accounts in the list
  // can still be picked and are marked as archived after their name.
  return (
    <>
      <FadeIn index={0}>
        <ScreenHeader title="Transactions" back />
        <SearchField
          value={props.query}
          onChangeText={props.onQuery}
          placeholder="Search shops, notes, accounts"
          accessibilityLabel="Search transactions"
        />
        {props.query ? (
          <Button label="Clear" variant="text" size="sm" onPress={() => props.onQuery('')} />
        ) : null}
      </FadeIn>
      <FadeIn index={1} style={s.block}>
        <ChipRow scroll>
          {PRESET_CHIPS.map((chip) => (
            <Chip
              key={chip.value}
              label={chip.label}
              selected={props.preset === chip.value}
              onPress={
                chip.value === 'custom' ? props.onPickDates : () => props.onPreset(chip.value)
              }
            />
          ))}
        </ChipRow>
        <Text style={s.line}>{props.rangeText}</Text>
        <View style={s.filterBar}>
          <Button
            label={activeFilters > 0 ? `${t('Filters')} · ${activeFilters}` : t('Filters')}
            icon="details"
            variant="text"
            size="sm"
            onPress={props.onToggleFilters}
          />
          {activeFilters > 0 ? (
            <Button label="Clear filters" variant="text" size="sm" onPress={props.onClearFilters} />
          ) : null}
        </View>
        {props.filtersOpen ? (
          <Card>
            <FieldLabel>Type</FieldLabel>
            <ChipRow>
              {KIND_CHIPS.map((chip) => (
                <Chip
                  key={chip.value}
                  label={chip.label}
                  icon={chip.icon}
                  selected={kind === chip.value}
                  onPress={() => props.onKind(chip.value)}
                />
              ))}
            </ChipRow>
            <FieldLabel>Account</FieldLabel>
            <ChipRow>
              <Chip
                label="All accounts"
                selected={!accountId}
                onPress={() => props.onAccount(null)}
              />
              {props.accounts.map((account) => (
                <Chip
                  key={account.id}
                  raw
                  label={account.archivedAt ? `${account.name} (${t('archived')})` : account.name}
                  selected={accountId === account.id}
                  onPress={() => props.onAccount(account.id)}
                />
              ))}
            </ChipRow>
            <FieldLabel>Category</FieldLabel>
            <ChipRow>
              <Chip
                label="All categories"
                selected={!categoryId}
                onPress={() => props.onCategory(null)}
              />
              {props.categories.map((category) => (
                <Chip
                  key={category.id}
                  raw={!category.builtIn}
                  label={category.name}
                  selected={categoryId === category.id}
                  onPress={() => props.onCategory(category.id)}
                />
              ))}
            </ChipRow>
          </Card>
        ) : null}
      </FadeIn>
    </>
  );
}
