// Deleted tasks and payments to bring back, and the activity log to undo changes from.
import { memo, useCallback, useMemo } from 'react';
import { Text, View, type SectionListRenderItemInfo } from 'react-native';

import { activityIconFor, formatActivityTime, formatMoney } from '@/core/domain/format';
import type { Action } from '@/core/actions/types';
import type { HistorySource } from '@/core/history/pager';
import { useOlderRecords, type OlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import { activityTitle } from '@/core/history/activityTitle';
import type { ActivityEntry, Expense, Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/shell/frame';
import {
  Button,
  Callout,
  CardPiece,
  FadeIn,
  layout,
  ListRow,
  LongSectionList,
  ScreenHeader,
  SectionTitle,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { olderCount } from './rangeOverview';
import { areaLabel } from './reviewKit';

/**
 * These sources live outside the component, so the pager hooks receive the same object on every
 * render instead of a fresh literal.
 */
const TASKS_SOURCE: HistorySource = { endpoint: 'history', kind: 'deletedTasks' };
const PAYMENTS_SOURCE: HistorySource = { endpoint: 'history', kind: 'deletedExpenses' };
const ACTIVITY_SOURCE: HistorySource = { endpoint: 'history', kind: 'activity' };
/**
 * Shared empty lists stand in while the workspace or one of its lists is absent. Writing `?? []`
 * in the component would create a new array on each render and make the row memos that depend on
 * it run again every time.
 */
const NO_TASKS: readonly Task[] = [];
const NO_PAYMENTS: readonly Expense[] = [];
const NO_ACTIVITY: readonly ActivityEntry[] = [];
/**
 * A record without a deletion date yields an empty string, so the pager hook gets a string from
 * every record it passes in.
 */
const byDeletion = (record: { deletedAt?: string | null }) => record.deletedAt ?? '';
const byCreation = (entry: ActivityEntry) => entry.createdAt;

const OLD_NAME = 'Osgrane';
const NAME = 'Veltrom';

/**
 * Letters are recognised by having two cases, which covers accented ones such as "é" without
 * listing them. Characters from scripts without case, like Chinese, count as no word character.
 * The undefined read before the start or past the end of a string also counts as none, so both
 * ends are word boundaries.
 */
function isWordChar(char: string | undefined): boolean {
  if (!char) return false;
  return /[0-9_]/.test(char) || char.toLowerCase() !== char.toUpperCase();
}

/** Every whole word "Osgrane", as written, becomes "Veltrom"; longer words stay as they are. */
export function renamedSummary(summary: string): string {
  // Copies the text in pieces: `from` marks the first character not yet copied, and each accepted
  // hit appends the gap before it plus the new name. "Osgrane sent" has a hit at 0 ending at 7, so
  // `out` is "Veltrom", `from` is 7, and the final slice adds " sent".
  let out = '';
  let from = 0;
  for (let at = summary.indexOf(OLD_NAME); at !== -1; at = summary.indexOf(OLD_NAME, at + 1)) {
    const end = at + OLD_NAME.length;
    // A rejected hit leaves `from` alone, so its characters are copied later with the surrounding
    // text. In "OsgraneOsgrane" the first hit has a letter after it and the second a letter before
    // it, so neither is replaced. The `at < from` test keeps a hit inside text already consumed
    // from being copied twice.
    if (at < from || isWordChar(summary[at - 1]) || isWordChar(summary[end])) continue;
    out += summary.slice(from, at) + NAME;
    from = end;
  }
  return out + summary.slice(from);
}

/** No Undo on what is undone already, on undo entries themselves, and on security events. */
export function canUndo(entry: Pick<ActivityEntry, 'undoneAt' | 'action' | 'entityType'>): boolean {
  return !entry.undoneAt && entry.action !== 'action.undo' && entry.entityType !== 'security';
}

// Records fetched from older pages are read only as far as the rows need them.
const text = (value: unknown): value is string => typeof value === 'string';
/**
 * The optional chaining lets a null record fail on its id, and `&&` then stops before `task.title`
 * is read. The order of the two tests matters.
 */
const shownTask = (task: Task) => text(task?.id) && text(task.title);
/**
 * Covers the fields a payment row prints. The finite check is needed besides the type check
 * because NaN and Infinity are numbers too and would otherwise reach the money formatter.
 */
const shownPayment = (payment: Expense) =>
  text(payment?.id) &&
  text(payment.merchant) &&
  text(payment.currency) &&
  typeof payment.amountCents === 'number' &&
  Number.isFinite(payment.amountCents);
/**
 * The summary must be a string because the row searches it with `indexOf`, which would throw on a
 * missing value and take the whole list down with it.
 */
const shownEntry = (entry: ActivityEntry) =>
  text(entry?.id) && text(entry.summary) && text(entry.createdAt);

function styles(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.section },
    callout: { marginTop: layout.stack },
    empty: { ...type.body, color: c.muted, padding: layout.cardPadding },
    more: { marginTop: 8, alignSelf: 'center' },
    dimmed: { opacity: 0.48 },
  });
}

