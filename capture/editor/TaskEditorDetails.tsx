/*
 * Draws the detail fields of the task editor, from notes and steps to repetition and the linked
 * payment. It holds no copy of the task; what it shows is read from `editing`, and edits go back
 * as functions through `change`, or through `onTextChange` for the notes, after which the parent
 * hands down a new `editing`. Two things leave this path: a new category is saved at once through
 * `perform`, and the time history of an existing task closes the editor before it navigates. Only
 * the step to focus is kept here as state.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { AREAS } from '@/core/domain/constants';
import { formatMoney } from '@/core/domain/format';
import { describeReason, hasMessageExcerpt, withoutMessageExcerpt } from '@/core/inbox/inbox';
import { useI18n } from '@/core/i18n/I18nProvider';
import { uid } from '@/core/model/ids';
import type { Expense, RepeatRule, TaskStatus, TaskStep } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import {
  Button,
  Callout,
  Chip,
  ChipRow,
  DateTimeField,
  FieldLabel,
  Glyph,
  IconButton,
  Input,
  PillPicker,
  Toggle,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import { RemindersOffNotice } from '@/shell/reminders';

import { useSlash } from '../slash/useSlash';
import {
  areaCategories,
  choose,
  deadlinePassed,
  durationFromText,
  linkablePayments,
  offersCategoryAdd,
  REMINDER_QUICK_CHIPS,
  reminderAfterDeadline,
  repeatConflict,
} from './editing';
import { TaskTimeHistory } from './TaskTimeHistory';
import type { Editing, EditingChange } from './types';

const STATUSES: readonly { value: TaskStatus; label: string }[] = [
  { value: 'inbox', label: 'Inbox' },
  { value: 'next', label: 'Next' },
  { value: 'scheduled', label: 'Scheduled' },
  { value: 'waiting', label: 'Waiting' },
  { value: 'someday', label: 'Someday' },
  { value: 'done', label: 'Done' },
];
/**
 * The rule 'none' has no pill, because the Repeats switch stands for it: on sets 'daily', off sets
 * 'none'. A weekly task switched off and on again is therefore daily, while its from and until
 * dates stay as they were.
 */
const RULES: readonly { value: RepeatRule; label: string }[] = [
  { value: 'daily', label: 'Every day' },
  { value: 'weekdays', label: 'Weekdays' },
  { value: 'weekends', label: 'Weekends' },
  { value: 'weekly', label: 'Every week' },
];
/**
 * The task members that `dateField` may read and write. They share one form, a time as text or
 * null when cleared, so one helper serves all four.
 */
type DateKey = 'dueAt' | 'remindAt' | 'repeatStartAt' | 'repeatEndAt';
/**
 * Matched against the chip labels by their exact spelling, so a label renamed in
 * `REMINDER_QUICK_CHIPS` has to be renamed here too, or it goes through the translation.
 */
const UNTRANSLATED_CHIPS = new Set(['15m', '1h', '3h']);
/**
 * One shared list for the time before the state has loaded, so the fallback is the same object at
 * each drawing.
 */
const NO_EXPENSES: readonly Expense[] = Object.freeze([]);
/**
 * In milliseconds, to turn a chip's minutes into a time: 15 minutes add 900,000 to `Date.now()`.
 */
const MINUTE = 60_000;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    rowBetween: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 10,
    },
    step: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
    stepInput: { flex: 1 },
    box: {
      width: 24,
      height: 24,
      borderRadius: 7,
      borderWidth: 1.5,
      borderColor: c.line,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    danger: { ...type.meta, color: c.danger, marginTop: 8 },
    repeatText: { flex: 1 },
    repeatTitle: { ...type.cardTitle, color: c.ink },
    repeatLine: { ...type.meta, color: c.muted, marginTop: 2 },
    payment: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    paymentValue: { flex: 1, fontSize: 14, color: c.ink },
    paymentEmpty: { color: c.placeholder },
    paymentAction: { ...type.buttonSmall, color: c.green },
    paymentList: { maxHeight: 160 },
    block: { marginTop: 12 },
  });
}

/**
 * Used for the closed field and for the chips of the open list, so a payment reads the same in
 * both. The amount stays in cents until `formatMoney` gets it together with the currency.
 */
