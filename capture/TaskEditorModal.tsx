/*
 * Edits a working copy of one task in a sheet and sends it to the workspace through perform on
 * save. TaskEditorModal follows the store's selectedTask: a record there starts an opening, null
 * ends it, and its state holds the copy, which EditorSheet draws and alters through the change
 * function. Typed text goes one step further, as the next pass reads it for signals and writes
 * those into the copy. Closing means clearing the store's fields; the modal then drops its state
 * in answer.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { arrivedCaptureParser } from '@/core/capture/parser';
import { formatClock, formatDue } from '@/core/domain/format';
import { AREAS } from '@/core/domain/constants';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Area, Priority, Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { reviewHref, tasksHref } from '@/shell/places';
import {
  Chip,
  ChipRow,
  FieldLabel,
  Glyph,
  Input,
  PillPicker,
  RecognitionChips,
  Sheet,
  SheetActions,
  pickDateTime,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import {
  addedStepsText,
  BREAKDOWN_TEXTS,
  failureText,
  mergeSteps,
  requestBreakdown,
} from './editor/breakdown';
import {
  applyWhen,
  choose,
  effectiveTimeOf,
  linkedExpenseIdOf,
  opensDetails,
  placeToday,
  planAt,
  remindAt,
  repeatConflict,
  saveAction,
  todayTime,
  WHEN_CHIPS,
  whenSelection,
  withSignals,
  type WhenChoice,
} from './editor/editing';
import { TaskEditorDetails } from './editor/TaskEditorDetails';
import type { Editing, EditingChange, TaskChange } from './editor/types';
import { useSlash } from './slash/useSlash';
import { useCaptureReading } from './useCaptureReading';

const AREA_OPTIONS = (Object.keys(AREAS) as Area[]).map((area) => ({
  value: area,
  label: AREAS[area].label,
}));
const PRIORITIES: readonly { value: Priority; label: string }[] = [
  { value: 'low', label: 'Low' },
  { value: 'normal', label: 'Normal' },
  { value: 'high', label: 'High' },
  { value: 'urgent', label: 'Urgent' },
];
const REPEAT_CONFLICT =
  '“Repeat until” is before the deadline, so this would never repeat. Pick a later date, or clear it.';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    switchRow: {
      marginTop: 18,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 10,
      borderTopWidth: 1,
      borderTopColor: c.line,
    },
    switchText: { flex: 1 },
    switchTitle: { ...type.cardTitle, color: c.ink },
    switchHint: { ...type.meta, color: c.muted, marginTop: 2 },
  });
}

/**
 * The from and task fields start as the same object but soon part: from stays the store's record,
 * compared by identity to notice a change, while task takes the edits.
 */
function openingOf(task: Task, opening: number, expenses: Parameters<typeof linkedExpenseIdOf>[0]) {
  const payment = linkedExpenseIdOf(expenses, task.id);
  return {
    opening,
    from: task,
    task,
    payment,
    paymentsOpen: false,
    detailsOpen: opensDetails(task, payment),
    reread: false,
    chosen: [],
  } satisfies Editing;
}

