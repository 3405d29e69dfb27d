// The sheet in which a routine with steps is created, changed or removed.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CHANGE_UNDONE, performWithUndo } from '@/core/actions/withUndo';
import { AREAS, formatTimeOfDay } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import { uid } from '@/core/model/ids';
import type { Area, Routine } from '@/core/model/types';
import { routineFromDraft, routineProblem, type RoutineProblem } from '@/core/repeat/routine';
import { useVeltrom } from '@/core/sync';
import {
  Button,
  FieldLabel,
  Glyph,
  IconButton,
  Input,
  openDateDialog,
  PillPicker,
  Sheet,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import {
  clockText,
  draftOf,
  moveRow,
  pickerClock,
  removeRow,
  rowsFromDetail,
  stepRow,
  stepsText,
  type RoutineDraftFields,
  type StepRow,
} from './routines';

/**
 * Both limits are applied by maxLength on the inputs, while the user types; save has no length
 * check of its own.
 */
const NAME_LIMIT = 160;
const STEP_LIMIT = 120;

/**
 * Typing this as a Record over RoutineProblem makes the compiler demand a message for each kind of
 * problem. The texts are keys for t, not finished translations.
 */
const PROBLEM_TEXT: Record<RoutineProblem, string> = {
  name: 'Give it a name.',
  time: 'Pick a time of day.',
};

/**
 * Object.keys is typed as returning plain strings, hence the cast. The pills appear in the key
 * order of AREAS, and the repeating task sheet imports the same list, so a change here shows in
 * both.
 */
export const AREA_OPTIONS = (Object.keys(AREAS) as Area[]).map((value) => ({
  value,
  label: AREAS[value].label,
}));

function styles(c: Palette) {
  return themedSheet(c, {
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    number: { ...type.meta, color: c.muted, fontWeight: '800', width: 18, textAlign: 'right' },
    stepInput: { flexGrow: 1, flexShrink: 1 },
    move: { width: 30, height: 40, alignItems: 'center', justifyContent: 'center' },
    moveOff: { opacity: 0.3 },
    timeValue: { fontSize: 14, color: c.ink, flexGrow: 1, flexShrink: 1 },
    change: { ...type.meta, color: c.green, fontWeight: '700' },
    problem: { ...type.body, color: c.danger, marginTop: 14 },
    actions: { gap: 10, marginTop: 22 },
  });
}

/**
 * The props as they were when the draft was last checked against them. The editor compares them
 * with the current props to notice an opening or a switch of routine.
 */
interface OpenedWith {
  visible: boolean;
  routine: Routine | null;
  name: string | undefined;
}

export interface RoutineEditorSheetProps {
  visible: boolean;
  /**
   * Null means a new routine is being made. That choice also decides the title, the button texts,
   * whether removal is offered and how a save is undone.
   */
  routine: Routine | null;
  name?: string;
  onClose: () => void;
}

/**
 * One chevron glyph serves both directions, turned a quarter turn one way or the other. When
 * disabled, the handler is withheld as well as the press being blocked, and the state is announced
 * to screen readers.
 */
function MoveButton({
  label,
  up,
  disabled,
  onPress,
}: {
  label: string;
  up: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t } = useI18n();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled }}
      style={[s.move, disabled && s.moveOff]}
    >
      <View style={{ transform: [{ rotate: up ? '-90deg' : '90deg' }] }}>
        <Glyph name="chevron" size={16} color={c.muted} />
      </View>
    </Pressable>
  );
}

/**
 * Edits live in local state until save, so Cancel has nothing to roll back. Name, time and area
 * sit in draft, while the steps are kept apart in rows because they need ids for moving and
 * editing.
 */
