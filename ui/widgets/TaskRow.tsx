// The task row: an animated completion check, the task's body and its side details.
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAnimatedValue } from '../animatedValue';

import { AREAS, STATUS_LABELS, effectiveWhen, formatDue } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Task } from '@/core/model/types';
import { isOverdue, stepProgress } from '@/core/planning';
import { lightImpact, successHaptic } from '@/core/platform/haptics';

import { Glyph, PriorityMark } from '../Icon';
import { animateOrJump } from '../motion';
import { NATIVE_DRIVER } from '../nativeDriver';
import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { layout, type } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from './paletteSheet';
import { useOpenTaskActions } from './rowAccess';
import { useTickStep } from './tickStep';

/** The check's fill shows first; the caller hears of the completion this long after the press. */
export const COMPLETE_DELAY_MS = 160;
/**
 * Shared by the row's body and the title inside it, so a long press takes equally long on either.
 */
export const LONG_PRESS_MS = 320;

export interface TaskRowProps {
  task: Task;
  /** The linked spending, already formatted. */
  cost?: string;
  /**
   * Rounded to whole minutes for display, so 12.6 reads as 13; 0 is left out like a missing value.
   */
  loggedMinutes?: number;
  onOpen: () => void;
  /**
   * Runs after the delay and not at the press, possibly when the row is already unmounted, so it
   * must not rely on the row still being there.
   */
  onComplete: () => void;
  /**
   * The pin button needs both this and a set pinnedAt, so it can just take a pin off; an unpinned
   * task shows no button.
   */
  onTogglePin?: () => void;
  plain?: boolean;
  last?: boolean;
  /**
   * Leaves out the meta line, the next step, the progress bar and the "more" button. A long press
   * on the row still opens the actions.
   */
  compact?: boolean;
}

const DOT = ' · ';

/**
 * The fill reaches 2 points past the check's inner box on each side to cover its 2-point border:
 * 22 points inside plus 4 makes the full 26. If the border width changes, the offsets must follow.
 * The body may shrink to nothing while the side never shrinks, so a long title is cut before the
 * date is.
 */
