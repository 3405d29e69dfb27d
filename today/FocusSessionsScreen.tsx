// Logged time by range and task: totals, a breakdown, the sessions day by day and the export.
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  Text,
  View,
  type SectionListRenderItemInfo,
} from 'react-native';

import { AREAS } from '@/core/domain';
import { formatClock } from '@/core/domain/format';
import { useOlderRecords } from '@/core/history/useOlderRecords';
import type { HistorySource } from '@/core/history/pager';
import { useI18n } from '@/core/i18n/I18nProvider';
import { ownValue } from '@/core/model/keyed';
import type { FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { sessionsToCsv } from '@/core/time/csv';
import { formatDuration } from '@/core/time/format';
import { customRange } from '@/core/time/ranges';
import {
  computeTotals,
  mergeSessions,
  NO_CATEGORY_KEY,
  rangeNeedsOlder,
  type TotalsRow,
} from '@/core/time/totals';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Callout,
  Card,
  CardPiece,
  Chip,
  ChipRow,
  EmptyState,
  FadeIn,
  layout,
  ListRow,
  LongSectionList,
  pickTwoDays,
  screen,
  ScreenHeader,
  SectionLabel,
  StatTile,
  themedSheet,
  type,
  useColors,
  useDurationUnits,
  type Palette,
} from '@/ui';

import { areaColor } from './railRows';
import { SessionEditorSheet } from './SessionEditorSheet';
import {
  averageDays,
  BREAKDOWN_CHIPS,
  BREAKDOWN_ROWS,
  chipTitle,
  csvFormat,
  exportFileName,
  listedSessions,
  RANGE_CHIPS,
  rangeOf,
  startFromParams,
  type Breakdown,
  type RangeKind,
} from './sessionsModel';
import { shareCsv } from './shareCsv';

/**
 * This source, the empty list and `byEnd` live outside the component so that `useOlderRecords` is
 * handed the same references on each render.
 */
const SESSIONS_SOURCE: HistorySource = { endpoint: 'history', kind: 'sessions' };
/**
 * Writing `?? []` in the component would make a new array each time and defeat the memo around the
 * merged sessions.
 */
const NO_SESSIONS: readonly FocusSession[] = [];
const byEnd = (session: FocusSession) => session.endedAt;

// The session stays while the sheet closes, so its title does not flip on the way out.
interface Editor {
  open: boolean;
  /**
   * Null means the sheet adds a new session; otherwise it edits this one.
   */
  session: FocusSession | null;
}

const CLOSED: Editor = { open: false, session: null };

function styles(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: layout.stack, gap: layout.stack },
    line: { ...type.meta, color: c.muted },
    tiles: { flexDirection: 'row', gap: layout.stack },
    actions: { flexDirection: 'row', gap: layout.stack },
    loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    loadingText: { ...type.meta, color: c.muted },
    row: { paddingVertical: 8, gap: 5 },
    rowHead: { flexDirection: 'row', gap: 8 },
    rowLabel: { ...type.rowTitle, color: c.ink, flex: 1 },
    rowValue: { ...type.meta, color: c.ink, fontWeight: '700' },
    track: { height: 7, borderRadius: 4, backgroundColor: c.line, overflow: 'hidden' },
    fill: { height: 7, borderRadius: 4 },
    more: { ...type.meta, color: c.muted, marginTop: 4 },
    dayTotal: { ...type.meta, color: c.green, fontWeight: '700' },
    day: { marginTop: layout.stack },
  });
}

/**
 * Taken from the function's result, so a style added or removed above reaches the row's props
 * without a second declaration.
 */
type Styles = ReturnType<typeof styles>;

/**
 * With no locale given, the runtime's default is used.
 */
function shortDay(date: Date, locale?: string): string {
  return date.toLocaleDateString(locale, { weekday: 'short', day: 'numeric', month: 'short' });
}

/**
 * Turns a totals row into display text. An area key that `AREAS` does not hold is shown as it
 * stands, and the key for no category gets a translated name. Other rows keep their own label
 * untranslated.
 */
function rowLabel(row: TotalsRow, breakdown: Breakdown, t: (text: string) => string): string {
  if (breakdown === 'area') {
    const info = ownValue(AREAS, row.key);
    return info ? t(info.label) : row.key;
  }
  if (breakdown === 'category' && row.key === NO_CATEGORY_KEY) return t('No category');
  return row.label;
}

