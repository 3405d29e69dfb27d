// What comes back on a schedule: repeating tasks, and routines with steps.
import { useRouter } from 'expo-router';
import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { deviceTimeZone } from '@/core/api/actions';
import { formatDue, formatTimeOfDay } from '@/core/domain';
import { routineDoneToday } from '@/core/day/guide';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Routine, Task, Workspace } from '@/core/model/types';
import { resumeRepeating } from '@/core/repeat/repeat';
import { doneInLastDays, routineSteps } from '@/core/repeat/routine';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync';
import { PageFrame, type PlaceScreenProps } from '@/platform/frame';
import { tasksHref } from '@/platform/places';
import { RemindersOffNotice, useReminderSwitch } from '@/platform/reminders';
import {
  Button,
  Callout,
  Card,
  Divider,
  EmptyState,
  FadeIn,
  Glyph,
  ListRow,
  ScreenHeader,
  SectionLabel,
  SectionTitle,
  Toggle,
  layout,
  screen,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { RepeatingTaskSheet } from './RepeatingTaskSheet';
import { RoutineEditorSheet } from './RoutineEditorSheet';
import { TaskRowsCard, useTaskDetails } from './taskRows';
import {
  addRecurringTask,
  defaultRepeatingForm,
  reminderNotice,
  repeatingLists,
  repeatRuleLabel,
  type RepeatingForm,
} from './routines';

export interface RoutinesScreenProps extends PlaceScreenProps {
  show?: 'repeating' | 'steps';
}

interface EditorRequest {
  routine: Routine | null;
  name?: string;
}

const DOT = ' · ';

function styles(c: Palette) {
  return themedSheet(c, {
    sectionTop: { marginTop: layout.section },
    sectionTopPlace: { marginTop: 8 },
    hint: { ...type.meta, color: c.muted, marginTop: 8 },
    pausedLabel: { marginTop: 18 },
    block: { marginTop: layout.stack },
    notice: { marginBottom: 6 },
    pausedRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: layout.cardPadding,
    },
    grow: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
    title: { ...type.rowTitle, color: c.ink },
    meta: { ...type.meta, color: c.muted, marginTop: 3 },
    routine: { paddingVertical: 12, paddingHorizontal: layout.cardPadding, gap: 10 },
    routineTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    routineButtons: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
    doneMark: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
    doneText: { ...type.meta, color: c.green, fontWeight: '700' },
  });
}

type Styles = ReturnType<typeof styles>;

function useRoutinesStore() {
  return useStore(
    useShallow((s) => ({
      workspace: s.orvelState,
      permission: s.notificationPermission,
      createIntent: s.createIntent,
    })),
  );
}

function Notice({ workspace, s }: { workspace: Workspace; s: Styles }) {
  const permission = useStore((s) => s.notificationPermission);
  const { fixPermission } = useReminderSwitch();
  const notice = reminderNotice(workspace.settings, permission);
  if (notice === 'off') return <RemindersOffNotice style={s.notice} />;
  if (notice === null) return null;
  return (
    <View style={s.notice}>
      <Callout
        tone="alert"
        icon="alert"
        text={
          notice === 'blocked'
            ? 'Your phone is blocking reminders. Tap to allow them.'
            : 'Reminders need your permission. Tap to allow.'
        }
        onPress={() => void fixPermission()}
      />
    </View>
  );
}

function NewButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      label="New"
      variant="text"
      size="sm"
      icon="plus"
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}

interface RepeatingSectionProps {
  workspace: Workspace;
  s: Styles;
  top: object;
  onNew: () => void;
}

