// The Day Ribbon layout: one day as a ribbon of hours with the timed tasks in lanes, a free slot
// at the suggested time, the part of the day gone and a pulsing now mark; under it the day's
// loose tasks, what to do now, what comes next and the counts.
import { useIsFocused } from 'expo-router';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { upperCase } from '@/core/i18n/capitals';
import type { Task } from '@/core/model/types';
import { localDayKey } from '@/core/planning/calendar';
import { lightImpact } from '@/core/platform/haptics';
import {
  FadeIn,
  Glyph,
  NATIVE_DRIVER,
  animateOrJump,
  reduceMotion,
  stateProps,
  useReducedMotion,
  type Palette,
} from '@/ui';
import {
  Button,
  clock,
  FocusRing,
  Label,
  LinkButton,
  mono,
  styleAreaColor,
  Text,
  titleOf,
  useNow,
  useStyledStyles,
} from '@/ui/styled';

import { isOverdue, type RibbonBlock } from './layoutRules';
import {
  BAND_TOP,
  BLOCK_HEIGHT,
  LANE_PITCH,
  LANE_TOP,
  NEXT_COUNT,
  dayName,
  dayNoon,
  greetingOf,
  leftOnDay,
  looseTasks,
  nearChosen,
  nowX,
  placedLoose,
  revealStretch,
  ribbonHeight,
  scrollTarget,
  shiftDay,
  showsNowMark,
  usableSpans,
  useRibbonGeometry,
} from './ribbonModel';
import { useFormat } from './styledFormat';
import {
  CaptureField,
  DayAdd,
  PlanDayButton,
  SkipLinks,
  SnoozeChoices,
  TimerButtons,
} from './styledParts';
import { NowHalo } from './nowHalo';
import { FlatRow } from './styledRows';
import type { StyledTodayActions, StyledTodayProps } from './types';

/**
 * One run of the shared reveal value takes this long. The blocks divide that run between them
 * through revealStretch, so changing it speeds up or slows down the whole entrance rather than
 * each block by this amount.
 */
const REVEAL_MS = 900;

/**
 * Some numbers here are paired with offsets elsewhere and must change together. NowMark centres
 * its parts by half their widths: 2 wide goes with x - 1, 44 with x - 22 and 22 with x - 11. The
 * ribbon's margin of -20 and its content padding of 20 also cancel out, so at rest the canvas
 * keeps its inset while scrolled blocks can run past it on both sides.
 */
