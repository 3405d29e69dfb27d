/*
 * Draws the parts of the import review that surround the rows: above them the statement's checks,
 * its kind, the target account and the group filter, below them paging and the buttons. Everything
 * shown comes from the preview and the props, and every choice goes back through a callback, so
 * the parent owns the state. The header warns when the statement's kind does not fit the chosen
 * account. The opening balance and the groups appear only once an account is chosen. Styles come
 * from one hook that both exported parts share.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Account } from '@/core/model/types';
import {
  Button,
  Card,
  Chip,
  ChipRow,
  Glyph,
  SectionLabel,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  kindMismatch,
  kindSourceLine,
  REVIEW_GROUPS,
  STATEMENT_KIND_TITLES,
  previewAmount,
  statementDay,
  summaryTitle,
  type ReviewGroup,
} from './importReview';
import type { StatementKind, StatementKindInfo, StatementPreview } from './statementImport';

/**
 * Takes the palette as an argument, so the sheet can be rebuilt when the theme changes. The hook
 * below memoises it.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginBottom: 14 },
    cardTitle: { ...type.cardTitle, color: c.ink },
    line: { ...type.meta, color: c.muted, marginTop: 4 },
    good: { ...type.meta, color: c.green, marginTop: 4 },
    warn: { ...type.meta, color: c.goldText, marginTop: 4 },
    label: { ...type.label, color: c.muted },
    kindChips: { marginTop: 10 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      minHeight: 48,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.inputBorder,
      backgroundColor: c.inputBackground,
      paddingHorizontal: 14,
      marginTop: 8,
    },
    fieldText: { ...type.body, color: c.ink, flex: 1 },
    fieldMuted: { color: c.placeholder },
    openingRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    openingText: { ...type.body, color: c.ink, flex: 1 },
    empty: { ...type.body, color: c.muted, textAlign: 'center', marginVertical: 18 },
    rowCard: { marginBottom: 8 },
    rowTop: { flexDirection: 'row', gap: 12 },
    rowLeft: { flex: 1 },
    rowDescription: { ...type.rowTitle, color: c.ink, marginTop: 2 },
    pill: {
      alignSelf: 'flex-start',
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 2,
      marginTop: 6,
      backgroundColor: c.mint,
    },
    pillText: { ...type.meta, color: c.green, fontWeight: '700' },
    pillGold: { backgroundColor: c.gold },
    pillGoldText: { color: c.goldText },
    amount: { ...type.rowTitle, fontWeight: '800', fontVariant: ['tabular-nums'] },
    controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
    control: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      minHeight: 32,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: c.line,
      paddingHorizontal: 10,
    },
    controlAlert: { borderColor: c.goldText },
    controlText: { ...type.meta, color: c.ink, fontWeight: '600' },
    buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  });
}

/**
 * Derived from the function's result, so a style that is added or removed there changes the type
 * with it.
 */
export type ReviewStyles = ReturnType<typeof stylesFor>;
type Styles = ReviewStyles;

/**
 * The memo belongs to each component that calls the hook, so header and footer build one sheet
 * each and rebuild it only when the palette object changes.
 */
export function useReviewStyles(): { c: Palette; s: ReviewStyles } {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  return { c, s };
}

export interface ReviewHeaderProps {
  preview: StatementPreview;
  /**
   * Only its length is used here: an empty list adds the hint to create an account first.
   */
  active: readonly Account[];
  /**
   * While this is undefined, the opening balance card and the group chips are left out, and the
   * account field shows its prompt.
   */
  chosen: Account | undefined;
  /**
   * An account the parent suggests for this kind of statement. It is offered only when the chosen
   * one does not fit; without it, the card asks the user to add such an account.
   */
  matching: Account | undefined;
  /**
   * Needs an entry for every group, including empty ones, because the chips look up both their
   * count and their visibility here.
   */
  counts: Readonly<Record<ReviewGroup, number>>;
  /**
   * Adds a caution to the opening balance card but does not block the toggle.
   */
  hasRecords: boolean;
  busy: boolean;
  startAtOpening: boolean;
  group: ReviewGroup;
  onChangeColumns: () => void;
  onPickKind: (kind: StatementKind) => void;
  onUseMatching: () => void;
  onChooseAccount: () => void;
  onToggleOpening: () => void;
  onGroup: (group: ReviewGroup) => void;
}

