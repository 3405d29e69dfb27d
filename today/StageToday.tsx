// The Focus Stage layout: one task in the middle with a large ring, the rest waiting below it.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Task } from '@/core/model/types';
import { upperCase } from '@/core/i18n/capitals';
import { localDayKey } from '@/core/planning/calendar';
import { FadeIn, reduceMotion, useReducedMotion } from '@/ui';
import {
  Button,
  clock,
  FocusRing,
  Label,
  LinkButton,
  styleAreaColor,
  Text,
  TextButton,
  titleOf,
  useNow,
  useStyledStyles,
} from '@/ui/styled';

import { ribbonEntries, stageLinePosition, stageTask } from './layoutRules';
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
import { DayRow, FlatRow } from './styledRows';
import type { StyledTodayActions, StyledTodayProps } from './types';

/**
 * Number of rows under "Up next", counted after the staged task has been taken out.
 */
const UP_NEXT = 3;

/**
 * The day line's offsets depend on each other. A dot is 12 wide with a left margin of -6, and the
 * mark 40 wide with -20, so both are centred on their percentage. Vertically they meet at the
 * middle of the 40 high line: the dot at 14 + 6, the now dot at 13 + 7 and the halo at 9 + 11 all
 * give 20. Changing one size means changing its offset too.
 */
const stageStyles = StyleSheet.create({
  stage: {
    alignItems: 'center',
    gap: 18,
    paddingHorizontal: 28,
    paddingVertical: 44,
  },
  staged: { alignItems: 'center', gap: 18, alignSelf: 'stretch' },
  heading: {
    textAlign: 'center',
    fontSize: 34,
    lineHeight: 37,
    fontWeight: '600',
    letterSpacing: -1.3,
  },
  centred: { textAlign: 'center' },
  ring: { marginTop: 14, marginBottom: 10 },
  controls: { alignItems: 'center', gap: 14 },
  textButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 22 },
  panel: { borderTopWidth: 1, marginBottom: 40 },
  section: { paddingHorizontal: 28, paddingVertical: 24, gap: 12 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 22 },
  line: { height: 40, marginTop: 4, justifyContent: 'center' },
  base: { height: 2 },
  passed: { position: 'absolute', left: 0, height: 2 },
  dot: {
    position: 'absolute',
    top: 14,
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    borderWidth: 2,
  },
  mark: { position: 'absolute', top: 0, bottom: 0, width: 40, marginLeft: -20 },
  markText: {
    position: 'absolute',
    top: -6,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 0.8,
  },
  halo: { position: 'absolute', top: 9, left: 9, width: 22, height: 22, borderRadius: 11 },
  nowDot: { position: 'absolute', top: 13, left: 13, width: 14, height: 14, borderRadius: 7 },
});

/**
 * Turns 0.25 into "25%". The const assertion keeps the type as a number followed by a percent
 * sign, which the style types accept where a plain string would not pass.
 */
const percent = (fraction: number) => `${fraction * 100}%` as const;

/** Whether the now mark pulses: from each time the screen gains focus, unless motion is reduced. */
function usePulsing(): boolean {
  // Starts false and becomes true only in the focus effect, so the mark is drawn at rest first.
  const [pulsing, setPulsing] = useState(false);
  useFocusEffect(
    useCallback(() => {
      // The setting is read each time the screen gains focus. With reduced motion the flag is
      // never raised, so there is nothing to undo on leaving.
      if (reduceMotion()) return undefined;
      setPulsing(true);
      // Runs when the screen loses focus or unmounts. Dropping the flag here makes the next focus
      // a fresh change from false to true. The empty dependency list matters as well: a new
      // callback on each render would make the effect run again each time.
      return () => setPulsing(false);
    }, []),
  );
  return pulsing;
}

/**
 * The entries come from ribbonEntries, which StageToday calls once and shares with the rows and
 * the done count, so a dot and its row stand for the same entry.
 */
interface DayLineProps {
  /**
   * The at value is a date string: it is parsed with new Date for the position and formatted with
   * time for the spoken label.
   */
  entries: { task: Task; at: string }[];
  /**
   * Milliseconds since the epoch, the same unit that getTime gives for the entries.
   */
  now: number;
  act: StyledTodayActions;
}

/**
 * Draws in layers, from back to front: the base line, the part already passed, one dot for each
 * entry, and the now mark on top. The mark ignores touches, so a dot lying beneath it can still be
 * pressed.
 */
