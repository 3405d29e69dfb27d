// Two weeks at a glance: wins, streak, focus, two charts sharing one chosen day, and routines.
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { localAt } from '@/core/planning/calendar';
import { useStore } from '@/core/store/useStore';
import { computeInsights, type InsightDay, type RoutineInsight } from '@/core/views/insights';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import { tasksHref } from '@/shell/places';
import {
  Card,
  Divider,
  FadeIn,
  layout,
  ListRow,
  screen,
  ScreenHeader,
  SectionTitle,
  SpringPressable,
  stateProps,
  StatTile,
  themedSheet,
  type,
  useColors,
  useDurationUnits,
  type Palette,
} from '@/ui';

import { AreaTrack, areaLabel, minutesText } from './reviewKit';

/**
 * Used both as the window handed to `computeInsights` and as the denominator of the "days with a
 * win" tile. The "done in two weeks" label is fixed text, so a different length here needs a new
 * label there.
 */
const WINDOW_DAYS = 14;
/**
 * The row is 20 taller than the highest bar. With the label raised by 3, that leaves 17 for the
 * value text above a full bar.
 */
const ROW_HEIGHT = 116;
const BAR_TOP = 96;
const BAR_MIN = 6;
/**
 * Much wider than one of fourteen slots on a phone, so a label hangs over its neighbours.
 * `labelPlace` works out which ones.
 */
const LABEL_WIDTH = 72;
const LABEL_LIFT = 3;

/**
 * Slots and axis labels both use `flex: 1` with a gap of 2, which keeps each weekday under its
 * bar; change the two gaps together. `valueBox` is positioned absolutely so that its width does
 * not stretch the slot. The readout's minimum height holds its space when the hint and the day's
 * numbers swap.
 */
function styles(c: Palette) {
  return themedSheet(c, {
    tiles: { flexDirection: 'row', gap: layout.stack },
    grid: { gap: layout.stack },
    readout: { minHeight: 34, marginTop: 12, justifyContent: 'center' },
    readoutText: { ...type.body, color: c.ink },
    readoutDay: { fontWeight: '700' },
    hint: { ...type.body, color: c.muted },
    section: { marginTop: layout.section },
    first: { marginTop: 0 },
    total: { ...type.meta, color: c.muted, fontWeight: '700' },
    row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
    slot: { flex: 1, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'flex-end' },
    bar: {
      width: '70%',
      maxWidth: 14,
      backgroundColor: c.accentFill,
      borderTopLeftRadius: 4,
      borderTopRightRadius: 4,
    },
    valueBox: { position: 'absolute', width: LABEL_WIDTH },
    value: { ...type.meta, color: c.ink, fontWeight: '700' },
    axis: { height: 1, backgroundColor: c.line },
    axisRow: { flexDirection: 'row', gap: 2, marginTop: 6 },
    axisLabel: { ...type.meta, flex: 1, color: c.muted, textAlign: 'center' },
    axisToday: { color: c.ink, fontWeight: '700' },
    tracks: { gap: 12 },
    paragraph: { ...type.body, color: c.ink, padding: layout.cardPadding },
    dots: { flexDirection: 'row', gap: 4 },
    dot: {
      width: 12,
      height: 12,
      borderRadius: 6,
      borderWidth: 1.5,
      borderColor: c.inputBorder,
    },
    dotDone: { backgroundColor: c.accentFill, borderColor: c.accentFill },
  });
}

type Styles = ReturnType<typeof styles>;

/** A bar's height: flat at 0, at least 6 when not 0, the top value 96. */
export function barHeight(value: number, top: number): number {
  // With nothing to show in the whole chart, this avoids 0 / 0, which would give NaN as a height.
  if (top <= 0) return 0;
  // With a top of 32, a value of 16 gives 48 and 32 gives 96. A value of 1 would give 3, so it is
  // raised to 6 to stay visible, while 0 stays flat and can be told apart from a small value.
  return Math.max(value === 0 ? 0 : BAR_MIN, (value / top) * BAR_TOP);
}

export interface LabelPlace {
  align: 'left' | 'center' | 'right';
  /** Slot indexes whose bars the wide label overlaps, clipped at the ends. */
  from: number;
  /**
   * Inclusive, so a caller using `slice` has to add 1.
   */
  to: number;
}

