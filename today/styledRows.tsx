// The styled Today layouts' task rows: the list row and the timed row of the day's schedule.
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Task } from '@/core/model/types';
import { Glyph, stateProps } from '@/ui';
import { mono, styleAreaColor, Text, Tick, titleOf, useStyledStyles } from '@/ui/styled';

import { isOverdue, type TimeInput } from './layoutRules';
import { useFormat } from './styledFormat';
import type { StyledTodayActions } from './types';

/**
 * The pin bar is laid absolutely along the left edge, so it takes no room from the tick, and
 * `overflow: 'hidden'` clips it to the row's rounded corners. `press` stretches itself because the
 * rows centre their children; without that the press area would be only as tall as its text.
 */
const rowStyles = StyleSheet.create({
  row: {
    minHeight: 52,
    borderRadius: 10,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  pinBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 3 },
  body: { flex: 1, minWidth: 0 },
  dayRow: {
    minHeight: 46,
    borderRadius: 10,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  doneArea: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  doneBox: {
    width: 18,
    height: 18,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  press: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
});

interface PressRowProps extends Omit<PressableProps, 'style' | 'children'> {
  /**
   * Styles the outer view, not the press area, so its ground also lies behind `lead`.
   */
  frame: StyleProp<ViewStyle>;
  /**
   * Laid over `frame` while pressed, so it wins where both set the same style; a falsy value
   * leaves the row as it was.
   */
  pressedGround?: StyleProp<ViewStyle>;
  /** Its own control, kept beside the row's press area: controls may not nest. */
  lead?: ReactNode;
  children: ReactNode;
}

/** A row whose ground answers a press anywhere on it, with its tick beside the press area. */
function PressRow({ frame, pressedGround, lead, children, ...press }: PressRowProps) {
  // Held in state because the ground belongs to the press area's parent, which the Pressable's own
  // pressed style cannot reach.
  const [pressed, setPressed] = useState(false);
  // The two press handlers come after the spread, so an `onPressIn` or `onPressOut` from the
  // caller would be replaced.
  return (
    <View style={[frame, pressed && pressedGround]}>
      {lead}
      <Pressable
        {...press}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={rowStyles.press}
      >
        {children}
      </Pressable>
    </View>
  );
}

export interface FlatRowProps {
  task: Task;
  now: number;
  act: Pick<StyledTodayActions, 'complete' | 'open'>;
  /**
   * Takes over the tap only; a long press still opens the task.
   */
  onPress?: () => void;
  selected?: boolean;
  /**
   * Second line under the title; an empty string draws none.
   */
  meta?: string;
}

export function FlatRow({ task, now, act, onPress, selected = false, meta }: FlatRowProps) {
  const { t, side } = useFormat();
  const { colors, styles } = useStyledStyles();
  const shownSide = side(task, now);
  // The mint ground of a selected row needs the darker of the two quiet inks for small text.
  const quiet = selected && { color: colors.muted };
  // The coral and mono tones bring their own colour, so `quiet` matters only for the remaining
  // tone. On an unselected row `quiet` is false, which a style array ignores.
  const sideStyle =
    shownSide.tone === 'coral'
      ? [styles.rowSide, { color: colors.coralText, fontWeight: '600' as const }]
      : shownSide.tone === 'mono'
        ? [styles.rowSide, { fontFamily: mono, color: colors.muted }]
        : [styles.rowSide, quiet];
  // A selected row gets no pressed ground, since that would be laid over its mint. The tick goes
  // in `lead`, so tapping it completes the task without also opening it.
  return (
    <PressRow
      onPress={onPress ?? (() => act.open(task))}
      onLongPress={() => act.open(task)}
      accessibilityRole="button"
      {...stateProps({ selected }, 'button')}
      frame={[rowStyles.row, selected && { backgroundColor: colors.mint }]}
      pressedGround={!selected && styles.pressed}
      lead={
        <>
          {task.pinnedAt ? (
            <View testID="row-pin" style={[rowStyles.pinBar, { backgroundColor: colors.green }]} />
          ) : null}
          <Tick task={task} label={t('Mark done')} onComplete={act.complete} />
        </>
      }
    >
      <View style={rowStyles.body}>
        <Text numberOfLines={1} style={[styles.rowTitle, selected && { fontWeight: '600' }]}>
          {titleOf(t, task)}
        </Text>
        {meta ? (
          <Text numberOfLines={1} style={[styles.rowMeta, quiet]}>
            {meta}
          </Text>
        ) : null}
      </View>
      {shownSide.text ? <Text style={sideStyle}>{shownSide.text}</Text> : null}
    </PressRow>
  );
}

export interface DayRowProps {
  task: Task;
  /**
   * The time shown on the row; whether that time turns coral is judged from `task` and `now`
   * instead.
   */
  at: TimeInput;
  now: number;
  act: Pick<StyledTodayActions, 'complete' | 'open'>;
}

export function DayRow({ task, at, now, act }: DayRowProps) {
  const { t, time } = useFormat();
  const { colors, styles } = useStyledStyles();
  const done = task.status === 'done';
  const title = titleOf(t, task);
  const clock = time(at);
  // Left undefined for a done task, so the dot falls back to the faint colour, as it also does
  // when the area yields no colour.
  const dot = done ? undefined : styleAreaColor(task.area);
  // Spoken in place of the row's own texts, so it must say in words what the check and the
  // strike-through show. A done task titled Call Sam with the clock text 09:30 reads "09:30 · Call
  // Sam · Done".
  const label = `${clock} · ${title}${done ? ` · ${t('Done')}` : ''}`;
  // A done row has no tick: its check is plain drawing inside the press area, so a tap there opens
  // the task like the rest of the row.
  return (
    <PressRow
      onPress={() => act.open(task)}
      accessibilityRole="button"
      accessibilityLabel={label}
      frame={rowStyles.dayRow}
      pressedGround={styles.pressed}
      lead={done ? null : <Tick task={task} label={t('Mark done')} onComplete={act.complete} />}
    >
      {done ? (
        <View testID="day-row-done" style={rowStyles.doneArea}>
          <View style={[rowStyles.doneBox, { backgroundColor: colors.green }]}>
            <Glyph name="check" size={12} color={colors.onGreen} />
          </View>
        </View>
      ) : null}
      <Text style={[styles.dayTime, isOverdue(task, now) && { color: colors.coralText }]}>
        {clock}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          styles.dayTitle,
          { flex: 1 },
          done && { color: colors.ink3, textDecorationLine: 'line-through' },
        ]}
      >
        {title}
      </Text>
      <View
        testID="day-row-dot"
        style={[rowStyles.dot, { backgroundColor: dot ?? colors.faint }]}
      />
    </PressRow>
  );
}