function DayLine({ entries, now, act }: DayLineProps) {
  const { t, locale, time } = useFormat();
  const { colors } = useStyledStyles();
  // Decides whether the halo is drawn at all, whereas pulsing only tells a drawn halo whether to
  // move.
  const still = useReducedMotion();
  const pulsing = usePulsing();
  // The current time goes through the same function as the entries, with the same reference, so
  // the dots and the now mark share one scale.
  const nowAt = stageLinePosition(now, now);
  return (
    <View style={stageStyles.line} testID="stage-day-line">
      <View style={[stageStyles.base, { backgroundColor: colors.line }]} />
      <View
        style={[stageStyles.passed, { width: percent(nowAt), backgroundColor: colors.faint }]}
      />
      {entries.map(({ task, at }) => {
        const done = task.status === 'done';
        // Done takes precedence over the area colour, and an area without a colour falls back to
        // green. A done dot is also filled with the faint colour, while an open one shows the card
        // colour inside its ring.
        const ring = done ? colors.faint : (styleAreaColor(task.area) ?? colors.green);
        // The dot is only 12 points wide, so a hitSlop of 12 on each side gives it a touch area of
        // 36. It shows no text, and the label therefore supplies the time and title to screen
        // readers.
        return (
          <Pressable
            key={task.id}
            onPress={() => act.open(task)}
            hitSlop={12}
            accessibilityRole="button"
            accessibilityLabel={`${time(at)} · ${titleOf(t, task)}`}
            style={[
              stageStyles.dot,
              {
                left: percent(stageLinePosition(new Date(at).getTime(), now)),
                borderColor: ring,
                backgroundColor: done ? colors.faint : colors.card,
              },
            ]}
          />
        );
      })}
      <View pointerEvents="none" style={[stageStyles.mark, { left: percent(nowAt) }]}>
        <Text style={[stageStyles.markText, { color: colors.coralText }]}>
          {upperCase(t('Now'), locale)}
        </Text>
        {still ? null : <NowHalo color={colors.coral} pulsing={pulsing} style={stageStyles.halo} />}
        <View style={[stageStyles.nowDot, { backgroundColor: colors.coral }]} />
      </View>
    </View>
  );
}

interface CountProps {
  count: number;
  /**
   * An untranslated key, passed through t inside Count. The caller picks between singular and
   * plural, as with "win" and "wins".
   */
  word: string;
  color: string;
  /**
   * Leaving it out makes the count plain text, as for the wins.
   */
  onPress?: () => void;
}

function Count({ count, word, color, onPress }: CountProps) {
  const { t } = useFormat();
  const { colors } = useStyledStyles();
  const shown = (
    <Text style={{ fontSize: 14, color: colors.muted }}>
      <Text style={{ fontWeight: '700', color }}>{count}</Text> {t(word)}
    </Text>
  );
  // Without a handler the text is returned bare, so screen readers do not announce a button that
  // does nothing.
  if (!onPress) return shown;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={8}>
      {shown}
    </Pressable>
  );
}

