/*
 * Shows the workspace's checklists as a list of cards, with one form above them that creates or
 * edits a checklist. The form works on a draft in component state; saving turns that draft into a
 * checklist and sends it through perform, and deleting goes through perform too. Ticks sit beside
 * the draft in a single map shared by all cards, so they are gone once the screen unmounts. The
 * cards hold no state of their own: they read the map and report presses through handlers passed
 * down with it.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View, type ListRenderItemInfo } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Checklist, ChecklistItem, Workspace } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Card,
  EmptyState,
  FadeIn,
  Glyph,
  IconButton,
  LocalizedTextInput,
  LongList,
  ScreenHeader,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  checklistFromDraft,
  itemsOf,
  newItem,
  resetTicks,
  sortedChecklists,
  tickedCount,
  tickKey,
  toggleTick,
  type ChecklistDraft,
  type Ticks,
} from './checklists';
import { useStableHandler } from './listCells';
import { fieldInputStyle } from './taskRows';

export type ChecklistsScreenProps = PlaceScreenProps;

function stylesFor(c: Palette) {
  // The field style is spread first in title and stepInput, so the keys written after it win over
  // keys of the same name.
  const input = fieldInputStyle(c);
  return themedSheet(c, {
    block: { marginBottom: 14 },
    gap: { marginTop: 12 },
    heading: { ...type.cardTitle, color: c.ink, marginBottom: 10 },
    title: { ...input, marginBottom: 12 },
    stepRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
    stepNumber: { ...type.meta, color: c.muted, width: 18, textAlign: 'right', fontWeight: '700' },
    stepInput: { ...input, flex: 1 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
    cardTitle: { flex: 1, minWidth: 0 },
    name: { ...type.cardTitle, color: c.ink },
    progress: { ...type.meta, color: c.muted, marginTop: 2 },
    item: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
    box: {
      width: 20,
      height: 20,
      borderRadius: 6,
      borderWidth: 2,
      borderColor: c.check,
      alignItems: 'center',
      justifyContent: 'center',
    },
    boxTicked: { backgroundColor: c.accentFill, borderColor: c.accentFill },
    itemText: { ...type.body, color: c.ink, flex: 1 },
    itemTicked: { color: c.muted, textDecorationLine: 'line-through' },
  });
}

/**
 * Derived from the function, so the step field and the card get exact style names without a second
 * declaration to keep in step.
 */
type Styles = ReturnType<typeof stylesFor>;

/** Reusable checklists with run-through ticks that are never stored. */
export function ChecklistsScreen({ embedded, header }: ChecklistsScreenProps) {
  const workspace = useStore((s) => s.orvelState);
  // The early return lives in this wrapper so that Checklists can call its hooks unconditionally
  // and rely on a workspace being there.
  if (!workspace) return null;
  return <Checklists workspace={workspace} embedded={embedded} header={header} />;
}

interface ChecklistsProps extends ChecklistsScreenProps {
  workspace: Workspace;
}

