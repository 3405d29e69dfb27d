// The statement import: pick a file, mark its columns if needed, review every row, import in
// chunks and show the result. The review's rows are the screen's list, drawn a few screens at a
// time.
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { Text, type ListRenderItem } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import { Card, FadeIn, LongList, ScreenHeader, themedSheet, type, useColors } from '@/ui';

import type { ImportStep } from './importFlow';
import { MappingStep } from './ImportMapping';
import {
  accountHasRecords,
  activeAccounts,
  counterAccounts,
  groupCounts,
  groupRows,
  isMoneyOut,
  kindChoices,
  kindLabel,
  primaryButton,
  transfersNeedingAccount,
} from './importReview';
import { ReviewFooter, ReviewHeader, useReviewStyles } from './ImportReview';
import { ReviewRow } from './ImportReviewRow';
import { DoneCard, ImportingCard, PickStep } from './ImportSteps';
import { OptionSheet, useOptionSheet } from './OptionSheet';
import { accountTypeLabel } from './records';
import { COLUMN_ROLE_LABELS, COLUMN_ROLES, type StatementPreviewRow } from './statementImport';
import { useImportFlow } from './useImportFlow';

export { RECOGNISED_FILES } from './ImportSteps';

const MONEY_TAB = '/(main)/(tabs)/money';
/**
 * One shared empty array instead of a new [] on each render, so the memos that depend on the shown
 * rows keep their result outside the review.
 */
const NO_ROWS: readonly StatementPreviewRow[] = [];

/**
 * The Record type requires a title for each ImportStep, so adding a step without one fails to
 * compile. The values are passed to the header untranslated.
 */
const HEADER_TITLES: Readonly<Record<ImportStep, string>> = {
  pick: 'Import a statement',
  map: 'Which column is which?',
  review: 'Check before importing',
  importing: 'Import a statement',
  done: 'Imported',
};

/**
 * The same index addresses a row in the dispatched changes, so it has to be unique within a
 * statement; a duplicate would clash as a list key and make a change ambiguous.
 */
const rowKey = (row: StatementPreviewRow) => String(row.index);

/**
 * The import's state lives in useImportFlow, and this component derives the review from it in
 * order: active accounts, the chosen one, the counter accounts, the transfers still needing one,
 * the group counts, the group's rows and the part of them drawn. Sheets and rows only dispatch
 * actions, and the next state runs through the same chain again.
 */
