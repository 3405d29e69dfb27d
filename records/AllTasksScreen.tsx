/*
 * Draws the task list in two segments, open and completed, under one shared header of chips,
 * sorting and filters. A single view object holds the filter: the chips, the panel and the route's
 * parameters all produce a view, and both lists are derived from it. Open tasks come from sets
 * computed from the workspace and the chosen order, while completed ones join the workspace's own
 * with pages fetched on request. The view, the segment and a view name being typed live in the
 * main component, and the panel only reports changes back. Saved views are written to the
 * workspace's settings.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { AREAS } from '@/core/domain';
import { localDateText } from '@/core/domain/dateFormatters';
import { useOlderRecords } from '@/core/history/useOlderRecords';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { SavedView, Task, TaskView, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import { EMPTY_VIEW, viewIsEmpty } from '@/core/views/views';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Card,
  Chip,
  ChipRow,
  EmptyState,
  FadeIn,
  Glyph,
  LocalizedTextInput,
  LongList,
  ScreenHeader,
  SectionLabel,
  Segmented,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
  CardPiece,
} from '@/ui';

import {
  activeFilters,
  allTasksSubtitle,
  AREA_KEYS,
  canSaveView,
  categoryChoices,
  chooseArea,
  chooseCategory,
  clearField,
  completedList,
  completedTasks,
  completionCursor,
  computeTaskSets,
  DUE_CHOICES,
  newSavedView,
  olderDoneCount,
  pressChip,
  PRIORITY_CHOICES,
  sameView,
  savedViewsOf,
  shownTasks,
  STATUS_CHOICES,
  VIEW_NAME_LIMIT,
  viewChips,
  type Choice,
  type Segment,
} from './allTasks';
import { useStableHandler } from './listCells';
import { SavedViewChip } from './SavedViewChip';
import { fieldInputStyle, TaskRowCell, useTaskDetails } from './taskRows';

export type AllTasksScreenProps = PlaceScreenProps;

const SEGMENTS = [
  { value: 'open' as const, label: 'To do' },
  { value: 'done' as const, label: 'Completed' },
];

/**
 * Kept outside the component so that the older-records hook receives the same object on each
 * render.
 */
const DONE_SOURCE = { endpoint: 'history', kind: 'doneTasks' } as const;

/**
 * Built from the palette, so the caller memoises the result on it. The same sheet is handed down
 * to the rows and the panel; a new one on each draw would defeat the memo on DoneRow.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
    subtitle: { ...type.body, color: c.muted, marginTop: -8, marginBottom: 14 },
    block: { marginBottom: 14 },
    toolbar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      marginTop: 12,
    },
    sort: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
    sortLabel: { ...type.meta, color: c.muted, fontWeight: '700' },
    panelSection: { marginTop: 4 },
    panelLabel: { marginTop: 8, marginBottom: 8 },
    footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 16 },
    nameInput: { ...fieldInputStyle(c), flexGrow: 1, flexShrink: 1, minWidth: 140 },
    doneRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
    doneLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    doneBody: { flex: 1, minWidth: 0 },
    doneTitle: { ...type.rowTitle, color: c.ink },
    doneMeta: { ...type.meta, color: c.muted, marginTop: 3 },
    older: { marginTop: 12 },
  });
}

/**
 * A parameter repeated in the address arrives as an array; the first value wins, and an empty
 * array gives undefined.
 */
function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** Every open task through a filter, and the completed ones with older pages from the service. */
export function AllTasksScreen({ embedded, header }: AllTasksScreenProps) {
  const workspace = useStore((s) => s.orvelState);
  // The check sits in its own component so that the hooks of AllTasks run only with a workspace.
  // Its first state is also taken only then, when there is something to show.
  if (!workspace) return null;
  return <AllTasks workspace={workspace} embedded={embedded} header={header} />;
}

interface AllTasksProps extends AllTasksScreenProps {
  workspace: Workspace;
}