/** The Focus Stage layout of the Today tab. */
export function StageToday(props: StyledTodayProps) {
  // The stage shows one task, chosen by stageTask from the recommendation, the ranking and the
  // timer's task. Unlike the list rows further down, it has no selection of its own: moving to
  // another task goes through somethingElse and backToFirst from the props.
  const { tasks, recommended, ranked, inbox, waiting, winsToday, reason, blockMinutes } = props;
  const { somethingElse, backToFirst, busy, timer, act } = props;
  const { t, locale, facts, why } = useFormat();
  const { colors, styles } = useStyledStyles();
  const now = useNow();
  // Lives outside the block keyed by the staged id, so it survives a change of task and has to be
  // reset by hand.
  const [snoozing, setSnoozing] = useState(false);

  // The timer knows only an id. If no task in the list has it, this becomes null and the stage is
  // chosen without a running task.
  const runningTask = timer.taskId
    ? (tasks.find((task) => task.id === timer.taskId) ?? null)
    : null;
  const { task: staged, order } = stageTask({ recommended, ranked, runningTask, skipped: [] });
  // The null test comes first because an idle timer and an empty stage would otherwise both have
  // to be told apart when reading staged.id.
  const focusing = staged !== null && timer.taskId === staged.id;
  // Limited to the local calendar day of now, so the line and its rows change over at local
  // midnight.
  const entries = ribbonEntries(tasks, localDayKey(now));
  // Counts done entries among those on today's line only, so it can differ from winsToday, which
  // arrives as a prop.
  const doneCount = entries.filter((entry) => entry.task.status === 'done').length;
  // Filtering comes before the cut. With A staged and the order A, B, C, D, E, the rows are B, C
  // and D; cutting first would leave only B and C.
  const upNext = order.filter((task) => task.id !== staged?.id).slice(0, UP_NEXT);
  // True when the stage holds something other than the recommendation, or when there is a way back
  // to the first task. It then switches the label to "Something else" and the explanation from the
  // given reason to one worked out by why.
  const aside = staged !== null && (staged.id !== recommended?.id || backToFirst !== undefined);
  // Focusing is tested first, so a running task that is not the recommended one still reads
  // "Focusing".
  const kicker = focusing ? 'Focusing' : aside ? 'Something else' : 'Recommended now';
  // Shared by the staged title and the "Nothing is pressing." heading, so both states look alike.
  const heading = [stageStyles.heading, { color: colors.ink }];

  // During a focus session the large heading becomes "Stay with this." and the task title moves to
  // the line below, where the facts stood. The start controls, the snooze panel and the
  // explanation all give way to the timer buttons. The lower panel is drawn in either state, so
  // capture and the day's rows stay within reach when nothing is staged.
  return (
    <ScrollView testID="today-stage" keyboardShouldPersistTaps="handled">
      <View role="region" accessibilityLabel={t('Recommended now')} style={stageStyles.stage}>
        {staged ? (
          <FadeIn key={staged.id} style={stageStyles.staged}>
            <Text style={[styles.label, styles.labelCoral]}>{upperCase(t(kicker), locale)}</Text>
            <Text accessibilityRole="header" style={heading}>
              {focusing ? t('Stay with this.') : titleOf(t, staged)}
            </Text>
            <Text style={[styles.facts, stageStyles.centred, { fontSize: 16 }]}>
              {focusing ? titleOf(t, staged) : facts(staged, now)}
            </Text>
            <View style={stageStyles.ring}>
              <FocusRing size={190} stroke={8} progress={focusing ? timer.progress : 0}>
                <Text role="timer" style={styles.clockLarge}>
                  {clock(focusing ? timer.seconds : blockMinutes(staged) * 60)}
                </Text>
                <Text style={styles.ringCaption}>
                  {t(focusing ? (timer.running ? 'focusing' : 'paused') : 'focus block')}
                </Text>
              </FocusRing>
            </View>
            {focusing ? (
              <TimerButtons task={staged} timer={timer} act={act} shape="pill" />
            ) : (
              <View style={stageStyles.controls}>
                <Button
                  main
                  big
                  center
                  label="Start focus"
                  disabled={timer.taskId !== null}
                  onPress={() => act.start(staged)}
                />
                <View style={stageStyles.textButtons}>
                  <TextButton label="Done" onPress={() => act.complete(staged)} />
                  <TextButton label="Snooze" onPress={() => setSnoozing((open) => !open)} />
                  {somethingElse ? (
                    <TextButton
                      quiet
                      label="Something else"
                      onPress={() => {
                        // Closes the snooze choices before moving on; left open, they would be
                        // offered for the next staged task.
                        setSnoozing(false);
                        somethingElse();
                      }}
                    />
                  ) : null}
                </View>
                {backToFirst ? <SkipLinks back={backToFirst} center /> : null}
                {snoozing ? (
                  <SnoozeChoices task={staged} act={act} onDone={() => setSnoozing(false)} />
                ) : null}
              </View>
            )}
            {focusing ? null : (
              <Text style={[styles.why, stageStyles.centred]}>
                {aside ? why(staged, now) : reason}
              </Text>
            )}
          </FadeIn>
        ) : (
          <>
            <Text style={[styles.label, styles.labelCoral]}>
              {upperCase(t('All clear'), locale)}
            </Text>
            <Text accessibilityRole="header" style={heading}>
              {t('Nothing is pressing.')}
            </Text>
            <Text style={[styles.why, stageStyles.centred]}>
              {t('You can stop, or capture the next thing that arrives.')}
            </Text>
          </>
        )}
      </View>

      <View
        role="region"
        accessibilityLabel={t('Everything else')}
        style={[stageStyles.panel, { backgroundColor: colors.card, borderTopColor: colors.line }]}
      >
        <View style={stageStyles.section}>
          <Label text="Capture" />
          <CaptureField act={act} placeholder={t('What just landed on you?')} />
          <View style={stageStyles.counts}>
            <Count count={inbox.length} word="in Inbox" color={colors.ink} onPress={act.goInbox} />
            <Count
              count={waiting.length}
              word="waiting"
              color={colors.ink}
              onPress={act.goWaiting}
            />
            <Count count={winsToday} word={winsToday === 1 ? 'win' : 'wins'} color={colors.green} />
          </View>
        </View>

        <View style={[stageStyles.section, { borderTopWidth: 1, borderTopColor: colors.line }]}>
          <Label
            text="Your day"
            right={
              <Text style={{ fontSize: 13, color: colors.faint }}>
                {doneCount} {t('done')}
              </Text>
            }
          />
          <DayLine entries={entries} now={now} act={act} />
          {entries.length > 0 ? (
            entries.map(({ task, at }) => (
              <DayRow key={task.id} task={task} at={at} now={now} act={act} />
            ))
          ) : (
            <Text style={{ fontSize: 13, color: colors.ink3 }}>
              {t('Nothing else on the clock today.')}
            </Text>
          )}
          <DayAdd act={act} tasks={tasks} day={now} busy={busy} />
          <PlanDayButton act={act} />
        </View>

        <View style={[stageStyles.section, { borderTopWidth: 1, borderTopColor: colors.line }]}>
          <Label
            text="Up next"
            right={<LinkButton label={`${t('See all')} →`} onPress={act.goAll} />}
          />
          {upNext.map((task) => (
            <FlatRow key={task.id} task={task} now={now} act={act} />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}