function BreakdownRow({
  row,
  label,
  largest,
  breakdown,
  onPress,
  s,
}: {
  row: TotalsRow;
  label: string;
  /**
   * Must be above zero, as the bar's width divides by it. The screen passes at least 1.
   */
  largest: number;
  breakdown: Breakdown;
  /**
   * Left out when the row cannot act as a filter; the row is then a plain view with the same
   * spoken label and no button role.
   */
  onPress?: () => void;
  s: Styles;
}) {
  const c = useColors();
  const units = useDurationUnits();
  const duration = formatDuration(row.seconds, units);
  // With a largest row of 7200 seconds, a row of 1800 fills 25 percent. One of 60 would come to
  // about 0.8 and is lifted to 2, so a small entry still shows a sliver of colour.
  const percent = Math.max(2, (row.seconds / largest) * 100);
  // Category rows keep the accent colour even if the row carries an area, since the colour would
  // otherwise suggest a grouping that is not being shown.
  const fill = row.area && breakdown !== 'category' ? areaColor(c, row.area) : c.accentFill;
  const body = (
    <View style={s.row}>
      <View style={s.rowHead}>
        <Text style={s.rowLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={s.rowValue}>{duration}</Text>
      </View>
      <View style={s.track}>
        <View style={[s.fill, { width: `${percent}%`, backgroundColor: fill }]} />
      </View>
    </View>
  );
  // Label and duration are read as one phrase, in place of separate texts.
  const spoken = `${label}: ${duration}`;
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={spoken}>
        {body}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={spoken}>
      {body}
    </Pressable>
  );
}

/**
 * The section list requires the name `data` for a section's rows; the other two fields feed the
 * day heading.
 */
interface DaySection {
  /**
   * Must be an ISO calendar date, because the heading appends `T12:00:00` to it. Text without an
   * offset is parsed as local time, so the date stays the same in any zone, and noon keeps clear
   * of clock changes around midnight.
   */
  key: string;
  seconds: number;
  data: FocusSession[];
}

/**
 * Keyed by id, not position, so a row keeps its identity when older sessions join the list.
 */
const sessionKey = (session: FocusSession) => session.id;

/**
 * The memo pays off only while the props stay the same, which is why `onEdit` has to be a stable
 * function. Rows whose session object and `last` flag are unchanged then skip rendering when
 * another page arrives.
 */
const SessionLine = memo(function SessionLine({
  session,
  last,
  onEdit,
}: {
  session: FocusSession;
  last: boolean;
  onEdit: (session: FocusSession) => void;
}) {
  const { t, locale } = useI18n();
  const units = useDurationUnits();
  const times = `${formatClock(session.startedAt, locale)}–${formatClock(session.endedAt, locale)}`;
  const subtitle = session.source === 'manual' ? `${times} · ${t('Added by hand')}` : times;
  // Shows the recorded duration, not end minus start, so it can differ from the span between the
  // two clock times.
  const duration = formatDuration(session.durationSeconds, units);
  return (
    <ListRow
      icon={ownValue(AREAS, session.area) ? session.area : 'timer'}
      title={session.taskTitle}
      subtitle={subtitle}
      value={duration}
      last={last}
      accessibilityLabel={`${session.taskTitle}, ${times}, ${duration}. ${t('Edit or remove this session')}`}
      onPress={() => onEdit(session)}
    />
  );
});

/** Takes the create intent "time" once, whichever mounted copy sees it first. */
function useTimeIntent(intent: string | null, open: (editor: Editor) => void) {
  useEffect(() => {
    if (intent !== 'time') return;
    const store = useStore.getState();
    // Read afresh from the store, since `intent` is only what this copy saw when it rendered. With
    // two copies mounted, the first effect clears the intent and the second finds it gone, so one
    // sheet opens instead of two.
    if (store.createIntent !== 'time') return;
    // Cleared before opening; an intent left in the store would open the sheet again on the next
    // mount.
    store.setCreateIntent(null);
    open({ open: true, session: null });
  }, [intent, open]);
}

/**
 * Narrows the route parameters to the four that set the starting view. A value may be an array, as
 * when a parameter is repeated in the address, and is passed on that way.
 */
