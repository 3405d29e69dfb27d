// What comes back on a schedule: repeating tasks, and routines with steps.
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, Text, View, type SectionListRenderItemInfo } from 'react-native';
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
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import { tasksHref } from '@/shell/places';
import { RemindersOffNotice, useReminderSwitch } from '@/shell/reminders';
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
  LongSectionList,
  themedSheet,
  type,
  useColors,
  type Palette,
  CardPiece,
} from '@/ui';

import { RepeatingTaskSheet } from './RepeatingTaskSheet';
import { RoutineEditorSheet } from './RoutineEditorSheet';
import { useStableHandler } from './listCells';
import { TaskRowCell, useTaskDetails } from './taskRows';
import {
  addRecurringTask,
  defaultRepeatingForm,
  reminderNotice,
  repeatingLists,
  repeatRuleLabel,
  type RepeatingForm,
} from './routines';

export interface RoutinesScreenProps extends PlaceScreenProps {
  /**
   * Left out, both the repeating tasks and the routines with steps are listed; either value
   * narrows the list to that part.
   */
  show?: 'repeating' | 'steps';
}

/**
 * One request to open the editor. A null routine asks for a new one, with name as its optional
 * starting text; the screen stores null in place of a request when the editor is closed.
 */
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

/**
 * The screen builds the styles once per palette and passes them down, so the memoised rows receive
 * the same reference from one render to the next.
 */
type Styles = ReturnType<typeof styles>;

/**
 * The selector returns a new object each time, so useShallow compares its three fields instead.
 * Without it, a change anywhere in the store would look like a change here.
 */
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
  // Within this selector s is the store's state and hides the styles prop of the same name.
  const permission = useStore((s) => s.notificationPermission);
  const { fixPermission } = useReminderSwitch();
  const notice = reminderNotice(workspace.settings, permission);
  // "off" and null are dealt with first, so the callout below has only to tell "blocked" from the
  // remaining case, where permission has yet to be given.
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

/**
 * The visible text is "New" in both places it is used, so the label carries the fuller wording
 * that tells the two buttons apart for a screen reader.
 */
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

/**
 * One list renders three sorts of row, and kind tells them apart. Checking it for "routine" first
 * lets TypeScript narrow the rest to entries that hold a task.
 */
type Entry = { kind: 'active' | 'paused'; task: Task } | { kind: 'routine'; routine: Routine };

type Part = 'repeating' | 'paused' | 'routines';

interface RoutineSection {
  key: Part;
  data: Entry[];
}

/**
 * The prefix keeps a task and a routine with equal ids from sharing a key. A task "a1" is
 * "active:a1" while it runs and "paused:a1" once paused, so it is mounted as a new row when it
 * changes section.
 */
const entryKey = (entry: Entry) =>
  entry.kind === 'routine' ? `routine:${entry.routine.id}` : `${entry.kind}:${entry.task.id}`;

interface PausedRowProps {
  task: Task;
  /**
   * Position within the section, not within the whole list. The first row takes the gap above the
   * card and has no divider.
   */
  first: boolean;
  last: boolean;
  s: Styles;
  onOpen: (task: Task) => void;
  onResume: (task: Task) => void;
}

/**
 * The handlers take the task as an argument, so one function serves every row and memo can skip
 * rows whose task has not changed.
 */
const PausedRow = memo(function PausedRow({
  task,
  first,
  last,
  s,
  onOpen,
  onResume,
}: PausedRowProps) {
  const { t } = useI18n();
  return (
    <CardPiece first={first} last={last} style={first && s.block}>
      {first ? null : <Divider />}
      <View style={s.pausedRow}>
        <Pressable style={s.grow} onPress={() => onOpen(task)} accessibilityRole="button">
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
          onPress={() => onResume(task)}
        />
      </View>
    </CardPiece>
  );
});

