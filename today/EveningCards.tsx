// The evening cards: today's timed tasks still open, and the time logged today. Each shows at most
// once a local day; the day it was dealt with is kept on the device.
import { useRouter, type Href } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Task } from '@/core/model/types';
import { localAt, localDayKey } from '@/core/planning/calendar';
import { moveToSomeday } from '@/core/planning/edits';
import { ROLLOVER_FROM_HOUR } from '@/core/planning/presets';
import { effectiveTime, rolloverTasks } from '@/core/planning/selections';
import { readStored, writeStored, type StoredValue } from '@/core/platform/stored';
import { STORED } from '@/core/platform/storedValues';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { formatDuration } from '@/core/time/format';
import { dailyReview } from '@/core/time/totals';
import { reviewHref } from '@/shell/places';
import {
  Button,
  Card,
  Glyph,
  IconTile,
  themedSheet,
  type,
  useColors,
  useDurationUnits,
  type Palette,
} from '@/ui';

/**
 * Both cards keep their dealt-with day under a key of their own, so answering one card leaves the
 * other untouched.
 */
export const ROLLOVER_KEY = STORED.rolloverDay.key;
export const TIME_REVIEW_KEY = STORED.timeReviewDay.key;
/**
 * With six open tasks the card draws four rows and then "+2 more". The limit is for display alone:
 * the buttons act on the whole list.
 */
export const ROLLOVER_ROWS = 4;
const CLOCK_MS = 60_000;

interface HandledDay {
  /**
   * True until the read settles or `mark` is called. The cards draw nothing in that time, so one
   * already dealt with today does not flash up on mount.
   */
  pending: boolean;
  /**
   * Null both before the read settles and when no day is stored, so look at `pending` before
   * trusting it.
   */
  day: string | null;
  /** Marks a day dealt with at once; the write is not awaited and its failure is ignored. */
  mark: (day: string) => void;
}

/** The day already dealt with, read once per mount. */
function useHandledDay(stored: StoredValue<string, null>): HandledDay {
  // Both fields sit in one state value, so no render can see the read as finished while the day is
  // still the old one.
  const [state, setState] = useState<{ pending: boolean; day: string | null }>({
    pending: true,
    day: null,
  });
  // `stored` must keep its identity between renders. An object built inline would start a new read
  // after each render.
  useEffect(() => {
    // The read can settle after the card has unmounted; the cleanup clears this flag and the late
    // result is dropped.
    let live = true;
    // An empty value, a stray text and a failed read are all no day.
    void readStored(stored).then((day) => {
      // A mark made while the read is under way wins: it has already set `pending` to false, so
      // the older stored day does not overwrite it.
      if (live) setState((now) => (now.pending ? { pending: false, day } : now));
    });
    return () => {
      live = false;
    };
  }, [stored]);
  return {
    ...state,
    mark: (day) => {
      // State changes before the write starts, so the card reacts to the tap without waiting for
      // storage.
      setState({ pending: false, day });
      // A failed write is dropped: the card then may show again on its next mount.
      void writeStored(stored, day);
    },
  };
}

