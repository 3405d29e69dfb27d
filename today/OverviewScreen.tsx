// One range of days reviewed: finished tasks, focus, deadlines, estimates, routines and rhythm.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Category } from '@/core/model/types';
import { computeCategoryBriefs } from '@/core/money/overview';
import { DAY_MS, localDayKey } from '@/core/planning/calendar';
import { stableSort } from '@/core/planning/sort';
import { useStore } from '@/core/store/useStore';
import { formatDuration } from '@/core/time/format';
import { type PlaceScreenProps } from '@/shell/frame';
import { reviewHref, tasksHref } from '@/shell/places';
import {
  Button,
  Callout,
  Card,
  Chip,
  ChipRow,
  EmptyState,
  FadeIn,
  layout,
  ListRow,
  screen,
  ScreenHeader,
  SectionLabel,
  SectionTitle,
  StatTile,
  themedSheet,
  type,
  useColors,
  useDurationUnits,
  type Palette,
} from '@/ui';

import {
  computeRangeOverview,
  overviewRange,
  type OverviewRangeKey,
  type RangeBucket,
} from './rangeOverview';
import { AreaTrack, areaLabel } from './reviewKit';

/**
 * Draws one scrolling report on a chosen span of days. The selected chip's key becomes a date
 * range, and that range and the store's workspace go through computeRangeOverview, whose single
 * result feeds the tiles, the estimate and routine card, the chart and the area tracks, so their
 * figures belong together. The category list is separate: it is built from the whole workspace and
 * does not change with the chips. The chart helpers are pure functions of the buckets they are
 * given. The screen keeps just the chosen key as its own state and writes one thing to the store,
 * the life area set on the way to editing categories.
 */
export const RANGE_CHIPS: readonly { key: OverviewRangeKey; label: string }[] = [
  { key: 'week', label: '7 days' },
  { key: 'month', label: 'This month' },
  { key: 'lastMonth', label: 'Last month' },
  { key: 'last3Months', label: '3 months' },
];

/**
 * Must hold the tallest bar and the count above it: BAR_MAX 104 plus the 18 of valueLabel's height
 * is 122. Change one of the three and the others have to follow, or the top bar's count no longer
 * fits.
 */
const RHYTHM_HEIGHT = 122;
const BAR_MAX = 104;
/**
 * The floor for a bar's height, so a day with nothing done still shows as a low stub and the row
 * of bars has no holes.
 */
const BAR_MIN = 6;
/**
 * In seconds, like the focus time it divides in bucketWeight.
 */
const QUARTER_HOUR = 900;

