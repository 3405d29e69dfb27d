// The overdue tasks, settled all at once with one decision, or opened one by one.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDue } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Task } from '@/core/model/types';
import { moveToSomeday } from '@/core/planning/edits';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import {
  Button,
  CountBadge,
  Glyph,
  layout,
  pickDateTime,
  radius,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { RescheduleChips } from './TaskActionsSheet';

export interface OverdueCardProps {
  tasks: readonly Task[];
  /** Called before each decision runs and before a row opens the editor. */
  onDone?: () => void;
}

/**
 * The list hides its overflow so that square rows do not poke out of its rounded corners. A row's
 * text column has `minWidth: 0`, which lets a long title shrink and be cut instead of pushing the
 * menu button out.
 */
function cardStyles(c: Palette) {
  return themedSheet(c, {
    heading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
    title: { ...type.section, color: c.ink },
    list: {
      borderRadius: radius.xl,
      backgroundColor: c.surfaceRaised,
      borderWidth: 1,
      borderColor: c.line,
      overflow: 'hidden',
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 58,
      paddingVertical: 10,
      paddingHorizontal: layout.cardPadding,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    body: { flex: 1, minWidth: 0, justifyContent: 'center', alignSelf: 'stretch' },
    rowTitle: { ...type.rowTitle, color: c.ink },
    due: { ...type.meta, color: c.coralText, marginTop: 2 },
    more: { width: 32, height: 36, alignItems: 'center', justifyContent: 'center' },
    decide: { ...type.label, color: c.muted, marginTop: 20, marginBottom: 10 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    cancel: { marginTop: 8 },
  });
}

/** Every change to the given overdue tasks: one decision for all of them. */
function useOverdueDecisions(tasks: readonly Task[]) {
  const { t } = useI18n();
  const actions = useTaskActions();
  const n = tasks.length;
  // Builds the whole message with its number: one task gives "1 task removed." and three give "3
  // tasks removed.", each wording being translated as a complete phrase.
  const counted = (one: string, many: string) => `${n} ${t(plural(n, one, many))}`;
  // Each entry starts its action on the full list and discards the result with `void`, so the
  // handlers that call these do not wait for the work to finish.
  return {
    reschedule: (at: Date, label: string) => void actions.rescheduleAll(tasks, at, label),
    keep: () => void actions.keepForToday(tasks),
    waiting: () => void actions.markAllWaiting(tasks),
    someday: () =>
      void actions.bulk(
        tasks,
        (task) => moveToSomeday(task),
        counted('task moved to Someday.', 'tasks moved to Someday.'),
      ),
    remove: () => void actions.bulkRemove(tasks, counted('task removed.', 'tasks removed.')),
  };
}

export function OverdueCard({ tasks, onDone }: OverdueCardProps) {
  const c = useColors();
  const s = useMemo(() => cardStyles(c), [c]);
  const { t, locale, upper } = useI18n();
  const [choosing, setChoosing] = useState(false);
  const decisions = useOverdueDecisions(tasks);
  // Comes after the hooks, which must run on every render, including those where the list has
  // become empty.
  if (tasks.length === 0) return null;
  const one = tasks.length === 1;

  // The caller's sheet closes first, so the toast and any dialog show over the screen.
  const decide = (run: () => void) => () => {
    // `decide` does not run anything itself; it returns a handler that does. Leaving the choosing
    // mode first means the card shows its plain buttons again if it stays mounted.
    setChoosing(false);
    onDone?.();
    run();
  };
  const openEditor = (task: Task) => {
    onDone?.();
    // Reads the store at the moment of the press without subscribing, so the card does not redraw
    // when the editor's state changes.
    const store = useStore.getState();
    // The creating flag is cleared before a task is selected, so the store does not hold both a
    // new task and an existing one as being edited.
    store.setCreatingTask(false);
    // The store gets a shallow copy, so replacing a field on it leaves the task in the list
    // untouched.
    store.setSelectedTask({ ...task });
  };
  // Unlike `openEditor`, this does not call `onDone`, so whatever holds the card is not told to
  // close when the actions for one task open.
  const openActions = (task: Task) => useStore.getState().setTaskActions({ ...task });
  // Only the dialog's Remove button goes through `decide`. Pressing Cancel leaves the tasks, the
  // card and its surrounding sheet as they were.
  const confirmRemove = () =>
    showAlert(
      t(one ? 'Remove this overdue task?' : 'Remove all overdue tasks?'),
      t('Undo brings them straight back, and Activity keeps them for 30 days.'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Remove'), style: 'destructive', onPress: decide(decisions.remove) },
      ],
    );

  // While choosing, the reschedule options replace the decision buttons. A quick choice builds a
  // handler with `decide` and calls it at once, since its date is known only then. The custom path
  // runs `decide` before the picker opens, so `onDone` has already been called by then, and the
  // tasks move only if the picker hands back a date.
  return (
    <View>
      <View style={s.heading}>
        <Text style={s.title} accessibilityRole="header">
          {t('Overdue')}
        </Text>
        <CountBadge value={tasks.length} tone="alert" />
      </View>
      <View style={s.list}>
        {tasks.map((task, index) => (
          <View key={task.id} style={[s.row, index < tasks.length - 1 && s.divider]}>
            <Pressable
              style={s.body}
              onPress={() => openEditor(task)}
              onLongPress={() => openActions(task)}
              accessibilityRole="button"
            >
              <Text style={s.rowTitle} numberOfLines={1}>
                {task.title}
              </Text>
              <Text style={s.due} numberOfLines={1}>
                {`${t('was due')} ${formatDue(task.dueAt, locale)}`}
              </Text>
            </Pressable>
            <Pressable
              style={s.more}
              hitSlop={10}
              onPress={() => openActions(task)}
              accessibilityRole="button"
              accessibilityLabel={`${t('More actions for')} ${task.title}`}
            >
              <Glyph name="more" size={16} color={c.muted} />
            </Pressable>
          </View>
        ))}
      </View>
      <Text style={s.decide}>{upper(t(one ? 'Decide for it' : 'Decide for all of them'))}</Text>
      {choosing ? (
        <View>
          <RescheduleChips
            onPick={(at, label) => decide(() => decisions.reschedule(at, label))()}
            onCustom={decide(() =>
              pickDateTime(null, (iso) =>
                decisions.reschedule(new Date(iso), formatDue(iso, locale)),
              ),
            )}
          />
          <View style={s.cancel}>
            <Button label="Cancel" variant="text" size="sm" onPress={() => setChoosing(false)} />
          </View>
        </View>
      ) : (
        <View style={s.buttons}>
          <Button
            label={one ? 'Reschedule' : 'Reschedule all'}
            icon="calendarClock"
            size="sm"
            onPress={() => setChoosing(true)}
          />
          <Button
            label="Keep for today"
            variant="secondary"
            size="sm"
            onPress={decide(decisions.keep)}
          />
          <Button
            label="Mark waiting"
            variant="secondary"
            size="sm"
            onPress={decide(decisions.waiting)}
          />
          <Button
            label="Someday"
            variant="secondary"
            size="sm"
            onPress={decide(decisions.someday)}
          />
          <Button label="Remove" variant="danger" size="sm" onPress={confirmRemove} />
        </View>
      )}
    </View>
  );
}