function paymentLabel(expense: Expense): string {
  return `${expense.merchant} · ${formatMoney(expense.amountCents, expense.currency)}`;
}

/**
 * The parent owns the working copy and the running breakdown. `change` takes a function from the
 * present copy to the next. `creating` is set for a new task: it allows the hint about a passed
 * deadline and hides the time history.
 */
export interface TaskEditorDetailsProps {
  editing: Editing;
  creating: boolean;
  change: (fn: EditingChange) => void;
  onTextChange: (text: string) => void;
  breakingDown: boolean;
  onBreakDown: () => void;
  onClose: () => void;
}

/** The More details section: everything of the working copy below the switch. */
export function TaskEditorDetails({
  editing,
  creating,
  change,
  onTextChange,
  breakingDown,
  onBreakDown,
  onClose,
}: TaskEditorDetailsProps) {
  const c = useColors();
  const s = stylesFor(c);
  const f = useFieldStyles();
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const categories = useStore((state) => state.orvelState?.categories);
  const expenses = useStore((state) => state.orvelState?.expenses) ?? NO_EXPENSES;
  const { task } = editing;
  const steps: TaskStep[] = task.steps ?? [];
  // The step just added takes the focus, so "Add step" leads straight to typing it.
  const [addedStep, setAddedStep] = useState<string | null>(null);
  // Builds on the copy it is handed, not on the `task` of this drawing, so two edits made before
  // the next drawing do not undo each other. Members of `editing` beside the task, such as the
  // payment, are kept.
  const edit = (fn: (copy: typeof task) => typeof task) =>
    change((now) => ({ ...now, task: fn(now.task) }));
  // A missing list counts as empty, which is what lets the first step be added to a task that
  // never had any. The callbacks return new lists and leave the old one untouched.
  const editSteps = (fn: (list: TaskStep[]) => TaskStep[]) =>
    edit((copy) => ({ ...copy, steps: fn(copy.steps ?? []) }));

  // Clearing stores null and leaves the other dates alone: without a deadline, a reminder already
  // set stays.
  const dateField = (label: string, key: DateKey) => (
    <DateTimeField
      label={label}
      value={task[key]}
      onChange={(iso) => edit((copy) => ({ ...copy, [key]: iso }))}
      onClear={() => edit((copy) => ({ ...copy, [key]: null }))}
    />
  );

  // The notes go through `onTextChange` and not through `edit`, so the parent sees what is typed
  // there. The hook's `inputProps` are spread last on the field and win over the props before them
  // where both set one.
  const notes = useSlash({ place: 'task-notes', value: task.details, onChange: onTextChange });
  const { inputRef: notesRef, inputProps: notesProps, strip: notesStrip } = notes;

  // The hints read the time of this drawing.
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const areaLabel = t(AREAS[task.area]?.label ?? task.area);
  // Trimmed for the name of a new category and for its chip; the field itself keeps showing the
  // text as typed.
  const project = (task.project ?? '').trim();
  const offered = areaCategories(categories, task.area);
  const canAdd = offersCategoryAdd(categories, task.area, task.project);
  // Empty and unknown ids both end as null, so the field then reads 'No payment linked' and offers
  // to link one; the id in `editing.payment` is not touched by this.
  const chosen = expenses.find((expense) => expense.id === editing.payment) ?? null;
  const paymentShown = chosen ? paymentLabel(chosen) : t('No payment linked');
  const paymentAction = t(chosen ? 'Change' : 'Link payment');

  // Saves the category right away, apart from the working copy, so it does not wait for the task
  // to be saved. The record gets the area's key, whereas the message shows its translated label.
  const addCategory = () => {
    const at = new Date().toISOString();
    void perform(
      {
        type: 'category.save',
        category: {
          id: uid('category'),
          name: project,
          area: task.area,
          color: 'green',
          createdAt: at,
          updatedAt: at,
          deletedAt: null,
        },
      },
      t('Added “{name}” to {area}.', { name: project, area: areaLabel }),
    );
  };

  // Most single members go through `edit`, while status, person and category go through `choose`,
  // whose result is a change of the whole `editing` and not of the task alone. A reminder chip
  // reads the clock when it is tapped, not `now`: the screen may have been drawn long before, and
  // +1h must count from the tap. Removing the email excerpt also sets `reread` in the same change,
  // so the two cannot come apart. The hints and the repeat warning only tell; they block no input
  // here.
  return (
    <View>
      <FieldLabel>Details</FieldLabel>
      {notesStrip}
      <Input
        ref={notesRef}
        value={task.details}
        placeholder="Optional notes"
        accessibilityLabel="Details"
        multiline
        {...notesProps}
      />
      {hasMessageExcerpt(task) ? (
        <Button
          variant="text"
          size="sm"
          icon="trash"
          label="Remove the email excerpt"
          style={s.block}
          onPress={() =>
            change((now) => ({ ...now, task: withoutMessageExcerpt(now.task), reread: true }))
          }
        />
      ) : null}
      {task.captureReason ? (
        <View style={s.block}>
          <Callout
            icon="sparkles"
            title="Suggested because"
            text={describeReason(task.captureReason, t)}
          />
        </View>
      ) : null}

      <View style={[s.rowBetween, s.block]}>
        <FieldLabel>Steps</FieldLabel>
        <Button
          variant="tonal"
          size="sm"
          icon="sparkles"
          label={breakingDown ? 'Breaking down…' : 'Break down with AI'}
          disabled={breakingDown || !task.title.trim()}
          onPress={onBreakDown}
        />
      </View>
      {steps.map((step, index) => {
        // Counted by position, so the steps after a removed one move up: the third becomes 'Step
        // 2'. The rows are keyed by id, which keeps each text field with its own step meanwhile.
        // The name also labels the tick box as long as the step has no text.
        const name = `${t('Step')} ${index + 1}`;
        return (
          <View key={step.id} style={s.step}>
            <Pressable
              style={[s.box, step.done && s.boxTicked]}
              onPress={() =>
                editSteps((list) =>
                  list.map((each) => (each.id === step.id ? { ...each, done: !each.done } : each)),
                )
              }
              accessibilityRole="checkbox"
              accessibilityState={{ checked: step.done }}
              aria-checked={step.done}
              accessibilityLabel={step.text.trim() ? step.text : name}
            >
              {step.done ? <Glyph name="check" size={14} color={c.onAccent} /> : null}
            </Pressable>
            <Input
              style={s.stepInput}
              value={step.text}
              placeholder={name}
              accessibilityLabel={name}
              autoFocus={step.id === addedStep}
              onChangeText={(text) =>
                editSteps((list) =>
                  list.map((each) => (each.id === step.id ? { ...each, text } : each)),
                )
              }
            />
            <IconButton
              icon="trash"
              label="Remove step"
              onPress={() => editSteps((list) => list.filter((each) => each.id !== step.id))}
            />
          </View>
        );
      })}
      <Button
        variant="text"
        size="sm"
        icon="plus"
        label="Add step"
        style={s.block}
        onPress={() => {
          // Made once, outside the update, because the row and the focus have to carry the same
          // id. `autoFocus` takes effect when a field first appears, so a row drawn before its id
          // was known here would not get the focus.
          const id = uid('step');
          setAddedStep(id);
          editSteps((list) => [...list, { id, text: '', done: false }]);
        }}
      />

      <FieldLabel>Status</FieldLabel>
      <PillPicker
        options={STATUSES}
        value={task.status}
        onChange={(status) => change(choose('status', status))}
      />

      {dateField('Deadline (optional)', 'dueAt')}
      {creating && deadlinePassed(task, now) ? (
        <Text style={f.hint}>{t('This deadline has already passed.')}</Text>
      ) : null}
      {dateField('Remind me (optional)', 'remindAt')}
      {reminderAfterDeadline(task) ? (
        <Text style={f.hint}>{t('The reminder comes after the deadline.')}</Text>
      ) : null}
      {task.remindAt ? <RemindersOffNotice style={s.block} /> : null}
      <ChipRow style={s.block}>
        {REMINDER_QUICK_CHIPS.map((chip) => (
          <Chip
            key={chip.label}
            raw
            label={`+${UNTRANSLATED_CHIPS.has(chip.label) ? chip.label : t(chip.label)}`}
            onPress={() =>
              edit((copy) => ({
                ...copy,
                remindAt: new Date(Date.now() + chip.minutes * MINUTE).toISOString(),
              }))
            }
          />
        ))}
      </ChipRow>

      <View style={[s.rowBetween, s.block]}>
        <View style={s.repeatText}>
          <Text style={s.repeatTitle}>{t('Repeats')}</Text>
          <Text style={s.repeatLine}>{t('Completing it schedules the next occurrence.')}</Text>
        </View>
        <Toggle
          value={task.repeatRule !== 'none'}
          label={t('Repeats')}
          onChange={() =>
            edit((copy) => ({ ...copy, repeatRule: copy.repeatRule === 'none' ? 'daily' : 'none' }))
          }
        />
      </View>
      {task.repeatRule !== 'none' ? (
        <View>
          <View style={s.block}>
            <PillPicker
              options={RULES}
              value={task.repeatRule}
              onChange={(repeatRule) => edit((copy) => ({ ...copy, repeatRule }))}
            />
          </View>
          {dateField('Repeat from (optional)', 'repeatStartAt')}
          {dateField('Repeat until (optional)', 'repeatEndAt')}
          {repeatConflict(task) ? (
            <Text style={s.danger}>
              {t(
                '“Repeat until” is before the deadline, so this would never repeat. Pick a later date, or clear it.',
              )}
            </Text>
          ) : null}
        </View>
      ) : null}

      <FieldLabel>Person (optional)</FieldLabel>
      <Input
        value={task.person}
        placeholder="Who this involves"
        accessibilityLabel="Person (optional)"
        onChangeText={(person) => change(choose('person', person))}
      />

      <FieldLabel>Category (optional)</FieldLabel>
      {offered.length > 0 || canAdd ? (
        <ChipRow style={{ marginBottom: 8 }}>
          {offered.map((category) => (
            <Chip
              key={category.id}
              label={category.name}
              selected={task.project === category.name}
              onPress={() => change(choose('project', category.name))}
            />
          ))}
          {canAdd ? (
            <Chip
              raw
              label={`${t('+ Add "')}${project}${t('" to')} ${areaLabel}`}
              onPress={addCategory}
            />
          ) : null}
        </ChipRow>
      ) : null}
      <Input
        value={task.project}
        placeholder="Project or category"
        accessibilityLabel="Category (optional)"
        onChangeText={(text) => change(choose('project', text))}
      />

      <FieldLabel>Duration (minutes)</FieldLabel>
      <Input
        value={String(task.durationMinutes)}
        keyboardType="number-pad"
        accessibilityLabel="Duration (minutes)"
        onChangeText={(text) =>
          edit((copy) => ({ ...copy, durationMinutes: durationFromText(text) }))
        }
      />

      {creating ? null : (
        <TaskTimeHistory
          taskId={task.id}
          estimateMinutes={task.durationMinutes}
          onOpenAll={onClose}
        />
      )}

      <FieldLabel>Linked payment (optional)</FieldLabel>
      {editing.paymentsOpen ? (
        <View>
          <ScrollView style={s.paymentList} nestedScrollEnabled>
            <ChipRow>
              <Chip
                label="None"
                selected={editing.payment === ''}
                onPress={() => change((now) => ({ ...now, payment: '', paymentsOpen: false }))}
              />
              {linkablePayments(expenses, task.id).map((expense) => (
                <Chip
                  key={expense.id}
                  raw
                  label={paymentLabel(expense)}
                  selected={editing.payment === expense.id}
                  onPress={() =>
                    change((now) => ({ ...now, payment: expense.id, paymentsOpen: false }))
                  }
                />
              ))}
            </ChipRow>
          </ScrollView>
          <Button
            variant="text"
            size="sm"
            label="Done"
            style={s.block}
            onPress={() => change((now) => ({ ...now, paymentsOpen: false }))}
          />
        </View>
      ) : (
        <Pressable
          style={[f.input, s.payment]}
          onPress={() => change((now) => ({ ...now, paymentsOpen: true }))}
          accessibilityRole="button"
          // The name holds what the field shows, so a spoken command can find it.
          accessibilityLabel={`${t('Linked payment (optional)')}: ${paymentShown}, ${paymentAction}`}
        >
          <Text style={[s.paymentValue, !chosen && s.paymentEmpty]} numberOfLines={1}>
            {paymentShown}
          </Text>
          <Text style={s.paymentAction}>{paymentAction}</Text>
        </Pressable>
      )}
    </View>
  );
}
