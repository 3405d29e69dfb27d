// One day as a vertical rail: timed tasks and calendar events in time order, with a now row.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DayTimeline, TimelineSlot } from '@/core/day/timeline';
import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import type { CalendarEvent } from '@/core/store/types';
import { Glyph, themedSheet, type, useColors, type Palette } from '@/ui';

import {
  areaColor,
  eventMeta,
  RAIL_TIME_WIDTH,
  RAIL_WIDTH,
  railRows,
  slotMeta,
  type RailRow,
} from './railRows';

/**
 * Passed on from railRows so that users of the rail can take its measures and colours from here.
 */
export { areaColor, RAIL_TIME_WIDTH, RAIL_WIDTH };

/**
 * The same for each row, so marks sit at one height whatever the height of the card beside them.
 */
const LINE_TOP = 12;

/**
 * The marks share measures that must change together. A task mark is 14 high, so its centre is at
 * 12 + 7 = 19; the diamond is 12 high with a margin of 1, so its centre is at 12 + 1 + 6 = 19 as
 * well. The now dot has its centre at 12 + 4 = 16, which is where the now line starts.
 */
function styles(c: Palette) {
  return themedSheet(c, {
    row: { flexDirection: 'row', minHeight: 58 },
    nowRow: { flexDirection: 'row', minHeight: 30 },
    time: { width: RAIL_TIME_WIDTH, paddingTop: 6, paddingRight: 8 },
    timeText: { ...type.meta, textAlign: 'right', fontWeight: '700' },
    rail: { width: RAIL_WIDTH, alignItems: 'center' },
    lineTop: { width: 2, height: LINE_TOP },
    lineRest: { width: 2, flex: 1 },
    body: { flex: 1, paddingBottom: 10 },
    card: {
      borderRadius: 14,
      borderLeftWidth: 3,
      backgroundColor: c.card,
      paddingVertical: 9,
      paddingHorizontal: 12,
      gap: 2,
    },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    title: { ...type.rowTitle, color: c.ink, flex: 1 },
    struck: { textDecorationLine: 'line-through', color: c.muted },
    tag: { ...type.meta, fontWeight: '700' },
    meta: { ...type.meta, color: c.muted },
    mark: {
      width: 14,
      height: 14,
      borderRadius: 7,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    markDot: { width: 4, height: 4, borderRadius: 2 },
    diamond: {
      width: 12,
      height: 12,
      borderRadius: 3,
      borderWidth: 2,
      backgroundColor: c.card,
      transform: [{ rotate: '45deg' }],
      marginVertical: 1,
    },
    nowDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.coral },
    nowLine: { height: 2, backgroundColor: c.coral, opacity: 0.55, marginTop: 16 },
    allDay: { flexDirection: 'row', marginBottom: 10 },
    allDayTitles: { ...type.meta, color: c.ink, flex: 1 },
  });
}

type Styles = ReturnType<typeof styles>;

/**
 * Draws the piece of rail beside one row: a fixed stretch, the mark, and a stretch that fills the
 * rest of the row, so the pieces of neighbouring rows meet. An end without a line is made
 * transparent rather than left out, because removing the upper stretch would move the mark up by
 * 12.
 */
function RailLine({
  above,
  below,
  children,
  s,
  c,
}: {
  above: boolean;
  below: boolean;
  children: React.ReactNode;
  s: Styles;
  c: Palette;
}) {
  return (
    <View style={s.rail}>
      <View style={[s.lineTop, { backgroundColor: above ? c.line : 'transparent' }]} />
      {children}
      <View style={[s.lineRest, { backgroundColor: below ? c.line : 'transparent' }]} />
    </View>
  );
}

/**
 * An open task gets a button, a finished one a plain filled mark that cannot be pressed. The
 * button lies inside the pressable row, and the inner one takes the touch, so pressing the mark
 * completes the task without opening it. The hitSlop of 14 widens the 14-point circle to 42.
 */