function SummaryCard({
  preview,
  s,
  onChangeColumns,
}: {
  preview: StatementPreview;
  s: Styles;
  onChangeColumns: () => void;
}) {
  const { t, locale } = useI18n();
  const summary = preview.summary!;
  // The period is shown only when both ends are known, as half a range would mislead. It brings
  // its own separator, so leaving it out leaves no stray dot.
  const period =
    summary.periodStart && summary.periodEnd
      ? ` · ${statementDay(summary.periodStart, locale)}\u2013${statementDay(summary.periodEnd, locale)}`
      : '';
  // Drawn only if at least one running balance was checked, so a statement without any gets
  // neither praise nor warning. With 2 mismatches in 40 the line begins "2 / 40"; with none it
  // shows the tick and (40).
  const balance = summary.balanceCheck;
  // A difference of one cent either way still counts as adding up: -1, 0 and 1 show the tick. From
  // 2 cents on, this check shows nothing, and a warning appears only if the preview brings one.
  const totals = summary.totalsCheck;
  // A preset's name is printed as it is, while the general title is translated. The button for
  // changing columns needs a mapping to go back to, so it is missing when the preview has none.
  return (
    <Card style={s.block}>
      <Text style={s.cardTitle}>
        {preview.preset ? preview.preset.name : t(summaryTitle(preview))}
      </Text>
      <Text style={s.line}>
        {`${preview.fileName} · ${summary.rows} ${t('transactions')}${period}`}
      </Text>
      {balance && balance.checked > 0 ? (
        balance.mismatches > 0 ? (
          <Text style={s.warn}>
            {`${balance.mismatches} / ${balance.checked} ${t('running balances do not add up')}`}
          </Text>
        ) : (
          <Text style={s.good}>
            {`\u2713 ${t('Every running balance on the statement adds up')} (${balance.checked})`}
          </Text>
        )
      ) : null}
      {totals && Math.abs(totals.differenceCents) <= 1 ? (
        <Text style={s.good}>
          {`\u2713 ${t("The rows add up exactly to the statement's own opening and closing balances")}`}
        </Text>
      ) : null}
      {summary.internal > 0 ? (
        <Text style={s.line}>
          {`${summary.internal} ${t('overdraft moves inside the account were left out — they do not change what the account holds.')}`}
        </Text>
      ) : null}
      {preview.warnings.map((warning, index) => (
        <Text key={index} style={s.warn}>
          {t(warning)}
        </Text>
      ))}
      {preview.mapping ? (
        <Button label="Change columns" variant="text" size="sm" onPress={onChangeColumns} />
      ) : null}
    </Card>
  );
}

function KindCard({
  info,
  chosen,
  busy,
  s,
  onPickKind,
}: {
  /**
   * Null means the kind is not known: the title turns into a question and neither chip is
   * selected.
   */
  info: StatementKindInfo | null;
  chosen: Account | undefined;
  busy: boolean;
  s: Styles;
  onPickKind: (kind: StatementKind) => void;
}) {
  const { t, upper } = useI18n();
  // The card keeps its warning tone until the kind is known and also fits the chosen account. An
  // unknown kind counts as unsettled even when no account is chosen.
  const settled = info !== null && !kindMismatch(info, chosen);
  return (
    <Card style={s.block} tone={settled ? undefined : 'warning'}>
      <Text style={s.label}>{upper(t('STATEMENT TYPE'))}</Text>
      <Text style={[s.cardTitle, { marginTop: 4 }]}>
        {t(info ? STATEMENT_KIND_TITLES[info.kind] : 'Bank account or credit card?')}
      </Text>
      <Text style={s.line}>{kindSourceLine(info, t)}</Text>
      <ChipRow style={s.kindChips}>
        {(['account', 'card'] as const).map((kind) => (
          <Chip
            key={kind}
            label={kind === 'account' ? 'Bank account' : 'Credit card'}
            selected={info?.kind === kind}
            onPress={
              busy
                ? undefined
                : () => {
                    // Tapping the selected kind still counts unless the user was the one who chose
                    // it. If the file was read as a card, tapping "Credit card" confirms that;
                    // once the source is 'chosen', another tap on it does nothing. While busy, the
                    // chips get no handler at all.
                    if (info?.kind !== kind || info.source !== 'chosen') onPickKind(kind);
                  }
            }
          />
        ))}
      </ChipRow>
    </Card>
  );
}

