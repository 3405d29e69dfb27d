/*
 * Shows one life area at a time, chosen by chips that write the area to the store. The tasks,
 * follow-ups, routines and categories all derive from the workspace and that area in one memoised
 * step. Tasks fill a sectioned list, with the area's summary as its header and the routines and
 * categories as its footer. Changes to tasks, routines and categories go out as commands through
 * perform, so the screen itself keeps only the category name being typed and a guard against
 * adding it twice.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Text, View, type SectionListRenderItemInfo } from 'react-native';

import { AREAS } from '@/core/domain';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Area, Category, Routine, Task, Workspace } from '@/core/model/types';
import { computeCategoryBriefs } from '@/core/money/overview';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame } from '@/shell/frame';
import { tasksHref } from '@/shell/places';
import {
  Button,
  Card,
  Chip,
  ChipRow,
  FadeIn,
  IconButton,
  IconTile,
  ListRow,
  LocalizedTextInput,
  LongSectionList,
  ScreenHeader,
  SectionLabel,
  SectionTitle,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { AREA_KEYS } from './allTasks';
import {
  categoryBriefLine,
  computeAreaSets,
  duplicateCategory,
  heroSentence,
  newCategory,
  routineToggleText,
} from './life';
import { useStableHandler } from './listCells';
import { fieldInputStyle, TaskRowCell, useTaskDetails } from './taskRows';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginTop: 18 },
    hero: {
      backgroundColor: c.accentFill,
      borderRadius: 19,
      padding: 18,
      marginTop: 14,
      gap: 6,
    },
    heroShort: { ...type.meta, color: c.onAccent, opacity: 0.85, fontWeight: '700' },
    heroTitle: { ...type.section, color: c.onAccent },
    heroText: { ...type.body, color: c.onAccent, opacity: 0.9 },
    routine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    routineBody: { flex: 1, minWidth: 0 },
    routineName: { ...type.rowTitle, color: c.ink },
    routineDetail: { ...type.meta, color: c.muted, marginTop: 2 },
    routineSide: { alignItems: 'flex-end', gap: 8 },
    muted: { ...type.body, color: c.muted },
    stack: { gap: 10 },
    tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    tag: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      borderRadius: 13,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceSunken,
      paddingLeft: 12,
      paddingVertical: 4,
    },
    tagName: { ...type.rowTitle, color: c.ink },
    tagBrief: { ...type.meta, color: c.muted },
    inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 14 },
    input: { ...fieldInputStyle(c), flex: 1 },
  });
}

type Styles = ReturnType<typeof stylesFor>;

/** One life area: what is open there, the follow-ups, its routines and categories. */
export function LifeScreen() {
  const workspace = useStore((s) => s.orvelState);
  const area = useStore((s) => s.lifeArea);
  if (!workspace) return null;
  // A stored area that AREAS does not know falls back to work, since reading its label would
  // otherwise throw. Object.hasOwn also turns away inherited names such as toString, which the in
  // operator would accept.
  return <Life workspace={workspace} area={Object.hasOwn(AREAS, area) ? area : 'work'} />;
}