export function ImportStatementScreen() {
  const c = useColors();
  const { s: review } = useReviewStyles();
  const errorStyle = useMemo(
    () => themedSheet(c, { text: { ...type.body, color: c.coralText } }),
    [c],
  );
  const { t } = useI18n();
  const router = useRouter();
  const workspace = useStore((state) => state.orvelState);

  // The workspace can still be null here. The hooks below need a list anyway, because they have to
  // run on each render before the early return further down.
  const active = useMemo(() => (workspace ? activeAccounts(workspace) : []), [workspace]);
  const categories = useMemo(() => workspace?.financeCategories ?? [], [workspace]);
  const flow = useImportFlow(active);
  const { state, dispatch } = flow;
  const sheet = useOptionSheet();
  const { choose: openSheet } = sheet;

  // Undefined while no account is picked, and also when the picked id is not among the active
  // accounts. The rows, the currency and the footer all depend on this lookup and not on the bare
  // id.
  const chosen = active.find((account) => account.id === state.accountId);
  const counters = useMemo(() => counterAccounts(active, chosen), [active, chosen]);
  const matching = active.find((account) => account.id === state.preview?.matchingAccountId);
  // Computed over all rows and not just the group on screen, so a transfer without an account in
  // another group is still counted for the import button.
  const needing = useMemo(
    () => transfersNeedingAccount(state.rows, counters),
    [state.rows, counters],
  );
  const counts = useMemo(() => groupCounts(state.rows, needing), [state.rows, needing]);
  // Null unless the step is the review and the preview carries a summary. This one value decides
  // whether the rows, the review header and the footer appear, so they come and go together.
  const reviewing = state.step === 'review' && state.preview?.summary ? state.preview : null;
  // No rows are listed until an account is chosen, since their currency and the accounts offered
  // for transfers come from that choice.
  const shown = useMemo(
    () => (reviewing && chosen ? groupRows(state.rows, state.group, needing) : NO_ROWS),
    [reviewing, chosen, state.rows, state.group, needing],
  );
  // Only the first part of the group is handed to the list. With 300 rows in the group and visible
  // at 50, 50 are drawn while the footer is still told 300.
  const drawn = useMemo(() => shown.slice(0, state.visible), [shown, state.visible]);

  // When the screen was opened with nothing behind it, going back is not possible, so the money
  // tab takes its place instead.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(MONEY_TAB);
  }, [router]);
  const backToStart = useCallback(() => dispatch({ type: 'backToStart' }), [dispatch]);

  // Built-in names are translation keys and go through t; the user's own names are shown as typed.
  // An unknown id gives an empty string.
  const categoryName = useCallback(
    (id: string) => {
      const found = categories.find((each) => each.id === id);
      return found ? (found.builtIn ? t(found.name) : found.name) : '';
    },
    [categories, t],
  );

  // Each option is labelled from the candidate kind together with the row's own amount, not from
  // the row's present kind.
  const openRowKind = useCallback(
    (row: StatementPreviewRow) =>
      openSheet({
        title: t('What is this row?'),
        options: kindChoices(row).map((kind) => ({
          value: kind,
          label: t(kindLabel({ kind, amountCents: row.amountCents })),
        })),
        // The sheet hands back a plain string. The cast holds because the options were built from
        // kindChoices, so a value added there by hand would slip past the type check.
        pick: (kind) =>
          dispatch({
            type: 'rowKindChosen',
            index: row.index,
            kind: kind as StatementPreviewRow['kind'],
            categories,
          }),
      }),
    [categories, dispatch, openSheet, t],
  );

  const openRowCategory = useCallback(
    (row: StatementPreviewRow) =>
      openSheet({
        title: t('Spending category'),
        options: categories.map((each) => ({ value: each.id, label: categoryName(each.id) })),
        // The change is addressed by index and carries only the changed field, so the action does
        // not write back the copy of the row captured when the sheet opened.
        pick: (id) =>
          dispatch({ type: 'rowChanged', index: row.index, fields: { financeCategoryId: id } }),
      }),
    [categories, categoryName, dispatch, openSheet, t],
  );

  // The title follows the direction of the money: a row going out asks where it moved to, a row
  // coming in asks where it came from. The options are the same counters the row looks its account
  // up in, so a picked account is found there.
  const openRowAccount = useCallback(
    (row: StatementPreviewRow) =>
      openSheet({
        title: t(isMoneyOut(row) ? 'import|Moved to' : 'Moved from'),
        options: counters.map((account) => ({ value: account.id, label: account.name })),
        pick: (id) =>
          dispatch({ type: 'rowChanged', index: row.index, fields: { counterAccountId: id } }),
      }),
    [counters, dispatch, openSheet, t],
  );

  // Goes to the header and not to the rows, so it needs no stable identity. A label joins name and
  // currency, as in 'Daily · EUR', and a card account gets its type as a third part.
  const openAccountSheet = () =>
    openSheet({
      title: t('Import into'),
      options: active.map((account) => ({
        value: account.id,
        label: [
          account.name,
          account.currency ?? '',
          ...(account.type === 'card' ? [t(accountTypeLabel('card'))] : []),
        ].join(' · '),
      })),
      pick: flow.chooseAccount,
    });

  // Columns count from zero in the mapping and from one on screen, so column 0 is titled with the
  // number 1.
  const openRoleSheet = (column: number) =>
    openSheet({
      title: `${t('Column')} ${column + 1}`,
      options: COLUMN_ROLES.map((role) => ({ value: role, label: t(COLUMN_ROLE_LABELS[role]) })),
      pick: (role) =>
        dispatch({ type: 'columnRoleChosen', column, role: role as (typeof COLUMN_ROLES)[number] }),
    });

  // Empty only while no account is chosen or the account has no currency; in the first case no
  // rows are drawn.
  const currency = chosen?.currency ?? '';
  // The row list itself is not a dependency, so changing one row leaves this function as it was.
  // The callbacks listed here are memoized for the same reason: a new one would reach each drawn
  // row and defeat its memo.
  const renderRow: ListRenderItem<StatementPreviewRow> = useCallback(
    ({ item }) => (
      <ReviewRow
        row={item}
        currency={currency}
        counters={counters}
        categories={categories}
        s={review}
        onKind={openRowKind}
        onCategory={openRowCategory}
        onAccount={openRowAccount}
      />
    ),
    [categories, counters, currency, openRowAccount, openRowCategory, openRowKind, review],
  );

  // Has to stay below the last hook. Returning earlier would change the number of hooks between
  // renders once the workspace arrives, which React does not allow.
  if (!workspace) return null;
  const { step, preview, mapping, busy } = state;

  // The second FadeIn is keyed by step, so moving to another step mounts its content afresh and
  // local state inside the old step is lost. While importing, the header gets no onBack, so it
  // offers no way out through leave in the middle of a run. An error stays above the content in
  // whichever step it was set.
  const header = (
    <>
      <FadeIn index={0}>
        <ScreenHeader
          title={HEADER_TITLES[step]}
          {...(step === 'importing' ? {} : { onBack: leave })}
        />
        {state.error ? (
          <Card tone="alert" style={{ marginBottom: 14 }}>
            <Text style={errorStyle.text}>{state.error}</Text>
          </Card>
        ) : null}
      </FadeIn>
      <FadeIn index={1} key={step}>
        {step === 'pick' ? (
          <PickStep
            busy={busy}
            fileName={state.file?.name ?? null}
            recent={state.recent}
            onPick={() => void flow.pickFile()}
            onUndo={flow.askUndo}
          />
        ) : null}
        {step === 'map' && preview && mapping ? (
          <MappingStep
            grid={preview.grid}
            mapping={mapping}
            busy={busy}
            onChange={(next) => dispatch({ type: 'mappingChanged', mapping: next })}
            onPickRole={openRoleSheet}
            onBack={backToStart}
            onRead={flow.readOwnLayout}
          />
        ) : null}
        {reviewing ? (
          <ReviewHeader
            preview={reviewing}
            active={active}
            chosen={chosen}
            matching={matching}
            counts={counts}
            hasRecords={chosen ? accountHasRecords(workspace, chosen.id) : false}
            busy={busy}
            startAtOpening={state.startAtOpening}
            group={state.group}
            onChangeColumns={() => dispatch({ type: 'columnsReopened' })}
            onPickKind={(kind) => flow.readAgain({ kind })}
            onUseMatching={() => {
              // The preview may name no account, or one that is not active, and then there is
              // nothing to switch to.
              if (matching) flow.chooseAccount(matching.id);
            }}
            onChooseAccount={openAccountSheet}
            onToggleOpening={() => dispatch({ type: 'openingToggled' })}
            onGroup={(group) => dispatch({ type: 'groupChosen', group })}
          />
        ) : null}
        {step === 'importing' ? <ImportingCard progress={state.progress} /> : null}
        {step === 'done' ? (
          <DoneCard
            finished={state.finished}
            accountName={chosen?.name ?? ''}
            onUndo={flow.askUndo}
            onDone={leave}
            onAnother={backToStart}
          />
        ) : null}
      </FadeIn>
    </>
  );

  // The import count is all rows minus the skipped ones, whichever group is on screen: 120 rows
  // with 15 skipped give 105. The button is also told how many transfers still need an account.
  const footer = reviewing ? (
    <ReviewFooter
      shownCount={shown.length}
      visible={state.visible}
      chosen={chosen}
      primary={primaryButton(
        {
          busy,
          chosen,
          info: reviewing.statementKind,
          needing: needing.length,
          importCount: state.rows.length - counts.skip,
        },
        t,
      )}
      onShowMore={() => dispatch({ type: 'moreShown' })}
      onOtherFile={backToStart}
      onImport={() => void flow.runImport()}
    />
  ) : null;

  // The steps other than the review live in the list's header, with no rows below them. That is
  // why the empty text needs both the review and a chosen account; otherwise it would appear under
  // the file pick as well.
  return (
    <PageFrame>
      <LongList
        data={drawn}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={header}
        ListEmptyComponent={
          reviewing && chosen ? (
            <Text style={review.empty}>{t('Nothing in this group.')}</Text>
          ) : null
        }
        ListFooterComponent={footer}
      />
      <OptionSheet controls={sheet} />
    </PageFrame>
  );
}
