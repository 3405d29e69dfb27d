/*
 * Builds the top bar and feeds the island and its sheet from one reading of the store. The
 * workspace gives the open tasks and the day's timeline; the open tasks give the recommendation,
 * and that or the timed task decides which task is left out of UP NEXT. All of this is gathered
 * into one island state, which the capsule draws, the sheet repeats and the RIGHT NOW press acts
 * on. Simple mode puts a badge in place of both island and sheet, but the values are still
 * computed since hooks cannot be skipped.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { computeDayTimeline, EMPTY_TIMELINE } from '@/core/day/timeline';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { computeOpenTasks, firstRadarTask } from '@/core/recommend/recommend';
import { useStore } from '@/core/store/useStore';
import { BrandMark, Glyph, IconButton, themedSheet, type Palette, useColors } from '@/ui';

import { settingsHref, TABS_ROOT, useShowTabRoute } from '../places';
import { IslandSheet } from './IslandSheet';
import { islandState, type IslandState } from './island';
import { StatusIsland } from './StatusIsland';
import { useRecommendation } from './useRecommendation';

/**
 * One shared empty list, so the memos that depend on the open tasks keep their results while there
 * is no workspace.
 */
const NO_TASKS: readonly Task[] = Object.freeze([]);

/**
 * The brand and the right side can both shrink below their content, so a long island line is cut
 * before it pushes the search button off the bar.
 */
function barStyles(c: Palette) {
  return themedSheet(c, {
    bar: {
      height: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 16,
      borderBottomWidth: 1,
      borderBottomColor: c.line,
      backgroundColor: c.topChrome,
    },
    brand: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
    right: {
      flexGrow: 1,
      flexShrink: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      gap: 8,
      minWidth: 0,
    },
    wordClassic: { fontSize: 24, fontWeight: '700', color: c.greenDark, letterSpacing: -0.5 },
    wordStyled: { fontSize: 19, fontFamily: 'Geist-Bold', color: c.ink, letterSpacing: -0.3 },
    dot: { color: c.coral },
    tile: { width: 28, height: 28, overflow: 'hidden' },
    simple: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 5,
      height: 30,
      paddingHorizontal: 10,
      borderRadius: 15,
      backgroundColor: c.tint,
    },
    simpleText: { fontSize: 12, fontWeight: '700', color: c.green },
  });
}

type BarStyles = ReturnType<typeof barStyles>;

export interface BrandProps {
  styled: boolean;
  colors: Palette;
  styles: BarStyles;
}

/** The wordmark alone in the classic look; the mark on its tile beside it in the others. */
const BRAND_WORD = 'veltrom';

/**
 * The word shrinks to fit before it is cut: down to 0.7 of 24, about 17, in the classic look, and
 * 0.75 of 19, about 14, in the others. The ribbon style's tile radius of 14 is half of 28, which
 * makes the tile a circle.
 */
export function Brand({ styled, colors, styles }: BrandProps) {
  const word = (
    <Text
      style={styled ? styles.wordStyled : styles.wordClassic}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={styled ? 0.75 : 0.7}
    >
      {BRAND_WORD}
      <Text style={[styles.dot, { color: colors.coral }]}>.</Text>
    </Text>
  );
  if (!styled) return word;
  return (
    <>
      <View style={[styles.tile, { borderRadius: colors.style === 'ribbon' ? 14 : 8 }]}>
        <BrandMark size={28} />
      </View>
      {word}
    </>
  );
}