function AllTasks({ workspace, embedded, header }: AllTasksProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const actions = useTaskActions();
  const order = useStore((state) => state.taskOrder);
  const params = useLocalSearchParams<{ view?: string | string[]; due?: string | string[] }>();
  // The parameters are read for the first state only: due=overdue starts with that filter and
  // view=done starts on the completed segment. Other values fall back to no filter and to open
  // tasks, and later parameter changes do not move a mounted screen.
  const [view, setView] = useState<TaskView>(() =>
    firstParam(params.due) === 'overdue' ? { ...EMPTY_VIEW, due: 'overdue' } : EMPTY_VIEW,
  );
  const [segment, setSegment] = useState<Segment>(() =>
    firstParam(params.view) === 'done' ? 'done' : 'open',
  );
  const [panelOpen, setPanelOpen] = useState(false);
  // Null means no name is being typed; an empty string means the name field is open and still
  // blank. A plain truth test would mix the two up.
  const [naming, setNaming] = useState<string | null>(null);

  const saved = useMemo(() => savedViewsOf(workspace.settings), [workspace.settings]);
  // Chips, the open list and the subtitle's numbers all come from these sets, so they agree with
  // each other. Changing the filter reuses them; only a new workspace or order computes them
  // again.
  const sets = useMemo(() => computeTaskSets(workspace, order), [workspace, order]);
  // "Now" is read when the sets are recomputed, not on every draw.
  const chips = useMemo(() => viewChips(sets, saved), [sets, saved]);
  const shown = useMemo(() => shownTasks(sets, view), [sets, view]);
  const details = useTaskDetails(workspace);

  const tasks = workspace.tasks;
  // The basis of the older pages: a new task list drops the pages loaded against the old one.
  const localDone = useMemo(() => completedTasks(tasks), [tasks]);
  // Pages the completed tasks that the workspace no longer holds, with the completion time as the
  // cursor and the workspace's count of older ones as the total to expect.
  const older = useOlderRecords<Task>(
    DONE_SOURCE,
    localDone,
    completionCursor,
    olderDoneCount(workspace),
  );
  // The filter is applied to local and fetched tasks together, so a newly loaded page may add
  // fewer rows than it brought, or none.
  const done = useMemo(
    () => completedList(localDone, older.records, view),
    [localDone, older.records, view],
  );

  // The segment takes part because the completed list offers only the area and category choices.
  // The result drives the count on the Filters button, the removable chips and the panel's footer.
  const filters = activeFilters(view, segment, t);
  const subtitle = allTasksSubtitle(
    view,
    { shown: shown.length, ranked: sets.ranked.length, someday: sets.someday.length },
    t,
  );

  // The setting is saved as one whole list, so callers pass all the views that should remain, not
  // just the one that changed.
  const sendViews = (next: SavedView[], text: string) =>
    perform({ type: 'settings.save', settings: { savedViews: next } }, text);

  const saveView = () => {
    if (naming === null) return;
    const record = newSavedView(naming, view);
    // No record comes back when a view cannot be made from the name and filter; the name field
    // then stays open with its text. Otherwise the field closes at once, without waiting for the
    // save.
    if (!record) return;
    setNaming(null);
    void sendViews([...saved, record], 'View saved.');
  };

  const askRemove = (entry: SavedView) =>
    showAlert(t('Remove this view?'), entry.name, [
      { text: t('Cancel'), style: 'cancel' },
      {
        text: t('Remove'),
        style: 'destructive',
        onPress: () => {
          // Read from the store when the button is pressed: the alert may have been open for a
          // while, and a list taken when it opened would bring back or lose views changed since.
          const list = savedViewsOf(useStore.getState().orvelState?.settings);
          void sendViews(
            list.filter((item) => item.id !== entry.id),
            'View removed.',
          );
        },
      },
    ]);

  // A copy is stored, so the selected task is an object apart from the one in the list.
  const open = useCallback((task: Task) => useStore.getState().setSelectedTask({ ...task }), []);
  // Both handlers are dependencies of renderOpen. If they changed identity on each draw, the
  // render function would change too and the visible rows would be drawn again.
  const complete = useStableHandler((task: Task) => void actions.complete(task));
  const togglePin = useStableHandler((task: Task) => void actions.togglePin(task));

  // Only the last index is needed from the list, so the render function changes when the length
  // does and not whenever the array is replaced.
  const lastOpen = shown.length - 1;
  const renderOpen = useCallback(
    ({ item, index }: ListRenderItemInfo<Task>) => (
      <TaskRowCell
        task={item}
        first={index === 0}
        last={index === lastOpen}
        cost={details.cost[item.id]}
        minutes={details.minutes[item.id]}
        onOpen={open}
        onComplete={complete}
        onTogglePin={togglePin}
      />
    ),
    [lastOpen, details, open, complete, togglePin],
  );
  const lastDone = done.length - 1;
  // Only the minutes are passed from the details. The styles go in as a prop, which spares each
  // row from building its own sheet.
  const renderDone = useCallback(
    ({ item, index }: ListRenderItemInfo<Task>) => (
      <DoneRow
        task={item}
        first={index === 0}
        last={index === lastDone}
        minutes={details.minutes[item.id]}
        styles={s}
        onOpen={open}
      />
    ),
    [lastDone, details, s, open],
  );

  // A header given from outside replaces the screen's own title and back button, but the subtitle
  // with the counts is drawn either way.
  const heading = header ? (
    <>
      {header}
      <Text style={s.subtitle}>{subtitle}</Text>
    </>
  ) : (
    <ScreenHeader title="All tasks" subtitle={subtitle} back />
  );

  // One element serves both lists, so changing the segment keeps the same controls. The saved-view
  // chips and the sort order are offered for open tasks only; the empty View takes the sort
  // controls' place and so keeps the Filters button on the right under space-between.
  const listHeader = (
    <>
      <FadeIn index={0}>{heading}</FadeIn>
      <FadeIn index={1} style={s.block}>
        <Segmented options={SEGMENTS} value={segment} onChange={setSegment} />
        {segment === 'open' ? (
          <ChipRow scroll style={{ marginTop: 12 }}>
            {chips.map((chip) => {
              // A chip is marked by comparing views, not by remembering which was pressed. Setting
              // the same filter by hand in the panel therefore lights the chip as well.
              const selected = sameView(view, chip.view);
              const press = () => setView(pressChip(view, chip.view));
              // Set only on chips made from a saved view. Those can be removed by a long press;
              // the built-in ones have nothing to remove.
              const entry = chip.saved;
              return entry ? (
                <SavedViewChip
                  key={chip.key}
                  name={chip.name}
                  count={chip.count}
                  selected={selected}
                  onPress={press}
                  onLongPress={() => askRemove(entry)}
                  hint={t('Long-press to remove this view.')}
                />
              ) : (
                <Chip
                  key={chip.key}
                  label={chip.name}
                  count={chip.count}
                  selected={selected}
                  onPress={press}
                />
              );
            })}
          </ChipRow>
        ) : null}
        <View style={s.toolbar}>
          {segment === 'open' ? (
            <View style={s.sort}>
              <Text style={s.sortLabel}>{t('Sort by')}</Text>
              <Chip
                label="Urgency"
                selected={order === 'priority'}
                onPress={() => useStore.getState().setTaskOrder('priority')}
              />
              <Chip
                label="Deadline"
                selected={order === 'deadline'}
                onPress={() => useStore.getState().setTaskOrder('deadline')}
              />
            </View>
          ) : (
            <View />
          )}
          <Button
            label={filters.length > 0 ? `${t('Filters')} · ${filters.length}` : 'Filters'}
            icon="details"
            variant="secondary"
            size="sm"
            onPress={() => setPanelOpen((value) => !value)}
          />
        </View>
      </FadeIn>
      <FadeIn index={2} style={s.block}>
        {panelOpen ? (
          <FilterPanel
            view={view}
            segment={segment}
            workspace={workspace}
            naming={naming}
            canSave={segment === 'open' && canSaveView(view, saved)}
            active={filters.length > 0}
            styles={s}
            onView={setView}
            onNaming={setNaming}
            onSave={saveView}
          />
        ) : filters.length > 0 ? (
          <ChipRow>
            {filters.map((filter) => (
              <Chip
                key={filter.field}
                raw
                label={`${filter.label}  ×`}
                selected
                accessibilityLabel={`${t('Remove filter')}: ${filter.label}`}
                onPress={() => setView(clearField(view, filter.field))}
              />
            ))}
            <Button
              label="Clear filters"
              variant="text"
              size="sm"
              onPress={() => setView(EMPTY_VIEW)}
            />
          </ChipRow>
        ) : null}
      </FadeIn>
    </>
  );

  // An unknown remainder counts as 0, which shows no button for older tasks. The empty message
  // uses the same figure: with 0 done rows and 40 older ones remaining, the button appears alone
  // instead of a claim that nothing was completed.
  const remaining = older.remaining ?? 0;
  return (
    <PageFrame embedded={embedded}>
      {segment === 'open' ? (
        <LongList
          data={shown}
          keyExtractor={taskKey}
          renderItem={renderOpen}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={<OpenEmpty emptyView={viewIsEmpty(view)} />}
        />
      ) : (
        <LongList
          data={done}
          keyExtractor={taskKey}
          renderItem={renderDone}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={remaining === 0 ? <DoneEmpty /> : null}
          ListFooterComponent={
            remaining > 0 ? (
              <Button
                label={
                  older.loading ? 'Loading…' : `${t('Show older completed tasks')} (${remaining})`
                }
                variant="secondary"
                full
                disabled={older.loading}
                onPress={older.loadMore}
                style={s.older}
              />
            ) : null
          }
        />
      )}
    </PageFrame>
  );
}