/** Where a value label stands over slot `index` of `count`, so the wide label clears its neighbours. */
export function labelPlace(index: number, count: number): LabelPlace {
  // Near the left edge the label starts at its slot and runs right: index 1 of 14 covers slots 1
  // to 5. The clamp matters for short charts, where index 0 of 3 covers 0 to 2.
  if (index < 2) return { align: 'left', from: index, to: Math.min(count - 1, index + 4) };
  // The mirror case: index 13 of 14 ends at its own slot and covers 9 to 13, so the label does not
  // run out of the card.
  if (index >= count - 2) return { align: 'right', from: Math.max(0, index - 4), to: index };
  // Away from the edges the label is centred and reaches two slots each way, so index 7 covers 5
  // to 9.
  return { align: 'center', from: Math.max(0, index - 2), to: Math.min(count - 1, index + 2) };
}

/** The full hour `hour` to the next one, today, in the locale's clock: "23:00–0:00". */
export function bestHourSpan(hour: number, today: Date, locale?: string): string {
  // The remainder wraps the end of the last hour: 23 gives (23 + 1) % 24 = 0 and not 24. The end
  // may then lie before the start as a date, which does no harm since only the clock time is
  // printed.
  return `${formatClock(localAt(today, 0, hour), locale)}–${formatClock(localAt(today, 0, (hour + 1) % 24), locale)}`;
}

export interface BarChartProps {
  title: string;
  days: readonly InsightDay[];
  value: (day: InsightDay) => number;
  /**
   * An index into `days`, or null when no day is chosen. The parent owns it, which lets several
   * charts follow one choice.
   */
  selected: number | null;
  onSelect: (index: number | null) => void;
  styles: Styles;
  colors: Palette;
  locale?: string;
  /**
   * Turns a number into text for the label over a bar, the total in the heading and the spoken
   * label of each slot.
   */
  format: (value: number) => string;
  first?: boolean;
}

export function BarChart({
  title,
  days,
  value,
  selected,
  onSelect,
  styles: s,
  locale,
  format,
  first,
}: BarChartProps) {
  const values = days.map(value);
  // The leading 0 gives an empty list a top of 0; `Math.max` without arguments would return
  // -Infinity.
  const top = Math.max(0, ...values);
  // On a tie the earliest day wins: values 0, 3, 1, 3 give index 1. When all values are 0 there is
  // no peak, marked by -1.
  const peak = top > 0 ? values.indexOf(top) : -1;
  const heights = values.map((v) => barHeight(v, top));
  // One label at most is drawn: over the chosen day, else over the peak, else nowhere. `??` is
  // needed because index 0 is a valid choice that `||` would skip.
  const labelled = selected ?? (peak >= 0 ? peak : null);
  const total = values.reduce((sum, v) => sum + v, 0);
  const count = days.length;

  return (
    <View style={[s.section, first ? s.first : null]}>
      <SectionTitle title={title} right={<Text style={s.total}>{format(total)}</Text>} />
      <Card>
        <View style={s.row}>
          {days.map((day, index) => {
            const text = format(values[index] ?? 0);
            const place = labelPlace(index, count);
            // The label must clear every bar it hangs over, not just its own. If its own bar is 40
            // high and a covered neighbour is 96, it sits at 96 + 3 = 99 from the bottom.
            const lift = Math.max(...heights.slice(place.from, place.to + 1)) + LABEL_LIFT;
            const spoken = day.date.toLocaleDateString(locale, {
              weekday: 'long',
              day: 'numeric',
              month: 'long',
            });
            // The whole slot takes the press, so a day with a flat bar can still be chosen.
            // Pressing the chosen day again sends null and clears the choice. The bars of other
            // days fade only while a day is chosen.
            return (
              <SpringPressable
                key={day.date.getTime()}
                style={s.slot}
                accessibilityRole="button"
                accessibilityLabel={`${spoken}: ${text}`}
                {...stateProps({ selected: selected === index }, 'button')}
                onPress={() => onSelect(selected === index ? null : index)}
              >
                {labelled === index ? (
                  // The box holds the width: a one-line text is kept within its parent's.
                  <View
                    testID="bar-value"
                    style={[
                      s.valueBox,
                      { bottom: lift },
                      place.align === 'left' ? { left: 0 } : null,
                      place.align === 'right' ? { right: 0 } : null,
                      place.align === 'center'
                        ? { left: '50%', marginLeft: -LABEL_WIDTH / 2 }
                        : null,
                    ]}
                  >
                    <Text numberOfLines={1} style={[s.value, { textAlign: place.align }]}>
                      {text}
                    </Text>
                  </View>
                ) : null}
                <View
                  testID="bar"
                  style={[
                    s.bar,
                    { height: heights[index] ?? 0 },
                    selected !== null && selected !== index ? { opacity: 0.35 } : null,
                  ]}
                />
              </SpringPressable>
            );
          })}
        </View>
        <View style={s.axis} />
        <View style={s.axisRow} testID="bar-axis">
          {days.map((day, index) => {
            const last = index === count - 1;
            const shown = last || index % 2 === count % 2;
            return (
              <Text
                key={day.date.getTime()}
                style={[s.axisLabel, last ? s.axisToday : null]}
                numberOfLines={1}
              >
                {shown ? day.date.toLocaleDateString(locale, { weekday: 'narrow' }) : ''}
              </Text>
            );
          })}
        </View>
      </Card>
    </View>
  );
}