/** The bar across the top of every signed-in page. */
export function TopBar() {
  const router = useRouter();
  const showTabRoute = useShowTabRoute();
  const c = useColors();
  const s = useMemo(() => barStyles(c), [c]);
  const { t } = useI18n();
  // The selector returns a new object each time, so it needs the shallow comparison: the bar then
  // redraws only when one of these values changes. The failure count is summed inside the selector
  // to keep it a plain number; the two arrays would count as changed whenever they were replaced.
  const {
    workspace,
    saving,
    focusTaskId,
    timerRunning,
    timerSeconds,
    focusPausedAt,
    onBreak,
    breakSecondsRemaining,
    isOnline,
    serviceUnreachable,
    pendingActionCount,
    failureCount,
    taskOrder,
  } = useStore(
    useShallow((st) => ({
      workspace: st.orvelState,
      saving: st.saving,
      focusTaskId: st.focusTaskId,
      timerRunning: st.timerRunning,
      timerSeconds: st.timerSeconds,
      focusPausedAt: st.focusPausedAt,
      onBreak: st.onBreak,
      breakSecondsRemaining: st.breakSecondsRemaining,
      isOnline: st.isOnline,
      serviceUnreachable: st.serviceUnreachable,
      pendingActionCount: st.pendingActionCount,
      // Values that could not be read wait for the same decision in the Sync Center.
      failureCount: st.syncFailures.length + st.damagedStorage.length,
      taskOrder: st.taskOrder,
    })),
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  const openTasks = useMemo(
    () => (workspace ? computeOpenTasks(workspace) : NO_TASKS),
    [workspace],
  );
  // The open tasks still in the inbox, handed to the recommendation as its second list.
  const inboxFallback = useMemo(
    () => openTasks.filter((task) => task.status === 'inbox'),
    [openTasks],
  );
  // Taken at the workspace's last change.
  const timeline = useMemo(
    () => (workspace ? computeDayTimeline(workspace, new Date(), new Date()) : EMPTY_TIMELINE),
    [workspace],
  );
  // The bar keeps no clock: the time is read afresh each time it is drawn.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const { task: recommended } = useRecommendation(openTasks, inboxFallback, now);
  // Null without a focus id, but undefined when the id matches no task, for instance after the
  // task was removed. The island state is given null in both cases.
  const focusTask = useMemo(
    () => (focusTaskId ? (workspace?.tasks ?? []).find((task) => task.id === focusTaskId) : null),
    [workspace, focusTaskId],
  );
  // A paused timer counts too, so its task stays the current one until the focus ends.
  const timing = Boolean(focusTaskId && (timerRunning || focusPausedAt));
  // Keeps UP NEXT from repeating the task under RIGHT NOW. With a timer on task A and a
  // recommendation of B, A is left out and B may still come next; without a timer, B is left out.
  const excludedId = timing ? focusTaskId : (recommended?.id ?? null);
  const nextTask = useMemo(
    () => firstRadarTask(openTasks, excludedId, taskOrder),
    [openTasks, excludedId, taskOrder],
  );
  const settings = workspace?.settings;
  const state: IslandState = islandState(
    {
      saving,
      loaded: Boolean(workspace),
      failureCount,
      isOnline,
      serviceUnreachable,
      pendingActionCount,
      onBreak,
      breakSecondsRemaining,
      timerRunning,
      focusPausedAt,
      timerSeconds,
      focusTask: focusTask ?? null,
      focusMode: settings?.focusMode,
      focusUntil: settings?.focusUntil,
      recommended,
      now,
    },
    t,
  );
  // The setting can be stored as a number such as 1, so it is turned into a boolean before it
  // picks a layout.
  const simple = Boolean(settings?.simpleMode);
  const styled = c.style !== 'classic';

  const closeSheet = () => setSheetOpen(false);
  // Hands the store a shallow copy, so the selected task is a separate object from the one in the
  // workspace.
  const openTask = (task: Task) => {
    closeSheet();
    useStore.getState().setSelectedTask({ ...task });
  };
  // Acts on the kind that was drawn, but reads the store at the time of the press. The sheet
  // closes first, whatever the kind.
  const handleNowPress = () => {
    closeSheet();
    const store = useStore.getState();
    // While the workspace is loading, the press ends with the sheet closed and shows no toast.
    if (!store.orvelState) return;
    if (state.kind === 'task' && recommended) store.setSelectedTask({ ...recommended });
    else if (state.kind === 'timer' && store.focusTaskId) {
      // Looked up again by id in the current tasks; if the task has gone, nothing opens.
      const running = store.orvelState.tasks.find((task) => task.id === store.focusTaskId);
      if (running) store.setSelectedTask({ ...running });
    } else if (state.kind === 'break') {
      store.endBreak();
      store.setToast({ text: 'Break skipped.' });
    } else if (state.kind === 'offline' || state.kind === 'attention') {
      store.setSyncCenterOpen(true);
    } else if (state.kind === 'quiet') {
      router.push(settingsHref('reminders') as Href);
    } else {
      // What has no action of its own, such as saving or all clear, repeats its label as a toast.
      // The label has already been through t.
      store.setToast({ text: state.label });
    }
  };
  const openTimeline = () => {
    closeSheet();
    router.push('/(main)/timeline');
  };

  return (
    <View style={s.bar} testID="top-bar">
      <Pressable
        onPress={() => showTabRoute(TABS_ROOT as Href)}
        accessibilityRole="button"
        // Begins with the wordmark it shows, so a user can name the button by what they see.
        accessibilityLabel={`${BRAND_WORD}: ${t('Go to Today')}`}
        style={s.brand}
      >
        <Brand styled={styled} colors={c} styles={s} />
      </Pressable>
      <View style={s.right}>
        {simple ? (
          <View style={s.simple}>
            <Glyph name="check" size={14} color={c.green} />
            <Text style={s.simpleText}>{t('Simple')}</Text>
          </View>
        ) : (
          <StatusIsland state={state} onPress={() => setSheetOpen(true)} />
        )}
        <IconButton
          icon="search"
          label="Search"
          onPress={() => useStore.getState().setSearchOpen(true)}
        />
      </View>
      {simple ? null : (
        <IslandSheet
          visible={sheetOpen}
          onClose={closeSheet}
          state={state}
          nextTask={nextTask}
          ahead={timeline.ahead}
          onNow={handleNowPress}
          onTask={openTask}
          onTimeline={openTimeline}
        />
      )}
    </View>
  );
}