function Life({ workspace, area }: { workspace: Workspace; area: Area }) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const { perform } = useVeltrom();
  // The category briefs and the list sections depend on this result, so memoising it keeps them
  // from being recomputed on each keystroke in the name field.
  const sets = useMemo(() => computeAreaSets(workspace, area), [workspace, area]);
  const briefs = useMemo(
    () => computeCategoryBriefs(workspace, sets.categories),
    [workspace, sets.categories],
  );
  // Holds the cost and minutes that renderItem looks up by task id.
  const details = useTaskDetails(workspace);
  const [name, setName] = useState('');
  // The keyboard's done key and the Add button both start addCategory. The ref blocks a second
  // start until the first has settled, without waiting for a render.
  const adding = useRef(false);
  const areaLabel = t(AREAS[area].label);

  // The command carries the whole task, so callers spread the current one and override only the
  // fields they change.
  const saveTask = (task: Task, text: string) => perform({ type: 'task.save', task }, text);
  // Status and completion time travel in the same command, so one is not sent without the other.
  const completeTask = (task: Task) =>
    void saveTask(
      { ...task, status: 'done', completedAt: new Date().toISOString() },
      'Completed — and recorded.',
    );
  // The timestamp doubles as the pinned flag. Both the new value and the message are chosen from
  // the task before the change: a pinned task is sent with null and reported as unpinned.
  const togglePin = (task: Task) =>
    void saveTask(
      { ...task, pinnedAt: task.pinnedAt ? null : new Date().toISOString() },
      task.pinnedAt ? 'Unpinned.' : 'Pinned to the top.',
    );

  // The command names the routine but not the wanted state, and the message is built from the
  // routine as it was before the press.
  const toggleRoutine = (routine: Routine) =>
    void perform({ type: 'routine.toggle', routineId: routine.id }, routineToggleText(routine));

  const removeCategory = (category: Category) => {
    // Undo is a save of the category as it was when removed, under the same id. It clears
    // deletedAt and takes its updatedAt when the undo runs, not when the removal did.
    const restore = () =>
      void perform(
        {
          type: 'category.save',
          category: { ...category, deletedAt: null, updatedAt: new Date().toISOString() },
        },
        'Undone.',
      );
    // The restore function is only handed over here, for perform to use if the user asks for it.
    void perform(
      { type: 'category.delete', categoryId: category.id },
      t('Removed {name}. Undo is available.', { name: category.name }),
      { undo: restore },
    );
  };

  const addCategory = async () => {
    const typed = name.trim();
    // A blank name or an add still in progress ends quietly, without a toast.
    if (!typed || adding.current) return;
    // The comparison covers the categories of the shown area. On a duplicate the typed text stays
    // in the field, so it can be altered.
    if (duplicateCategory(sets.categories, typed)) {
      useStore.getState().setToast({
        text: t('{name} is already a category in {area}.', { name: typed, area: areaLabel }),
      });
      return;
    }
    // Set only after the checks above, because their early returns never reach the finally block
    // that clears it.
    adding.current = true;
    try {
      const category = newCategory(typed, area, new Date().toISOString());
      const saved = await perform(
        { type: 'category.save', category },
        t('Added {name} to {area}.', { name: category.name, area: areaLabel }),
      );
      // The field is emptied only after a successful save; after a failed one the name is still
      // there to send again.
      if (saved) setName('');
    } finally {
      // Cleared even when perform throws, or no category could be added until the screen mounted
      // again.
      adding.current = false;
    }
  };

  // The store gets a shallow copy, so the selected task is a different object from the one in the
  // list.
  const open = useCallback((task: Task) => useStore.getState().setSelectedTask({ ...task }), []);
  // Both handlers are dependencies of renderItem, so a change in their identity gives the list a
  // new row renderer.
  const complete = useStableHandler(completeTask);
  const pin = useStableHandler(togglePin);
  // Follow-ups get their own section only in the work area. Elsewhere the section stays away,
  // though heroSentence still receives their number.
  const waiting = area === 'work' && sets.followUps.length > 0;
  const areaCount = sets.areaTasks.length;
  // The push order is the display order, with follow-ups ahead of the listed tasks. An empty group
  // is left out, so it leaves no heading or gap; if both are empty, only the header and footer
  // remain.
  const sections = useMemo(() => {
    const parts: LifeSection[] = [];
    if (waiting) parts.push({ key: 'waiting', data: sets.followUps });
    if (sets.listed.length > 0) parts.push({ key: 'listed', data: sets.listed });
    return parts;
  }, [waiting, sets]);

  // The index counts within a section, so each group has its own first and last row. In a group of
  // 3 the last is index 2; a single task is both first and last.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<Task, LifeSection>) => (
      <TaskRowCell
        task={item}
        first={index === 0}
        last={index === section.data.length - 1}
        cost={details.cost[item.id]}
        minutes={details.minutes[item.id]}
        onOpen={open}
        onComplete={complete}
        onTogglePin={pin}
      />
    ),
    [details, open, complete, pin],
  );
  // The waiting section gets a label with its count; the listed section gets an empty view whose
  // style only adds the space above it.
  const renderSectionHeader = ({ section }: { section: LifeSection }) =>
    section.key === 'waiting' ? (
      <SectionLabel text={`${t('WAITING ON PEOPLE')} · ${sets.followUps.length}`} style={s.block} />
    ) : (
      <View style={s.block} />
    );

  // Running a routine opens the day guide through the store and sends no toggle, so it leaves the
  // routine's switch alone. The Add button is disabled by the same trim test that addCategory
  // makes, which must keep its own check because the done key does not pass through the button.
  return (
    <PageFrame>
      <LongSectionList
        sections={sections}
        keyExtractor={taskKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={
          <FadeIn index={0}>
            <ScreenHeader title="Life areas" back />
            <ChipRow scroll>
              {AREA_KEYS.map((key) => (
                <Chip
                  key={key}
                  icon={key}
                  label={AREAS[key].label}
                  selected={key === area}
                  onPress={() => useStore.getState().setLifeArea(key)}
                />
              ))}
            </ChipRow>
            <View style={s.hero}>
              <IconTile icon={area} />
              <Text style={s.heroShort}>{t(AREAS[area].short)}</Text>
              <Text style={s.heroTitle}>{`${areaCount} ${t('open responsibilities')}`}</Text>
              <Text style={s.heroText}>{heroSentence(area, sets.followUps.length, t)}</Text>
            </View>
          </FadeIn>
        }
        ListFooterComponent={
          <>
            <FadeIn index={3} style={s.block}>
              <SectionTitle title="Routines" />
              {sets.routines.length > 0 ? (
                <View style={s.stack}>
                  {sets.routines.map((routine) => (
                    <RoutineCard
                      key={routine.id}
                      routine={routine}
                      styles={s}
                      onToggle={() => toggleRoutine(routine)}
                      onRun={() => useStore.getState().openDayGuide(routine)}
                    />
                  ))}
                </View>
              ) : (
                <Text style={s.muted}>
                  {t("No routine here yet. We'll add one only if it genuinely helps.")}
                </Text>
              )}
            </FadeIn>
            <FadeIn index={4} style={s.block}>
              <SectionTitle title="Categories" count={sets.categories.length} />
              <Card>
                <View style={s.tags}>
                  {sets.categories.map((category) => {
                    // Looked up by category id; a falsy result leaves the tag with its name alone.
                    const brief = categoryBriefLine(briefs[category.id], t);
                    return (
                      <View key={category.id} style={s.tag}>
                        <View>
                          <Text style={s.tagName}>{category.name}</Text>
                          {brief ? <Text style={s.tagBrief}>{brief}</Text> : null}
                        </View>
                        <IconButton
                          icon="trash"
                          size={30}
                          label={`${t('Remove')} ${category.name}`}
                          onPress={() => removeCategory(category)}
                        />
                      </View>
                    );
                  })}
                </View>
                <View style={s.inputRow}>
                  <LocalizedTextInput
                    value={name}
                    onChangeText={setName}
                    placeholder="Category name"
                    placeholderTextColor={c.placeholder}
                    returnKeyType="done"
                    onSubmitEditing={() => void addCategory()}
                    style={s.input}
                  />
                  <Button
                    label="Add"
                    size="sm"
                    disabled={!name.trim()}
                    onPress={() => void addCategory()}
                  />
                </View>
              </Card>
            </FadeIn>
            <FadeIn index={5} style={s.block}>
              <Card padded={false}>
                <ListRow
                  icon="list"
                  title="Your own checklists"
                  onPress={() => router.push(tasksHref('lists') as Href)}
                />
              </Card>
            </FadeIn>
          </>
        }
      />
    </PageFrame>
  );
}