type Styles = ReturnType<typeof styles>;

/**
 * Loads the next older page of one section. It disappears when nothing remains, and a count that
 * is not known is treated as 0. While a page loads the button is disabled, so a second press
 * cannot ask again.
 */
function MoreButton({
  pager,
  label,
  s,
}: {
  pager: OlderRecords<unknown>;
  label: string;
  s: Styles;
}) {
  const { t } = useI18n();
  const remaining = pager.remaining ?? 0;
  if (remaining <= 0) return null;
  return (
    <View style={s.more}>
      <Button
        variant="text"
        size="sm"
        disabled={pager.loading}
        label={pager.loading ? t('Loading…') : `${t(label)} (${remaining})`}
        onPress={pager.loadMore}
      />
    </View>
  );
}

/**
 * The common form of a deleted task or payment. It carries its own restore action, so the row and
 * the restore handler need not know which kind of record they hold.
 */
interface DeletedRow {
  id: string;
  name: string;
  subtitle: string;
  action: Action;
}

/**
 * `kind` selects the row component in `renderItem`, and narrows the type so that `row` or `entry`
 * can be read there.
 */
type HistoryItem =
  | { kind: 'deleted'; key: string; row: DeletedRow }
  | { kind: 'activity'; key: string; entry: ActivityEntry };

interface HistorySection {
  key: 'tasks' | 'payments' | 'activity';
  title: string;
  count: number;
  /** The line closing the card when the workspace holds none of its own; none for activity. */
  emptyText: string | null;
  /**
   * Counts only the records held in the workspace itself, before filtering and without older
   * pages. It can be 0 while `data` has rows, and that case decides which element closes the card.
   */
  ownCount: number;
  pager: OlderRecords<unknown>;
  moreLabel: string;
  /**
   * Continues the entrance order of the list header, whose two parts use 0 and 1.
   */
  fadeIndex: number;
  data: HistoryItem[];
}

const itemKey = (item: HistoryItem) => item.key;

/**
 * The memo holds only while `row` and `onRestore` keep their identity, which is why rows are built
 * inside `useMemo` and the handler inside `useCallback`. An inline handler would redraw every line
 * on each render.
 */
const DeletedLine = memo(function DeletedLine({
  row,
  last,
  onRestore,
}: {
  row: DeletedRow;
  last: boolean;
  onRestore: (row: DeletedRow) => void;
}) {
  const { t } = useI18n();
  return (
    <ListRow
      inset
      last={last}
      title={row.name}
      subtitle={row.subtitle}
      right={
        <Button
          label="Restore"
          icon="rotate"
          variant="secondary"
          size="sm"
          accessibilityLabel={`${t('Restore')} ${row.name}`}
          onPress={() => onRestore(row)}
        />
      }
    />
  );
});