/** Completing, pinning and resuming repeating tasks, each handler stable for the rows. */
function useRepeatingHandlers() {
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  // Saves the whole task with its status and times replaced. A single timestamp is used, so
  // completedAt and updatedAt agree exactly.
  const complete = useStableHandler((task: Task) => {
    const at = new Date().toISOString();
    void perform(
      { type: 'task.save', task: { ...task, status: 'done', completedAt: at, updatedAt: at } },
      'Completed — and recorded.',
    );
  });
  // pinnedAt serves as both flag and time: null means not pinned. The old state is read once
  // before the save, so the change and the toast's wording cannot disagree.
  const togglePin = useStableHandler((task: Task) => {
    const at = new Date().toISOString();
    const pinned = Boolean(task.pinnedAt);
    void perform(
      { type: 'task.save', task: { ...task, pinnedAt: pinned ? null : at, updatedAt: at } },
      pinned ? 'Unpinned.' : 'Pinned to the top.',
    );
  });
  const resume = useStableHandler((task: Task) => {
    // Works out the resumed task from the current time and the device's zone. A null result means
    // there is no further occurrence; the toast explains that and the task is left as it was.
    const next = resumeRepeating(task, Date.now(), deviceTimeZone());
    if (!next) {
      useStore
        .getState()
        .setToast({ text: 'Its end date has passed, so there is nothing left to resume.' });
      return;
    }
    // Falls back to the reminder time when the resumed task has no due time, so the toast can
    // still say when it returns.
    const due = formatDue(next.dueAt || next.remindAt, locale);
    // Undo saves the task as it was before resuming, but with a new updatedAt, so the restored
    // version is dated later than the resumed one.
    void perform({ type: 'task.save', task: next }, `${t('Back on')}${DOT}${t('next')} ${due}.`, {
      undo: () =>
        void perform(
          { type: 'task.save', task: { ...task, updatedAt: new Date().toISOString() } },
          'Undone.',
        ),
    });
  });
  // The store is read when the handler is called, so the callback needs no dependencies. Selection
  // gets a shallow copy, which means that opening the same task again still passes a new
  // reference.
  const open = useCallback((task: Task) => useStore.getState().setSelectedTask({ ...task }), []);
  return { complete, togglePin, resume, open };
}

/**
 * Builds the line under a routine's name. With three steps and five days done it gives the time,
 * "3 steps" and "done 5 of the last 7 days", joined by dots; with one step and none done, only the
 * time remains.
 */
function routineMeta(
  routine: Routine,
  t: (key: string, params?: { count: number }) => string,
  locale: string,
): string {
  // A detail that is not a string counts as having no steps.
  const steps = routineSteps(typeof routine.detail === 'string' ? routine.detail : '').length;
  const done = doneInLastDays(routine.completionHistory, 7);
  // Parts that do not apply are empty strings, and the filter drops them before joining so that no
  // stray dots appear.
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
  first: boolean;
  last: boolean;
  s: Styles;
  onEdit: (routine: Routine) => void;
}

/**
 * Unlike the task rows, this one calls perform itself for toggling and completing; only editing
 * goes back up to the screen, which owns the editor.
 */
const RoutineRow = memo(function RoutineRow({ routine, first, last, s, onEdit }: RoutineRowProps) {
  const c = useColors();
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const openDayGuide = useStore((state) => state.openDayGuide);
  const enabled = Boolean(routine.enabled);
  const meta = useMemo(() => routineMeta(routine, t, locale), [routine, t, locale]);
  // Chooses between the mark and the button: once the history shows today as done, this row no
  // longer offers to complete the routine.
  const doneToday = routineDoneToday(routine.completionHistory);
  // A missing name becomes empty text, so the toasts and labels never read "null" or "undefined".
  const name = String(routine.name ?? '');
  return (
    <CardPiece first={first} last={last} style={first && s.block}>
      {first ? null : <Divider />}
      <View style={s.routine}>
        <View style={s.routineTop}>
          <Pressable
            style={s.grow}
            onPress={() => onEdit(routine)}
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
    </CardPiece>
  );
});

/**
 * Only a way out to the lists part of the tasks place. The count is passed in, so this block does
 * not read the workspace.
 */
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

interface RoutineListsProps extends RoutinesScreenProps {
  workspace: Workspace;
  s: Styles;
  onNewRepeating: () => void;
  /**
   * Null asks for a new routine, a routine asks to edit that one.
   */
  onEdit: (routine: Routine | null) => void;
}