function Checklists({ workspace, embedded, header }: ChecklistsProps) {
  const c = useColors();
  // The sheet is a dependency of renderItem and a prop of the memoised cards, so building it anew
  // on each render would make every card render again.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const checklists = useMemo(() => sortedChecklists(workspace), [workspace]);
  // Null means no form is open. The same value decides whether the New checklist button and the
  // empty state may show.
  const [draft, setDraft] = useState<ChecklistDraft | null>(null);
  const [ticks, setTicks] = useState<Ticks>(() => new Map());

  // A new draft starts with one item so that the form has a step field at once; removeItem keeps
  // that minimum.
  const startNew = () => setDraft({ editingId: '', title: '', items: [newItem()] });
  const startEdit = useCallback((checklist: Checklist) => {
    // Each item is copied, so the draft shares no item object with the checklist it came from. A
    // checklist without items opens with one fresh step instead of none.
    const items = itemsOf(checklist).map((item) => ({ ...item }));
    setDraft({
      editingId: checklist.id,
      title: checklist.title,
      items: items.length > 0 ? items : [newItem()],
    });
  }, []);
  const cancelEdit = () => setDraft(null);
  // Merges a patch into the latest draft. When the draft is already null it stays null, so a late
  // change cannot reopen a cancelled form.
  const change = (next: Partial<ChecklistDraft>) =>
    setDraft((current) => (current ? { ...current, ...next } : current));
  const addItem = () => draft && change({ items: [...draft.items, newItem()] });
  // Swaps only the matching item for a new object and keeps its id. The id is also the React key
  // of the field, so typing does not remount the input and lose focus.
  const editItem = (id: string, text: string) =>
    draft && change({ items: draft.items.map((item) => (item.id === id ? { id, text } : item)) });
  // The last step cannot be removed: with two steps the first press leaves one, and a further
  // press returns early.
  const removeItem = (id: string) => {
    if (!draft || draft.items.length <= 1) return;
    change({ items: draft.items.filter((item) => item.id !== id) });
  };

  const save = async () => {
    if (!draft) return;
    const outcome = checklistFromDraft(draft, checklists, new Date().toISOString());
    // A draft that cannot become a checklist ends here with a toast. Nothing has been sent, and
    // the form stays open with what was typed.
    if ('problem' in outcome) {
      useStore.getState().setToast({ text: outcome.problem });
      return;
    }
    const saved = await perform(
      { type: 'checklist.save', checklist: outcome.checklist },
      outcome.edited ? 'Checklist updated.' : 'Checklist created.',
    );
    // The form closes only on a truthy result; otherwise the draft stays, ready for another
    // attempt.
    if (saved) cancelEdit();
  };

  // renderItem depends on this handler, so its identity decides whether the memoised cards can
  // skip a render.
  const remove = useStableHandler(async (checklist: Checklist) => {
    await perform(
      { type: 'checklist.delete', checklistId: checklist.id },
      t('Removed “{name}”.', { name: checklist.title }),
    );
    // Closes the form if it is editing the checklist just handled. The updater sees the draft as
    // it is after the await, so a form opened meanwhile for another checklist is left alone.
    setDraft((current) => (current?.editingId === checklist.id ? null : current));
  });
  // The updater form needs no ticks in the dependencies, so the handler stays the same for the
  // life of the screen, and two quick taps build on each other's result.
  const tick = useCallback((key: string) => setTicks((current) => toggleTick(current, key)), []);
  const reset = useCallback(
    (checklist: Checklist) => setTicks((current) => resetTicks(current, checklist.id)),
    [],
  );
  // The ticks must stay in the dependencies: without them the callback would go on passing the map
  // of an earlier render, and the boxes would not change when pressed.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Checklist>) => (
      <ChecklistCard
        checklist={item}
        ticks={ticks}
        styles={s}
        first={index === 0}
        onTick={tick}
        onReset={reset}
        onEdit={startEdit}
        onRemove={remove}
      />
    ),
    [ticks, s, tick, reset, startEdit, remove],
  );

  // The form is passed to the list as an element, not as an inline component, which would be a new
  // type on each render and remount the inputs while typing. The empty state is held back while a
  // draft is open.
  return (
    <PageFrame embedded={embedded}>
      <LongList
        data={checklists}
        keyExtractor={checklistKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <FadeIn index={0} style={s.block}>
              {header ?? <ScreenHeader title="Checklists" back />}
              {draft === null ? (
                <Button label="New checklist" icon="plus" full onPress={startNew} />
              ) : null}
            </FadeIn>
            <FadeIn index={1}>
              {draft ? (
                <Card style={s.block}>
                  <Text style={s.heading} accessibilityRole="header">
                    {t(draft.editingId ? 'Edit checklist' : 'New checklist')}
                  </Text>
                  <LocalizedTextInput
                    value={draft.title}
                    onChangeText={(title) => change({ title })}
                    placeholder="Checklist title"
                    accessibilityLabel="Checklist title"
                    placeholderTextColor={c.placeholder}
                    autoFocus
                    style={s.title}
                  />
                  {draft.items.map((item, index) => (
                    <StepField
                      key={item.id}
                      item={item}
                      number={index + 1}
                      styles={s}
                      onChange={(text) => editItem(item.id, text)}
                      onRemove={() => removeItem(item.id)}
                    />
                  ))}
                  <Button label="Add step" icon="plus" variant="text" size="sm" onPress={addItem} />
                  <View style={s.actions}>
                    <Button label="Cancel" variant="secondary" onPress={cancelEdit} />
                    <Button label="Save checklist" onPress={() => void save()} />
                  </View>
                </Card>
              ) : null}
            </FadeIn>
          </>
        }
        ListEmptyComponent={
          draft === null ? (
            <Card>
              <EmptyState
                icon="list"
                title="No checklists yet"
                copy="Create one for something you do in steps, and reuse it whenever you need."
              />
            </Card>
          ) : null
        }
      />
    </PageFrame>
  );
}