/** Everything of the review above its rows: the statement, its kind, the account, the groups. */
export function ReviewHeader(props: ReviewHeaderProps) {
  const { c, s } = useReviewStyles();
  const { t } = useI18n();
  const { preview, chosen, busy, counts } = props;
  const info = preview.statementKind;
  // Worked out here and again in KindCard from the same two values, so the tone of that card and
  // the explanation below it agree.
  const mismatch = kindMismatch(info, chosen);
  // A missing summary or balance becomes null, and the card below tests for null and not for
  // truthiness. An opening balance of 0 is therefore still offered.
  const opening = preview.summary?.openingBalanceCents ?? null;
  const currency = chosen?.currency ?? '';
  // The order follows the decisions: what the file is, whether it fits, where it goes, how the
  // account starts, and which rows to look at. The mismatch card offers one tap to the matching
  // account if there is one. Groups with a count of 0 are hidden, except 'all', so the filter row
  // is not empty even for a statement without rows. The spinner takes the place of the chevron
  // while busy.
  return (
    <View>
      <SummaryCard preview={preview} s={s} onChangeColumns={props.onChangeColumns} />
      <KindCard info={info} chosen={chosen} busy={busy} s={s} onPickKind={props.onPickKind} />
      {info && mismatch ? (
        <Card style={s.block} tone="warning">
          <Text style={[s.openingText, { flex: 0 }]}>
            {t(
              info.kind === 'card'
                ? 'This is a credit card statement, but this account is not a card. Card rows read as debt, so they can only go into a card account.'
                : 'This is a bank account statement, but this account is a credit card. Choose a bank account for it.',
            )}
          </Text>
          {props.matching ? (
            <Button
              label={`${t('Use')} ${props.matching.name}`}
              variant="secondary"
              size="sm"
              disabled={busy}
              onPress={props.onUseMatching}
              style={{ marginTop: 10 }}
            />
          ) : (
            <Text style={s.line}>
              {t(
                info.kind === 'card'
                  ? 'Add the card as an account (type: Card) first.'
                  : 'Add the bank account first.',
              )}
            </Text>
          )}
        </Card>
      ) : null}
      <View style={s.block}>
        <SectionLabel text="Import into" />
        <Pressable onPress={props.onChooseAccount} accessibilityRole="button" style={s.field}>
          <Glyph name="wallet" size={18} color={c.muted} />
          <Text style={[s.fieldText, !chosen && s.fieldMuted]} numberOfLines={1}>
            {chosen ? `${chosen.name} · ${chosen.currency ?? ''}` : t('Choose an account…')}
          </Text>
          {busy ? (
            <ActivityIndicator size="small" color={c.green} />
          ) : (
            <Glyph name="chevron" size={16} color={c.inactive} />
          )}
        </Pressable>
        {props.active.length === 0 ? (
          <Text style={s.line}>{t('Add the account first, then import into it.')}</Text>
        ) : null}
      </View>
      {chosen && opening !== null ? (
        <Card style={s.block}>
          <View style={s.openingRow}>
            <View style={{ flex: 1 }}>
              <Text style={s.openingText}>
                {`${t("Start this account at the statement's opening balance")} (${previewAmount(opening, currency)})`}
              </Text>
              {props.hasRecords ? (
                <Text style={s.line}>
                  {t('It already has records, so only do this if its starting balance is wrong.')}
                </Text>
              ) : null}
            </View>
            <Toggle
              value={props.startAtOpening}
              onChange={props.onToggleOpening}
              label={t("Start this account at the statement's opening balance")}
            />
          </View>
        </Card>
      ) : null}
      {chosen ? (
        <ChipRow scroll style={s.block}>
          {REVIEW_GROUPS.filter((each) => each.group === 'all' || counts[each.group] > 0).map(
            (each) => (
              <Chip
                key={each.group}
                label={each.label}
                count={counts[each.group]}
                selected={props.group === each.group}
                tone={each.group === 'attention' ? 'alert' : undefined}
                onPress={() => props.onGroup(each.group)}
              />
            ),
          )}
        </ChipRow>
      ) : null}
    </View>
  );
}

export interface ReviewFooterProps {
  /** How many rows the chosen group holds and how many of them are drawn. */
  shownCount: number;
  /**
   * Raised by the parent in answer to onShowMore; the footer only compares it with shownCount.
   */
  visible: number;
  chosen: Account | undefined;
  /**
   * The parent decides both the wording and whether importing is possible, so the footer holds no
   * rules about when a statement is ready.
   */
  primary: { label: string; disabled: boolean };
  onShowMore: () => void;
  onOtherFile: () => void;
  onImport: () => void;
}

/** Below the rows: the next page of them, and the way out or on. */
export function ReviewFooter(props: ReviewFooterProps) {
  const { s } = useReviewStyles();
  const { t } = useI18n();
  const { primary } = props;
  // The paging button needs a chosen account and rows still to draw. Its number is what remains,
  // not the size of the next page: with 120 rows in the group and 50 drawn it reads (70), and it
  // disappears once all are drawn. The import button is twice as wide and may wrap to two lines,
  // which leaves room for a long label.
  return (
    <View>
      {props.chosen && props.shownCount > props.visible ? (
        <Button
          label={`${t('Show more')} (${props.shownCount - props.visible})`}
          variant="secondary"
          size="sm"
          onPress={props.onShowMore}
        />
      ) : null}
      <View style={s.buttons}>
        <Button
          label="Other file"
          variant="secondary"
          onPress={props.onOtherFile}
          full
          style={{ flex: 1 }}
        />
        <Button
          label={primary.label}
          onPress={props.onImport}
          disabled={primary.disabled}
          numberOfLines={2}
          full
          style={{ flex: 2 }}
        />
      </View>
    </View>
  );
}