type Styles = ReturnType<typeof stylesFor>;

/**
 * Outside the component, so both lists get the same function on every draw. Ids must be unique
 * within a list, because they serve as the React keys.
 */
const taskKey = (task: Task) => task.id;

/**
 * Tells an empty workspace list from an empty filter result, so that clearing the filter is
 * suggested only when one is set.
 */
function OpenEmpty({ emptyView }: { emptyView: boolean }) {
  return (
    <Card>
      {emptyView ? (
        <EmptyState
          icon="check"
          title="Nothing open"
          copy="Every task is done, someday, or waiting."
        />
      ) : (
        <EmptyState
          icon="check"
          title="No tasks match"
          copy="Nothing here for this filter — try clearing it."
        />
      )}
    </Card>
  );
}

function DoneEmpty() {
  return (
    <Card>
      <EmptyState
        icon="check"
        title="No completed tasks yet"
        copy="Finished tasks stay here as your history."
      />
    </Card>
  );
}

const COMPLETED_DATE: Intl.DateTimeFormatOptions = {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
};

/**
 * Uses the same completion time that pages the older records, so the date shown matches the paging
 * order. A time that cannot be parsed gives an empty string, which the row then leaves out.
 */
function completedDate(task: Task): string {
  const at = Date.parse(completionCursor(task));
  return Number.isFinite(at) ? localDateText(new Date(at), undefined, COMPLETED_DATE) : '';
}

