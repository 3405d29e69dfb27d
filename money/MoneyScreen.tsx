// The Money tab: this month, the accounts, the newest records and the six-month review. The
// accounts are the rows of the tab's list; the rest sits above and below them.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import {
  computeAccountSummaries,
  computeMoneySummary,
  type AccountSummary,
} from '@/core/money/summaries';
import type { Transfer } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { PageFrame } from '@/shell/frame';
import { FadeIn, IconButton, ListRow, LongList, ScreenHeader, SectionTitle, useColors } from '@/ui';

import { accountItemKey, accountItems, AccountItemView, type AccountItem } from './MoneyAccounts';
import { MoneyHero } from './MoneyHero';
import { MoneyRecent } from './MoneyRecent';
import { MoneyMoreSheet, TransferSheet } from './MoneySheets';
import { accountGroups, recentRecords } from './moneyTab';
import { moneyTabStyles } from './moneyTabStyles';
import { RecordSheet } from './RecordSheet';
import { receiptOf, useRecordReceipts } from './recordReceipts';
import { ReceiptViewer } from './ReceiptViewer';
import type { Attachment } from './receiptTypes';
import { SixMonthSpending } from './SixMonthSpending';
import { useMoneyRecording } from './useMoneyRecording';

/**
 * One shared array keeps the same identity between renders. A literal [] in its place would be a
 * new value each time and would look like a change to hooks that depend on it.
 */
const NO_ACCOUNTS: readonly AccountSummary[] = [];