const checklistKey = (checklist: Checklist) => checklist.id;

/**
 * The number is the one-based position in the draft. Removing step 2 of 3 turns step 3 into step
 * 2, while its id and text stay the same.
 */
interface StepFieldProps {
  item: ChecklistItem;
  number: number;
  styles: Styles;
  onChange: (text: string) => void;
  onRemove: () => void;
}

function StepField({ item, number, styles: s, onChange, onRemove }: StepFieldProps) {
  const c = useColors();
  const { t } = useI18n();
  // Serves as both placeholder and accessibility label, so a step that already has text is still
  // announced by its position.
  const placeholder = `${t('Step')} ${number}`;
  return (
    <View style={s.stepRow}>
      <Text style={s.stepNumber}>{number}</Text>
      <LocalizedTextInput
        value={item.text}
        onChangeText={onChange}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={c.placeholder}
        style={s.stepInput}
      />
      <IconButton icon="trash" size={34} label="Remove step" onPress={onRemove} />
    </View>
  );
}

/**
 * The ticks are the map for all checklists, from which the card looks up its own entries. The
 * first card goes without the top gap.
 */
interface ChecklistCardProps {
  checklist: Checklist;
  ticks: Ticks;
  styles: Styles;
  first: boolean;
  onTick: (key: string) => void;
  onReset: (checklist: Checklist) => void;
  onEdit: (checklist: Checklist) => void;
  onRemove: (checklist: Checklist) => void;
}

/**
 * Props are compared by identity. A tick replaces the shared map and so renders every mounted
 * card, while typing in the form need not, provided the handlers stay the same.
 */
const ChecklistCard = memo(function ChecklistCard({
  checklist,
  ticks,
  styles: s,
  first,
  onTick,
  onReset,
  onEdit,
  onRemove,
}: ChecklistCardProps) {
  const c = useColors();
  const { t } = useI18n();
  const items = itemsOf(checklist);
  // Drives both the progress text and the Reset button: 2 ticks on 5 steps read 2/5 and offer a
  // reset, while 0 hides the button.
  const ticked = tickedCount(checklist, ticks);
  return (
    <Card containerStyle={first ? undefined : s.gap}>
      <View style={s.cardHead}>
        <View style={s.cardTitle}>
          <Text style={s.name}>{checklist.title}</Text>
          <Text style={s.progress}>{`${ticked}/${items.length} ${t('done')}`}</Text>
        </View>
        <IconButton
          icon="edit"
          size={34}
          label="Edit checklist"
          onPress={() => onEdit(checklist)}
        />
        <IconButton
          icon="trash"
          size={34}
          label="Delete checklist"
          onPress={() => void onRemove(checklist)}
        />
      </View>
      {items.map((item) => {
        // The key is built from both ids, which lets one flat map serve all checklists and lets
        // onTick work from the key alone.
        const key = tickKey(checklist.id, item.id);
        // A step never ticked has no entry and reads as undefined, so only a stored true counts as
        // ticked.
        const on = ticks.get(key) === true;
        return (
          <Pressable
            key={item.id}
            onPress={() => onTick(key)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            style={s.item}
          >
            <View style={[s.box, on && s.boxTicked]}>
              {on ? <Glyph name="check" size={12} color={c.onAccent} /> : null}
            </View>
            <Text style={[s.itemText, on && s.itemTicked]}>{item.text}</Text>
          </Pressable>
        );
      })}
      {ticked > 0 ? (
        <Button
          label="Reset"
          icon="rotate"
          variant="text"
          size="sm"
          onPress={() => onReset(checklist)}
        />
      ) : null}
    </Card>
  );
});
