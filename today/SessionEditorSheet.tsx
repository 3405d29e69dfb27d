// The sheet in which logged time is added by hand, corrected or removed.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { formatDue } from '@/core/domain/format';
import { CHANGE_UNDONE, performWithUndo } from '@/core/actions/withUndo';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { newSessionId } from '@/core/time/clock';
import { draftProblem, type DraftProblem } from '@/core/time/logging';
import {
  Button,
  FieldLabel,
  Glyph,
  Input,
  pickDateTime,
  Sheet,
  showAlert,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import {
  bumpMinutes,
  chosenTask,
  minutesInput,
  minutesTextOf,
  parseMinutes,
  PROBLEM_TEXT,
  savedSession,
  SOURCE_LABELS,
  taskOptions,
} from './sessionEditorModel';

/**
 * A new entry starts this far in the past, as logged time is work that has already happened. An
 * entry opened at 15:00 begins with 14:30.
 */
const HALF_HOUR_MS = 30 * 60_000;

function styles(c: Palette) {
  return themedSheet(c, {
    source: { ...type.meta, color: c.muted, marginBottom: 4 },
    chosen: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    chosenTitle: { ...type.body, color: c.ink, flex: 1 },
    change: { ...type.meta, color: c.green, fontWeight: '700' },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingVertical: 10,
      borderBottomWidth: 0.5,
      borderBottomColor: c.line,
    },
    optionTitle: { ...type.body, color: c.ink, flex: 1 },
    hint: { ...type.meta, color: c.muted, marginTop: 8 },
    startText: { ...type.body, color: c.ink, flex: 1 },
    minutes: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    minutesField: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, textAlign: 'center' },
    bump: { minWidth: 52 },
    problem: { ...type.body, color: c.danger, marginTop: 14 },
    actions: { gap: 10, marginTop: 22 },
    cancel: { alignSelf: 'center' },
  });
}

export interface SessionEditorSheetProps {
  visible: boolean;
  /**
   * Null means time is being added. A session means it is being edited, which changes the titles,
   * the undo action and whether Remove is offered.
   */
  session: FocusSession | null;
  /**
   * Used only when adding; an edited session brings its own task.
   */
  defaultTaskId?: string;
  onClose: () => void;
}

interface Form {
  taskId: string;
  start: Date;
  /**
   * Kept as typed text, so the field can be empty or half finished while editing. It becomes a
   * number only when saving.
   */
  minutes: string;
  search: string;
  /**
   * Set by a save that was refused. Choosing a task, picking a start or typing minutes clears it,
   * so the message does not outlive the entry it was about.
   */
  problem: DraftProblem | null;
}

function formFor(session: FocusSession | null, defaultTaskId: string | undefined): Form {
  return {
    taskId: session ? session.taskId : (defaultTaskId ?? ''),
    start: session ? new Date(session.startedAt) : new Date(Date.now() - HALF_HOUR_MS),
    minutes: minutesTextOf(session),
    search: '',
    problem: null,
  };
}

/**
 * The sign of step decides the side: negative steps are drawn before the field and positive ones
 * after it. Each step is also the React key, so no two may be equal on the same side.
 */
const BUMPS = [
  { step: -5, label: '\u22125', spoken: '5 minutes less' },
  { step: 5, label: '+5', spoken: '5 minutes more' },
  { step: 30, label: '+30', spoken: '30 minutes more' },
] as const;