/** The Money tab: this month, the accounts, the newest records and the six-month review. */
export function MoneyScreen() {
  const workspace = useStore((state) => state.orvelState);
  const router = useRouter();
  const c = useColors();
  // The sheet is rebuilt only when the palette changes. It is a dependency of renderItem, so a
  // fresh sheet on each render would also replace that function and undo the row memo.
  const styles = useMemo(() => moneyTabStyles(c), [c]);

  const [moreOpen, setMoreOpen] = useState(false);
  const [showArchived, setShowArchived] = useState(false);
  // This one value holds both which transfer is shown and whether the sheet is open: null means
  // closed, so the two can't disagree.
  const [detail, setDetail] = useState<Transfer | null>(null);
  // Holds the types of the opened groups, not account ids. It is local state, so all groups start
  // closed when the screen mounts.
  const [expanded, setExpanded] = useState<readonly string[]>([]);
  // The recent rows and the transfer sheet read the same attachments list, and the record sheet
  // adds to it, so a newly attached receipt reaches both without a reload.
  const { attachments, setAttachments, viewer } = useRecordReceipts();

  // The summaries are computed once and then split into active and archived, so both come from the
  // same snapshot. The memo follows the workspace's identity: a change made inside the same object
  // would not refresh these figures.
  const derived = useMemo(() => {
    if (!workspace) return null;
    const summaries = computeAccountSummaries(workspace);
    const active = summaries.filter((account) => !account.archivedAt);
    return {
      active,
      archived: summaries.filter((account) => account.archivedAt),
      summary: computeMoneySummary(workspace),
      groups: accountGroups(active),
      recent: recentRecords(workspace),
    };
  }, [workspace]);
  // The fallback is needed because the hook below must run even while there is no workspace; hooks
  // can't be placed after the early return.
  const active = derived?.active ?? NO_ACCOUNTS;
  const recording = useMoneyRecording(active);

  // Hidden archived accounts are passed as an empty list, which removes their label as well. The
  // items are kept until the data, the opened groups or the archive switch changes, and that lets
  // the memoised rows skip other renders, such as opening a sheet.
  const items = useMemo(
    () =>
      derived
        ? accountItems(
            derived.active,
            derived.groups,
            expanded,
            showArchived ? derived.archived : NO_ACCOUNTS,
          )
        : [],
    [derived, expanded, showArchived],
  );

  const openAccount = useCallback(
    (id: string) =>
      router.push({ pathname: '/(main)/account/[id]', params: { id } } as unknown as Href),
    [router],
  );
  // The updater form reads the latest list, so the callback needs no dependencies and stays the
  // same function. With "card" open, toggling "bank" gives both, and toggling "card" after that
  // leaves just "bank". A new array is returned each time so that React sees the change.
  const toggleGroup = useCallback(
    (type: string) =>
      setExpanded((list) =>
        list.includes(type) ? list.filter((each) => each !== type) : [...list, type],
      ),
    [],
  );
  // Taking the function out of viewer lets the callback below depend on it alone, so other changes
  // in viewer don't replace the callback.
  const { openReceipt } = viewer;
  const viewReceipt = useCallback(
    (receipt: Attachment) => void openReceipt(receipt),
    [openReceipt],
  );
  const renderItem: ListRenderItem<AccountItem> = useCallback(
    ({ item }) => (
      <AccountItemView item={item} styles={styles} onOpen={openAccount} onToggle={toggleGroup} />
    ),
    [openAccount, styles, toggleGroup],
  );

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. Testing derived as well tells the compiler that it isn't null from here
  // on.
  if (!workspace || !derived) return null;
  const { archived, summary, recent } = derived;

  // The header is built as an element, not as a component defined during render. An inline
  // component would be a new type each time, and React would remount its content and lose its
  // state.
  const header = (
    <>
      <FadeIn index={0}>
        <ScreenHeader
          title="Money"
          right={<IconButton icon="more" label="More actions" onPress={() => setMoreOpen(true)} />}
        />
      </FadeIn>
      <FadeIn index={1}>
        <MoneyHero summary={summary} styles={styles} onRecord={recording.openRecording} />
      </FadeIn>
      <FadeIn index={3} style={styles.section}>
        <SectionTitle title="Accounts" />
      </FadeIn>
    </>
  );

  // The prompt for a first account looks at archived accounts even while they are hidden. With no
  // active and two archived accounts it stays away, since the user has already added some.
  const footer = (
    <>
      {active.length === 0 && archived.length === 0 ? (
        <FadeIn index={3} style={styles.item}>
          <ListRow
            icon="wallet"
            title="Add your first account"
            subtitle="Cash, bank, card, or digital wallet."
            onPress={() => useStore.getState().openAccountCreator()}
          />
        </FadeIn>
      ) : null}
      <FadeIn index={4} style={styles.section}>
        <MoneyRecent
          workspace={workspace}
          recent={recent}
          attachments={attachments}
          styles={styles}
          onReceipt={viewReceipt}
          onTransfer={setDetail}
        />
      </FadeIn>
      <FadeIn index={5}>
        <SixMonthSpending />
      </FadeIn>
    </>
  );

  // The sheets and the viewer are siblings of the list rather than rows in it, so scrolling can't
  // unmount them. A new attachment is put at the front of the list through an updater, which keeps
  // any that arrived in the meantime. The transfer's receipt is looked up only while a transfer is
  // selected.
  return (
    <PageFrame embedded>
      <LongList
        data={items}
        keyExtractor={accountItemKey}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
      />

      <RecordSheet
        visible={recording.recording}
        onClose={recording.closeRecording}
        mode={recording.mode}
        onMode={recording.setMode}
        form={recording.form}
        active={active}
        categories={workspace.financeCategories ?? []}
        staged={recording.staged}
        onStage={recording.setStaged}
        uploading={recording.uploading}
        onUploading={recording.setUploading}
        onAttached={(attachment) => setAttachments((list) => [attachment, ...list])}
        amountRef={recording.amountRef}
      />

      <MoneyMoreSheet
        visible={moreOpen}
        showArchived={showArchived}
        archivedCount={archived.length}
        onClose={() => setMoreOpen(false)}
        onToggleArchived={() => setShowArchived((shown) => !shown)}
      />

      <TransferSheet
        workspace={workspace}
        detail={detail}
        receipt={detail ? receiptOf(attachments, 'transfer', detail.id) : undefined}
        styles={styles}
        onClose={() => setDetail(null)}
        onReceipt={viewReceipt}
        onOpenAccount={openAccount}
      />

      <ReceiptViewer controls={viewer} />
    </PageFrame>
  );
}