export function RoutineEditorSheet({ visible, routine, name, onClose }: RoutineEditorSheetProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const field = useFieldStyles();
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  // These initialisers run only on mount. Since the component stays mounted while hidden, later
  // openings are filled by the comparison block below.
  const [draft, setDraft] = useState<RoutineDraftFields>(() => draftOf(routine, name));
  const [rows, setRows] = useState<StepRow[]>(() => rowsFromDetail(routine?.detail));
  const [problem, setProblem] = useState<RoutineProblem | null>(null);

  // Starts as not visible, so a sheet that is mounted already open counts as an opening too.
  const [opened, setOpened] = useState<OpenedWith>({ visible: false, routine, name });
  // State is set during render, which React allows for a component's own state and follows with an
  // immediate new render. The condition is what ends the cycle: once opened matches the props,
  // nothing more is set. The routine is compared by reference, so a caller that passes a fresh
  // copy while the sheet is open resets the draft.
  if (opened.visible !== visible || opened.routine !== routine || opened.name !== name) {
    // Every opening starts afresh, and so does a new routine or name while open.
    setOpened({ visible, routine, name });
    // A closing only records the new props. The draft and rows keep their contents until the next
    // opening replaces them.
    if (visible) {
      setDraft(draftOf(routine, name));
      setRows(rowsFromDetail(routine?.detail));
      setProblem(null);
    }
  }

  // Finds the row by id and not by position, so text still lands in the right step after rows have
  // been moved or removed.
  const setText = (id: string, text: string) =>
    setRows((previous) => previous.map((row) => (row.id === id ? { ...row, text } : row)));
  const addRow = () => setRows((previous) => [...previous, stepRow()]);
  // Adds a step only from the last row, and only if it holds text. With three rows, submitting the
  // third when filled adds a fourth; submitting the first, or a blank third, does nothing.
  const submitRow = (index: number) => {
    if (index === rows.length - 1 && rows[index]?.text.trim()) addRow();
  };

  // The draft keeps the time as text, so pickerClock splits it for the dialog and clockText joins
  // the picked hour and minute again. The update works from the previous draft, so other fields
  // changed in the meantime survive.
  const pickTime = () => {
    const { hour, minute } = pickerClock(draft.time);
    const at = new Date();
    at.setHours(hour, minute, 0, 0);
    openDateDialog(
      'time',
      at,
      (picked) =>
        setDraft((previous) => ({
          ...previous,
          time: clockText(picked.getHours(), picked.getMinutes()),
        })),
      () => undefined,
    );
  };

  const save = () => {
    // The steps are folded in from rows at this point, so the check and the record both see the
    // current list.
    const full = { ...draft, steps: stepsText(rows) };
    const found = routineProblem(full);
    // A problem leaves the sheet open with the draft untouched and nothing sent to perform.
    if (found) {
      setProblem(found);
      return;
    }
    // A fresh id is handed over even when an existing routine is edited; routineFromDraft receives
    // both. The undo below takes its id from the finished record, so it names exactly what was
    // saved.
    const record = routineFromDraft(full, routine, uid('routine'));
    onClose();
    // The sheet is already closed and the result is not awaited. Undoing an edit saves the earlier
    // routine object again, while undoing an addition deletes the new record.
    void performWithUndo(perform, {
      action: { type: 'routine.save', routine: record },
      text: routine ? 'Routine saved.' : 'Routine added.',
      undo: {
        action: routine
          ? { type: 'routine.save', routine }
          : { type: 'routine.delete', routineId: record.id },
        text: CHANGE_UNDONE,
      },
    });
  };

  // The routine from this render is captured for the undo, so restoring saves the whole object
  // again, steps included. A new routine has nothing to remove, hence the early return.
  const remove = () => {
    if (!routine) return;
    onClose();
    void performWithUndo(perform, {
      action: { type: 'routine.delete', routineId: routine.id },
      text: 'Routine removed.',
      undo: { action: { type: 'routine.save', routine }, text: 'Routine restored.' },
    });
  };

  // A single step has nowhere to go, so the arrows appear only from two rows on. The remove button
  // is there at any count, which leaves the handling of the last row to removeRow.
  const many = rows.length > 1;
  return (
    <Sheet visible={visible} onClose={onClose} title={routine ? 'Edit routine' : 'New routine'}>
      <FieldLabel style={field.firstLabel}>Name</FieldLabel>
      <Input
        value={draft.name}
        onChangeText={(text) => {
          setDraft((previous) => ({ ...previous, name: text }));
          // The message goes away as soon as the name is edited; the draft is not checked again
          // until the next save.
          setProblem(null);
        }}
        placeholder="Evening reset, morning pills…"
        accessibilityLabel="Name"
        maxLength={NAME_LIMIT}
      />
      <FieldLabel>Steps</FieldLabel>
      {rows.map((row, index) => {
        // The number follows the position, so steps renumber themselves after a move. The key is
        // the row's id instead, which lets each input travel with its own text.
        const number = index + 1;
        const label = `${t('Step')} ${number}`;
        return (
          <View key={row.id} style={s.row}>
            <Text style={s.number}>{number}</Text>
            <Input
              value={row.text}
              onChangeText={(text) => setText(row.id, text)}
              placeholder={label}
              accessibilityLabel={label}
              maxLength={STEP_LIMIT}
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => submitRow(index)}
              style={s.stepInput}
            />
            {many ? (
              <>
                <MoveButton
                  label="Move up"
                  up
                  disabled={index === 0}
                  onPress={() => setRows((previous) => moveRow(previous, index, -1))}
                />
                <MoveButton
                  label="Move down"
                  up={false}
                  disabled={index === rows.length - 1}
                  onPress={() => setRows((previous) => moveRow(previous, index, 1))}
                />
              </>
            ) : null}
            <IconButton
              icon="trash"
              label={`${t('Remove step')} ${number}`}
              onPress={() => setRows((previous) => removeRow(previous, index))}
            />
          </View>
        );
      })}
      <Button label="Add step" variant="text" size="sm" icon="plus" onPress={addRow} />
      <FieldLabel>Time of day</FieldLabel>
      <Pressable
        onPress={pickTime}
        accessibilityRole="button"
        accessibilityLabel={t('Time of day')}
        style={[field.input, field.dateButton]}
      >
        <Glyph name="clock" size={16} color={c.green} />
        <Text style={s.timeValue} numberOfLines={1}>
          {formatTimeOfDay(draft.time, locale)}
        </Text>
        <Text style={s.change}>{t('Change')}</Text>
      </Pressable>
      <FieldLabel>Life area</FieldLabel>
      <PillPicker
        options={AREA_OPTIONS}
        value={draft.area}
        onChange={(area) => setDraft((previous) => ({ ...previous, area }))}
      />
      {problem ? (
        <Text style={s.problem} accessibilityRole="alert">
          {t(PROBLEM_TEXT[problem])}
        </Text>
      ) : null}
      <View style={s.actions}>
        <Button label={routine ? 'Save changes' : 'Add routine'} icon="check" full onPress={save} />
        {routine ? (
          <Button label="Remove routine" variant="danger" icon="trash" full onPress={remove} />
        ) : null}
        <Button label="Cancel" variant="text" onPress={onClose} />
      </View>
    </Sheet>
  );
}