function rowStyles(c: Palette) {
  return themedSheet(c, {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 56,
      paddingVertical: 10,
      paddingHorizontal: layout.cardPadding,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    check: {
      width: 26,
      height: 26,
      borderWidth: 2,
      borderColor: c.check,
      borderRadius: 9,
    },
    fill: {
      position: 'absolute',
      top: -2,
      right: -2,
      bottom: -2,
      left: -2,
      borderRadius: 9,
      backgroundColor: c.accentFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    title: { ...type.rowTitle, color: c.ink },
    metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
    dot: { width: 7, height: 7, borderRadius: 4, marginRight: 6 },
    meta: { ...type.meta, color: c.muted, flexShrink: 1 },
    stepLine: { flexDirection: 'row', alignItems: 'center', gap: 7, marginTop: 6 },
    tick: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5, borderColor: c.green },
    stepText: { fontSize: 10.5, color: c.ink, flexShrink: 1 },
    stepLead: { color: c.muted, fontWeight: '800' },
    bar: {
      marginTop: 6,
      height: 3,
      borderRadius: 2,
      backgroundColor: c.line,
      overflow: 'hidden',
    },
    barFill: { height: 3, backgroundColor: c.green },
    side: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 0 },
    unpin: { padding: 3 },
    when: { ...type.meta, color: c.muted },
    whenOverdue: { color: c.coralText, fontWeight: '800' },
    more: {
      width: 26,
      height: 34,
      marginRight: -4,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

const stylesFor = paletteSheet(rowStyles);

/**
 * An area without a colour of its own, known or not, gets green.
 */
function areaDot(c: Palette, area: string): string {
  if (area === 'home') return c.areaHome;
  if (area === 'meals') return c.areaMeals;
  if (area === 'personal') return c.areaPersonal;
  return c.green;
}

/**
 * Holds the two animated values behind the check and the way to play them. The fill is in the tree
 * from the start and merely transparent, so completing a task moves no layout.
 */
function useCheckFill(taskId: string) {
  const opacity = useAnimatedValue(0);
  const scale = useAnimatedValue(1);
  // Starts as the first task's id, so the effect does nothing on mount, when the values are
  // already at rest. A ref is enough, since a change here needs no new render.
  const shown = useRef(taskId);
  useEffect(() => {
    // Every task starts with an empty check, also one shown in a row that is reused.
    if (shown.current === taskId) return;
    shown.current = taskId;
    // Stopped before the reset, so that a fill still running for the previous task can't go on
    // driving the values under the new one.
    opacity.stopAnimation();
    scale.stopAnimation();
    opacity.setValue(0);
    scale.setValue(1);
  }, [taskId, opacity, scale]);
  // Opacity rises in 140 ms, just inside the 160 ms before the caller is told, while the scale
  // springs up to 1.2 and back to 1. The pairs at the end repeat the values at which the animation
  // finishes; keep them equal to the last toValue of each.
  const fill = () =>
    animateOrJump(
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 140, useNativeDriver: NATIVE_DRIVER }),
        Animated.sequence([
          Animated.spring(scale, {
            toValue: 1.2,
            speed: 40,
            bounciness: 12,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.spring(scale, {
            toValue: 1,
            speed: 20,
            bounciness: 6,
            useNativeDriver: NATIVE_DRIVER,
          }),
        ]),
      ]),
      [
        [opacity, 1],
        [scale, 1],
      ],
    );
  return { opacity, scale, fill };
}

export function TaskRow({
  task,
  cost,
  loggedMinutes,
  onOpen,
  onComplete,
  onTogglePin,
  last = false,
  compact = false,
}: TaskRowProps) {
  const c = useColors();
  const s = stylesFor(c);
  const { t, locale } = useI18n();
  const openTaskActions = useOpenTaskActions();
  const tickStep = useTickStep();
  const check = useCheckFill(task.id);
  // The task whose check was pressed: one completion per task shown, however often it is tapped.
  const completedFor = useRef<string | null>(null);

  // The ref is set before anything else, so a second tap sees it at once, without waiting for a
  // render as state would. The timer holds the onComplete of the render in which the press
  // happened; if the row is given other props within the 160 ms, the earlier callback is still the
  // one that runs.
  const complete = () => {
    if (completedFor.current === task.id) return;
    completedFor.current = task.id;
    successHaptic();
    check.fill();
    // Not cancelled on unmount: the press was made, and the completed task leaving the list
    // is what unmounts the row.
    setTimeout(onComplete, COMPLETE_DELAY_MS);
  };

  // Reached from the long press and from the "more" button. The actions get a shallow copy: its
  // top-level fields are separate, but nested objects are still shared with the task.
  const showActions = () => {
    lightImpact();
    openTaskActions({ ...task });
  };

  const progress = stepProgress(task);
  const overdue = isOverdue(task);
  // An overdue task shows the date it missed; otherwise effectiveWhen decides. With no date from
  // either, the status label fills the place, and a status without a label appears as its raw
  // string.
  const when = overdue ? task.dueAt : effectiveWhen(task);
  const whenText = when
    ? formatDue(when, locale)
    : t(STATUS_LABELS[task.status] ?? String(task.status));

  // The area comes first and is always there, so the line is never without an entry; an unknown
  // area shows its raw key. Person and cost are added as they are, untranslated. A full line could
  // read "Home · Sam · Logged 13m · 2 of 3 steps".
  const meta = [t(AREAS[task.area]?.label ?? String(task.area))];
  if (task.person) meta.push(task.person);
  if (cost) meta.push(cost);
  if (loggedMinutes) meta.push(`${t('Logged')} ${Math.round(loggedMinutes)}${t('m')}`);
  if (progress) {
    meta.push(
      t(plural(progress.total, '{done} of 1 step', '{done} of {total} steps'), {
        done: progress.done,
        total: progress.total,
      }),
    );
  }
  // Two of three steps done gives 67. The division needs a total above zero whenever stepProgress
  // returns a result.
  const percent = progress ? Math.round((progress.done / progress.total) * 100) : 0;
  // With progress but no next step, the step line goes away and the bar stays.
  const next = progress?.next ?? null;

  // The check, body, side and "more" button are siblings, so pressing one doesn't trigger another.
  // The step's tick lies inside the body, but the innermost pressable takes the touch, so ticking
  // a step doesn't open the task. The check measures 26 points, and its hitSlop of 8 widens the
  // touch area to 42.
  return (
    <View style={[s.row, !last && s.divider]}>
      <Pressable
        onPress={complete}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`${t('Complete')} ${task.title}`}
        style={s.check}
      >
        <Animated.View
          testID="task-row-fill"
          style={[s.fill, { opacity: check.opacity, transform: [{ scale: check.scale }] }]}
        >
          <Glyph name="check" size={13} color={c.white} />
        </Animated.View>
      </Pressable>
      <Pressable
        style={s.body}
        onPress={onOpen}
        onLongPress={showActions}
        delayLongPress={LONG_PRESS_MS}
      >
        {/* The title is the row's named way in for a screen reader; the body stays the big target. */}
        <Pressable
          onPress={onOpen}
          onLongPress={showActions}
          delayLongPress={LONG_PRESS_MS}
          accessibilityRole="button"
          accessibilityLabel={task.title}
        >
          <Text style={s.title} numberOfLines={1}>
            {task.title}
          </Text>
        </Pressable>
        {compact ? null : (
          <View style={s.metaLine}>
            <View style={[s.dot, { backgroundColor: areaDot(c, task.area) }]} />
            <Text style={s.meta} numberOfLines={1}>
              {meta.join(DOT)}
            </Text>
          </View>
        )}
        {!compact && next ? (
          <View style={s.stepLine}>
            <Pressable
              style={s.tick}
              hitSlop={8}
              onPress={() => tickStep(task, next.id)}
              accessibilityRole="button"
              accessibilityLabel={`${t('Tick step')} ${next.text}`}
            />
            <Text style={s.stepText} numberOfLines={1}>
              <Text style={s.stepLead}>{`${t('Next step')}: `}</Text>
              {next.text}
            </Text>
          </View>
        ) : null}
        {!compact && progress ? (
          <View style={s.bar} testID="task-row-steps">
            <View testID="task-row-steps-fill" style={[s.barFill, { width: `${percent}%` }]} />
          </View>
        ) : null}
      </Pressable>
      <View style={s.side}>
        {onTogglePin && task.pinnedAt ? (
          <Pressable
            style={s.unpin}
            hitSlop={8}
            onPress={onTogglePin}
            accessibilityRole="button"
            accessibilityLabel={`${t('Unpin')} ${task.title}`}
          >
            <Glyph name="pin" size={14} color={c.green} />
          </Pressable>
        ) : null}
        <PriorityMark priority={task.priority} />
        <Text style={[s.when, overdue && s.whenOverdue]} numberOfLines={1}>
          {whenText}
        </Text>
      </View>
      {compact ? null : (
        <Pressable
          style={s.more}
          hitSlop={10}
          onPress={showActions}
          accessibilityRole="button"
          accessibilityLabel={`${t('More actions for')} ${task.title}`}
        >
          <Glyph name="more" size={16} color={c.muted} />
        </Pressable>
      )}
    </View>
  );
}