/** The tab's sections as one long list: repeating tasks, the paused ones, routines with steps. */
function RoutineLists({
  workspace,
  show,
  embedded,
  header,
  s,
  onNewRepeating,
  onEdit,
}: RoutineListsProps) {
  const { t } = useI18n();
  const details = useTaskDetails(workspace);
  const handlers = useRepeatingHandlers();
  // Splits the tasks once per workspace object. Both the sections and the counts are taken from
  // this result, so they agree with each other.
  const { active, paused } = useMemo(() => repeatingLists(workspace), [workspace]);
  const routines = workspace.routines;
  // The order of the pushes is the order on screen.
  const sections = useMemo(() => {
    const parts: RoutineSection[] = [];
    if (show !== 'steps') {
      // Pushed even when there are no active tasks, because this section's header carries the New
      // button and the empty card.
      parts.push({ key: 'repeating', data: active.map((task) => ({ kind: 'active', task })) });
      // The paused section has no empty state, so it is left out altogether when nothing is
      // paused.
      if (paused.length > 0) {
        parts.push({ key: 'paused', data: paused.map((task) => ({ kind: 'paused', task })) });
      }
    }
    if (show !== 'repeating') {
      // Always present unless only repeating tasks are asked for, again for the sake of its
      // header. A workspace without a routines list is treated as having none.
      parts.push({
        key: 'routines',
        data: (routines ?? []).map((routine) => ({ kind: 'routine', routine })),
      });
    }
    return parts;
  }, [show, active, paused, routines]);

  const top = embedded ? s.sectionTopPlace : s.sectionTop;
  // Counts paused tasks as well. With no active and two paused, the empty card would contradict
  // the section right below it, so it is not shown.
  const noRepeating = active.length === 0 && paused.length === 0;
  const renderSectionHeader = ({ section }: { section: RoutineSection }) => {
    // The empty card does the same as the New button, so a tap on either opens the sheet.
    if (section.key === 'repeating') {
      return (
        <>
          <SectionTitle
            title="Repeating tasks"
            style={top}
            right={<NewButton label="New repeating task" onPress={onNewRepeating} />}
          />
          {noRepeating ? (
            <Card padded={false} style={s.block} onPress={onNewRepeating}>
              <EmptyState
                icon="rotate"
                title="No repeating tasks yet"
                copy="Tap to add one. It also appears on Today when it is due."
              />
            </Card>
          ) : null}
        </>
      );
    }
    if (section.key === 'paused') {
      return (
        <>
          <SectionLabel text={`${t('PAUSED')}${DOT}${paused.length}`} style={s.pausedLabel} />
          <Text style={s.hint}>{t('Kept, but off Today and silent until you resume them.')}</Text>
        </>
      );
    }
    // Reached only for the routines section, as the other two have returned above. Its own data
    // decides whether the empty card shows.
    return (
      <>
        <SectionTitle
          title="Routines with steps"
          style={top}
          right={<NewButton label="New routine" onPress={() => onEdit(null)} />}
        />
        {section.data.length === 0 ? (
          <Card padded={false} style={s.block} onPress={() => onEdit(null)}>
            <EmptyState
              icon="plus"
              title="No routines with steps yet"
              copy="A morning reset or a bedtime wind-down: a few steps you go through at a time of day."
            />
          </Card>
        ) : null}
      </>
    );
  };
  // The hint is about the menu on active rows, so it is dropped when only paused tasks are left.
  const renderSectionFooter = ({ section }: { section: RoutineSection }) =>
    section.key === 'repeating' && active.length > 0 ? (
      <Text style={s.hint}>{t('Skip or pause one from its ⋯.')}</Text>
    ) : null;

  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<Entry, RoutineSection>) => {
      // Both flags are relative to the section, which gives each section a card of its own. In a
      // section of three rows, index 0 is first and index 2 is last; a lone row is both.
      const first = index === 0;
      const last = index === section.data.length - 1;
      if (item.kind === 'routine') {
        return (
          <RoutineRow routine={item.routine} first={first} last={last} s={s} onEdit={onEdit} />
        );
      }
      // Paused tasks get a plain row with Resume and no way to complete or pin them.
      if (item.kind === 'paused') {
        return (
          <PausedRow
            task={item.task}
            first={first}
            last={last}
            s={s}
            onOpen={handlers.open}
            onResume={handlers.resume}
          />
        );
      }
      // Cost and minutes are looked up by task id in details gathered for the whole workspace, so
      // a row does not search for its own.
      return (
        <TaskRowCell
          task={item.task}
          first={first}
          last={last}
          cost={details.cost[item.task.id]}
          minutes={details.minutes[item.task.id]}
          style={first && s.block}
          onOpen={handlers.open}
          onComplete={handlers.complete}
          onTogglePin={handlers.togglePin}
        />
      );
    },
    [s, onEdit, handlers, details],
  );

  // The heading and notice are passed in as the list's header, so they scroll with the rows. The
  // default heading counts repeating tasks only: three active and one paused give 4, however many
  // routines there are. The checklists link is left out when the list is embedded.
  return (
    <LongSectionList
      sections={sections}
      keyExtractor={entryKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      ListHeaderComponent={
        <>
          <FadeIn index={0}>
            {header ?? <ScreenHeader title="Routines" count={active.length + paused.length} />}
          </FadeIn>
          <FadeIn index={1}>
            <Notice workspace={workspace} s={s} />
          </FadeIn>
        </>
      }
      ListFooterComponent={
        embedded ? null : (
          <FadeIn index={2}>
            <ChecklistsLink count={workspace.checklists?.length ?? 0} s={s} />
          </FadeIn>
        )
      }
    />
  );
}