const ActivityLine = memo(function ActivityLine({
  entry,
  last,
  onUndo,
  s,
}: {
  entry: ActivityEntry;
  last: boolean;
  onUndo: (entry: ActivityEntry) => void;
  s: Styles;
}) {
  const { t, locale } = useI18n();
  // The old name is replaced before the title is worked out, so both the visible title and the
  // Undo button's spoken label show the new one.
  const title = activityTitle(renamedSummary(entry.summary), t);
  return (
    <View
      style={entry.undoneAt ? s.dimmed : null}
      testID={entry.undoneAt ? 'activity-undone' : 'activity'}
    >
      <ListRow
        inset
        last={last}
        icon={activityIconFor(entry)}
        title={title}
        subtitle={`${formatActivityTime(entry.createdAt, locale)}${entry.undoneAt ? ` · ${t('undone')}` : ''}`}
        right={
          canUndo(entry) ? (
            <Button
              label="Undo"
              variant="text"
              size="sm"
              accessibilityLabel={`${t('Undo')}: ${title}`}
              onPress={() => onUndo(entry)}
            />
          ) : null
        }
      />
    </View>
  );
});

export function HistoryScreen() {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const workspace = useStore((state) => state.orvelState);
  const tasksBase = workspace?.deletedTasks ?? NO_TASKS;
  const paymentsBase = workspace?.deletedExpenses ?? NO_PAYMENTS;
  const activityBase = workspace?.activity ?? NO_ACTIVITY;
  const older = workspace?.older;
  // Each pager gets the workspace's own list, a date reader and the number of records said to lie
  // beyond that list. The rows below join the own list with the pages fetched so far.
  const tasksPager = useOlderRecords(
    TASKS_SOURCE,
    tasksBase,
    byDeletion,
    olderCount(older?.deletedTasks),
  );
  const paymentsPager = useOlderRecords(
    PAYMENTS_SOURCE,
    paymentsBase,
    byDeletion,
    olderCount(older?.deletedExpenses),
  );
  const activityPager = useOlderRecords(
    ACTIVITY_SOURCE,
    activityBase,
    byCreation,
    olderCount(older?.activity),
  );

  // Returns an empty string without a date, so a subtitle then ends after the area or the amount
  // with no dangling separator.
  const deletedPart = useCallback(
    (deletedAt: string | null | undefined) =>
      deletedAt ? ` · ${t('deleted')} ${formatActivityTime(deletedAt, locale)}` : '',
    [t, locale],
  );
  const taskItems = useMemo((): HistoryItem[] => {
    // Own records come first and older pages follow. The filter covers both, so a malformed record
    // is dropped from the rows but still included in the section's count.
    return [...tasksBase, ...tasksPager.records].filter(shownTask).map((task) => ({
      kind: 'deleted',
      key: task.id,
      row: {
        id: task.id,
        name: task.title,
        subtitle: `${areaLabel(task.area, t)}${deletedPart(task.deletedAt)}`,
        action: { type: 'task.restore', taskId: task.id },
      },
    }));
  }, [tasksBase, tasksPager.records, t, deletedPart]);
  const paymentItems = useMemo((): HistoryItem[] => {
    return [...paymentsBase, ...paymentsPager.records].filter(shownPayment).map((payment) => ({
      kind: 'deleted',
      key: payment.id,
      row: {
        id: payment.id,
        name: payment.merchant,
        subtitle: `${formatMoney(payment.amountCents, payment.currency)}${deletedPart(payment.deletedAt)}`,
        action: { type: 'expense.restore', expenseId: payment.id },
      },
    }));
  }, [paymentsBase, paymentsPager.records, deletedPart]);
  const activityItems = useMemo(
    (): HistoryItem[] =>
      [...activityBase, ...activityPager.records]
        .filter(shownEntry)
        .map((entry) => ({ kind: 'activity', key: entry.id, entry })),
    [activityBase, activityPager.records],
  );

  // The record's name is filled into the message here, because the action itself carries only an
  // id.
  const restore = useCallback(
    (row: DeletedRow) => void perform(row.action, t('Restored {name}.', { name: row.name })),
    [perform, t],
  );
  const undo = useCallback(
    (entry: ActivityEntry) =>
      void perform({ type: 'activity.undo', eventId: entry.id }, 'Change undone.'),
    [perform],
  );

  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<HistoryItem, HistorySection>) => {
      // Take payments with none of their own and three older rows: at index 2 `end` is true but
      // `closes` is false, so the card stays open for the empty line in the footer. With one own
      // payment, the last row closes the card itself.
      const end = index === section.data.length - 1;
      // With none of its own the list's empty line closes the card, below any older rows.
      const closes = end && (section.emptyText === null || section.ownCount > 0);
      return (
        <CardPiece first={index === 0} last={closes}>
          {item.kind === 'deleted' ? (
            <DeletedLine row={item.row} last={closes} onRestore={restore} />
          ) : (
            <ActivityLine entry={item.entry} last={end} onUndo={undo} s={s} />
          )}
        </CardPiece>
      );
    },
    [restore, undo, s],
  );

  // This return must stay below every hook call, since React needs the same hooks in the same
  // order whether or not the workspace is there.
  if (!workspace) return null;

  // Counts come from the own list plus the older number, not from the fetched rows. With 3 own and
  // 12 older tasks the header says 15, and loading a page does not change that.
  const tasksCount = tasksBase.length + olderCount(older?.deletedTasks);
  const paymentsCount = paymentsBase.length + olderCount(older?.deletedExpenses);
  const activityCount = activityBase.length + olderCount(older?.activity);

  const sections: HistorySection[] = [
    {
      key: 'tasks',
      title: 'Tasks',
      count: tasksCount,
      emptyText: 'No deleted tasks.',
      ownCount: tasksBase.length,
      pager: tasksPager,
      moreLabel: 'Show more',
      fadeIndex: 2,
      data: taskItems,
    },
    {
      key: 'payments',
      title: 'Payments',
      count: paymentsCount,
      emptyText: 'No deleted payments.',
      ownCount: paymentsBase.length,
      pager: paymentsPager,
      moreLabel: 'Show more',
      fadeIndex: 3,
      data: paymentItems,
    },
    {
      key: 'activity',
      title: 'Activity',
      count: activityCount,
      emptyText: null,
      ownCount: activityBase.length,
      pager: activityPager,
      moreLabel: 'Show earlier activity',
      fadeIndex: 4,
      data: activityItems,
    },
  ];

  const sectionHeader = ({ section }: { section: HistorySection }) => (
    <FadeIn index={section.fadeIndex} style={s.block}>
      <SectionTitle title={section.title} count={section.count} />
    </FadeIn>
  );
  // The empty line speaks only of the workspace's own records, so it can stand below older rows.
  // It takes the card's top edge only when there are no rows above it; otherwise the first row
  // already has it.
  const sectionFooter = ({ section }: { section: HistorySection }) => (
    <>
      {section.emptyText !== null && section.ownCount === 0 ? (
        <CardPiece first={section.data.length === 0} last>
          <Text style={s.empty}>{t(section.emptyText)}</Text>
        </CardPiece>
      ) : null}
      <MoreButton pager={section.pager} label={section.moreLabel} s={s} />
    </>
  );

  // The number beside the screen title adds up tasks and payments only, as activity entries are
  // not items to restore.
  return (
    <PageFrame>
      <LongSectionList
        sections={sections}
        keyExtractor={itemKey}
        renderItem={renderItem}
        renderSectionHeader={sectionHeader}
        renderSectionFooter={sectionFooter}
        ListHeaderComponent={
          <>
            <FadeIn index={0}>
              <ScreenHeader
                title="Deleted & activity"
                back
                count={tasksCount + paymentsCount}
                subtitle="Deleted items can be restored for 30 days, then they are removed for good. Completed tasks are never removed — only what you delete."
              />
            </FadeIn>
            <FadeIn index={1} style={s.callout}>
              <Callout
                icon="shield"
                title="Built to be reversible"
                text="Captures, edits, completions, removals, and routine changes leave a recoverable trail."
              />
            </FadeIn>
          </>
        }
      />
    </PageFrame>
  );
}