/**
 * The minutes are undefined when the details hold no figure for the task. `first` and `last`
 * describe the row's place in the list, from which the card's edges and the dividing line follow.
 */
interface DoneRowProps {
  task: Task;
  first: boolean;
  last: boolean;
  minutes: number | undefined;
  styles: Styles;
  onOpen: (task: Task) => void;
}

/**
 * The memo helps only while the props stay the same, which is why the caller passes a constant
 * onOpen and a memoised sheet. A change in the list's length redraws just the rows whose first or
 * last flag changed.
 */
const DoneRow = memo(function DoneRow({
  task,
  first,
  last,
  minutes,
  styles: s,
  onOpen,
}: DoneRowProps) {
  const c = useColors();
  const { t } = useI18n();
  // An area outside AREAS gives an empty label instead of failing on a missing entry, and the
  // own-property check keeps inherited names such as 'toString' from matching.
  const area = Object.hasOwn(AREAS, task.area) ? t(AREAS[task.area].label) : '';
  // Empty parts are dropped before joining, so no stray separator appears: an unknown area with a
  // valid date and 25 minutes reads as the date, a dot and the minutes.
  const meta = [area, completedDate(task)].filter(Boolean);
  // Zero minutes are left out just like a missing figure.
  if (minutes) meta.push(`${minutes} ${t('min')}`);
  return (
    <CardPiece first={first} last={last}>
      <Pressable
        onPress={() => onOpen(task)}
        accessibilityRole="button"
        style={[s.doneRow, !last && s.doneLine]}
      >
        <Glyph name="check" size={16} color={c.green} />
        <View style={s.doneBody}>
          <Text style={s.doneTitle} numberOfLines={2}>
            {task.title}
          </Text>
          <Text style={s.doneMeta} numberOfLines={1}>
            {meta.join(' · ')}
          </Text>
        </View>
        <Glyph name="chevron" size={16} color={c.inactive} />
      </Pressable>
    </CardPiece>
  );
});

/**
 * The panel keeps nothing itself. `onView` takes a complete view, not a change to one, and
 * `onNaming` takes null to close the name field or text, blank included, to keep it open.
 */