function TaskMark({
  slot,
  color,
  onComplete,
}: {
  slot: TimelineSlot;
  color: string;
  /**
   * Called with a shallow copy of the task, so replacing a field on it does not alter the
   * timeline's own object; nested values are still shared.
   */
  onComplete: (task: Task) => void;
}) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t } = useI18n();
  // Shows the filled look while the finger is down. On release the mark returns to its outline,
  // and it stays filled only once the timeline comes back with the slot done.
  const [pressed, setPressed] = useState(false);
  if (slot.done) {
    return (
      <View style={[s.mark, { borderColor: c.accentFill, backgroundColor: c.accentFill }]}>
        <Glyph name="check" size={9} color={c.onAccent} />
      </View>
    );
  }
  // The same pressable stays mounted through the press; only its look changes.
  return (
    <Pressable
      onPress={() => onComplete({ ...slot.task })}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      hitSlop={14}
      accessibilityRole="button"
      accessibilityLabel={`${t('Mark done')}: ${slot.task.title}`}
      style={[
        s.mark,
        pressed
          ? { borderColor: c.accentFill, backgroundColor: c.accentFill }
          : { borderColor: color, backgroundColor: c.card },
      ]}
    >
      {pressed ? (
        <Glyph name="check" size={9} color={c.onAccent} />
      ) : (
        <View style={[s.markDot, { backgroundColor: color }]} />
      )}
    </Pressable>
  );
}

/**
 * The whole row opens the task, and the mark inside it completes it. The line flags come with the
 * row from railRows, since a row cannot know its neighbours.
 */