function RoutineRow({
  routine,
  last,
  s,
  t,
}: {
  routine: RoutineInsight;
  last: boolean;
  s: Styles;
  t: (key: string) => string;
}) {
  const streak = routine.streak > 0 ? `${routine.streak}${t('-day streak')}` : t('No streak yet');
  // The record is shown only when it beats the current streak. A streak of 3 with a best of 9 adds
  // "best 9", while 9 and 9 would say the same thing twice.
  const best = routine.best > routine.streak ? ` · ${t('best')} ${routine.best}` : '';
  // The dots alone tell a screen reader nothing, so their container is read as one element with
  // this count.
  const doneDays = routine.last7.filter(Boolean).length;
  return (
    <ListRow
      inset
      last={last}
      title={routine.name}
      subtitle={`${streak}${best}`}
      right={
        <View
          style={s.dots}
          accessible
          accessibilityLabel={`${doneDays} ${t('of the last 7 days')}`}
        >
          {routine.last7.map((done, index) => (
            <View key={index} style={[s.dot, done ? s.dotDone : null]} />
          ))}
        </View>
      }
    />
  );
}

export function InsightsScreen({ embedded, header }: PlaceScreenProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const units = useDurationUnits();
  const router = useRouter();
  const workspace = useStore((state) => state.orvelState);
  // Held here and not in a chart, because both charts and the readout above them follow the same
  // day.
  const [selected, setSelected] = useState<number | null>(null);
  // Worked out when the workspace changes; the window does not move at midnight on its own.
  const view = useMemo(() => {
    if (!workspace) return null;
    // The moment is kept next to the results, so the hour span shown later is built from the same
    // `now` the insights were computed with.
    const now = new Date();
    return { now, insights: computeInsights(workspace, now, WINDOW_DAYS) };
  }, [workspace]);

  if (!view) {
    // A header supplied by the surrounding place stays on screen even before there is a workspace.
    // Without one there is nothing to draw.
    if (!header) return null;
    return (
      <PageFrame embedded={embedded}>
        <ScrollView contentContainerStyle={screen.content}>{header}</ScrollView>
      </PageFrame>
    );
  }

  const { insights, now } = view;
  const minutes = (m: number) => minutesText(m, units);
  const plain = (n: number) => String(n);
  // Compared with null because 0 is a real index. An index outside the window gives undefined, and
  // the readout then falls back to its hint.
  const day = selected === null ? undefined : insights.days[selected];
  // The busiest area sets the full width of the tracks: with 4 and 2 done they fill 100 and 50
  // percent. The floor of 1 prevents a division by 0 when no area has anything done.
  const mostDone = Math.max(1, ...insights.byArea.map((area) => area.done));
  const bestHour = insights.bestHour;
  // The null check keeps midnight: hour 0 is a valid best hour and a truthiness test would drop
  // it.
  const span = bestHour === null ? null : bestHourSpan(bestHour, now, locale);
  const overdue = insights.overdueNow;

  // Both charts receive the same `selected` and `setSelected`, so a press in either one highlights
  // that day in both and fills the readout. They differ only in the number they read from a day
  // and in how they print it.
  return (
    <PageFrame embedded={embedded}>
      <ScrollView contentContainerStyle={screen.content}>
        <FadeIn index={0}>{header ?? <ScreenHeader title="Insights" back />}</FadeIn>
        <FadeIn index={1}>
          <View style={s.grid}>
            <View style={s.tiles}>
              <StatTile icon="complete" value={insights.totalDone} label="done in two weeks" />
              <StatTile
                icon="urgent"
                value={insights.streak}
                label={insights.streak === 1 ? 'day in a row' : 'days in a row'}
              />
            </View>
            <View style={s.tiles}>
              <StatTile icon="timer" value={minutes(insights.totalFocusMinutes)} label="focused" />
              <StatTile
                icon="today"
                value={`${insights.activeDays}/${WINDOW_DAYS}`}
                label="days with a win"
              />
            </View>
          </View>
          <View style={s.readout}>
            {day ? (
              <Text style={s.readoutText}>
                <Text style={s.readoutDay}>
                  {day.date.toLocaleDateString(locale, {
                    weekday: 'short',
                    day: 'numeric',
                    month: 'short',
                  })}
                </Text>
                {` · ${day.done} ${t('done')} · ${minutes(day.focusMinutes)} ${t('focused')}`}
              </Text>
            ) : (
              <Text style={s.hint}>{t('Tap a day to see its numbers.')}</Text>
            )}
          </View>
        </FadeIn>
        <FadeIn index={2}>
          <BarChart
            first
            title="Tasks completed"
            days={insights.days}
            value={(entry) => entry.done}
            selected={selected}
            onSelect={setSelected}
            styles={s}
            colors={c}
            locale={locale}
            format={plain}
          />
        </FadeIn>
        <FadeIn index={3}>
          <BarChart
            title="Focused minutes"
            days={insights.days}
            value={(entry) => entry.focusMinutes}
            selected={selected}
            onSelect={setSelected}
            styles={s}
            colors={c}
            locale={locale}
            format={minutes}
          />
        </FadeIn>
        <FadeIn index={4} style={s.section}>
          <SectionTitle title="Where the wins came from" />
          <Card>
            <View style={s.tracks}>
              {insights.byArea.map((area) => {
                // An area without focus time shows just its number of finished tasks, with no "0
                // minutes" behind it.
                const focus = area.focusMinutes === 0 ? '' : ` · ${minutes(area.focusMinutes)}`;
                return (
                  <AreaTrack
                    key={area.area}
                    area={area.area}
                    label={areaLabel(area.area, t)}
                    value={`${area.done} ${t('done')}${focus}`}
                    percent={(area.done / mostDone) * 100}
                  />
                );
              })}
            </View>
          </Card>
        </FadeIn>
        <FadeIn index={5} style={s.section}>
          <SectionTitle title="When things get done" />
          <Card padded={false}>
            <Text style={s.paragraph}>
              {span === null
                ? t(
                    'After a few more finished tasks, Veltrom will show when you tend to get things done.',
                  )
                : `${t('You finish the most between')} ${span}. ${t('That is a good slot for the task you keep putting off.')}`}
            </Text>
            {overdue > 0 ? (
              <>
                <Divider />
                <ListRow
                  inset
                  last
                  icon="alarm"
                  iconTone="alert"
                  title={`${overdue} ${t(overdue === 1 ? 'task is overdue right now.' : 'tasks are overdue right now.')}`}
                  onPress={() => router.push(tasksHref('all', { due: 'overdue' }) as Href)}
                />
              </>
            ) : null}
          </Card>
        </FadeIn>
        {insights.routines.length > 0 ? (
          <FadeIn index={6} style={s.section}>
            <SectionTitle title="Routines, last 7 days" />
            <Card padded={false}>
              {insights.routines.map((routine, index) => (
                <RoutineRow
                  key={routine.id}
                  routine={routine}
                  last={index === insights.routines.length - 1}
                  s={s}
                  t={t}
                />
              ))}
            </Card>
          </FadeIn>
        ) : null}
      </ScrollView>
    </PageFrame>
  );
}
