/*
 * Draws the bottom tab bar and turns presses on it into navigation or into something new to
 * create. The navigator's state says which tabs exist and which one shows, the store's tasks give
 * the badge counts, and both reach the buttons through `tab`. A tap on the capture button puts a
 * blank draft in the store as the selected task; holding it opens the sheet, whose choice comes
 * back through `choose`. Expense, routine and time set a create intent in the store before they
 * navigate, so it is in place when the next screen draws.
 */
import { useRouter, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, View, type AccessibilityActionEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { whenCaptureParser } from '@/core/capture/parser';
import { useI18n } from '@/core/i18n/I18nProvider';
import { inboxCount } from '@/core/inbox/inbox';
import { overdueTasks } from '@/core/planning';
import { useStore } from '@/core/store/useStore';
import { Glyph, themedSheet, type Palette, useColors } from '@/ui';
import { useNow } from '@/ui/styled';

import { reviewHref, tasksHref } from '@/shell/places';
import { mediumImpact } from '@/core/platform/haptics';
import { NewSheet, type NewKind } from './NewSheet';
import { TabButton } from './TabButton';
import { arrangeTabs, isTabFocused } from './tabs';

/**
 * Once a press has been held this long, React Native skips `onPress` on release, so one hold
 * cannot open both the sheet and a blank task.
 */
export const LONG_PRESS_MS = 350;
const CAPTURE_SIZE = 56;
const CAPTURE_MARGIN = 6;
/** How far the capture button rises above the bar; the tab screens keep this much room. */
export const CAPTURE_RISE = 18;

/**
 * The capture button is positioned absolutely and takes no width in the row, so `captureRoom`
 * holds 56 + 2 * 6 = 68 open for it. Both groups have `flex: 1`, which keeps that gap in the
 * middle even when one side has fewer tabs, under a button centred by `left: '50%'` less half its
 * size.
 */
function barStyles(c: Palette) {
  return themedSheet(c, {
    bar: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      borderTopWidth: 1,
      borderTopColor: c.line,
      backgroundColor: c.bottomChrome,
    },
    tabs: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
    group: { flex: 1, flexDirection: 'row' },
    captureRoom: { width: CAPTURE_SIZE + 2 * CAPTURE_MARGIN },
    capture: {
      position: 'absolute',
      top: -CAPTURE_RISE,
      left: '50%',
      marginLeft: -CAPTURE_SIZE / 2,
      width: CAPTURE_SIZE,
      height: CAPTURE_SIZE,
      borderRadius: CAPTURE_SIZE / 2,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.coral,
      elevation: 6,
      shadowColor: '#000000',
      shadowOpacity: 0.18,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 4 },
    },
  });
}

/**
 * `index` points into all the navigator's routes, including those that have no button in the bar.
 */
interface TabState {
  index: number;
  routes: readonly { name: string; key: string }[];
}

export interface CustomTabBarProps {
  state: TabState;
  navigation: { navigate: (name: string) => void };
}

/** The bottom bar: four tabs around the capture button, with the overdue and inbox badges. */
export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const c = useColors();
  const s = useMemo(() => barStyles(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const tasks = useStore((st) => st.orvelState?.tasks);
  // A new clock value also redraws the bar, which renews the inbox count along with the overdue
  // one.
  const clock = useNow(30_000);
  const [newOpen, setNewOpen] = useState(false);
  const overdue = useMemo(() => (tasks ? overdueTasks(tasks, clock).length : 0), [tasks, clock]);
  // Taken afresh at every drawing of the bar, so a snooze that ends shows at the next one.
  // eslint-disable-next-line react-hooks/purity
  const inbox = tasks ? inboxCount(tasks, Date.now()) : 0;
  // Keyed by route name; a tab without an entry here gets 0 and so no badge.
  const counts: Record<string, number> = { index: overdue, inbox };
  const current = state.routes[state.index]?.name;
  const { left, right } = arrangeTabs(state.routes);

  // The creating flag is set before the task, so whoever reacts to the selected task already finds
  // it marked as new. Empty text gives a draft with an empty title.
  const openFlashCreate = () =>
    whenCaptureParser(({ interpretCapture }) => {
      const store = useStore.getState();
      store.setCreatingTask(true);
      store.setSelectedTask(interpretCapture(''));
    });
  const openNewMenu = () => {
    mediumImpact();
    setNewOpen(true);
  };
  // Handles the sheet's choice. The zero timeout leaves the current event first, so the closing
  // state is set before anything else opens; the final branch covers 'time', the one kind left.
  const choose = (kind: NewKind) => {
    setNewOpen(false);
    // The sheet starts closing before the navigation or the editor starts.
    setTimeout(() => {
      const store = useStore.getState();
      if (kind === 'task') openFlashCreate();
      else if (kind === 'note')
        router.push({ pathname: '/(main)/notes', params: { new: '1' } } as Href);
      else if (kind === 'expense') {
        store.setCreateIntent('expense');
        navigation.navigate('money');
      } else if (kind === 'routine') {
        store.setCreateIntent('routine');
        router.push(tasksHref('routines') as Href);
      } else {
        store.setCreateIntent('time');
        router.push(reviewHref('sessions') as Href);
      }
    }, 0);
  };
  // Gives assistive technology the long press as a named action; the name compared here must match
  // the one listed in `accessibilityActions`.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') openNewMenu();
  };
  const tab = (route: { name: string; key: string }) => (
    <TabButton
      key={route.key}
      routeName={route.name}
      focused={isTabFocused(route.name, current)}
      count={counts[route.name] ?? 0}
      onPress={() => navigation.navigate(route.name)}
    />
  );

  // The bottom padding is the larger of 9 and the safe area: an inset of 34 gives 34, an inset of
  // 0 gives 9.
  return (
    <View style={[s.bar, { paddingBottom: Math.max(9, insets.bottom) }]} testID="tab-bar">
      {/* The tab list holds only tabs: the capture button floats over the room kept for it. */}
      <View style={s.tabs} role="tablist">
        <View style={s.group}>{left.map(tab)}</View>
        <View style={s.captureRoom} />
        <View style={s.group}>{right.map(tab)}</View>
      </View>
      <Pressable
        onPress={openFlashCreate}
        onLongPress={openNewMenu}
        delayLongPress={LONG_PRESS_MS}
        accessibilityRole="button"
        accessibilityLabel={t('New task')}
        accessibilityHint={t('Hold for a note, an expense, a routine or logged time')}
        accessibilityActions={[{ name: 'longpress', label: t('New') }]}
        onAccessibilityAction={onAccessibilityAction}
        style={s.capture}
        testID="capture-button"
      >
        <Glyph name="plus" size={26} color={c.white} />
      </Pressable>
      <NewSheet visible={newOpen} onClose={() => setNewOpen(false)} onChoose={choose} />
    </View>
  );
}