const ribbonStyles = StyleSheet.create({
  header: { gap: 14 },
  headline: { fontSize: 34, fontWeight: '300', lineHeight: 38, letterSpacing: -1.2 },
  strong: { fontWeight: '600' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { fontSize: 20, fontWeight: '400', lineHeight: 22 },
  todayPill: {
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  todayText: { fontSize: 13, fontWeight: '600' },
  dayTitle: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  grow: { flex: 1 },
  ribbon: { marginHorizontal: -20 },
  ribbonContent: { paddingHorizontal: 20 },
  hourLabel: { position: 'absolute', top: 0, fontSize: 12, fontVariant: ['tabular-nums'] },
  band: { position: 'absolute', left: 0, top: BAND_TOP, bottom: 0 },
  fill: { position: 'absolute', top: BAND_TOP, bottom: 0 },
  block: { position: 'absolute', height: BLOCK_HEIGHT },
  blockBody: {
    flex: 1,
    borderRadius: 10,
    paddingLeft: 8,
    paddingRight: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  blockText: { flex: 1, minWidth: 0, justifyContent: 'center', alignSelf: 'stretch' },
  blockTitle: { fontSize: 12.5, fontWeight: '600' },
  blockTime: { fontSize: 11, opacity: 0.8 },
  freeSlot: {
    flex: 1,
    borderRadius: 10,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  freeText: { fontSize: 12 },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nowMark: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  nowLine: { position: 'absolute', top: 18, bottom: 0, width: 2 },
  nowLabel: {
    position: 'absolute',
    top: -2,
    width: 44,
    textAlign: 'center',
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.9,
  },
  pulseBox: {
    position: 'absolute',
    bottom: 8,
    width: 22,
    height: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pulseRing: { position: 'absolute', width: 22, height: 22, borderRadius: 11 },
  nowDot: { width: 12, height: 12, borderRadius: 6 },
  looseHead: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: 12,
  },
  looseLabel: { fontSize: 11, fontWeight: '600', letterSpacing: 1.3 },
  looseHint: { fontSize: 12, flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    maxWidth: '100%',
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  chipBar: { width: 3, height: 18, borderRadius: 2 },
  chipTitle: { fontSize: 13, fontWeight: '500', flexShrink: 1 },
  chipMinutes: { fontSize: 12 },
  section: { borderTopWidth: 1, paddingTop: 30, gap: 34 },
  group: { gap: 12 },
  doTitle: { fontSize: 24, fontWeight: '600', letterSpacing: -0.6, lineHeight: 30 },
  running: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  nextList: { marginHorizontal: -8 },
  capture: { gap: 18 },
  counts: { gap: 4 },
  countRow: {
    minHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  countLabel: { fontSize: 15, flexShrink: 1 },
  countValue: { fontSize: 15, fontWeight: '700' },
});

/**
 * Formats a moment in the app's language. An unusable locale tag makes toLocaleDateString throw a
 * RangeError, which would otherwise take the whole screen down during render.
 */
function longDate(ms: number, locale: string, options: Intl.DateTimeFormatOptions): string {
  try {
    return new Date(ms).toLocaleDateString(locale, options);
  } catch {
    // With undefined the runtime's default locale is used. The options stay the same, so an error
    // caused by them would be thrown again from here.
    return new Date(ms).toLocaleDateString(undefined, options);
  }
}

/**
 * Missing, NaN, infinite, zero and negative durations all count as no minutes. A duration of 25
 * lets a chip show its minutes, while 0 leaves that text out.
 */
const hasMinutes = (task: Task) =>
  typeof task.durationMinutes === 'number' &&
  Number.isFinite(task.durationMinutes) &&
  task.durationMinutes > 0;

/** The Day Ribbon layout, drawn from the styled record alone. */
export function RibbonToday(props: StyledTodayProps) {
  const { tasks, open, recommended, ranked, inbox, waiting, winsToday, busy, act } = props;
  const { t, time, locale, hourLabel } = useFormat();
  const { colors, styles } = useStyledStyles();
  // One reading of the clock serves the whole render, so the greeting, the past fill, the now mark
  // and the fading of blocks agree with each other.
  const now = useNow();
  // The day on display is kept as a day key and changes only through goTo. The initializer runs
  // once, so when midnight passes the ribbon stays on the day it was showing and that day then
  // counts as yesterday.
  const [shown, setShown] = useState(() => localDayKey(Date.now()));
  // The start time picked for a new task, or null for none. The free slot sets it and draws itself
  // as selected from it, and DayAdd receives it and can replace it through onChosen.
  const [chosen, setChosen] = useState<Date | null>(null);
  const [focusKey, setFocusKey] = useState(0);
  const [laterOpen, setLaterOpen] = useState(false);
  // The lazy initializer keeps a single animated value for the life of the component. With reduced
  // motion it starts at 1, so the blocks are drawn at full size and opacity from the first render
  // instead of waiting invisible for the effect below.
  const [reveal] = useState(() => new Animated.Value(reduceMotion() ? 1 : 0));
  const scroller = useRef<ScrollView | null>(null);

  // This follows the clock while shown does not, so onToday can turn false without any tap.
  // Everything meant for today alone hangs on that comparison.
  const today = localDayKey(now);
  const onToday = shown === today;
  // The memo keeps one Date object per shown day, so a tick of the clock does not hand DayAdd a
  // new day prop.
  const noon = useMemo(() => dayNoon(shown), [shown]);
  // The geometry and DayAdd are both given this same list, so the ribbon's suggestion and the add
  // form start from the same busy times.
  const calendar = useMemo(() => usableSpans(busy), [busy]);
  // The source for most of what follows: entries feed the count in the headline, layout places
  // hours and blocks, and suggested is the time offered for loose tasks. It can be null, and each
  // use below has a path for that.
  const { entries, suggested, layout } = useRibbonGeometry(tasks, shown, onToday, calendar, now);
  // The position of now on the canvas, measured from its left edge. The past fill uses it as a
  // width, the now mark as its centre and the scroll target as its starting point, so the three
  // stay in line.
  const x = nowX(layout, shown, today, now);
  // Blocks are positioned absolutely and give the canvas no height of their own, so it has to be
  // worked out from the number of lanes.
  const height = ribbonHeight(layout.lanes);

  // The scroll follows each day change, from where now stands at that moment.
  const target = scrollTarget(x, onToday);
  // The target moves as the clock ticks. Holding it in a ref lets the scroll effect read the
  // latest value without depending on it; as a dependency it would pull the reader back to now and
  // replay the reveal whenever it changed.
  const scrollTo = useRef(target);
  // Having no dependency list, this runs after every render. It must stay above the next effect:
  // effects run in the order they are declared, so the ref already holds the new day's target when
  // the scroll is scheduled.
  useEffect(() => {
    scrollTo.current = target;
  });
  // Runs on mount and whenever the shown day changes. The value goes back to 0 first, because it
  // was left at 1 by the previous day and the new blocks would otherwise appear without their
  // entrance.
  useEffect(() => {
    reveal.setValue(0);
    animateOrJump(
      Animated.timing(reveal, {
        toValue: 1,
        duration: REVEAL_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }),
      [[reveal, 1]],
    );
    // The scroll waits for the next frame, once the new day has been rendered, and reads the ref
    // only then. It is not animated, so a change of day lands directly at its place. The optional
    // call covers a scroller that is no longer mounted.
    const frame = requestAnimationFrame(() =>
      scroller.current?.scrollTo({ x: scrollTo.current, animated: false }),
    );
    // Stepping quickly through days, or leaving the screen, drops a scroll that has not happened
    // yet.
    return () => cancelAnimationFrame(frame);
  }, [shown, reveal]);

  // All day changes go through here. A chosen time belongs to the day it was picked on, so it is
  // cleared together with the move; otherwise DayAdd would receive the new day with a start time
  // from the old one.
  const goTo = (day: string) => {
    setShown(day);
    setChosen(null);
  };

  // Puts a loose task on the shown day at the suggested time. The chips' hint is built from the
  // same suggested value, so a tap does what the hint announced.
  const planLoose = async (task: Task) => {
    // With no suggested time there is nothing to plan at, so the tap opens the task instead. The
    // chips show no hint in that case.
    if (suggested === null) {
      act.open(task);
      return;
    }
    // The message is put together from the same time the task is placed at. For a suggestion of
    // 14:30 the English text reads as Moved to 14:30, in the user's own time format.
    await act.save(placedLoose(task, shown, suggested), `${t('Moved to')} ${time(suggested)}.`);
  };

  const name = dayName(shown, today);
  // The three near days get a word and all others a weekday with a short date. The title is the
  // headline on days other than today and is repeated beside the arrows; on today the greeting
  // takes its place.
  const title =
    name === 'today'
      ? t('Today')
      : name === 'tomorrow'
        ? t('Tomorrow')
        : name === 'yesterday'
          ? t('Yesterday')
          : longDate(noon.getTime(), locale, { weekday: 'long', month: 'short', day: 'numeric' });
  // A translation key with its count, not finished text, so the wording can follow the number. It
  // is worked out for each shown day but appears only in today's headline.
  const left = leftOnDay(entries);
  // Built from now rather than from shown, so it keeps the real date and time while other days are
  // browsed. The locale goes into upperCase because capitals depend on the language, as with the
  // dotted i in Turkish.
  const kicker = `${upperCase(longDate(now, locale, { weekday: 'long', month: 'long', day: 'numeric' }), locale)} · ${time(now)}`;
  const loose = looseTasks(open, shown);

  return (
    <ScrollView
      contentContainerStyle={styles.screen}
      keyboardShouldPersistTaps="handled"
      testID="today-ribbon"
    >
      <View style={ribbonStyles.header}>
        <Text style={styles.kicker}>{kicker}</Text>
        <Text style={[ribbonStyles.headline, { color: colors.ink }]} accessibilityRole="header">
          {onToday ? (
            <>
              {`${t(greetingOf(new Date(now).getHours()))} `}
              <Text style={ribbonStyles.strong}>{t(left.key, { count: left.count })}</Text>
            </>
          ) : (
            <Text style={ribbonStyles.strong}>{title}</Text>
          )}
        </Text>
        <View style={ribbonStyles.dayRow}>
          <RoundButton label="Previous day" text="‹" onPress={() => goTo(shiftDay(shown, -1))} />
          {onToday ? null : (
            <Pressable
              onPress={() => goTo(today)}
              accessibilityRole="button"
              style={({ pressed }) => [
                ribbonStyles.todayPill,
                { borderColor: colors.line },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[ribbonStyles.todayText, { color: colors.ink }]}>{t('Today')}</Text>
            </Pressable>
          )}
          <RoundButton label="Next day" text="›" onPress={() => goTo(shiftDay(shown, 1))} />
          {onToday ? null : (
            <Text style={[ribbonStyles.dayTitle, { color: colors.muted }]} numberOfLines={1}>
              {title}
            </Text>
          )}
          <View style={ribbonStyles.grow} />
          {onToday ? <PlanDayButton act={act} /> : null}
        </View>
      </View>

      <ScrollView
        ref={scroller}
        horizontal
        // A day with no block to tab to still scrolls by keyboard.
        focusable
        showsHorizontalScrollIndicator={false}
        style={ribbonStyles.ribbon}
        contentContainerStyle={ribbonStyles.ribbonContent}
      >
        <View style={{ width: layout.width, height }} testID="ribbon-canvas">
          {Array.from({ length: layout.endHour - layout.startHour }, (_, index) => (
            <Text
              key={`label-${index}`}
              style={[
                ribbonStyles.hourLabel,
                { left: index * layout.hourWidth + 2, color: colors.faint },
              ]}
            >
              {hourLabel(layout.startHour + index)}
            </Text>
          ))}
          <View
            style={[
              ribbonStyles.band,
              {
                width: layout.width,
                borderTopWidth: 1,
                borderBottomWidth: 1,
                borderColor: colors.line,
              },
            ]}
          />
          {x > 0 ? (
            <View
              testID="ribbon-past"
              style={[
                ribbonStyles.fill,
                { left: 0, width: x, backgroundColor: colors.tint, opacity: 0.55 },
              ]}
            />
          ) : null}
          {Array.from({ length: layout.endHour - layout.startHour - 1 }, (_, index) => (
            <View
              key={`line-${index}`}
              style={[
                ribbonStyles.fill,
                { left: (index + 1) * layout.hourWidth, width: 1, backgroundColor: colors.tint },
              ]}
            />
          ))}
          {layout.blocks.map((block, index) => (
            <Revealed key={block.task?.id ?? 'free'} block={block} index={index} reveal={reveal}>
              {block.task ? (
                <TaskBlock task={block.task} at={block.at} now={now} act={act} />
              ) : (
                <FreeSlot
                  at={block.at}
                  selected={nearChosen(block.at, chosen?.getTime() ?? null)}
                  onPress={() => {
                    // Stores the slot's exact time. Whether the slot then looks selected is
                    // decided by nearChosen and not by identity, so a fresh Date object here does
                    // no harm.
                    setChosen(new Date(block.at));
                    // The time of the tap serves as a changing key. Tapping the same slot again
                    // gives DayAdd a new focusKey even though the chosen time is unchanged.
                    setFocusKey(Date.now());
                  }}
                />
              )}
            </Revealed>
          ))}
          {showsNowMark(x, layout) ? <NowMark x={x} now={now} /> : null}
        </View>
      </ScrollView>

      <DayAdd
        act={act}
        tasks={tasks}
        day={noon}
        busy={calendar}
        chosen={chosen}
        onChosen={setChosen}
        focusKey={focusKey}
      />

      {loose.length > 0 ? (
        <View style={ribbonStyles.group}>
          <View style={ribbonStyles.looseHead}>
            <Text style={[ribbonStyles.looseLabel, { color: colors.ink3 }]}>
              {upperCase(t('Not on the day yet'), locale)}
            </Text>
            {suggested !== null ? (
              <Text style={[ribbonStyles.looseHint, { color: colors.faint }]} numberOfLines={1}>
                {`${t('Tap one to plan it at')} ${time(suggested)}`}
              </Text>
            ) : null}
          </View>
          <View style={ribbonStyles.chips}>
            {loose.map((task) => (
              <LooseChip
                key={task.id}
                task={task}
                hint={suggested !== null ? `${t('Plans it at')} ${time(suggested)}` : undefined}
                onPress={() => void planLoose(task)}
                onLongPress={() => act.open(task)}
              />
            ))}
          </View>
        </View>
      ) : null}

      <View style={[ribbonStyles.section, { borderTopColor: colors.line }]}>
        <View style={ribbonStyles.group} role="group" aria-label={t('Do now')}>
          <Label coral text="Do now" />
          {recommended ? (
            <FadeIn key={recommended.id}>
              <DoNow
                task={recommended}
                props={props}
                now={now}
                laterOpen={laterOpen}
                setLaterOpen={setLaterOpen}
              />
            </FadeIn>
          ) : (
            <>
              <Text style={[ribbonStyles.doTitle, { color: colors.ink }]}>
                {t('Nothing is pressing.')}
              </Text>
              <Text style={styles.why}>
                {t('You can stop, or capture the next thing that arrives.')}
              </Text>
            </>
          )}
        </View>

        <View>
          <Label text="Next up" right={<LinkButton label="See all" onPress={act.goAll} />} />
          <View style={ribbonStyles.nextList}>
            {ranked
              .filter((task) => task.status !== 'waiting')
              .slice(0, NEXT_COUNT)
              .map((task) => (
                <FlatRow key={task.id} task={task} now={now} act={act} />
              ))}
          </View>
        </View>

        <View style={ribbonStyles.capture}>
          <Label text="Capture" />
          <CaptureField act={act} placeholder={t('What just landed on you?')} look="line" />
          <View style={ribbonStyles.counts}>
            <CountRow
              label={t('Inbox to sort')}
              value={`${inbox.length} →`}
              onPress={act.goInbox}
            />
            <CountRow
              label={
                waiting[0]?.person ? `${t('Waiting on')} ${waiting[0].person}` : t('Waiting on')
              }
              value={`${waiting.length} →`}
              onPress={act.goWaiting}
            />
            <CountRow label={t('Wins today')} value={String(winsToday)} brand />
          </View>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * A round arrow button. The arrow character says little when read aloud, so the accessibility
 * label replaces it.
 */
function RoundButton({
  label,
  text,
  onPress,
}: {
  /**
   * A translation key, translated inside the button, unlike the labels of BlockTick and CountRow,
   * which arrive already translated.
   */
  label: string;
  text: string;
  onPress: () => void;
}) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      style={({ pressed }) => [
        ribbonStyles.round,
        { borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[ribbonStyles.roundText, { color: colors.ink }]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Places one block on the canvas and plays its entrance. Left and width come from the layout,
 * while the top is LANE_TOP plus one LANE_PITCH per lane, so lane 0 sits at LANE_TOP and lane 2
 * two pitches lower. The child only has to fill the box.
 */
function Revealed({
  block,
  index,
  reveal,
  children,
}: {
  block: RibbonBlock;
  index: number;
  reveal: Animated.Value;
  children: ReactNode;
}) {
  // Each block animates during its own part of the shared 0 to 1 run. If a stretch were 0.2 to
  // 0.7, a reveal of 0.45 would be halfway through it, giving opacity 0.5 and a horizontal scale
  // of 0.8.
  const [from, to] = revealStretch(index);
  // Clamping holds a block at its first value before its stretch and at its last value after it.
  // Without it the interpolation would run on: for a stretch of 0.2 to 0.7, the scale would reach
  // 1.24 when the reveal ends at 1.
  const range = { inputRange: [from, to], extrapolate: 'clamp' as const };
  return (
    <Animated.View
      style={[
        ribbonStyles.block,
        {
          left: block.left,
          top: LANE_TOP + block.lane * LANE_PITCH,
          width: block.width,
          opacity: reveal.interpolate({ ...range, outputRange: [0, 1] }),
          transform: [{ scaleX: reveal.interpolate({ ...range, outputRange: [0.6, 1] }) }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

/** What a task block looks like at a moment: its fill, its ink and whether it has faded. */
export function blockLook(task: Task, at: number, now: number, colors: Palette) {
  // Done is tested on its own because it outranks the rest: a finished task fades whatever its
  // time or priority, and the caller also uses the flag for the strikethrough and the tick.
  const done = task.status === 'done';
  const overdue = isOverdue(task, now);
  // A task whose start has passed fades unless isOverdue holds for it, which keeps late work
  // visible. The comparison is strict, so a block starting exactly now is still drawn at full
  // strength.
  const faded = done || (at < now && !overdue);
  // The order of the cases matters. A finished urgent task takes the quiet tint because fading is
  // checked first, an overdue task takes coral even when its area has a colour, and green is left
  // for tasks whose area gives none.
  const fill = faded
    ? colors.tint
    : overdue || task.priority === 'urgent'
      ? colors.coral
      : (styleAreaColor(task.area) ?? colors.green);
  // Faded blocks use the muted ink in both themes. On a coloured fill the text is the paper colour
  // in the dark theme and white in the light one.
  const ink = faded ? colors.ink3 : colors.isDark ? colors.paper : '#ffffff';
  return { done, fill, ink };
}

/**
 * The tick and the text are two pressables side by side rather than one inside the other, so
 * completing a task and opening it stay separate for touch and for screen readers.
 */
function TaskBlock({
  task,
  at,
  now,
  act,
}: {
  task: Task;
  at: number;
  now: number;
  act: StyledTodayActions;
}) {
  const { t, time, facts } = useFormat();
  const { colors } = useStyledStyles();
  // Kept here rather than in the Pressable's own style, because pressing the text enlarges the
  // whole block, tick included, and that box lies outside the Pressable.
  const [pressed, setPressed] = useState(false);
  // Worked out on each render from the current time, so a block can fade once its start goes by
  // without any change to the task.
  const { done, fill, ink } = blockLook(task, at, now, colors);
  const title = titleOf(t, task);
  // Empty parts are dropped before joining. A task with no facts is read as its title and time,
  // with no separator left hanging at the end.
  const label = [title, time(at), facts(task, now)].filter((part) => part !== '').join(' · ');
  return (
    <View
      style={[
        ribbonStyles.blockBody,
        { backgroundColor: fill },
        pressed && { transform: [{ scale: 1.04 }] },
      ]}
    >
      <BlockTick
        done={done}
        color={ink}
        label={`${t('Mark done')}: ${title}`}
        onPress={() => act.complete(task)}
      />
      <Pressable
        onPress={() => act.open(task)}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={ribbonStyles.blockText}
      >
        <Text
          style={[
            ribbonStyles.blockTitle,
            { color: ink },
            done && { fontWeight: '400', textDecorationLine: 'line-through' },
          ]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <Text style={[ribbonStyles.blockTime, { color: ink }]} numberOfLines={1}>
          {time(at)}
        </Text>
      </Pressable>
    </View>
  );
}

export interface BlockTickProps {
  /**
   * When true the tick is only drawn and cannot be pressed, so onPress and label go unused.
   */
  done: boolean;
  /**
   * The fill of a finished tick and the outline of an open one. TaskBlock passes its text ink, so
   * the tick stays readable on whatever fill the block has.
   */
  color: string;
  onPress: () => void;
  /** Already translated. */
  label: string;
}

/** The tick inside a task block: a filled check when done, else an outline that completes it. */
export function BlockTick({ done, color, onPress, label }: BlockTickProps) {
  // A finished task gets a plain view with no button role, so a second tap cannot complete it
  // again. The check is white in both themes, on a square of the given colour.
  if (done) {
    return (
      <View style={[ribbonStyles.tick, { backgroundColor: color }]}>
        <Glyph name="check" size={12} color="#ffffff" />
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => {
        // The haptic comes before the callback, so the tap is felt without waiting for the
        // completion to be carried out.
        lightImpact();
        onPress();
      }}
      hitSlop={10}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        ribbonStyles.tick,
        {
          borderWidth: 1.5,
          borderColor: color,
          opacity: pressed ? 0.6 : 0.9,
          transform: [{ scale: pressed ? 1.2 : 1 }],
        },
      ]}
    />
  );
}

/**
 * Draws the offered time as a dashed box. It holds no state: the parent decides whether it is
 * selected and what a tap does, so it cannot disagree with the chosen time in DayAdd.
 */
function FreeSlot({
  at,
  selected,
  onPress,
}: {
  at: number;
  selected: boolean;
  onPress: () => void;
}) {
  const { t, time } = useFormat();
  const { colors } = useStyledStyles();
  // The slot is named by what it shows; what a tap does is its hint.
  const shown = `+ ${time(at)} ${t('is free')}`;
  // Selection changes the border, the text and the background, while a press changes the
  // background alone. A finger resting on the slot therefore does not yet look like a choice.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityHint={`${t('Add a task at')} ${time(at)}`}
      {...stateProps({ selected }, 'button')}
      style={({ pressed }) => [
        ribbonStyles.freeSlot,
        { borderColor: selected ? colors.green : colors.check },
        (selected || pressed) && { backgroundColor: colors.mint },
      ]}
    >
      <Text
        style={[ribbonStyles.freeText, { color: selected ? colors.green : colors.muted }]}
        numberOfLines={1}
      >
        {shown}
      </Text>
    </Pressable>
  );
}

/**
 * Lays the mark over the full canvas, above the blocks. Touches pass through it, since it would
 * otherwise cover every block, and screen readers meet it as one image with the time. The x passed
 * in is the centre: at 300 the line starts at 299, the label at 278 and the pulse box at 289.
 */
function NowMark({ x, now }: { x: number; now: number }) {
  const { t, time, locale } = useFormat();
  const { colors } = useStyledStyles();
  // The halo pulses only while this screen has focus and motion is not reduced, so a screen kept
  // mounted in the background does not animate. The dot and the line are drawn in either case.
  const focused = useIsFocused();
  const reduced = useReducedMotion();
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${t('Now')} ${time(now)}`}
      style={ribbonStyles.nowMark}
      testID="ribbon-now"
    >
      <View style={[ribbonStyles.nowLine, { left: x - 1, backgroundColor: colors.coral }]} />
      <Text
        style={[
          ribbonStyles.nowLabel,
          { left: x - 22, color: colors.coralText, backgroundColor: colors.paper },
        ]}
      >
        {upperCase(t('Now'), locale)}
      </Text>
      <View style={[ribbonStyles.pulseBox, { left: x - 11 }]}>
        <NowHalo
          color={colors.coral}
          pulsing={focused && !reduced}
          fromScale={0.55}
          style={ribbonStyles.pulseRing}
          testID="ribbon-now-halo"
        />
        <View style={[ribbonStyles.nowDot, { backgroundColor: colors.coral }]} />
      </View>
    </View>
  );
}

/**
 * A task without a place on the shown day. A tap plans it when a time is on offer, and a long
 * press opens it in every case.
 */
function LooseChip({
  task,
  hint,
  onPress,
  onLongPress,
}: {
  task: Task;
  /**
   * Undefined when no time is suggested, so screen readers are not promised a planning that the
   * tap would not do.
   */
  hint: string | undefined;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { t } = useFormat();
  const { colors } = useStyledStyles();
  const title = titleOf(t, task);
  // The empty string stands for no usable duration. It keeps the minutes out of both the visible
  // chip and its spoken label.
  const minutes = hasMinutes(task) ? `${task.durationMinutes} ${t('min')}` : '';
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={minutes ? `${title}, ${minutes}` : title}
      accessibilityHint={hint}
      style={({ pressed }) => [
        ribbonStyles.chip,
        { borderColor: colors.line, backgroundColor: colors.card },
        pressed && { transform: [{ scale: 1.03 }] },
      ]}
    >
      <View
        style={[
          ribbonStyles.chipBar,
          { backgroundColor: styleAreaColor(task.area) ?? colors.faint },
        ]}
      />
      <Text style={[ribbonStyles.chipTitle, { color: colors.ink }]} numberOfLines={1}>
        {title}
      </Text>
      {minutes ? (
        <Text style={[ribbonStyles.chipMinutes, { color: colors.ink3 }]}>{minutes}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows the recommended task in one of two states. While the timer runs on it, the title moves
 * down to the facts line and the clock with its buttons takes over; otherwise the explanation, the
 * start button and the ways to put the task off are offered.
 */
function DoNow({
  task,
  props,
  now,
  laterOpen,
  setLaterOpen,
}: {
  task: Task;
  props: StyledTodayProps;
  now: number;
  /**
   * Held by RibbonToday, above the FadeIn that is keyed by task id. A change of recommendation
   * remounts this component but does not reset the flag; the Later button toggles it and
   * SnoozeChoices closes it through onDone.
   */
  laterOpen: boolean;
  setLaterOpen: (open: boolean) => void;
}) {
  const { timer, act, reason, backToFirst, somethingElse, blockMinutes } = props;
  const { t, facts, why } = useFormat();
  const { colors, styles } = useStyledStyles();
  // True only when the timer belongs to this very task. With a timer on another task the card
  // stays in its resting state, but Start is disabled because timer.taskId is set, so one session
  // cannot be started over another.
  const running = timer.taskId === task.id;
  const title = titleOf(t, task);
  // While the timer runs the facts line holds the title, which should not turn coral, so lateness
  // is ignored then.
  const overdue = !running && isOverdue(task, now);
  return (
    <View style={ribbonStyles.group}>
      <Text style={[ribbonStyles.doTitle, { color: colors.ink }]}>
        {running ? t('Stay with this.') : title}
      </Text>
      <Text style={[styles.facts, overdue && { color: colors.coralText }]}>
        {running ? title : facts(task, now)}
      </Text>
      {running ? null : <Text style={styles.why}>{backToFirst ? why(task, now) : reason}</Text>}
      {running ? (
        <View style={ribbonStyles.running}>
          <FocusRing size={74} stroke={5} progress={timer.progress}>
            <Text style={styles.clockSmall}>{clock(timer.seconds)}</Text>
          </FocusRing>
          <TimerButtons task={task} timer={timer} act={act} shape="pill" />
        </View>
      ) : (
        <>
          <Button
            main
            stretch
            shape="pill"
            label={t('Start {minutes}-minute focus', { minutes: blockMinutes(task) })}
            disabled={Boolean(timer.taskId)}
            onPress={() => act.start(task)}
          />
          <View style={ribbonStyles.pair}>
            <View style={ribbonStyles.half}>
              <Button stretch shape="pill" label="Done" onPress={() => act.complete(task)} />
            </View>
            <View style={ribbonStyles.half}>
              <Button
                stretch
                shape="pill"
                label="Later"
                expanded={laterOpen}
                onPress={() => setLaterOpen(!laterOpen)}
              />
            </View>
          </View>
          {laterOpen ? (
            <SnoozeChoices task={task} act={act} onDone={() => setLaterOpen(false)} />
          ) : null}
          <SkipLinks next={somethingElse} back={backToFirst} />
        </>
      )}
    </View>
  );
}

export interface CountRowProps {
  /** Already translated. */
  label: string;
  /**
   * Text rather than a number, so the caller can add the arrow to the counts that lead somewhere:
   * three inbox items arrive as 3 →.
   */
  value: string;
  /**
   * Its presence alone decides whether the row is a button.
   */
  onPress?: () => void;
  /**
   * Gives the value the green colour and leaves out the monospaced font used for the other counts.
   */
  brand?: boolean;
}

/** One line of the counts: a label and its value, a button only when it leads somewhere. */
export function CountRow({ label, value, onPress, brand = false }: CountRowProps) {
  const { colors } = useStyledStyles();
  const valueStyle = [
    ribbonStyles.countValue,
    brand ? { color: colors.green } : { fontFamily: mono, color: colors.ink },
  ];
  // Without a target the row is plain text, so screen readers do not announce a button that does
  // nothing.
  if (!onPress) {
    return (
      <View style={ribbonStyles.countRow}>
        <Text style={[ribbonStyles.countLabel, { color: colors.ink }]}>{label}</Text>
        <Text style={valueStyle}>{value}</Text>
      </View>
    );
  }
  // The children are a function of the pressed state because the feedback is a change of the
  // label's colour, which a style on the Pressable itself could not pass down to the text.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      style={ribbonStyles.countRow}
    >
      {({ pressed }) => (
        <>
          <Text style={[ribbonStyles.countLabel, { color: pressed ? colors.green : colors.ink }]}>
            {label}
          </Text>
          <Text style={valueStyle}>{value}</Text>
        </>
      )}
    </Pressable>
  );
}