/** The current time, refreshed every minute while mounted. */
function useMinuteClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Without this tick a screen left open would notice neither the evening hour nor midnight
    // until something else made it render.
    const timer = setInterval(() => setNow(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}

function cardStyles(c: Palette) {
  return themedSheet(c, {
    card: { marginTop: 14 },
    frame: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    body: { flex: 1, minWidth: 0 },
    title: { ...type.cardTitle, color: c.ink },
    copy: { ...type.meta, color: c.muted, marginTop: 4 },
    rows: { marginTop: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    rowTitle: { ...type.rowTitle, color: c.ink, flex: 1, minWidth: 0 },
    clock: { ...type.meta, color: c.muted, fontVariant: ['tabular-nums'] },
    more: { ...type.meta, color: c.muted, marginTop: 6 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  });
}

function useCardStyles() {
  const c = useColors();
  // The sheet is rebuilt only when the palette object changes, as on a switch of theme.
  return { c, s: useMemo(() => cardStyles(c), [c]) };
}

function EveningFrame({ icon, children }: { icon: string; children: React.ReactNode }) {
  const { s } = useCardStyles();
  return (
    <Card style={s.card}>
      <View style={s.frame}>
        <IconTile icon={icon} />
        <View style={s.body}>{children}</View>
      </View>
    </Card>
  );
}

/**
 * A tap puts a shallow copy of the task into the store's `setTaskActions`. The store is read at
 * press time, so the row does not subscribe to it. A task without an effective time shows no
 * clock.
 */
function RolloverRow({ task, last }: { task: Task; last: boolean }) {
  const { c, s } = useCardStyles();
  const { t, locale } = useI18n();
  const when = effectiveTime(task);
  return (
    <Pressable
      style={[s.row, !last && s.divider]}
      onPress={() => useStore.getState().setTaskActions({ ...task })}
      accessibilityRole="button"
      accessibilityHint={t('More actions')}
    >
      <Text style={s.rowTitle} numberOfLines={1}>
        {task.title}
      </Text>
      {when ? <Text style={s.clock}>{formatClock(when, locale)}</Text> : null}
      <Glyph name="more" size={16} color={c.muted} />
    </Pressable>
  );
}

export interface RolloverCardProps {
  /**
   * Gets the current value after the first render, then one call per change. Unmounting sends no
   * closing `false`.
   */
  onShowingChange?: (showing: boolean) => void;
}

export function RolloverCard({ onShowingChange }: RolloverCardProps) {
  const { s } = useCardStyles();
  const { t } = useI18n();
  const actions = useTaskActions();
  const tasks = useStore((st) => st.orvelState?.tasks);
  const handled = useHandledDay(STORED.rolloverDay);
  const now = useMinuteClock();
  // Before the workspace is there `tasks` is undefined, which gives an empty list and so no card.
  // The list is worked out again on each minute tick, since the result depends on `now`.
  const list = useMemo(() => (Array.isArray(tasks) ? rolloverTasks(tasks, now) : []), [tasks, now]);
  const today = localDayKey(now);
  // The stored day is compared for equality with today's key, so yesterday's mark stops counting
  // at local midnight. The hour is the device's local one, and the starting hour itself already
  // counts.
  const showing =
    !handled.pending &&
    handled.day !== today &&
    new Date(now).getHours() >= ROLLOVER_FROM_HOUR &&
    list.length > 0;

  // Told after the first render and after each change, whatever the callback's identity.
  const report = useRef(onShowingChange);
  // Has no dependency list and stands before the reporting effect on purpose: effects run in
  // order, so the report below finds the newest callback.
  useEffect(() => {
    report.current = onShowingChange;
  });
  // Depends on `showing` alone, so a parent passing a new inline function on each render does not
  // get the same value again.
  useEffect(() => report.current?.(showing), [showing]);

  if (!showing) return null;
  const n = list.length;
  const one = n === 1;
  // Builds a button handler that marks the day first and then runs the change, if there is one.
  // The change is not awaited, so the card goes away whatever its outcome. "Leave it" passes no
  // change and just marks the day.
  const deal = (change?: () => void) => () => {
    handled.mark(today);
    change?.();
  };
  const moveToTomorrow = () => {
    const label = t('tomorrow morning');
    // Takes the whole list, including tasks beyond the visible rows.
    void actions.rescheduleAll(list, localAt(now, 1, 9), label);
  };
  // The message is built from the count at render time. For three tasks the English text is "3
  // tasks moved to Someday."
  const putAway = () =>
    void actions.bulk(
      list,
      (task) => moveToSomeday(task),
      `${n} ${t(plural(n, 'task moved to Someday.', 'tasks moved to Someday.'))}`,
    );

  return (
    <EveningFrame icon="moon">
      <Text style={s.title} accessibilityRole="header">
        {`${n} ${t(plural(n, 'task still open from today', 'tasks still open from today'))}`}
      </Text>
      <Text style={s.copy}>
        {t(
          one
            ? 'Move it to tomorrow, put it away, or leave it — nothing moves unless you say so.'
            : 'Move them to tomorrow, put them away, or leave them — nothing moves unless you say so.',
        )}
      </Text>
      <View style={s.rows}>
        {list.slice(0, ROLLOVER_ROWS).map((task, index, shown) => (
          <RolloverRow key={task.id} task={task} last={index === shown.length - 1} />
        ))}
      </View>
      {n > ROLLOVER_ROWS ? (
        <Text style={s.more}>{`+${n - ROLLOVER_ROWS} ${t('more')}`}</Text>
      ) : null}
      <View style={s.buttons}>
        <Button label="Move to tomorrow" icon="sunrise" size="sm" onPress={deal(moveToTomorrow)} />
        <Button label="Someday" variant="secondary" size="sm" onPress={deal(putAway)} />
        <Button
          label={plural(n, 'Leave it', 'Leave them')}
          variant="secondary"
          size="sm"
          onPress={deal()}
        />
      </View>
    </EveningFrame>
  );
}

export function TimeReviewCard() {
  const { s } = useCardStyles();
  const { t } = useI18n();
  const router = useRouter();
  const units = useDurationUnits();
  const sessions = useStore((st) => st.orvelState?.sessions);
  const handled = useHandledDay(STORED.timeReviewDay);
  const now = useMinuteClock();
  // Stands after the last hook, because hooks must run in the same order on each render. Sessions
  // that have not loaded give no card.
  if (handled.pending || !Array.isArray(sessions)) return null;
  // The handled day goes in as an argument, so `dailyReview` decides whether there is anything to
  // show; this card has no hour check of its own.
  const review = dailyReview(sessions, now, handled.day);
  if (!review) return null;
  // Stores the day the review itself reports, not one worked out again from the clock at the tap.
  const keep = () => handled.mark(review.day);
  // Opening the editor counts as dealing with the card too. The day is marked before navigating,
  // so the card is gone when the user comes back.
  const edit = () => {
    keep();
    router.push(reviewHref('sessions', { range: 'today' }) as Href);
  };
  return (
    <EveningFrame icon="timer">
      <Text style={s.title} accessibilityRole="header">
        {`${t('You tracked')} ${formatDuration(review.seconds, units)}`}
      </Text>
      <Text style={s.copy}>
        {`${review.count} ${t(plural(review.count, 'session', 'sessions'))} · ${t('Keep them, or fix any that are wrong.')}`}
      </Text>
      <View style={s.buttons}>
        <Button label="Keep" icon="check" size="sm" onPress={keep} />
        <Button label="Edit or discard" icon="edit" variant="secondary" size="sm" onPress={edit} />
      </View>
    </EveningFrame>
  );
}