function styles(c: Palette) {
  return themedSheet(c, {
    page: { flex: 1, backgroundColor: c.paper },
    chipsBelowHeader: { marginTop: 4 },
    grid: { marginTop: 14, gap: layout.stack },
    tiles: { flexDirection: 'row', gap: layout.stack },
    card: { marginTop: layout.stack },
    figure: { ...type.cardTitle, color: c.ink, marginTop: 6 },
    note: { ...type.meta, color: c.muted, marginTop: 4 },
    firstLabel: { marginTop: 0, marginBottom: 0 },
    labelGap: { marginTop: 18, marginBottom: 0 },
    warning: { marginTop: layout.stack },
    section: { marginTop: layout.section },
    sideText: { ...type.meta, color: c.muted, fontWeight: '700' },
    columns: { height: RHYTHM_HEIGHT, flexDirection: 'row', alignItems: 'flex-end' },
    column: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' },
    valueLabel: { ...type.meta, height: 18, color: c.ink, fontWeight: '700', textAlign: 'center' },
    bar: { backgroundColor: c.accentFill, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
    axis: { height: 1, backgroundColor: c.line },
    axisRow: { flexDirection: 'row', marginTop: 6 },
    axisLabel: { ...type.meta, flex: 1, color: c.muted, textAlign: 'center' },
    tracks: { gap: 12 },
    categoryRight: { alignItems: 'flex-end' },
    categorySeconds: { ...type.rowTitle, color: c.ink },
    categorySpent: { ...type.meta, color: c.muted },
  });
}

type Styles = ReturnType<typeof styles>;

/** Each started quarter hour of focus weighs like one finished task. */
export function bucketWeight(bucket: Pick<RangeBucket, 'completed' | 'seconds'>): number {
  // Rounding up means one second of focus already adds 1, 900 seconds still add 1 and 901 add 2.
  // Two finished tasks with 1,500 seconds weigh 2 + 2 = 4. Zero seconds add nothing, so an empty
  // bucket weighs 0.
  return bucket.completed + Math.ceil(bucket.seconds / QUARTER_HOUR);
}

/** The axis text under bucket `index`, or "" where the axis leaves a gap. */
export function rhythmAxisLabel(
  buckets: readonly RangeBucket[],
  index: number,
  weeks: boolean,
  locale?: string,
): string {
  const bucket = buckets[index];
  // An index outside the list yields no text instead of failing on `start`.
  if (!bucket) return '';
  const count = buckets.length;
  // Thins the labels to seven at most. With 30 buckets the step is ceil(30 / 7) = 5, so indexes 0,
  // 5, 10, 15, 20 and 25 keep their text; with 31 index 30 joins them. The others return "" and
  // keep their column, which holds the labels in line with the bars.
  if (count > 7 && index % Math.ceil(count / 7) !== 0) return '';
  // Seven buckets or fewer skip the thinning above, so each one gets its short weekday name.
  if (count <= 7) return bucket.start.toLocaleDateString(locale, { weekday: 'short' });
  // Daily bars beyond a week show the bare day number, which is short enough for a narrow column.
  if (!weeks) return String(bucket.start.getDate());
  // Weekly bars can span several months, where a day number alone would be ambiguous, so the month
  // goes with it.
  return bucket.start.toLocaleDateString(locale, { day: 'numeric', month: 'short' });
}

/**
 * Draws the bars and, below the line, a second row with one text per bucket. Both rows use the
 * same gap and equal flex columns; that is what keeps a label under its bar, so they must change
 * together.
 */
function RhythmChart({
  buckets,
  weeks,
  locale,
  s,
}: {
  /**
   * Each bucket's start time serves as its React key, so no two buckets may begin at the same
   * moment.
   */
  buckets: readonly RangeBucket[];
  weeks: boolean;
  locale?: string;
  /**
   * The caller's sheet is handed in, so the chart follows the same palette without building styles
   * of its own.
   */
  s: Styles;
}) {
  // Bars are scaled to the heaviest bucket in the range, not to a fixed goal, so heights cannot be
  // compared between ranges. With a top of 8, a weight of 2 draws 2 / 8 × 104 = 26 high, and a
  // weight of 0 is raised to BAR_MIN. The 1 in the maximum prevents a division by zero when all
  // buckets are empty.
  const top = Math.max(1, ...buckets.map(bucketWeight));
  const gap = buckets.length > 14 ? 3 : 7;
  // Past 14 bars the columns are too narrow for a count, so the count row is left out and the gap
  // shrinks as well. The count is of finished tasks alone, while the height also includes focus,
  // so a tall bar may carry no number.
  const labelled = buckets.length <= 14;
  return (
    <View>
      <View style={[s.columns, { gap }]} testID="rhythm">
        {buckets.map((bucket) => (
          <View key={bucket.start.getTime()} style={s.column}>
            {labelled ? (
              <Text style={s.valueLabel} numberOfLines={1}>
                {bucket.completed === 0 ? '' : String(bucket.completed)}
              </Text>
            ) : null}
            <View
              testID="rhythm-bar"
              style={[s.bar, { height: Math.max(BAR_MIN, (bucketWeight(bucket) / top) * BAR_MAX) }]}
            />
          </View>
        ))}
      </View>
      <View style={s.axis} />
      <View style={[s.axisRow, { gap }]} testID="rhythm-axis">
        {buckets.map((bucket, index) => (
          <Text key={bucket.start.getTime()} style={s.axisLabel} numberOfLines={1}>
            {rhythmAxisLabel(buckets, index, weeks, locale)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * A header passed in by the surrounding place replaces the screen's own title and also adds a
 * small margin above the chips.
 */
export function OverviewScreen({ header }: PlaceScreenProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const units = useDurationUnits();
  const router = useRouter();
  const workspace = useStore((state) => state.orvelState);
  const setLifeArea = useStore((state) => state.setLifeArea);
  const [key, setKey] = useState<OverviewRangeKey>('week');
  // The range stays where it was chosen; it does not move at midnight.
  const range = useMemo(() => overviewRange(key, new Date()), [key]);
  // The current time passed here is read when the workspace or the range changes, not on each
  // render, so figures that depend on "now" stay put until one of those does.
  const overview = useMemo(
    () => (workspace ? computeRangeOverview(workspace, range, new Date()) : null),
    [workspace, range],
  );
  const categories = useMemo(() => {
    if (!workspace) return { sorted: [] as Category[], briefs: null };
    // Deleted categories stay in the workspace with a deletedAt mark, so they have to be filtered
    // out here. The list itself may also be absent.
    const live = (workspace.categories ?? []).filter((category) => !category.deletedAt);
    const briefs = computeCategoryBriefs(workspace, live);
    // A category without a brief counts as zero seconds, so the comparison below always has
    // numbers to subtract and such a category sinks towards the end.
    const seconds = (category: Category) => briefs[category.id]?.seconds ?? 0;
    return { sorted: stableSort(live, (a, b) => seconds(b) - seconds(a)), briefs };
  }, [workspace]);

  // This return has to stay below the hooks above, because React needs the same hooks in the same
  // order on each render. The overview is null just when the workspace is, and testing both lets
  // the code below use them without null checks.
  if (!workspace || !overview) {
    // The place's header stays, so its tabs work while the workspace loads.
    return header ? (
      <ScrollView style={s.page} contentContainerStyle={screen.content}>
        {header}
      </ScrollView>
    ) : null;
  }

  // Takes seconds. The planned and actual totals are in minutes, which is why they are multiplied
  // by 60 where they are shown.
  const duration = (seconds: number) => formatDuration(seconds, units);
  // The link carries local day keys, not timestamps. The range's end is the moment after its last
  // day, so the second key is taken a day earlier. The focus tile and the focus card share this
  // route and open the same sessions.
  const sessionsRoute = reviewHref('sessions', {
    from: localDayKey(range.start),
    to: localDayKey(range.end.getTime() - DAY_MS),
  });
  // The cast switches off route type checking, so a mistyped path passes the compiler and shows up
  // only when the button is pressed.
  const go = (route: unknown) => router.push(route as Href);
  const sessionsLabel = `${overview.sessionCount} ${t(overview.sessionCount === 1 ? 'session' : 'sessions')}`;
  // Rounding absorbs the hour that a clock change adds or removes: 31 days and one hour still
  // count as 31 and stay daily. This flag chooses only the axis text and the caption, so it must
  // agree with how computeRangeOverview sized the buckets.
  const weeks = Math.round((range.end.getTime() - range.start.getTime()) / DAY_MS) > 31;
  const onTimeLabel =
    overview.completedWithDeadline > 0
      ? `${t('on time, of')} ${overview.completedWithDeadline} ${t('with a deadline')}`
      : 'none had a deadline';
  // Opens the life area of the category with the most focus time, the first in the sorted list.
  // The area is stored before the route is pushed, so it is already set when that screen appears.
  // With no categories the stored area is left as it was.
  const editCategories = () => {
    const first = categories.sorted[0];
    if (first) setLifeArea(first.area);
    go('/(main)/life');
  };

  // Area tracks show a share of the range's focus, raised to at least 3 percent so a small share
  // remains visible: 1 percent is drawn as 3. The widths may therefore add up to more than 100.
  // With no focus at all each track is 0, which also avoids dividing by zero.
  return (
    <ScrollView style={s.page} contentContainerStyle={screen.content}>
      <FadeIn index={0}>{header ?? <ScreenHeader title="Overview" />}</FadeIn>
      <FadeIn index={2}>
        <ChipRow scroll style={header ? s.chipsBelowHeader : undefined}>
          {RANGE_CHIPS.map((chip) => (
            <Chip
              key={chip.key}
              label={chip.label}
              selected={key === chip.key}
              onPress={() => setKey(chip.key)}
            />
          ))}
        </ChipRow>
        <View style={s.grid}>
          <View style={s.tiles}>
            <StatTile
              icon="complete"
              value={overview.completed.length}
              label="tasks finished"
              onPress={() => go(tasksHref('all', { view: 'done' }))}
            />
            <StatTile
              icon="timer"
              value={duration(overview.focusSeconds)}
              label={sessionsLabel}
              onPress={() => go(sessionsRoute)}
            />
          </View>
          <View style={s.tiles}>
            <StatTile
              icon="trending"
              value={overview.onTimePercent === null ? '—' : `${overview.onTimePercent}%`}
              label={onTimeLabel}
            />
            <StatTile
              icon="alarm"
              tone={overview.overdueNow === 0 ? undefined : 'alert'}
              value={overview.overdueNow}
              label="overdue right now"
              onPress={() => go(tasksHref('all', { due: 'overdue' }))}
            />
          </View>
        </View>
      </FadeIn>
      <FadeIn index={3} style={s.card}>
        <Card>
          <SectionLabel text="PLANNED VS ACTUAL" style={s.firstLabel} />
          {overview.estimatedTasks !== 0 ? (
            <>
              <Text style={s.figure}>
                {`${t('Planned')} ${duration(overview.plannedMinutes * 60)} · ${t('took')} ${duration(overview.actualMinutes * 60)}`}
              </Text>
              <Text style={s.note}>
                {`${overview.estimatedTasks} ${t(overview.estimatedTasks === 1 ? 'finished task with time logged' : 'finished tasks with time logged')} · ${overview.overEstimate} ${t('took longer than planned')}`}
              </Text>
              <Text style={s.note}>
                {t('Each task’s time counts in full, including work before these dates.')}
              </Text>
            </>
          ) : (
            <Text style={s.note}>
              {t(
                'Finish a task you timed to see how your estimates compare with the time it took.',
              )}
            </Text>
          )}
          <SectionLabel text="ROUTINES" style={s.labelGap} />
          {overview.routinePossible !== 0 ? (
            <Text style={s.figure}>
              {`${overview.routineDone} ${t('of')} ${overview.routinePossible} ${t('routine days done')}`}
            </Text>
          ) : (
            <Text style={s.note}>{t('No run-throughs are switched on.')}</Text>
          )}
          <Text style={s.note}>
            {t(
              'Each run-through counts once a day it was marked done. Skipped days are fine — this is a mirror, not a score.',
            )}
          </Text>
        </Card>
        {overview.incompleteSessions || overview.incompleteTasks ? (
          <View style={s.warning}>
            <Callout
              icon="alert"
              tone="warning"
              text="Some older records for these dates are not on this phone yet, so these figures may be low. Sessions and All tasks load the full range."
            />
          </View>
        ) : null}
      </FadeIn>
      <FadeIn index={4} style={s.section}>
        <SectionTitle
          title="Progress rhythm"
          right={<Text style={s.sideText}>{sessionsLabel}</Text>}
        />
        <Card>
          <RhythmChart buckets={overview.buckets} weeks={weeks} locale={locale} s={s} />
          <Text style={s.note}>
            {`${t(weeks ? 'One bar per week.' : 'One bar per day.')} ${t('Bar height combines completed tasks and focused time.')}`}
          </Text>
        </Card>
      </FadeIn>
      <FadeIn index={5} style={s.section}>
        <SectionTitle title="Where focus went" />
        <Card onPress={() => go(sessionsRoute)}>
          <View style={s.tracks}>
            {overview.focusByArea.map((row) => (
              <AreaTrack
                key={row.area}
                area={row.area}
                label={areaLabel(row.area, t)}
                value={duration(row.seconds)}
                percent={
                  overview.focusSeconds === 0
                    ? 0
                    : Math.max(3, (row.seconds / overview.focusSeconds) * 100)
                }
              />
            ))}
          </View>
        </Card>
      </FadeIn>
      <FadeIn index={6} style={s.section}>
        <SectionTitle
          title="Where categories stand"
          right={
            <Button label="Edit categories" variant="text" size="sm" onPress={editCategories} />
          }
        />
        {categories.sorted.length > 0 ? (
          <Card padded={false}>
            {categories.sorted.map((category, index) => {
              // A missing brief reads as 0 open of 0 and no time, and the money line appears only
              // when there is a spent text.
              const brief = categories.briefs?.[category.id];
              return (
                <ListRow
                  key={category.id}
                  inset
                  last={index === categories.sorted.length - 1}
                  title={category.name}
                  subtitle={`${areaLabel(category.area, t)} · ${brief?.openCount ?? 0} ${t('open of')} ${brief?.taskCount ?? 0}`}
                  right={
                    <View style={s.categoryRight}>
                      <Text style={s.categorySeconds}>{duration(brief?.seconds ?? 0)}</Text>
                      {brief?.spent ? <Text style={s.categorySpent}>{brief.spent}</Text> : null}
                    </View>
                  }
                />
              );
            })}
          </Card>
        ) : (
          <Card>
            <EmptyState
              icon="tags"
              title="No categories yet"
              copy="Add categories in Life areas to see time and money grouped by them here."
            />
          </Card>
        )}
      </FadeIn>
    </ScrollView>
  );
}