export function SessionEditorSheet({
  visible,
  session,
  defaultTaskId,
  onClose,
}: SessionEditorSheetProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const field = useFieldStyles();
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  // The fallback stands outside the selector on purpose. Inside it, a missing state would yield a
  // new array on each call, which the store would take for a change.
  const tasks = useStore((state) => state.orvelState?.tasks) ?? [];
  const [form, setForm] = useState<Form>(() => formFor(session, defaultTaskId));
  // Remembers the props the form was last filled for. It starts as not visible, so a sheet mounted
  // already open also passes through the reset below.
  const [opened, setOpened] = useState({ visible: false, session, defaultTaskId });
  // State is set during render, so React renders again with the fresh form before showing the old
  // one. Storing the props is what ends the repetition. The session is compared by reference: a
  // new object for the same session refills an open form and drops what was typed.
  if (
    opened.visible !== visible ||
    opened.session !== session ||
    opened.defaultTaskId !== defaultTaskId
  ) {
    // Every opening starts from the session or the default task, so a cancel leaves nothing.
    setOpened({ visible, session, defaultTaskId });
    // Closing leaves the form alone, so its contents do not change under the reader while the
    // sheet goes away.
    if (visible) setForm(formFor(session, defaultTaskId));
  }
  const update = (patch: Partial<Form>) => setForm((previous) => ({ ...previous, ...patch }));

  const chosen = chosenTask(tasks, form.taskId, session);
  // The search list is shown only while no task is chosen, so nothing is computed otherwise.
  const options = chosen ? [] : taskOptions(tasks, form.taskId, form.search, locale);

  const save = () => {
    const draft = {
      taskId: chosen?.id ?? '',
      start: form.start,
      minutes: parseMinutes(form.minutes),
    };
    // A missing task is reported before anything else, and draftProblem is not asked in that case.
    // The current time is passed in so the draft can be judged against it.
    const problem = chosen ? draftProblem(draft, Date.now()) : 'task';
    // A problem keeps the sheet open with everything typed still in place, and nothing is stored.
    if (problem) {
      update({ problem });
      return;
    }
    // The untouched flag compares texts, not keystrokes: changing 25 to 30 and back to 25 still
    // counts as untouched.
    const record = savedSession({
      draft,
      task: chosen,
      session,
      newId: newSessionId(),
      minutesUntouched: form.minutes === minutesTextOf(session),
    });
    // The sheet closes first and the save is not awaited. The form is no longer needed, since the
    // record is already complete.
    onClose();
    // One action type stores both new and edited sessions, but their undo differs: an edit saves
    // the earlier session again, while an addition is deleted by the id of the new record.
    void performWithUndo(perform, {
      action: { type: 'focus.save', session: record },
      text: session ? 'Session updated.' : 'Time added.',
      undo: {
        action: session
          ? { type: 'focus.save', session }
          : { type: 'focus.delete', sessionId: record.id },
        text: CHANGE_UNDONE,
      },
    });
  };

  const remove = () => {
    if (!session) return;
    // The alert's buttons run later. The message, the deletion and the undo all use this one
    // session, so they cannot end up speaking of different records.
    const removed = session;
    showAlert(
      t('Remove this session?'),
      `${removed.taskTitle} · ${minutesTextOf(removed)} ${t('min')}`,
      [
        { text: t('Cancel'), style: 'cancel' },
        {
          text: t('Remove'),
          style: 'destructive',
          // Nothing is closed or deleted until this is confirmed; Cancel returns to the sheet with
          // its entries intact. The undo saves the whole removed session, so it keeps its id.
          onPress: () => {
            onClose();
            void performWithUndo(perform, {
              action: { type: 'focus.delete', sessionId: removed.id },
              text: 'Session removed.',
              undo: { action: { type: 'focus.save', session: removed }, text: 'Session restored.' },
            });
          },
        },
      ],
    );
  };

  // The picker exchanges ISO strings while the form holds a Date, so the value is converted on the
  // way in and on the way out.
  const pickStart = () =>
    pickDateTime(form.start.toISOString(), (iso) =>
      update({ start: new Date(iso), problem: null }),
    );

  // Undefined for a new entry or a session without a source, and the line is then left out.
  const sourceLabel = session?.source ? SOURCE_LABELS[session.source] : undefined;
  return (
    <Sheet visible={visible} onClose={onClose} title={session ? 'Edit session' : 'Add time'}>
      {sourceLabel ? <Text style={s.source}>{t(sourceLabel)}</Text> : null}
      <FieldLabel style={field.firstLabel}>Task</FieldLabel>
      {chosen ? (
        <Pressable
          onPress={() => update({ taskId: '' })}
          accessibilityRole="button"
          accessibilityLabel={`${t('Change task')}: ${chosen.title}`}
          style={[field.input, s.chosen]}
        >
          <Text style={s.chosenTitle} numberOfLines={2}>
            {chosen.title}
          </Text>
          <Text style={s.change}>{t('Change')}</Text>
        </Pressable>
      ) : (
        <View>
          <Input
            value={form.search}
            onChangeText={(search) => update({ search })}
            placeholder="Search tasks"
            accessibilityLabel="Search tasks"
          />
          {options.map((task) => (
            <Pressable
              key={task.id}
              onPress={() => update({ taskId: task.id, problem: null })}
              accessibilityRole="button"
              accessibilityLabel={task.title}
              style={s.option}
            >
              <Glyph
                name={task.status === 'done' ? 'complete' : 'target'}
                size={16}
                color={c.muted}
              />
              <Text style={s.optionTitle} numberOfLines={1}>
                {task.title}
              </Text>
            </Pressable>
          ))}
          {options.length === 0 ? <Text style={s.hint}>{t('No tasks match.')}</Text> : null}
        </View>
      )}
      <FieldLabel>Started</FieldLabel>
      <Pressable
        onPress={pickStart}
        accessibilityRole="button"
        accessibilityLabel={t('Started')}
        style={[field.input, field.dateButton]}
      >
        <Glyph name="clock" size={16} color={c.green} />
        <Text style={s.startText}>{formatDue(form.start.toISOString(), locale)}</Text>
      </Pressable>
      <FieldLabel>Minutes worked</FieldLabel>
      <View style={s.minutes}>
        {BUMPS.filter((bump) => bump.step < 0).map((bump) => (
          <BumpButton key={bump.step} bump={bump} s={s} onPress={bumpBy} />
        ))}
        <Input
          value={form.minutes}
          onChangeText={(text) => update({ minutes: minutesInput(text), problem: null })}
          keyboardType="numeric"
          accessibilityLabel="Minutes worked"
          style={s.minutesField}
        />
        {BUMPS.filter((bump) => bump.step > 0).map((bump) => (
          <BumpButton key={bump.step} bump={bump} s={s} onPress={bumpBy} />
        ))}
      </View>
      <Text style={s.hint}>{t('Only the time you actually worked — leave breaks out.')}</Text>
      {form.problem ? (
        <Text style={s.problem} accessibilityRole="alert">
          {t(PROBLEM_TEXT[form.problem])}
        </Text>
      ) : null}
      <View style={s.actions}>
        <Button label={session ? 'Save changes' : 'Add time'} icon="check" full onPress={save} />
        {session ? (
          <Button label="Remove session" variant="danger" icon="trash" full onPress={remove} />
        ) : null}
        <Button label="Cancel" variant="text" style={s.cancel} onPress={onClose} />
      </View>
    </Sheet>
  );

  // A function declaration is hoisted, so the buttons above can refer to it although it follows
  // the return. It works from the previous state, so quick taps in a row build on each other
  // instead of on the same old text.
  function bumpBy(step: number) {
    setForm((previous) => ({ ...previous, minutes: bumpMinutes(previous.minutes, step) }));
  }
}

/**
 * Shows the short sign and number but is read aloud as a phrase, and passes its own step on, so a
 * single handler serves all the buttons.
 */
function BumpButton({
  bump,
  s,
  onPress,
}: {
  bump: (typeof BUMPS)[number];
  s: ReturnType<typeof styles>;
  onPress: (step: number) => void;
}) {
  return (
    <Button
      label={bump.label}
      variant="secondary"
      size="sm"
      style={s.bump}
      accessibilityLabel={bump.spoken}
      onPress={() => onPress(bump.step)}
    />
  );
}