/** The one sheet in which a task is created or edited, opened by the store's selectedTask. */
export function TaskEditorModal() {
  const { t } = useI18n();
  const { selected, creating, loaded, people, categories, expenses } = useStore(
    useShallow((state) => ({
      selected: state.selectedTask,
      creating: state.creatingTask,
      loaded: Boolean(state.orvelState),
      people: state.orvelState?.people,
      categories: state.orvelState?.categories,
      expenses: state.orvelState?.expenses,
    })),
  );
  // Held as one value so that an opening and its number change together. The count goes on after a
  // close, so no number is used twice.
  const [state, setState] = useState<{ editing: Editing | null; openings: number }>({
    editing: null,
    openings: 0,
  });
  // Outlives the openings: a break-down still under way keeps its button busy after a reopen.
  const [breakingDown, setBreakingDown] = useState(false);
  const { editing } = state;

  // Opening follows the store's record. The same task arriving again (a refreshed copy) keeps
  // the working copy, so nothing typed is lost.
  if (selected !== (editing?.from ?? null)) {
    // Setting state while drawing makes React run this component again before anything shows. It
    // ends because every branch makes from match selected: task A gives opening 1, a fresh copy of
    // A keeps 1, task B gives 2, and null clears editing but keeps the count at 2.
    if (!selected) setState({ editing: null, openings: state.openings });
    else if (editing && editing.task.id === selected.id) {
      // The opening number stays too, so a break-down still awaited for this sheet can land.
      setState({ ...state, editing: { ...editing, from: selected } });
    } else {
      const opening = state.openings + 1;
      setState({ editing: openingOf(selected, opening, expenses), openings: opening });
    }
  } else if (editing?.reread) {
    // Title and details are read together, whichever was typed in. The reread flag goes back to
    // false in the same update, or this branch would set state at every pass without end.
    const { task } = editing;
    const signals = arrivedCaptureParser().detectTaskSignals(
      `${task.title} ${task.details}`,
      people,
      categories,
    );
    setState({
      ...state,
      editing: { ...editing, task: withSignals(task, signals, editing.chosen), reread: false },
    });
  }

  // Drops a change meant for an opening that is gone: if the sheet was number 3 when a break-down
  // began and is number 4 when it ends, the state is returned as it was. By default the number is
  // that of the draw that made this function.
  const change = (fn: EditingChange, opening = editing?.opening) =>
    setState((now) =>
      now.editing && now.editing.opening === opening ? { ...now, editing: fn(now.editing) } : now,
    );

  // Puts the suggested steps in the working copy, not the workspace. The opening comes in as an
  // argument because the answer may arrive after the sheet was closed or another task opened.
  const breakDown = async (task: Task, opening: number) => {
    if (breakingDown || !task.title.trim()) return;
    setBreakingDown(true);
    try {
      const answer = await requestBreakdown(task.title, task.details);
      const store = useStore.getState();
      if (!answer.ok) {
        store.setToast({ text: failureText(answer.code) });
      } else if (answer.texts.length === 0) {
        store.setToast({ text: BREAKDOWN_TEXTS.none });
      } else {
        const steps = mergeSteps(task.steps, answer.texts);
        change((now) => ({ ...now, task: { ...now.task, steps } }), opening);
        store.setToast({ text: addedStepsText(answer.texts.length, t) });
      }
    } finally {
      // Sits in finally, so a request that throws does not leave the button busy for good.
      setBreakingDown(false);
    }
  };

  // With reread true, state was already set above and React discards this pass, so the null never
  // shows and the sheet is not taken down.
  if (!selected || !editing || !loaded || editing.reread) return null;
  return (
    <EditorSheet
      editing={editing}
      creating={creating}
      change={change}
      breakingDown={breakingDown}
      onBreakDown={() => void breakDown(editing.task, editing.opening)}
    />
  );
}

/**
 * Clearing selectedTask is what closes the sheet. The other two go with it: a failure id left
 * behind would be picked up by the next save, which would then claim to resolve a failure it has
 * nothing to do with.
 */
function closeEditor() {
  const store = useStore.getState();
  store.setSelectedTask(null);
  store.setCreatingTask(false);
  store.setRepairingSyncFailureId(null);
}

interface EditorSheetProps {
  editing: Editing;
  creating: boolean;
  change: (fn: EditingChange) => void;
  breakingDown: boolean;
  onBreakDown: () => void;
}

