/*
 * Shows in the editor how the time logged on a task compares with its estimate, with a bar and the
 * latest sessions. The sessions come from the store, while the estimate comes from the editor, so
 * the verdict follows a duration as it is being typed, before it is saved. `timeFigures` works out
 * the numbers without React; the component turns them into words and widths.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { formatDuration } from '@/core/time/format';
import { estimateVsActual } from '@/core/time/totals';
import { reviewHref } from '@/shell/places';
import { Button, themedSheet, type, useColors, useDurationUnits, type Palette } from '@/ui';

export interface TaskTimeHistoryProps {
  taskId: string;
  estimateMinutes: number;
  /** Called before the panel navigates. */
  onOpenAll: () => void;
}

export type TimeVerdict = 'over' | 'left' | 'exact';

export interface TimeFigures {
  loggedSeconds: number;
  verdict: TimeVerdict;
  /** The minutes over or left of the estimate, never negative. */
  gapMinutes: number;
  /** The bar's fill in percent of its track, 3 to 100. */
  fillPercent: number;
}

/**
 * Limits the rows alone; the logged total and the bar are worked out from the full list of
 * sessions.
 */
const SHOWN_SESSIONS = 3;

/** The head line and bar of the logged time against the estimate. */
export function timeFigures(
  taskId: string,
  estimateMinutes: number,
  sessions: readonly FocusSession[],
  carry: Record<string, number> | undefined,
): TimeFigures {
  const figures = estimateVsActual(
    { id: taskId, durationMinutes: estimateMinutes },
    sessions,
    carry,
  );
  const { overBy, estimateMinutes: estimate, loggedSeconds } = figures;
  // Seconds become minutes before the division: 5400 s on 60 minutes is 1.5, held at 1, so the bar
  // is full. An estimate of 0 also fills it and avoids dividing by zero. 30 s on 60 minutes would
  // be 0.8 percent, which the floor of 3 below keeps visible.
  const ratio = estimate > 0 ? Math.min(1, loggedSeconds / 60 / estimate) : 1;
  return {
    loggedSeconds,
    verdict: overBy > 0 ? 'over' : overBy < 0 ? 'left' : 'exact',
    gapMinutes: Math.abs(overBy),
    fillPercent: Math.max(3, 100 * ratio),
  };
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    panel: { marginTop: 14, gap: 8 },
    head: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
    logged: { ...type.rowTitle, color: c.ink },
    verdict: { ...type.meta, color: c.muted, flexShrink: 1, textAlign: 'right' },
    over: { color: c.coralText },
    track: { height: 5, borderRadius: 3, backgroundColor: c.line, overflow: 'hidden' },
    fill: { height: 5, borderRadius: 3 },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    rowText: { ...type.meta, color: c.muted },
  });
}

// A start that is no time sorts last instead of upsetting the order.
const startOf = (session: FocusSession) => Date.parse(session.startedAt) || 0;

/**
 * The memo below depends on `sessions`; a fresh empty list at each drawing would make it run again
 * every time.
 */
const NO_SESSIONS: readonly FocusSession[] = Object.freeze([]);

/** How much time was logged on an existing task against its estimate. */
export function TaskTimeHistory({ taskId, estimateMinutes, onOpenAll }: TaskTimeHistoryProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, locale } = useI18n();
  const units = useDurationUnits();
  const router = useRouter();
  const loaded = useStore((state) => Boolean(state.orvelState));
  const sessions = useStore((state) => state.orvelState?.sessions) ?? NO_SESSIONS;
  const carry = useStore((state) => state.orvelState?.sessionCarry);
  // `filter` returns a new list, so sorting it in place does not disturb the one in the store.
  const newest = useMemo(
    () =>
      sessions
        .filter((session) => session.taskId === taskId)
        .sort((a, b) => startOf(b) - startOf(a))
        .slice(0, SHOWN_SESSIONS),
    [sessions, taskId],
  );
  const figures = timeFigures(taskId, estimateMinutes, sessions, carry);
  // Placed after the hooks, because React needs them to run in the same order at each drawing,
  // also when nothing is shown.
  if (!loaded || figures.loggedSeconds === 0) return null;

  // `formatDuration` counts in seconds: a gap of 30 minutes goes in as 1800.
  const gap = formatDuration(figures.gapMinutes * 60, units);
  const verdict =
    figures.verdict === 'over'
      ? `${gap} ${t('over the estimate')}`
      : figures.verdict === 'left'
        ? `${gap} ${t('left of the estimate')}`
        : t('right on the estimate');
  const day = new Intl.DateTimeFormat(locale, { weekday: 'short', day: 'numeric', month: 'short' });
  const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' });
  const over = figures.verdict === 'over';
  // `onOpenAll` runs first, so that the editor can close before the new screen is pushed.
  const openAll = () => {
    onOpenAll();
    router.push(reviewHref('sessions', { taskId }) as Href);
  };

  return (
    <View style={s.panel} testID="task-time-history">
      <View style={s.head}>
        <Text style={s.logged}>
          {`${t('Logged')} ${formatDuration(figures.loggedSeconds, units)}`}
        </Text>
        <Text style={[s.verdict, over && s.over]}>{verdict}</Text>
      </View>
      <View style={s.track}>
        <View
          testID="task-time-fill"
          style={[
            s.fill,
            { width: `${figures.fillPercent}%`, backgroundColor: over ? c.coral : c.accentFill },
          ]}
        />
      </View>
      {newest.map((session) => {
        const started = new Date(session.startedAt);
        // `Intl.DateTimeFormat` throws a RangeError on an invalid date, so such a session keeps
        // its row and duration but shows no start.
        const valid = Number.isFinite(started.getTime());
        return (
          <View key={session.id} style={s.row}>
            <Text style={s.rowText}>
              {valid ? `${day.format(started)} · ${clock.format(started)}` : ''}
            </Text>
            <Text style={s.rowText}>{formatDuration(session.durationSeconds, units)}</Text>
          </View>
        );
      })}
      <Button
        variant="text"
        size="sm"
        label={`${t('All time on this task')} →`}
        onPress={openAll}
      />
    </View>
  );
}
