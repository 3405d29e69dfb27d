// The Split Focus layout: grouped task lists under four tabs, and a focus pane for the selected
// task below them.
import { useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { Task, TaskStep } from '@/core/model/types';
import { upperCase } from '@/core/i18n/capitals';
import {
  FadeIn,
  SpringPressable,
  animateLayout,
  animateOrJump,
  stateProps,
  useAnimatedValue,
} from '@/ui';
import {
  AreaChip,
  areaName,
  Button,
  clock,
  FocusRing,
  minutes,
  Text,
  titleOf,
  useNow,
  useStyledStyles,
} from '@/ui/styled';

import { isOverdue, splitGroups, type SplitTab } from './layoutRules';
import { useFormat } from './styledFormat';
import {
  CaptureField,
  DayAdd,
  PlanDayButton,
  SkipLinks,
  SnoozeChoices,
  TimerButtons,
} from './styledParts';
import { FlatRow } from './styledRows';
import type { StyledTodayActions, StyledTodayProps } from './types';

/**
 * The array order is the order on screen. The second entry of each pair is an English text that
 * goes through t when the tab is drawn, so it must match a translation key.
 */
export const SPLIT_TABS: readonly (readonly [SplitTab, string])[] = [
  ['now', 'Now'],
  ['today', 'Today'],
  ['later', 'Later'],
  ['inbox', 'Inbox'],
];
/**
 * Duration in milliseconds for the tab mark's slide. Left edge and width share it, so both arrive
 * together.
 */
export const MARK_MS = 260;

/**
 * The mark is positioned absolutely inside the tab row and gets its left and width from measured
 * tabs. Its height of 34 has to stay equal to the tab height, or it no longer covers the chosen
 * tab.
 */
const splitStyles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 24,
    paddingBottom: 14,
  },
  tabs: { flexDirection: 'row', gap: 4, marginHorizontal: 24, marginBottom: 6 },
  tab: { height: 34, paddingHorizontal: 14, justifyContent: 'center' },
  mark: { position: 'absolute', top: 0, height: 34, borderRadius: 8 },
  lists: { paddingHorizontal: 12, paddingBottom: 22 },
  groupTitle: { paddingHorizontal: 8, marginTop: 14, marginBottom: 4 },
  dayAdd: { marginTop: 12, marginHorizontal: 4 },
  pane: { paddingHorizontal: 24, paddingTop: 32, gap: 24 },
  paneBody: { gap: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  headed: { gap: 6 },
  ringRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 24,
    paddingVertical: 22,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  ringButtons: { flex: 1, alignItems: 'flex-start', gap: 10 },
  step: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepBox: {
    width: 16,
    height: 16,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 28,
    rowGap: 8,
  },
  empty: { gap: 14 },
});

/** A readable step at its place in the stored list; unreadable entries are left out. */
export interface ShownStep {
  /**
   * Position in the stored list, not among the shown steps. With a text, a null and another text
   * stored, the two shown steps carry 0 and 2, and flipStep needs exactly those numbers.
   */
  index: number;
  /**
   * Kept as stored, with any outer spaces; trimming is used only to test for emptiness.
   */
  text: string;
  /**
   * True only when the stored value is the boolean true; a missing value or a 1 counts as not
   * done.
   */
  done: boolean;
}

/** The steps that can be shown: stored entries with a text, each with its place in the list. */
export function readableSteps(steps: unknown): ShownStep[] {
  // The parameter is unknown because stored data may not match its type, so anything but an array
  // gives an empty list and the caller draws no steps.
  if (!Array.isArray(steps)) return [];
  const shown: ShownStep[] = [];
  steps.forEach((step: unknown, index) => {
    // typeof null is "object", so the first test is needed as well: destructuring null below would
    // throw.
    if (!step || typeof step !== 'object') return;
    const { text, done } = step as Partial<TaskStep>;
    if (typeof text !== 'string' || text.trim() === '') return;
    // The index comes from the full list, so skipped entries leave gaps in the numbering instead
    // of shifting later steps.
    shown.push({ index, text, done: done === true });
  });
  return shown;
}

