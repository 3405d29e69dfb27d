/*
 * Shows the More tab: links to lists, areas and account pages, with live counts beside some of
 * them. The screen reads the workspace and sync figures from the store, moreCounts and
 * syncCenterRow turn them into plain values, and the rows only display those. Both helpers work
 * without React, so they can be called and tested on their own. Most rows push a route, area chips
 * go through openPlace, and the Sync Center opens through a store flag.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView } from 'react-native';

import { AREAS } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Area, Workspace } from '@/core/model/types';
import { computeOpenTasks } from '@/core/recommend/recommend';
import { useStore } from '@/core/store/useStore';
import {
  Card,
  Chip,
  ChipRow,
  FadeIn,
  ListRow,
  screen,
  ScreenHeader,
  SectionLabel,
  useColors,
} from '@/ui';

import { reviewHref, type Route, settingsHref, tasksHref, useOpenPlace } from '../places';

/**
 * The figures overlap: a waiting task counts in tasks, in waiting and, when its area is known, in
 * areas as well.
 */
export interface MoreCounts {
  tasks: number;
  notes: number;
  people: number;
  areas: Record<Area, number>;
  waiting: number;
}

// The service's counts arrive unchecked: anything but a whole count reads as none.
function countOf(value: unknown): number {
  // For example 3.7 gives 3, while -2, NaN and the string '5' give 0. Without the type check, a
  // string would be joined to the notes count instead of added.
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** What the More tab counts; "someday" tasks count nowhere. */
export function moreCounts(workspace: Workspace): MoreCounts {
  // Filtering once up front keeps the total, the areas and the waiting figure on the same set of
  // tasks.
  const open = computeOpenTasks(workspace).filter((task) => task.status !== 'someday');
  const areas = { work: 0, home: 0, meals: 0, personal: 0 };
  // A task with an unknown area is left out here, since adding to a missing key would create a NaN
  // entry. It still counts in tasks, so the areas may sum to less than the total.
  for (const task of open) if (Object.hasOwn(areas, task.area)) areas[task.area] += 1;
  // Notes held in the workspace are added to the service's count of older ones: 12 here and 30
  // older show as 42.
  const notes = Array.isArray(workspace.notes) ? workspace.notes.length : 0;
  // A list that is missing or malformed counts as empty, and people marked deleted are left out
  // below.
  const people = Array.isArray(workspace.people) ? workspace.people : [];
  return {
    tasks: open.length,
    notes: notes + countOf(workspace.older?.notes),
    people: people.filter((person) => person && !person.deletedAt).length,
    areas,
    waiting: open.filter((task) => task.status === 'waiting').length,
  };
}

interface SyncRow {
  icon: string;
  tone: 'alert' | 'accent';
  subtitle: string;
}

/**
 * Failures win over pending changes because they need a decision: with 2 failures and 5 pending,
 * only the 2 are mentioned. One and many use separate translation keys, so a new wording has to be
 * changed in both.
 */
export function syncCenterRow(
  failures: number,
  pending: number,
  t: (key: string, params?: Record<string, number>) => string,
): SyncRow {
  if (failures > 0) {
    const subtitle =
      failures === 1
        ? t('1 rejected change needs your decision.')
        : t('{count} rejected changes need your decision.', { count: failures });
    return { icon: 'alert', tone: 'alert', subtitle };
  }
  // Reached only without failures; waiting changes keep the calm accent tone.
  if (pending > 0) {
    const subtitle =
      pending === 1
        ? t('1 offline change waiting to sync.')
        : t('{count} offline changes waiting to sync.', { count: pending });
    return { icon: 'shield', tone: 'accent', subtitle };
  }
  // With nothing failed or pending, the row explains what the Sync Center is for.
  return {
    icon: 'shield',
    tone: 'accent',
    subtitle: t('Review offline, pending, or rejected changes.'),
  };
}

/**
 * Turns zero into undefined, so an empty list passes no value to its row instead of a 0.
 */
const shown = (count: number) => (count > 0 ? count : undefined);
/**
 * The key order of AREAS is also the order of the chips.
 */
const AREA_KEYS = Object.keys(AREAS) as Area[];

/** The index of everything that has no tab of its own. */
export function MoreScreen() {
  const c = useColors();
  const { t } = useI18n();
  const router = useRouter();
  const openPlace = useOpenPlace();
  const workspace = useStore((s) => s.orvelState);
  const pending = useStore((s) => s.pendingActionCount);
  // Selecting the length rather than the list means a re-render only when the number changes.
  const failures = useStore((s) => s.syncFailures.length);
  // Recounts only when the store holds a new workspace object, so changes to sync figures do not
  // walk all tasks again.
  const counts = useMemo(() => (workspace ? moreCounts(workspace) : null), [workspace]);
  // Nothing is drawn until a workspace is loaded. This return must stay below the hooks, which
  // React needs to run in the same order on every render.
  if (!counts) return null;
  // Returns a handler, so go(...) in the markup prepares the navigation and the push happens on
  // press.
  const go = (route: Route) => () => router.push(route as Href);
  const sync = syncCenterRow(failures, pending, t);
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: c.paper }}
      contentContainerStyle={screen.content}
    >
      <FadeIn index={0}>
        <ScreenHeader title="More" />
      </FadeIn>
      <FadeIn index={1}>
        <Card padded={false}>
          <ListRow
            title="Tasks"
            icon="list"
            subtitle="All tasks, repeating, routines and lists"
            value={shown(counts.tasks)}
            inset
            onPress={go(tasksHref('all'))}
          />
          <ListRow
            title="Review"
            icon="overview"
            subtitle="Overview, insights and focus sessions"
            inset
            last
            onPress={go(reviewHref('overview'))}
          />
        </Card>
      </FadeIn>
      <FadeIn index={2}>
        <SectionLabel text="LISTS" style={{ marginTop: 22 }} />
        <Card padded={false}>
          <ListRow
            title="Notes"
            icon="note"
            value={shown(counts.notes)}
            inset
            onPress={go('/(main)/notes')}
          />
          <ListRow
            title="People"
            icon="users"
            value={shown(counts.people)}
            inset
            onPress={go('/(main)/people')}
          />
          <ListRow title="Timeline" icon="calendar" inset onPress={go('/(main)/timeline')} />
          <ListRow
            title="Safe"
            icon="lock"
            subtitle="On this phone only"
            inset
            last
            onPress={go('/(main)/secure-notes')}
          />
        </Card>
      </FadeIn>
      <FadeIn index={3}>
        <SectionLabel text="AREAS" style={{ marginTop: 22 }} />
        <ChipRow>
          {AREA_KEYS.map((area) => (
            <Chip
              key={area}
              icon={area}
              label={AREAS[area].label}
              count={counts.areas[area]}
              onPress={() => openPlace({ kind: 'area', area })}
            />
          ))}
          {counts.waiting > 0 ? (
            <Chip
              icon="waiting"
              label="Waiting"
              count={counts.waiting}
              onPress={() => openPlace({ kind: 'area', area: 'work' })}
            />
          ) : null}
        </ChipRow>
      </FadeIn>
      <FadeIn index={4}>
        <SectionLabel text="ACCOUNT" style={{ marginTop: 22 }} />
        <Card padded={false}>
          <ListRow title="Settings" icon="settings" inset onPress={go(settingsHref())} />
          <ListRow
            title="Sync Center"
            icon={sync.icon}
            iconTone={sync.tone}
            subtitle={sync.subtitle}
            inset
            onPress={() => useStore.getState().setSyncCenterOpen(true)}
          />
          <ListRow
            title="Deleted & activity"
            icon="history"
            subtitle="Restore removed tasks and payments, or review every change."
            inset
            last
            onPress={go('/(main)/history')}
          />
        </Card>
      </FadeIn>
    </ScrollView>
  );
}