function EditorSheet({ editing, creating, change, breakingDown, onBreakDown }: EditorSheetProps) {
  const c = useColors();
  const s = stylesFor(c);
  const fieldStyles = useFieldStyles();
  const { t, locale } = useI18n();
  const detailsHint = t(
    'Notes, steps, status, deadline, reminder, repeats, person, category, time, payment',
  );
  const router = useRouter();
  const { perform } = useVeltrom();
  const { task } = editing;
  // Looks at the title the task opened with, not the one being typed, so the row of kinds does not
  // vanish at the first letter.
  const blankNew = creating && editing.from.title === '';
  const typedTitle = task.title.trim();

  const edit = (fn: TaskChange) => change((now) => ({ ...now, task: fn(now.task) }));
  // The text and the reread flag go in one update, so the modal reads the new words before the
  // sheet is drawn with them.
  const setText = (field: 'title' | 'details') => (text: string) =>
    change((now) => ({ ...now, task: { ...now.task, [field]: text }, reread: true }));

  const title = useSlash({
    place: 'task-title',
    value: task.title,
    onChange: setText('title'),
    hide: creating ? undefined : ['spent'],
    onConsumed: closeEditor,
    handlers: {
      // Both handlers fetch the workspace when the command runs and do nothing without one. They
      // change just the working copy, so a time or reminder set this way is lost on cancel.
      today: (line) => {
        const workspace = useStore.getState().orvelState;
        if (!workspace) return;
        const at = todayTime(task.id, line, workspace.tasks, Date.now());
        if (!at) return;
        edit((copy) => placeToday(copy, at));
        useStore.getState().setToast({
          text: t('Today at {time}.', { time: formatClock(at, locale) }),
        });
      },
      remind: (line) => {
        const workspace = useStore.getState().orvelState;
        if (!workspace) return;
        const at = remindAt(line, workspace.settings?.defaultSnoozeMinutes, Date.now());
        // A waiting or done task keeps its status; any other, such as inbox, becomes scheduled
        // along with its reminder.
        edit((copy) => ({
          ...copy,
          remindAt: at,
          status: copy.status === 'waiting' || copy.status === 'done' ? copy.status : 'scheduled',
        }));
        useStore.getState().setToast({
          text: t('Reminder set for {when}.', { when: formatDue(at, locale) }),
        });
      },
    },
  });
  const { inputRef: titleRef, inputProps: titleProps, strip: titleStrip } = title;
  // A new task reads its title as Today's capture field reads the same text.
  const reading = useCaptureReading(creating ? task.title : '');

  // The chips are drawn from the time of this drawing.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const selection = whenSelection(task, now);
  const effective = effectiveTimeOf(task);

  const chooseWhen = (choice: WhenChoice) => {
    // Comes before the test for the current choice, so tapping this chip again reopens the picker,
    // while tapping any other selected chip does nothing.
    if (choice === 'pick') {
      // The clock is read again when the picker answers, as it may have stood open for a while
      // since now was taken.
      pickDateTime(effective, (iso) => edit((copy) => planAt(copy, iso, Date.now())));
      return;
    }
    if (choice === selection) return;
    edit((copy) => applyWhen(copy, choice, creating, Date.now()));
  };

  // Closes first, then leaves. The typed title survives the close because go holds the typedTitle
  // of this draw, not the store's record.
  const handOff = (go: () => void) => {
    closeEditor();
    go();
  };

  const save = async () => {
    if (repeatConflict(task)) {
      useStore.getState().setToast({ text: REPEAT_CONFLICT, tone: 'error' });
      return;
    }
    const store = useStore.getState();
    // Names the sync failure this save is to resolve, read before closeEditor clears it. With
    // none, perform gets empty options.
    const repairing = store.repairingSyncFailureId;
    const saved = await perform(
      saveAction(task, editing.payment, store.orvelState?.expenses),
      t(creating ? 'Task captured.' : 'Task updated.'),
      repairing ? { resolvesSyncFailureId: repairing } : {},
    );
    // A refusal keeps the sheet and every edit; perform has shown why.
    if (saved) closeEditor();
  };

  const remove = () => {
    // Nothing is deleted here: the store gets the question to ask, and the sheet closes before it
    // is answered, dropping unsaved edits.
    useStore.getState().setDeleteConfirmation({ kind: 'task', id: task.id, title: task.title });
    closeEditor();
  };

  return (
    <Sheet visible onClose={closeEditor} title={creating ? 'New task' : 'Edit task'}>
      {blankNew ? (
        // Wrapped, not scrolled: every kind shows whole in the longer languages too.
        <ChipRow>
          <Chip label="Task" selected />
          <Chip
            label="Note"
            onPress={() =>
              handOff(() =>
                router.push({
                  pathname: '/(main)/notes',
                  params: typedTitle ? { new: '1', title: typedTitle } : { new: '1' },
                } as Href),
              )
            }
          />
          <Chip
            label="Spending"
            onPress={() =>
              handOff(() => {
                // The intent goes into the store before the push, so it is there by the time the
                // money screen draws.
                useStore.getState().setCreateIntent('expense', typedTitle);
                router.push('/(main)/(tabs)/money' as Href);
              })
            }
          />
          <Chip
            label="Routine"
            onPress={() =>
              handOff(() => {
                useStore.getState().setCreateIntent('routine', typedTitle);
                router.push(tasksHref('routines') as Href);
              })
            }
          />
          {typedTitle ? null : (
            <Chip
              label="Logged time"
              onPress={() =>
                handOff(() => {
                  // Carries no title; the chip shows only while the title is empty, so no typed
                  // words are lost on the way.
                  useStore.getState().setCreateIntent('time');
                  router.push(reviewHref('sessions') as Href);
                })
              }
            />
          )}
        </ChipRow>
      ) : null}

      <View>
        <FieldLabel style={blankNew ? undefined : fieldStyles.firstLabel}>Title</FieldLabel>
        {titleStrip}
        <Input
          ref={titleRef}
          value={task.title}
          placeholder="What needs doing?"
          accessibilityLabel="Title"
          {...titleProps}
        />
        <RecognitionChips signals={reading?.signals ?? []} />
      </View>

      <View>
        <FieldLabel>When</FieldLabel>
        <ChipRow>
          {WHEN_CHIPS.map((chip) => {
            // Holds the time itself rather than true. Only the pick chip, when selected and with a
            // time set, shows that date in place of its label; for the other chips this is false
            // and the label stays.
            const picked = chip.key === 'pick' && selection === 'pick' && effective;
            return (
              <Chip
                key={chip.key}
                label={picked ? formatDue(effective, locale) : chip.label}
                raw={Boolean(picked)}
                selected={chip.key === selection}
                onPress={() => chooseWhen(chip.key)}
              />
            );
          })}
        </ChipRow>
      </View>

      <FieldLabel>Life area</FieldLabel>
      <PillPicker
        options={AREA_OPTIONS}
        value={task.area}
        onChange={(area) => change(choose('area', area))}
      />

      <FieldLabel>Priority</FieldLabel>
      <PillPicker
        options={PRIORITIES}
        value={task.priority}
        onChange={(priority) => change(choose('priority', priority))}
      />

      <Pressable
        style={s.switchRow}
        onPress={() => change((now) => ({ ...now, detailsOpen: !now.detailsOpen }))}
        accessibilityRole="button"
        // Closed, the name holds the hint it shows too.
        accessibilityLabel={
          editing.detailsOpen ? t('More details') : `${t('More details')}: ${detailsHint}`
        }
        accessibilityState={{ expanded: editing.detailsOpen }}
        aria-expanded={editing.detailsOpen}
      >
        <View style={s.switchText}>
          <Text style={s.switchTitle}>{t('More details')}</Text>
          {editing.detailsOpen ? null : (
            <Text style={s.switchHint} numberOfLines={2}>
              {detailsHint}
            </Text>
          )}
        </View>
        <View style={{ transform: [{ rotate: editing.detailsOpen ? '90deg' : '0deg' }] }}>
          <Glyph name="chevron" size={18} color={c.muted} />
        </View>
      </Pressable>

      {editing.detailsOpen ? (
        <TaskEditorDetails
          editing={editing}
          creating={creating}
          change={change}
          onTextChange={setText('details')}
          breakingDown={breakingDown}
          onBreakDown={onBreakDown}
          onClose={closeEditor}
        />
      ) : null}

      <SheetActions
        onDelete={creating ? undefined : remove}
        onCancel={closeEditor}
        onSave={() => void save()}
      />
    </Sheet>
  );
}