/** Takes the create intent "routine" once, whichever mounted copy sees it first. */
function useRoutineIntent(intent: string | null, open: (request: EditorRequest) => void) {
  useEffect(() => {
    if (intent !== 'routine') return;
    // The intent argument is the value from the last render. The live store is read here so that
    // an intent already taken is seen as gone.
    const store = useStore.getState();
    // Another copy mounted beside this one may have taken it in the same pass.
    if (store.createIntent !== 'routine') return;
    // The title is read before the intent is cleared, so it is in hand whatever clearing does to
    // the store. Clearing then comes before opening, which leaves nothing for a second copy to
    // take.
    const name = store.createTitle.trim();
    store.setCreateIntent(null);
    open({ routine: null, name });
  }, [intent, open]);
}

/**
 * Owns the state of both sheets and hands the list only callbacks that open them. Nothing from the
 * form or the editor reaches the list, and saved changes come back to it through the workspace in
 * the store.
 */
export function RoutinesScreen({ show, embedded, header }: RoutinesScreenProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const { workspace, createIntent } = useRoutinesStore();
  // Null means closed, so one value holds both whether the editor is open and what it works on.
  const [editor, setEditor] = useState<EditorRequest | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The defaults are worked out once, when the screen mounts, and are not renewed each time the
  // sheet opens.
  const [form, setForm] = useState<RepeatingForm>(() => defaultRepeatingForm(Date.now()));
  // The state setter can be passed directly: React keeps it stable, so the effect runs again only
  // when the intent changes.
  useRoutineIntent(createIntent, setEditor);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const editRoutine = useCallback((routine: Routine | null) => setEditor({ routine }), []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render, with or without a workspace.
  if (!workspace) return null;

  const add = async () => {
    const title = form.title.trim();
    // Repeats the condition that disables the sheet's button, so a blank title is stopped here
    // whatever calls this.
    if (!title) return;
    // Takes the whole form along with the current time and the device's zone; the task it returns
    // is what perform saves.
    const task = addRecurringTask(form, Date.now(), deviceTimeZone());
    const saved = await perform(
      { type: 'task.save', task },
      t('Added {name} to Routines.', { name: title }),
    );
    // A save that did not succeed leaves the sheet open with everything still filled in, ready for
    // another try.
    if (!saved) return;
    // Only the title is cleared. After adding one task at 08:00, the next opening still offers
    // 08:00 with the same area, rule and dates.
    setForm((previous) => ({ ...previous, title: '' }));
    setSheetOpen(false);
  };

  // The list and both sheets are siblings, so a sheet stays mounted while hidden and is steered by
  // visible alone. Closing the editor sets its request to null, which hides it and drops the
  // routine in the same render.
  return (
    // Both homes frame it already: the tab group draws the top bar, a place draws its own.
    <PageFrame embedded>
      <RoutineLists
        workspace={workspace}
        show={show}
        embedded={embedded}
        header={header}
        s={s}
        onNewRepeating={openSheet}
        onEdit={editRoutine}
      />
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