function RepeatingSection({ workspace, s, top, onNew }: RepeatingSectionProps) {
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const setSelectedTask = useStore((state) => state.setSelectedTask);
  const { active, paused } = useMemo(() => repeatingLists(workspace), [workspace]);
  const details = useTaskDetails(workspace);
  const complete = (task: Task) => {
    const at = new Date().toISOString();
    void perform(
      { type: 'task.save', task: { ...task, status: 'done', completedAt: at, updatedAt: at } },
      'Completed — and recorded.',
    );
  };
  const togglePin = (task: Task) => {
    const at = new Date().toISOString();
    const pinned = Boolean(task.pinnedAt);
    void perform(
      { type: 'task.save', task: { ...task, pinnedAt: pinned ? null : at, updatedAt: at } },
      pinned ? 'Unpinned.' : 'Pinned to the top.',
    );
  };
  const resume = (task: Task) => {
    const next = resumeRepeating(task, Date.now(), deviceTimeZone());
    if (!next) {
      useStore
        .getState()
        .setToast({ text: 'Its end date has passed, so there is nothing left to resume.' });
      return;
    }
    const due = formatDue(next.dueAt || next.remindAt, locale);
    void perform({ type: 'task.save', task: next }, `${t('Back on')}${DOT}${t('next')} ${due}.`, {
      undo: () =>
        void perform(
          { type: 'task.save', task: { ...task, updatedAt: new Date().toISOString() } },
          'Undone.',
        ),
    });
  };
  const open = (task: Task) => setSelectedTask({ ...task });
  return (
    <View>
      <SectionTitle
        title="Repeating tasks"
        style={top}
        right={<NewButton label="New repeating task" onPress={onNew} />}
      />
      {active.length > 0 ? (
        <View style={s.block}>
          <TaskRowsCard
            tasks={active}
            details={details}
            onOpen={open}
            onComplete={complete}
            onTogglePin={togglePin}
          />
        </View>
      ) : null}
      {active.length === 0 && paused.length === 0 ? (
        <Card padded={false} style={s.block} onPress={onNew}>
          <EmptyState
            icon="rotate"
            title="No repeating tasks yet"
            copy="Tap to add one. It also appears on Today when it is due."
          />
        </Card>
      ) : null}
      {active.length > 0 ? <Text style={s.hint}>{t('Skip or pause one from its ⋯.')}</Text> : null}
      {paused.length > 0 ? (
        <>
          <SectionLabel text={`${t('PAUSED')}${DOT}${paused.length}`} style={s.pausedLabel} />
          <Text style={s.hint}>{t('Kept, but off Today and silent until you resume them.')}</Text>
          <Card padded={false} style={s.block}>
            {paused.map((task, index) => (
              <Fragment key={task.id}>
                {index > 0 ? <Divider /> : null}
                <View style={s.pausedRow}>
                  <Pressable style={s.grow} onPress={() => open(task)} accessibilityRole="button">
                    <Text style={s.title} numberOfLines={1}>
                      {task.title}
                    </Text>
                    <Text style={s.meta}>{t(repeatRuleLabel(task.repeatRule))}</Text>
                  </Pressable>
                  <Button
                    label="Resume"
                    variant="tonal"
                    size="sm"
                    accessibilityLabel={`${t('Resume')} ${task.title}`}
                    onPress={() => resume(task)}
                  />
                </View>
              </Fragment>
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

function routineMeta(
  routine: Routine,
  t: (key: string, params?: { count: number }) => string,
  locale: string,
): string {
  const steps = routineSteps(typeof routine.detail === 'string' ? routine.detail : '').length;
  const done = doneInLastDays(routine.completionHistory, 7);
  return [
    formatTimeOfDay(routine.time, locale),
    steps > 1 ? t('{count} steps', { count: steps }) : '',
    done > 0 ? `${t('done')} ${done} ${t('of the last 7 days')}` : '',
  ]
    .filter(Boolean)
    .join(DOT);
}

interface RoutineRowProps {
  routine: Routine;
  s: Styles;
  onEdit: () => void;
}

function RoutineRow({ routine, s, onEdit }: RoutineRowProps) {
  const c = useColors();
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const openDayGuide = useStore((state) => state.openDayGuide);
  const enabled = Boolean(routine.enabled);
  const meta = useMemo(() => routineMeta(routine, t, locale), [routine, t, locale]);
  const doneToday = routineDoneToday(routine.completionHistory);
  const name = String(routine.name ?? '');
  return (
    <View style={s.routine}>
      <View style={s.routineTop}>
        <Pressable
          style={s.grow}
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityHint={t('Edit or remove this routine')}
        >
          <Text style={s.title}>{enabled ? name : `${name}${DOT}${t('Paused')}`}</Text>
          {meta ? (
            <Text style={s.meta} numberOfLines={2}>
              {meta}
            </Text>
          ) : null}
        </Pressable>
        <Toggle
          value={enabled}
          label={name}
          onChange={() =>
            // The switch's toast is English in every language, as the reminders read it.
            void perform(
              { type: 'routine.toggle', routineId: routine.id },
              `${enabled ? 'Paused' : 'Enabled'} ${name}.`,
            )
          }
        />
      </View>
      <View style={s.routineButtons}>
        {doneToday ? (
          <View style={s.doneMark}>
            <Glyph name="check" size={14} color={c.green} />
            <Text style={s.doneText}>{t('Done today')}</Text>
          </View>
        ) : (
          <Button
            label="Done today"
            variant="secondary"
            size="sm"
            icon="check"
            onPress={() =>
              void perform(
                { type: 'routine.complete', routineId: routine.id },
                t('Nice — “{name}” done today.', { name }),
              )
            }
          />
        )}
        <Button
          label="Run now"
          variant="secondary"
          size="sm"
          onPress={() => openDayGuide(routine)}
        />
      </View>
    </View>
  );
}

interface RoutinesSectionProps {
  routines: readonly Routine[];
  s: Styles;
  top: object;
  onEdit: (request: EditorRequest) => void;
}

function RoutinesSection({ routines, s, top, onEdit }: RoutinesSectionProps) {
  const openNew = () => onEdit({ routine: null });
  return (
    <View>
      <SectionTitle
        title="Routines with steps"
        style={top}
        right={<NewButton label="New routine" onPress={openNew} />}
      />
      {routines.length > 0 ? (
        <Card padded={false} style={s.block}>
          {routines.map((routine, index) => (
            <Fragment key={routine.id}>
              {index > 0 ? <Divider /> : null}
              <RoutineRow routine={routine} s={s} onEdit={() => onEdit({ routine })} />
            </Fragment>
          ))}
        </Card>
      ) : (
        <Card padded={false} style={s.block} onPress={openNew}>
          <EmptyState
            icon="plus"
            title="No routines with steps yet"
            copy="A morning reset or a bedtime wind-down: a few steps you go through at a time of day."
          />
        </Card>
      )}
    </View>
  );
}

function ChecklistsLink({ count, s }: { count: number; s: Styles }) {
  const router = useRouter();
  return (
    <View style={s.sectionTop}>
      <SectionLabel text="REUSABLE LISTS, NO SCHEDULE" />
      <View style={s.block}>
        <ListRow
          icon="list"
          title="Checklists"
          subtitle="Reusable step-by-step lists you create — run through them and they reset for next time."
          value={count}
          onPress={() => router.push(tasksHref('lists'))}
        />
      </View>
    </View>
  );
}

/** Takes the create intent "routine" once, whichever mounted copy sees it first. */
function useRoutineIntent(intent: string | null, open: (request: EditorRequest) => void) {
  useEffect(() => {
    if (intent !== 'routine') return;
    const store = useStore.getState();
    // Another copy mounted beside this one may have taken it in the same pass.
    if (store.createIntent !== 'routine') return;
    const name = store.createTitle.trim();
    store.setCreateIntent(null);
    open({ routine: null, name });
  }, [intent, open]);
}

export function RoutinesScreen({ show, embedded, header }: RoutinesScreenProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const { workspace, createIntent } = useRoutinesStore();
  const [editor, setEditor] = useState<EditorRequest | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<RepeatingForm>(() => defaultRepeatingForm(Date.now()));
  useRoutineIntent(createIntent, setEditor);

  if (!workspace) return null;

  const add = async () => {
    const title = form.title.trim();
    if (!title) return;
    const task = addRecurringTask(form, Date.now(), deviceTimeZone());
    const saved = await perform(
      { type: 'task.save', task },
      t('Added {name} to Routines.', { name: title }),
    );
    if (!saved) return;
    setForm((previous) => ({ ...previous, title: '' }));
    setSheetOpen(false);
  };

  const top = embedded ? s.sectionTopPlace : s.sectionTop;
  const repeatingCount = repeatingLists(workspace);
  const blocks: ReactNode[] = [
    header ?? (
      <ScreenHeader
        title="Routines"
        count={repeatingCount.active.length + repeatingCount.paused.length}
      />
    ),
    <Notice key="notice" workspace={workspace} s={s} />,
  ];
  if (show !== 'steps') {
    blocks.push(
      <RepeatingSection workspace={workspace} s={s} top={top} onNew={() => setSheetOpen(true)} />,
    );
  }
  if (show !== 'repeating') {
    blocks.push(
      <RoutinesSection routines={workspace.routines ?? []} s={s} top={top} onEdit={setEditor} />,
    );
  }
  if (!embedded) {
    blocks.push(<ChecklistsLink count={workspace.checklists?.length ?? 0} s={s} />);
  }
  return (
    // Both homes frame it already: the tab group draws the top bar, a place draws its own.
    <PageFrame embedded>
      <ScrollView contentContainerStyle={screen.content} keyboardShouldPersistTaps="handled">
        {blocks.map((block, index) => (
          <FadeIn key={index} index={index}>
            {block}
          </FadeIn>
        ))}
      </ScrollView>
      <RepeatingTaskSheet
        visible={sheetOpen}
        form={form}
        onChange={(change) => setForm((previous) => ({ ...previous, ...change }))}
        onAdd={() => void add()}
        onClose={() => setSheetOpen(false)}
      />
      <RoutineEditorSheet
        visible={editor !== null}
        routine={editor?.routine ?? null}
        name={editor?.name}
        onClose={() => setEditor(null)}
      />
    </PageFrame>
  );
}