/** The task with only the step at `index` flipped; every other entry stays as stored. */
export function flipStep(task: Task, index: number): Task {
  const steps = task.steps;
  // Hands back the same object when there is no list to change.
  if (!Array.isArray(steps)) return task;
  // Copies the task, the list and the one flipped step, so the task passed in is not mutated. The
  // index must be a stored position as given by readableSteps; one outside the list yields a copy
  // with no step changed. A step without a done value becomes done, since undefined is not true.
  return {
    ...task,
    steps: steps.map((step, at) => (at === index ? { ...step, done: step.done !== true } : step)),
  };
}

/**
 * The number is a Text nested in the outer Text, so number and word flow as one run with two
 * spaces between. The word must arrive already translated.
 */
function StatEntry({ count, word }: { count: string | number; word: string }) {
  const { styles } = useStyledStyles();
  return (
    <Text style={styles.stat}>
      <Text style={styles.statNum}>{count}</Text>
      {'  '}
      {word}
    </Text>
  );
}

/**
 * Keeps no local copy of the ticks. A press builds the whole updated task with flipStep and gives
 * it to act.save, and the row changes once a new task comes in through the props. The message is
 * chosen from the state before the press: a step that was done reports "Step reopened."
 */
function Steps({ task, act }: { task: Task; act: StyledTodayActions }) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  // With no readable step the heading goes too, so a list holding only blank texts draws nothing.
  const steps = readableSteps(task.steps);
  if (steps.length === 0) return null;
  return (
    <View>
      <Text style={styles.group}>{t('STEPS')}</Text>
      {steps.map((step) => (
        <SpringPressable
          key={step.index}
          role="checkbox"
          accessibilityLabel={step.text}
          {...stateProps({ checked: step.done }, 'checkbox')}
          onPress={() =>
            void act.save(
              flipStep(task, step.index),
              t(step.done ? 'Step reopened.' : 'Step done.'),
            )
          }
          style={splitStyles.step}
        >
          <View
            style={[
              splitStyles.stepBox,
              step.done
                ? { borderColor: colors.green, backgroundColor: colors.green }
                : { borderColor: colors.check },
            ]}
          />
          <Text
            style={[
              { fontSize: 14, color: colors.ink },
              step.done && { color: colors.ink3, textDecorationLine: 'line-through' },
            ]}
          >
            {step.text}
          </Text>
        </SpringPressable>
      ))}
    </View>
  );
}