/**
 * The key identifies the section to the list and also tells renderSectionHeader which heading to
 * draw. The data is readonly because the arrays come straight from the memoised sets.
 */
interface LifeSection {
  key: 'waiting' | 'listed';
  data: readonly Task[];
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const taskKey = (task: Task) => task.id;

/**
 * The callbacks take no arguments because the parent has already bound the routine to them.
 */
interface RoutineCardProps {
  routine: Routine;
  styles: Styles;
  onToggle: () => void;
  onRun: () => void;
}

/**
 * Boolean turns a missing enabled value into false, so the switch always gets a real boolean. The
 * switch keeps no value here: it moves once the workspace delivers the changed routine.
 */
function RoutineCard({ routine, styles: s, onToggle, onRun }: RoutineCardProps) {
  return (
    <Card>
      <View style={s.routine}>
        <IconTile icon="rotate" />
        <View style={s.routineBody}>
          <Text style={s.routineName}>{routine.name}</Text>
          {routine.detail ? <Text style={s.routineDetail}>{routine.detail}</Text> : null}
        </View>
        <View style={s.routineSide}>
          <Toggle value={Boolean(routine.enabled)} label={routine.name} onChange={onToggle} />
          <Button label="Run now" variant="secondary" size="sm" onPress={onRun} />
        </View>
      </View>
    </Card>
  );
}