function firstParams(params: Record<string, string | string[] | undefined>) {
  return { taskId: params.taskId, from: params.from, to: params.to, range: params.range };
}

/**
 * Sessions from the store are merged with the older pages fetched so far, then cut down by range
 * and task filter to `listed`. Tiles, breakdown, day sections and export all start from that one
 * list, which is what keeps their figures in agreement.
 */
export function FocusSessionsScreen({ embedded, header }: PlaceScreenProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const units = useDurationUnits();
  const params = useLocalSearchParams();
  // The parameters are read once, at mount. A later change to them does not override the range or
  // filter the user has picked since.
  const [start] = useState(() => startFromParams(firstParams(params), new Date()));
  const [taskFilter, setTaskFilter] = useState<string | null>(start.taskFilter);
  const [kind, setKind] = useState<RangeKind>(start.kind);
  // Kept while another chip is selected, so the date picker opens again on the last custom range.
  const [custom, setCustom] = useState(start.custom);
  const [breakdown, setBreakdown] = useState<Breakdown>('task');
  const [editor, setEditor] = useState<Editor>(CLOSED);
  const [exporting, setExporting] = useState(false);
  // State shows up only in the next render, so a quick second tap would still read `exporting` as
  // false. The ref changes at once and blocks it; the state is there to disable the button.
  const exportingRef = useRef(false);

  const workspace = useStore((state) => state.orvelState);
  const setToast = useStore((state) => state.setToast);
  const createIntent = useStore((state) => state.createIntent);
  const base = workspace?.sessions ?? NO_SESSIONS;
  const tasks = workspace?.tasks;
  const serviceCount = workspace?.older?.sessions;
  // A service count that is missing, NaN or infinite is passed as 0.
  const older = useOlderRecords(
    SESSIONS_SOURCE,
    base,
    byEnd,
    typeof serviceCount === 'number' && Number.isFinite(serviceCount) ? serviceCount : 0,
  );
  const loaded = useMemo(() => mergeSessions(base, older.records), [base, older.records]);
  // Once the pager reports it is done, nothing remains, whatever count it still holds.
  const remaining = older.done ? 0 : (older.remaining ?? 0);
  // Taken on each render and not by a timer, so a range such as today moves on with the first
  // render after midnight.
  const now = new Date();
  const range = rangeOf(kind, custom, now);
  // True while sessions of this range may still be unloaded. It drives the automatic loading,
  // holds back the export and keeps the empty state from appearing too soon.
  const needsOlder = rangeNeedsOlder(loaded, range, remaining);
  const failed = older.error !== '';
  const rangeEnd = range.end.getTime();
  const listed = listedSessions(loaded, range, taskFilter);
  const totals = computeTotals(listed, tasks ?? []);

  const { loading, loadMore } = older;
  // Works as a chain: a page arrives, `loaded.length` changes, the effect runs again and asks for
  // the next page until `needsOlder` turns false. All time is left out, as it would pull in the
  // whole history unasked; there the user loads page by page with a button.
  useEffect(() => {
    // Pages follow one another until the range is covered; a failure waits for a tap.
    if (needsOlder && kind !== 'all' && !loading && !failed) loadMore();
    // The rule is looked at again whenever the loaded count changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded.length, needsOlder, kind, failed]);

  useTimeIntent(createIntent, setEditor);

  // The empty dependency list is enough because React keeps state setters stable. The memo on each
  // session row relies on this.
  const editSession = useCallback(
    (session: FocusSession) => setEditor({ open: true, session }),
    [],
  );
  const renderSession = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<FocusSession, DaySection>) => {
      // Position is counted within the day, not the whole list. A day with a single session is
      // both first and last, so its card piece is told to close at both ends.
      const last = index === section.data.length - 1;
      return (
        <CardPiece first={index === 0} last={last}>
          <SessionLine session={item} last={last} onEdit={editSession} />
        </CardPiece>
      );
    },
    [editSession],
  );

  // Has to stay below the hooks, which must run on each render, loaded or not.
  if (!workspace) {
    // The place's header stays, so its tabs work while the workspace loads.
    if (!header) return null;
    return (
      <PageFrame embedded={embedded}>
        <ScrollView contentContainerStyle={screen.content}>{header}</ScrollView>
      </PageFrame>
    );
  }

  // A range's end is exclusive, so the picker gets the moment one millisecond earlier: an end at
  // Tuesday 00:00 is offered as Monday. The custom chip becomes selected only when the callback
  // delivers both days.
  const pickDates = () =>
    pickTwoDays(custom.start, new Date(custom.end.getTime() - 1), (first, second) => {
      setCustom(customRange(first, second));
      setKind('custom');
    });

  const exportRange = () => {
    if (exportingRef.current) return;
    // An export made now would lack older sessions with nothing in the file to show it. The tap
    // also asks for the next page, which matters for all time and after a failure, where the
    // effect does not load by itself.
    if (needsOlder) {
      if (!loading) loadMore();
      setToast({ text: t('Still loading older sessions — try again in a moment.') });
      return;
    }
    // Looks at the filtered list, so a task filter that matches nothing in the range ends here
    // too.
    if (listed.length === 0) {
      setToast({ text: t('There is nothing to export in this range.') });
      return;
    }
    exportingRef.current = true;
    setExporting(true);
    // The file holds the sessions listed at the tap, with the task filter applied.
    const text = sessionsToCsv(listed, workspace.tasks ?? [], csvFormat(t));
    // The guard is released before the result is looked at, so another try is possible after
    // either error. Results other than the two below pass without a message.
    void shareCsv(exportFileName(listed), text).then((result) => {
      exportingRef.current = false;
      setExporting(false);
      if (result === 'unavailable') {
        setToast({ text: t('Sharing is not available on this phone.'), tone: 'error' });
      } else if (result === 'failed') {
        setToast({ text: t('The file could not be made. Try again.'), tone: 'error' });
      }
    });
  };

  let rangeLine = t('All time');
  if (kind === 'today') rangeLine = shortDay(range.start, locale);
  else if (kind !== 'all') {
    // The end is exclusive here as well: a week ending at Monday 00:00 reads as ending on Sunday.
    rangeLine = `${shortDay(range.start, locale)} – ${shortDay(new Date(rangeEnd - 1), locale)}`;
  }
  // The task's present title comes first, so a rename shows up at once. If the task is no longer
  // in the workspace, the title recorded with one of its sessions stands in.
  const filterTitle = taskFilter
    ? ((tasks ?? []).find((task) => task.id === taskFilter)?.title ??
      loaded.find((session) => session.taskId === taskFilter)?.taskTitle ??
      '')
    : '';
  // The average tile appears only above one day. For 7200 seconds over four days it shows the
  // duration of 1800 seconds.
  const averageOver = averageDays(kind, range, now);
  const rows =
    breakdown === 'task' ? totals.byTask : breakdown === 'area' ? totals.byArea : totals.byCategory;
  // Measured over all rows, not just those drawn. The 1 covers an empty breakdown and rows of zero
  // seconds, either of which would spoil the division for the bars.
  const largest = Math.max(1, ...rows.map((row) => row.seconds));
  // The second half covers the render between finding that pages are needed and the effect
  // starting the load, so the spinner does not blink between pages. After a failure it gives way
  // to the retry callout.
  const showLoading = loading || (needsOlder && kind !== 'all' && !failed);

  const days: DaySection[] = totals.byDay.map((day) => ({
    key: day.day,
    seconds: day.seconds,
    data: day.sessions,
  }));
  // Says there is no time only when no more can turn up for this range. With all time and older
  // sessions left, the load button stands there instead.
  const showEmpty = totals.count === 0 && !loading && !needsOlder;
  const showLoadOlder = kind === 'all' && needsOlder && !loading;

  // Passed to the list as its header, so it scrolls with the sessions. A breakdown row sets the
  // task filter only in the task view, with no filter on yet, and when its key lacks the `title:`
  // prefix, since the filter is matched against a session's `taskId`.
  const top = (
    <>
      <FadeIn index={0}>{header ?? <ScreenHeader title="Sessions" back={!embedded} />}</FadeIn>
      <FadeIn index={1}>
        <ChipRow scroll>
          {RANGE_CHIPS.map((chip) => (
            <Chip
              key={chip.value}
              label={chip.label}
              selected={kind === chip.value}
              onPress={chip.value === 'custom' ? pickDates : () => setKind(chip.value)}
            />
          ))}
        </ChipRow>
        <Text style={s.line}>{rangeLine}</Text>
      </FadeIn>
      <FadeIn index={2} style={s.block}>
        {taskFilter ? (
          <ChipRow>
            <Chip
              raw
              selected
              icon="target"
              label={`${chipTitle(filterTitle)}  ×`}
              accessibilityLabel={t('Show all tasks')}
              onPress={() => setTaskFilter(null)}
            />
          </ChipRow>
        ) : null}
        <View style={s.tiles}>
          <StatTile icon="timer" value={formatDuration(totals.seconds, units)} label="tracked" />
          <StatTile
            icon="history"
            value={totals.count}
            label={totals.count === 1 ? 'session' : 'sessions'}
          />
          {averageOver > 1 ? (
            <StatTile
              icon="today"
              value={formatDuration(totals.seconds / averageOver, units)}
              label="a day on average"
            />
          ) : null}
        </View>
      </FadeIn>
      <FadeIn index={3} style={s.block}>
        <View style={s.actions}>
          <Button
            label="Add time"
            icon="plus"
            onPress={() => setEditor({ open: true, session: null })}
          />
          <Button
            label="Export these sessions"
            icon="download"
            variant="secondary"
            disabled={exporting}
            onPress={exportRange}
          />
        </View>
        {showLoading ? (
          <View style={s.loading}>
            <ActivityIndicator size="small" color={c.green} />
            <Text style={s.loadingText}>{t('Loading older sessions…')}</Text>
          </View>
        ) : null}
        {failed ? (
          <Callout
            icon="rotate"
            tone="alert"
            text={`${t(older.error)} ${t('Tap to retry.')}`}
            onPress={loadMore}
          />
        ) : null}
      </FadeIn>
      {totals.count > 0 ? (
        <FadeIn index={4} style={s.block}>
          <Card>
            <ChipRow>
              {BREAKDOWN_CHIPS.map((chip) => (
                <Chip
                  key={chip.value}
                  label={chip.label}
                  selected={breakdown === chip.value}
                  onPress={() => setBreakdown(chip.value)}
                />
              ))}
            </ChipRow>
            {rows.slice(0, BREAKDOWN_ROWS).map((row) => (
              <BreakdownRow
                key={row.key}
                row={row}
                label={rowLabel(row, breakdown, t)}
                largest={largest}
                breakdown={breakdown}
                s={s}
                onPress={
                  breakdown === 'task' && !taskFilter && !row.key.startsWith('title:')
                    ? () => setTaskFilter(row.key)
                    : undefined
                }
              />
            ))}
            {rows.length > BREAKDOWN_ROWS ? (
              <Text style={s.more}>{`+${rows.length - BREAKDOWN_ROWS} ${t('more')}`}</Text>
            ) : null}
          </Card>
        </FadeIn>
      ) : null}
    </>
  );

  // Closing the sheet flips only `open` and leaves the session in place. A new entry starts with
  // the filtered task, if one is set.
  return (
    <PageFrame embedded={embedded}>
      <LongSectionList
        sections={days}
        keyExtractor={sessionKey}
        renderItem={renderSession}
        renderSectionHeader={({ section }) => (
          <View style={s.day}>
            <SectionLabel
              text={shortDay(new Date(`${section.key}T12:00:00`), locale)}
              right={<Text style={s.dayTotal}>{formatDuration(section.seconds, units)}</Text>}
            />
          </View>
        )}
        ListHeaderComponent={top}
        ListFooterComponent={
          showEmpty || showLoadOlder ? (
            <View style={s.block}>
              {showEmpty ? (
                <Card>
                  <EmptyState
                    icon="timer"
                    title="No time tracked here"
                    copy="Start a focus session or Track time on Today, or add time you spent away from the app."
                  />
                </Card>
              ) : null}
              {showLoadOlder ? (
                <Button
                  label={`${t('Load older sessions')} (${remaining})`}
                  variant="text"
                  onPress={loadMore}
                />
              ) : null}
            </View>
          ) : null
        }
      />
      <SessionEditorSheet
        visible={editor.open}
        session={editor.session}
        defaultTaskId={taskFilter ?? undefined}
        onClose={() => setEditor((previous) => ({ ...previous, open: false }))}
      />
    </PageFrame>
  );
}