/** The Split Focus layout of the Today tab. */
export function SplitToday(props: StyledTodayProps) {
  // Everything about tasks and the timer comes in through props; this component itself keeps only
  // the tab, the chosen id, the open snooze panel and some measurements. Rows are worked out from
  // the tab, the selection from the rows, and the pane from the selection, so a change to the task
  // list flows down without any syncing step.
  const { tasks, open, recommended, ranked, inbox, waiting, winsToday, focusedTodaySeconds } =
    props;
  const { reason, blockMinutes, somethingElse, backToFirst, busy, timer, act } = props;
  const { t, locale, time, why } = useFormat();
  const { colors, styles } = useStyledStyles();
  // One clock value serves the grouping, the overdue test, the date heading and the rows, so they
  // agree with each other within a render.
  const now = useNow();
  const [tab, setTab] = useState<SplitTab>('now');
  // Stores the id and not the task, so the pane reads the current task object after an edit
  // instead of an old copy. Null means that no row was pressed since the last tab change.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [snoozing, setSnoozing] = useState(false);
  const scroll = useRef<ScrollView | null>(null);
  // Top of the focus pane, written by its onLayout and read only when a row is pressed. A ref is
  // enough because no drawing depends on it.
  const paneTop = useRef(0);
  // Left edge and width of each tab as last measured. A tab is missing until its first layout,
  // which is why moveMark checks for a frame.
  const tabFrames = useRef(new Map<SplitTab, { left: number; width: number }>());
  const markLeft = useAnimatedValue(0);
  const markWidth = useAnimatedValue(0);
  // Turns true once the mark has a real position. Until then the mark sits at 0 with width 0, and
  // a slide from there would show it growing in from the edge.
  const placed = useRef(false);

  // The clock is one of the dependencies, so groups are worked out again when now changes, and a
  // task can move between them without any edit.
  const groups = useMemo(
    () => splitGroups(tab, { open, inbox, recommended, ranked, now }),
    [tab, open, inbox, recommended, ranked, now],
  );
  // Flattened in display order, so rows[0] is the topmost row on screen. The selection tries the
  // pressed row, then the recommended task on the Now tab, then the first row. On Today with rows
  // A and B and a pressed id that is in neither, A is shown; with no rows at all, the result is
  // null and the pane offers capture instead.
  const rows = groups.flatMap((group) => group.rows);
  // A selection that left the rows falls back here, but its id stays for when it returns.
  const selected =
    rows.find((row) => row.id === selectedId) ??
    (tab === 'now' ? recommended : null) ??
    rows[0] ??
    null;
  // True only when the timer belongs to the selected task. If it belongs to another one, this is
  // false and Start focus is disabled, because timer.taskId is not null.
  const focusing = selected !== null && timer.taskId === selected.id;

  // Puts the mark under the given tab: directly the first time, with a slide after that. A tab not
  // yet measured is left alone, and measureTab places the mark later if that tab is the chosen
  // one.
  const moveMark = (key: SplitTab) => {
    const frame = tabFrames.current.get(key);
    if (!frame) return;
    if (!placed.current) {
      markLeft.setValue(frame.left);
      markWidth.setValue(frame.width);
      placed.current = true;
      return;
    }
    // The native driver cannot animate left and width, since they are layout properties, so these
    // animations run in JavaScript.
    const slide = (value: Animated.Value, to: number) =>
      Animated.timing(value, {
        toValue: to,
        duration: MARK_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    // Each pair repeats the target of one slide above, so a change to a target has to be made in
    // both places.
    animateOrJump(Animated.parallel([slide(markLeft, frame.left), slide(markWidth, frame.width)]), [
      [markLeft, frame.left],
      [markWidth, frame.width],
    ]);
  };

  // Tab and mark have the same parent, so the measured x can be used as the mark's left without
  // conversion.
  const measureTab = (key: SplitTab, event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    tabFrames.current.set(key, { left: x, width });
    // A label can change width while its tab is chosen, as when "Inbox · 9" becomes "Inbox · 10".
    // The mark is then set straight to the new frame, with no slide.
    if (key === tab) {
      markLeft.setValue(x);
      markWidth.setValue(width);
      placed.current = true;
    }
  };

  // The selection is cleared so the new tab starts from its own default, and the snooze panel
  // closes because it belonged to the previous task. The animateLayout call stands ahead of the
  // state changes it is meant to cover.
  const chooseTab = (key: SplitTab) => {
    animateLayout();
    setTab(key);
    setSelectedId(null);
    setSnoozing(false);
    // The key is passed along because setTab takes effect on the next render; the tab variable in
    // this closure still holds the old one.
    moveMark(key);
  };

  // Closes the snooze panel, which would otherwise stay open and apply to the newly chosen task.
  const select = (task: Task) => {
    setSelectedId(task.id);
    setSnoozing(false);
    // Brings the pane below the lists into view with 12 points of space above it. A pane top of
    // 500 scrolls to 488, and one of 5 is held at 0 instead of going negative.
    scroll.current?.scrollTo({ y: Math.max(0, paneTop.current - 12), animated: true });
  };

  // Missing parts become empty strings and are dropped before joining, so no stray separator
  // appears. A task of 30 minutes without a person gives its area name, then "30 min"; a duration
  // of 0 is left out.
  const metaOf = (task: Task) =>
    [
      areaName(t, task.area),
      typeof task.durationMinutes === 'number' && task.durationMinutes > 0
        ? `${task.durationMinutes} ${t('min')}`
        : '',
      typeof task.person === 'string' ? task.person : '',
    ]
      .filter((part) => part !== '')
      .join(' · ');

  // Formatted in the device's time zone and built from now, so the heading moves to the next date
  // when the clock value passes midnight.
  const today = new Date(now).toLocaleDateString(locale, {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });

  // The pane is keyed by the selected id and so fades in for each new task. An overdue task shows
  // the overdue chip in place of the urgent one, while high importance has a chip of its own. The
  // stored reason text is used only for the recommended task when backToFirst is not set;
  // otherwise why works one out. Outside a focus session the ring is empty and the clock shows the
  // planned block: 25 minutes are passed on as 1500 seconds.
  return (
    <ScrollView ref={scroll} testID="today-split" keyboardShouldPersistTaps="handled">
      <View style={[styles.screen, { paddingHorizontal: 0, gap: 0 }]}>
        <View style={splitStyles.header}>
          <View style={{ flexShrink: 1 }}>
            <Text style={styles.kicker}>{upperCase(today, locale)}</Text>
            <Text accessibilityRole="header" style={styles.h1}>
              {t('Today')}
            </Text>
          </View>
          <PlanDayButton act={act} />
        </View>

        <View role="tablist" style={splitStyles.tabs}>
          <Animated.View
            testID="split-tab-mark"
            style={[
              splitStyles.mark,
              { backgroundColor: colors.mint, left: markLeft, width: markWidth },
            ]}
          />
          {SPLIT_TABS.map(([key, label]) => {
            const chosen = key === tab;
            // Only the inbox carries a count, taken from the inbox prop and so visible from each
            // tab. Four entries give "Inbox · 4", and an empty inbox shows the bare label.
            const shown =
              key === 'inbox' && inbox.length > 0 ? `${t(label)} · ${inbox.length}` : t(label);
            return (
              <SpringPressable
                key={key}
                role="tab"
                {...stateProps({ selected: chosen }, 'tab')}
                onLayout={(event) => measureTab(key, event)}
                onPress={() => chooseTab(key)}
                style={splitStyles.tab}
              >
                <Text
                  style={
                    chosen
                      ? { fontSize: 13, fontWeight: '600', color: colors.greenDark }
                      : { fontSize: 13, fontWeight: '400', color: colors.muted }
                  }
                >
                  {shown}
                </Text>
              </SpringPressable>
            );
          })}
        </View>

        <View style={splitStyles.lists}>
          {groups.map((group) =>
            group.rows.length === 0 ? null : (
              <View key={group.title}>
                <Text style={[styles.group, splitStyles.groupTitle]}>{t(group.title)}</Text>
                {group.rows.map((task) => (
                  <FlatRow
                    key={task.id}
                    task={task}
                    now={now}
                    act={act}
                    selected={task.id === selected?.id}
                    meta={metaOf(task)}
                    onPress={() => select(task)}
                  />
                ))}
              </View>
            ),
          )}
          {rows.length === 0 ? (
            <Text style={[styles.empty, splitStyles.groupTitle]}>
              {t(tab === 'inbox' ? 'Nothing to sort.' : 'Nothing here. Enjoy the space.')}
            </Text>
          ) : null}
          {tab === 'now' || tab === 'today' ? (
            <View style={splitStyles.dayAdd}>
              <DayAdd act={act} tasks={tasks} day={now} busy={busy} />
            </View>
          ) : null}
        </View>

        <View style={styles.rule} />

        <View
          role="region"
          accessibilityLabel={t('Focus')}
          onLayout={(event) => {
            // Measured again whenever the lists above change height, which keeps the scroll target
            // in select current.
            paneTop.current = event.nativeEvent.layout.y;
          }}
          style={splitStyles.pane}
        >
          {selected ? (
            <FadeIn key={selected.id} style={splitStyles.paneBody}>
              <View style={splitStyles.chips}>
                <AreaChip area={selected.area} />
                {isOverdue(selected, now) && selected.dueAt ? (
                  <View style={[styles.chip, { backgroundColor: colors.coralSoft }]}>
                    <Text style={[styles.chipText, { color: colors.coralText }]}>
                      {`${t('Overdue')} · ${time(selected.dueAt)}`}
                    </Text>
                  </View>
                ) : selected.priority === 'urgent' ? (
                  <View style={[styles.chip, { backgroundColor: colors.coralSoft }]}>
                    <Text style={[styles.chipText, { color: colors.coralText }]}>
                      {t('Urgent')}
                    </Text>
                  </View>
                ) : null}
                {selected.priority === 'high' ? (
                  <View style={styles.chip}>
                    <Text style={styles.chipText}>{t('High importance')}</Text>
                  </View>
                ) : null}
              </View>

              <View style={splitStyles.headed}>
                <Text
                  accessibilityRole="header"
                  style={[styles.title, { fontSize: 32, lineHeight: 37 }]}
                >
                  {focusing ? t('Stay with this.') : titleOf(t, selected)}
                </Text>
                <Text style={styles.why}>
                  {focusing
                    ? titleOf(t, selected)
                    : selected.id !== recommended?.id || backToFirst
                      ? why(selected, now)
                      : reason}
                </Text>
              </View>

              <View style={[splitStyles.ringRow, { borderColor: colors.line }]}>
                <FocusRing size={132} stroke={6} progress={focusing ? timer.progress : 0}>
                  <Text role="timer" style={styles.clock}>
                    {clock(focusing ? timer.seconds : blockMinutes(selected) * 60)}
                  </Text>
                </FocusRing>
                <View style={splitStyles.ringButtons}>
                  {focusing ? (
                    <TimerButtons task={selected} timer={timer} act={act} />
                  ) : (
                    <>
                      <Button
                        main
                        label="Start focus"
                        disabled={timer.taskId !== null}
                        onPress={() => act.start(selected)}
                      />
                      <Button label="Done" onPress={() => act.complete(selected)} />
                      <Button
                        label="Snooze"
                        expanded={snoozing}
                        onPress={() => setSnoozing((shown) => !shown)}
                      />
                    </>
                  )}
                </View>
              </View>

              {snoozing && !focusing ? (
                <SnoozeChoices task={selected} act={act} onDone={() => setSnoozing(false)} />
              ) : null}

              {!focusing && selected.id === recommended?.id ? (
                <SkipLinks next={somethingElse} back={backToFirst} />
              ) : null}

              <Steps task={selected} act={act} />

              <View style={splitStyles.stats}>
                <StatEntry
                  count={winsToday}
                  word={t(winsToday === 1 ? 'win today' : 'wins today')}
                />
                <StatEntry count={minutes(focusedTodaySeconds)} word={t('focused')} />
                {waiting.length > 0 ? (
                  <Pressable onPress={act.goWaiting} accessibilityRole="button">
                    <StatEntry
                      count={waiting.length}
                      word={
                        waiting[0]?.person
                          ? `${t('waiting on')} ${waiting[0].person}`
                          : t('waiting')
                      }
                    />
                  </Pressable>
                ) : null}
              </View>
            </FadeIn>
          ) : (
            <View style={splitStyles.empty}>
              <Text style={styles.title}>{t('Nothing is pressing.')}</Text>
              <Text style={styles.why}>
                {t('You can stop, or capture the next thing that arrives.')}
              </Text>
              <CaptureField act={act} placeholder={t('What just landed on you?')} />
            </View>
          )}
        </View>
      </View>
    </ScrollView>
  );
}