interface FilterPanelProps {
  view: TaskView;
  segment: Segment;
  workspace: Workspace;
  naming: string | null;
  canSave: boolean;
  active: boolean;
  styles: Styles;
  onView: (view: TaskView) => void;
  onNaming: (text: string | null) => void;
  onSave: () => void;
}

/**
 * One row of chips of which a single value applies. Selection uses strict equality and the keys
 * use the value's text, so values should be primitives with distinct texts; null works and gets
 * the key 'null'.
 */
function ChoiceSection<V>({
  label,
  choices,
  value,
  onChoose,
  styles: s,
}: {
  label: string;
  choices: readonly Choice<V>[];
  value: V;
  onChoose: (value: V) => void;
  styles: Styles;
}) {
  return (
    <View style={s.panelSection}>
      <SectionLabel text={label} style={s.panelLabel} />
      <ChipRow>
        {choices.map((choice) => (
          <Chip
            key={String(choice.value)}
            label={choice.label}
            selected={choice.value === value}
            onPress={() => onChoose(choice.value)}
          />
        ))}
      </ChipRow>
    </View>
  );
}

/**
 * The typed name lives in the parent, so closing the panel and opening it again does not lose it.
 * The footer is drawn only while a filter is active, and holds either the buttons or the name
 * field.
 */
function FilterPanel({
  view,
  segment,
  workspace,
  naming,
  canSave,
  active,
  styles: s,
  onView,
  onNaming,
  onSave,
}: FilterPanelProps) {
  const c = useColors();
  // The choices depend on the chosen area, and with none the whole section is left out. A change
  // of area goes through chooseArea with the workspace's categories, so that the category can be
  // settled in the same step.
  const categories = categoryChoices(workspace.categories, view.area);
  // Null stands for every area, the same value the empty category choice uses.
  const areas = [
    { value: null, label: 'All' },
    ...AREA_KEYS.map((area) => ({ value: area, label: AREAS[area].label })),
  ];
  return (
    <Card>
      <ChoiceSection
        label="Area"
        choices={areas}
        value={view.area}
        styles={s}
        onChoose={(area) => onView(chooseArea(view, area, workspace.categories))}
      />
      {categories.length > 0 ? (
        <View style={s.panelSection}>
          <SectionLabel text="Category" style={s.panelLabel} />
          <ChipRow>
            <Chip
              label="All"
              selected={view.category === null}
              onPress={() => onView({ ...view, category: null })}
            />
            {categories.map((name) => (
              <Chip
                key={name}
                raw
                label={name}
                selected={view.category === name}
                onPress={() => onView(chooseCategory(view, name))}
              />
            ))}
          </ChipRow>
        </View>
      ) : null}
      {segment === 'open' ? (
        <>
          <ChoiceSection
            label="Status"
            choices={STATUS_CHOICES}
            value={view.status}
            styles={s}
            onChoose={(status) => onView({ ...view, status })}
          />
          <ChoiceSection
            label="Priority"
            choices={PRIORITY_CHOICES}
            value={view.priority}
            styles={s}
            onChoose={(priority) => onView({ ...view, priority })}
          />
          <ChoiceSection
            label="When"
            choices={DUE_CHOICES}
            value={view.due}
            styles={s}
            onChoose={(due) => onView({ ...view, due })}
          />
        </>
      ) : null}
      {active ? (
        naming === null ? (
          <View style={s.footer}>
            {canSave ? (
              <Button
                label="Save as a view"
                icon="plus"
                variant="tonal"
                size="sm"
                onPress={() => onNaming('')}
              />
            ) : null}
            <Button
              label="Clear filters"
              variant="secondary"
              size="sm"
              onPress={() => onView(EMPTY_VIEW)}
            />
          </View>
        ) : (
          <View style={s.footer}>
            <LocalizedTextInput
              value={naming}
              onChangeText={onNaming}
              placeholder="Name this view"
              placeholderTextColor={c.placeholder}
              maxLength={VIEW_NAME_LIMIT}
              autoFocus
              returnKeyType="done"
              onSubmitEditing={onSave}
              style={s.nameInput}
            />
            <Button label="Save" size="sm" disabled={!naming.trim()} onPress={onSave} />
            <Button label="Cancel" variant="text" size="sm" onPress={() => onNaming(null)} />
          </View>
        )
      ) : null}
    </Card>
  );
}