function TaskRowOnRail({
  row,
  slot,
  onOpen,
  onComplete,
}: {
  row: RailRow & { lineAbove: boolean; lineBelow: boolean };
  slot: TimelineSlot;
  onOpen: (task: Task) => void;
  onComplete: (task: Task) => void;
}) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  // Overdue wins over the colour of the area, on both the mark and the card's left edge.
  const color = slot.overdue ? c.coral : areaColor(c, slot.task.area);
  // Text has its own shade, coralText, where the mark and the edge use coral.
  const timeColor = slot.done ? c.muted : slot.overdue ? c.coralText : c.ink;
  const meta = slotMeta(slot, t, locale);
  return (
    <Pressable
      onPress={() => onOpen({ ...slot.task })}
      accessibilityRole="button"
      accessibilityLabel={slot.task.title}
      style={s.row}
    >
      <View style={s.time}>
        <Text style={[s.timeText, { color: timeColor }]}>{formatClock(slot.at, locale)}</Text>
      </View>
      <RailLine above={row.lineAbove} below={row.lineBelow} s={s} c={c}>
        <TaskMark slot={slot} color={color} onComplete={onComplete} />
      </RailLine>
      <View style={s.body}>
        <View style={[s.card, { borderLeftColor: color }, slot.done && { opacity: 0.62 }]}>
          <View style={s.head}>
            <Text style={[s.title, slot.done && s.struck]} numberOfLines={2}>
              {slot.task.title}
            </Text>
            {slot.overdue ? (
              <Text style={[s.tag, { color: c.coralText }]}>{t('Overdue')}</Text>
            ) : slot.done ? (
              <Text style={[s.tag, { color: c.green }]}>{t('Done')}</Text>
            ) : null}
          </View>
          {meta ? <Text style={s.meta}>{meta}</Text> : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Has no press handler: events are only shown here. The row is a single accessible element, so a
 * screen reader announces its label rather than the separate texts.
 */
function EventRowOnRail({
  row,
  event,
  nowMs,
}: {
  row: RailRow & { lineAbove: boolean; lineBelow: boolean };
  event: CalendarEvent;
  nowMs: number;
}) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  // A missing or empty colour falls back to the muted one.
  const color = event.color || c.muted;
  // Judged by the end, not the start: at 9:30 an event from 9:00 to 10:00 is still drawn in full,
  // and it fades only after 10:00 has passed.
  const past = event.end < nowMs;
  return (
    <View
      style={[s.row, past && { opacity: 0.55 }]}
      accessible
      accessibilityLabel={`${t('Calendar')}: ${event.title}`}
      testID={past ? 'rail-event-past' : 'rail-event'}
    >
      <View style={s.time}>
        <Text style={[s.timeText, { color: c.muted }]}>{formatClock(event.start, locale)}</Text>
      </View>
      <RailLine above={row.lineAbove} below={row.lineBelow} s={s} c={c}>
        <View style={[s.diamond, { borderColor: color }]} />
      </RailLine>
      <View style={s.body}>
        <View style={[s.card, { borderLeftColor: color, backgroundColor: c.materialFill }]}>
          <Text style={[s.title, { color: c.muted }]} numberOfLines={2}>
            {event.title}
          </Text>
          <Text style={s.meta}>{eventMeta(event, t, locale)}</Text>
        </View>
      </View>
    </View>
  );
}

export interface DayTimelineRailProps {
  timeline: DayTimeline;
  onOpen: (task: Task) => void;
  onComplete: (task: Task) => void;
  /**
   * Left out, the rail shows tasks alone.
   */
  events?: readonly CalendarEvent[];
}

const NO_EVENTS: readonly CalendarEvent[] = [];

/**
 * Hands the timeline, the events and one reading of the clock to railRows, which returns the rows
 * in drawing order with their line flags, then draws each by its kind. It keeps no state and
 * changes no task; presses go to onOpen and onComplete.
 */
export function DayTimelineRail({
  timeline,
  onOpen,
  onComplete,
  events = NO_EVENTS,
}: DayTimelineRailProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  // Read once per render and used for the rows, the now label and the faded events, so they agree.
  // There is no timer here: the now row moves only when the parent draws the rail again.
  const nowMs = new Date().getTime();
  const rows = railRows(timeline, events, nowMs);
  return (
    <View>
      {rows.map((row, index) => {
        switch (row.kind) {
          // Has no rail line. The empty view as wide as the rail keeps the titles aligned with the
          // cards below. Its key is fixed, as is that of the now row, so the rows may hold at most
          // one of each.
          case 'allDay':
            return (
              <View key="all-day" style={s.allDay}>
                <Text style={[s.timeText, s.meta, { width: RAIL_TIME_WIDTH, paddingRight: 8 }]}>
                  {t('All day')}
                </Text>
                <View style={{ width: RAIL_WIDTH }} />
                <Text style={s.allDayTitles} numberOfLines={3}>
                  {row.events.map((event) => event.title).join(' · ')}
                </Text>
              </View>
            );
          case 'now':
            return (
              <View
                key="now"
                style={s.nowRow}
                accessible
                accessibilityLabel={`${t('Now')} ${formatClock(nowMs, locale)}`}
              >
                <View style={s.time}>
                  <Text style={[s.timeText, { color: c.coralText }]}>{t('Now')}</Text>
                </View>
                <RailLine above={row.lineAbove} below={row.lineBelow} s={s} c={c}>
                  <View style={s.nowDot} />
                </RailLine>
                <View style={s.body}>
                  <View style={s.nowLine} />
                </View>
              </View>
            );
          // The index keeps keys distinct even if one task had two rows. In return, a row that
          // moves from place 2 to 3 gets a new key and is mounted again.
          case 'task':
            return (
              <TaskRowOnRail
                key={`task-${row.slot.task.id}-${index}`}
                row={row}
                slot={row.slot}
                onOpen={onOpen}
                onComplete={onComplete}
              />
            );
          // Calendar events with a time. A new kind of row needs its own case above, or it would
          // end up here, where row.event is expected.
          default:
            return (
              <EventRowOnRail
                key={`event-${row.event.id}-${index}`}
                row={row}
                event={row.event}
                nowMs={nowMs}
              />
            );
        }
      })}
    </View>
  );
}
