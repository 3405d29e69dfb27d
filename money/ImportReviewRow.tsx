// One statement row of the import review, drawn again only when its own row or lists change.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Account, FinanceCategory } from '@/core/model/types';
import { Card, Glyph, useColors } from '@/ui';

import { isMoneyOut, kindLabel, previewAmount, statementDay } from './importReview';
import type { ReviewStyles } from './ImportReview';
import type { StatementPreviewRow } from './statementImport';

/**
 * ReviewRow is wrapped in memo, which compares these props one by one by reference. The lists, the
 * style sheet and the three callbacks therefore have to keep their identity between renders of the
 * parent; an inline arrow function here would redraw all drawn rows each time.
 */
export interface ReviewRowProps {
  row: StatementPreviewRow;
  currency: string;
  counters: readonly Account[];
  categories: readonly FinanceCategory[];
  s: ReviewStyles;
  onKind: (row: StatementPreviewRow) => void;
  onCategory: (row: StatementPreviewRow) => void;
  onAccount: (row: StatementPreviewRow) => void;
}

/**
 * The row holds no state of its own. Each control hands the whole row back to the parent, which
 * opens a sheet and dispatches the change, and the new values arrive as a new row prop.
 */
export const ReviewRow = memo(function ReviewRow({
  row,
  currency,
  counters,
  categories,
  s,
  onKind,
  onCategory,
  onAccount,
}: ReviewRowProps) {
  const c = useColors();
  const { t, locale } = useI18n();
  const out = isMoneyOut(row);
  // An id that is null or not in the offered list finds nothing, so the row counts as having no
  // other account.
  const counter = counters.find((account) => account.id === row.counterAccountId);
  // Drives both the warning tone of the card and the alert style of the account control, so the
  // two agree.
  const needsAccount = row.kind === 'transfer' && !counter;
  const category = categories.find((each) => each.id === row.financeCategoryId);
  // The time is cut to hours and minutes, so '14:05:33' becomes '14:05'. A row without a time
  // gives an empty string, which the filter drops so that no trailing space is left.
  const when = [statementDay(row.date, locale), row.time ? row.time.slice(0, 5) : '']
    .filter(Boolean)
    .join(' ');
  // Draws the label as given, so callers translate it first; account names and the user's own
  // category names go in untranslated.
  const control = (label: string, onPress: () => void, alert = false) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[s.control, alert && s.controlAlert]}
    >
      <Text style={s.controlText} numberOfLines={1}>
        {label}
      </Text>
      <Glyph name="chevron" size={12} color={c.muted} />
    </Pressable>
  );
  return (
    <Card
      tone={needsAccount ? 'warning' : undefined}
      // A skipped row is told by its pill and its kind, never faded below readable contrast.
      style={s.rowCard}
    >
      <View style={s.rowTop} testID={`import-row-${row.index}`}>
        <View style={s.rowLeft}>
          <Text style={s.line}>{row.hint ? `${when} · ${row.hint}` : when}</Text>
          <Text style={s.rowDescription} numberOfLines={2}>
            {row.description}
          </Text>
          {row.note ? (
            <View style={[s.pill, row.duplicate && s.pillGold]}>
              <Text style={[s.pillText, row.duplicate && s.pillGoldText]}>{t(row.note)}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[s.amount, { color: out ? c.coralText : c.green }]}>
          {previewAmount(row.amountCents, currency)}
        </Text>
      </View>
      <View style={s.controls}>
        {control(t(kindLabel(row)), () => onKind(row))}
        {row.kind === 'spending'
          ? control(
              category ? (category.builtIn ? t(category.name) : category.name) : t('Category'),
              () => onCategory(row),
            )
          : null}
        {row.kind === 'transfer'
          ? control(
              counter ? counter.name : t(out ? 'Moved to…' : 'Moved from…'),
              () => onAccount(row),
              needsAccount,
            )
          : null}
      </View>
    </Card>
  );
});
