// Deleted tasks and payments to bring back, and the activity log to undo changes from.
import { useMemo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { activityIconFor, formatActivityTime, formatMoney } from '@/core/domain/format';
import type { Action } from '@/core/actions/types';
import type { HistorySource } from '@/core/history/pager';
import { useOlderRecords, type OlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import { activityTitle } from '@/core/history/activityTitle';
import type { ActivityEntry, Expense, Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/platform/frame';
import {
  Button,
  Callout,
  Card,
  FadeIn,
  layout,
  ListRow,
  screen,
  ScreenHeader,
  SectionTitle,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { olderCount } from './rangeOverview';
import { areaLabel } from './reviewKit';

const TASKS_SOURCE: HistorySource = { endpoint: 'history', kind: 'deletedTasks' };
const PAYMENTS_SOURCE: HistorySource = { endpoint: 'history', kind: 'deletedExpenses' };
const ACTIVITY_SOURCE: HistorySource = { endpoint: 'history', kind: 'activity' };
const NO_TASKS: readonly Task[] = [];
const NO_PAYMENTS: readonly Expense[] = [];
const NO_ACTIVITY: readonly ActivityEntry[] = [];
const byDeletion = (record: { deletedAt?: string | null }) => record.deletedAt ?? '';
const byCreation = (entry: ActivityEntry) => entry.createdAt;

const OLD_NAME = 'Osgrane';
const NAME = 'Veltrom';

function isWordChar(char: string | undefined): boolean {
  if (!char) return false;
  return /[0-9_]/.test(char) || char.toLowerCase() !== char.toUpperCase();
}

/** Every whole word "Osgrane", as written, becomes "Veltrom"; longer words stay as they are. */
export function renamedSummary(summary: string): string {
  let out = '';
  let from = 0;
  for (let at = summary.indexOf(OLD_NAME); at !== -1; at = summary.indexOf(OLD_NAME, at + 1)) {
    const end = at + OLD_NAME.length;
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
const shownTask = (task: Task) => text(task?.id) && text(task.title);
const shownPayment = (payment: Expense) =>
  text(payment?.id) &&
  text(payment.merchant) &&
  text(payment.currency) &&
  typeof payment.amountCents === 'number' &&
  Number.isFinite(payment.amountCents);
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

interface DeletedRow {
  id: string;
  name: string;
  subtitle: string;
  action: Action;
}

/** A list of deleted records with Restore on each, its empty line and its "Show more". */
function DeletedSection({
  title,
  count,
  emptyText,
  ownCount,
  rows,
  pager,
  onRestore,
  s,
}: {
  title: string;
  count: number;
  emptyText: string;
  /** Rows the workspace holds itself; with none, the empty line closes the card. */
  ownCount: number;
  rows: readonly DeletedRow[];
  pager: OlderRecords<unknown>;
  onRestore: (row: DeletedRow) => void;
  s: Styles;
}) {
  const { t } = useI18n();
  return (
    <>
      <SectionTitle title={title} count={count} />
      <Card padded={false}>
        {rows.map((row, index) => (
          <ListRow
            key={row.id}
            inset
            last={index === rows.length - 1 && ownCount > 0}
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
        ))}
        {ownCount === 0 ? <Text style={s.empty}>{t(emptyText)}</Text> : null}
      </Card>
      <MoreButton pager={pager} label="Show more" s={s} />
    </>
  );
}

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

  if (!workspace) return null;

  const tasks = [...tasksBase, ...tasksPager.records].filter(shownTask);
  const payments = [...paymentsBase, ...paymentsPager.records].filter(shownPayment);
  const activity = [...activityBase, ...activityPager.records].filter(shownEntry);
  const tasksCount = tasksBase.length + olderCount(older?.deletedTasks);
  const paymentsCount = paymentsBase.length + olderCount(older?.deletedExpenses);
  const activityCount = activityBase.length + olderCount(older?.activity);
  const deletedPart = (deletedAt: string | null | undefined) =>
    deletedAt ? ` · ${t('deleted')} ${formatActivityTime(deletedAt, locale)}` : '';

  return (
    <PageFrame>
      <ScrollView contentContainerStyle={screen.content}>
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
        <FadeIn index={2} style={s.block}>
          <DeletedSection
            title="Tasks"
            count={tasksCount}
            emptyText="No deleted tasks."
            ownCount={tasksBase.length}
            pager={tasksPager}
            s={s}
            rows={tasks.map((task) => ({
              id: task.id,
              name: task.title,
              subtitle: `${areaLabel(task.area, t)}${deletedPart(task.deletedAt)}`,
              action: { type: 'task.restore', taskId: task.id },
            }))}
            onRestore={(row) => void perform(row.action, t('Restored {name}.', { name: row.name }))}
          />
        </FadeIn>
        <FadeIn index={3} style={s.block}>
          <DeletedSection
            title="Payments"
            count={paymentsCount}
            emptyText="No deleted payments."
            ownCount={paymentsBase.length}
            pager={paymentsPager}
            s={s}
            rows={payments.map((payment) => ({
              id: payment.id,
              name: payment.merchant,
              subtitle: `${formatMoney(payment.amountCents, payment.currency)}${deletedPart(payment.deletedAt)}`,
              action: { type: 'expense.restore', expenseId: payment.id },
            }))}
            onRestore={(row) => void perform(row.action, t('Restored {name}.', { name: row.name }))}
          />
        </FadeIn>
        <FadeIn index={4} style={s.block}>
          <SectionTitle title="Activity" count={activityCount} />
          {activity.length > 0 ? (
            <Card padded={false}>
              {activity.map((entry, index) => (
                <View
                  key={entry.id}
                  style={entry.undoneAt ? s.dimmed : null}
                  testID={entry.undoneAt ? 'activity-undone' : 'activity'}
                >
                  <ListRow
                    inset
                    last={index === activity.length - 1}
                    icon={activityIconFor(entry)}
                    title={activityTitle(renamedSummary(entry.summary), t)}
                    subtitle={`${formatActivityTime(entry.createdAt, locale)}${entry.undoneAt ? ` · ${t('undone')}` : ''}`}
                    right={
                      canUndo(entry) ? (
                        <Button
                          label="Undo"
                          variant="text"
                          size="sm"
                          accessibilityLabel={`${t('Undo')}: ${activityTitle(renamedSummary(entry.summary), t)}`}
                          onPress={() =>
                            void perform(
                              { type: 'activity.undo', eventId: entry.id },
                              'Change undone.',
                            )
                          }
                        />
                      ) : null
                    }
                  />
                </View>
              ))}
            </Card>
          ) : null}
          <MoreButton pager={activityPager} label="Show earlier activity" s={s} />
        </FadeIn>
      </ScrollView>
    </PageFrame>
  );
}
