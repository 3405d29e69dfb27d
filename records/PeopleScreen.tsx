/*
 * Lists the people of a workspace and lets the user add, edit, select, watch or remove them, with
 * a way in to the phone contact import. People holds the shared state: the add form, one open
 * editor with its draft, the selection and the running bulk action. Rows are memoized and report
 * taps through callbacks that take the person, and a tap means edit or select depending on the
 * mode. Single changes go straight through perform, while bulk changes are split by runBatches,
 * which is given the same perform. The list itself is read from the workspace, so saved changes
 * show once the store has them.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import { computePersonBriefs, type PersonBrief } from '@/core/money/overview';
import type { Person, Workspace } from '@/core/model/types';
import { findDuplicatePersonIds } from '@/core/people/identity';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Callout,
  Card,
  Divider,
  EmptyState,
  FadeIn,
  FieldLabel,
  Glyph,
  Input,
  LongList,
  ScreenHeader,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
  CardPiece,
} from '@/ui';

import { ContactImportWindow, useContactImport } from './ContactImport';
import { useStableHandler } from './listCells';
import { SelectBox } from './SelectBox';
import {
  contactLine,
  draftOf,
  editedPerson,
  emailProblem,
  newPerson,
  noWatchTargetToast,
  peopleInUse,
  removalToast,
  runBatches,
  watchTargets,
  watchToast,
  type PersonDraft,
} from './people';

/**
 * Shorter than the 500 ms Pressable waits by default. A hold past this time fires onLongPress, and
 * the release after it does not count as a press as well, so the row just selected is not toggled
 * off again.
 */
const LONG_PRESS_MS = 250;

/**
 * People builds one sheet per palette and passes it down, so rows do not each make their own and
 * the styles prop stays the same between renders.
 */
function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginBottom: 14 },
    heading: { ...type.cardTitle, color: c.ink, marginBottom: 10 },
    addFields: { gap: 8, marginBottom: 12 },
    hint: { ...type.meta, color: c.muted, marginBottom: 12 },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 8,
      marginBottom: 10,
    },
    barCount: { ...type.rowTitle, color: c.ink, flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
    badge: {
      width: 34,
      height: 34,
      borderRadius: 17,
      backgroundColor: c.mint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { ...type.rowTitle, color: c.green },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...type.rowTitle, color: c.ink },
    detail: { ...type.meta, color: c.muted, marginTop: 2 },
    problem: { ...type.meta, color: c.coralText },
    tag: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
    tagText: { ...type.meta, color: c.green, fontWeight: '700' },
    editor: { paddingBottom: 12, gap: 4 },
    watch: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
    watchText: { flex: 1 },
    watchTitle: { ...type.rowTitle, color: c.ink },
    actions: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end', marginTop: 4 },
    bulk: {
      paddingHorizontal: 16,
      paddingTop: 12,
      gap: 8,
      backgroundColor: c.card,
      borderTopWidth: 1,
      borderTopColor: c.line,
    },
    bulkRow: { flexDirection: 'row', gap: 8 },
    bulkHalf: { flex: 1 },
    bulkText: { ...type.meta, color: c.muted, textAlign: 'center' },
  });
}

type Styles = ReturnType<typeof stylesFor>;

/**
 * Null means that no bulk action is running. While it is set, the three bulk buttons are disabled,
 * so two runs cannot overlap.
 */
type BulkRun = 'watch' | 'remove' | null;

/** The people the user deals with, with bulk changes and the import from the phone. */
export function PeopleScreen({ embedded, header }: PlaceScreenProps) {
  const workspace = useStore((s) => s.orvelState);
  // The check sits in a wrapper of its own so that People can call its hooks without conditions
  // and count on a workspace being there.
  if (!workspace) return null;
  return <People workspace={workspace} embedded={embedded} header={header} />;
}

interface PeopleProps extends PlaceScreenProps {
  workspace: Workspace;
}

/**
 * Used both as the first value and to reset the form. Edits spread it into a new object, so this
 * one is not changed.
 */
const EMPTY_FIELDS = { name: '', phone: '', email: '' };

function People({ workspace, embedded, header }: PeopleProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const insets = useSafeAreaInsets();
  const people = useMemo(() => peopleInUse(workspace), [workspace]);
  // Worked out for the whole list at once and looked up by id for each row, which spares the rows
  // from going through the workspace themselves.
  const briefs = useMemo(() => computePersonBriefs(workspace, people), [workspace, people]);
  const duplicates = useMemo(() => findDuplicatePersonIds(people), [people]);
  const contactImport = useContactImport();

  const [fields, setFields] = useState(EMPTY_FIELDS);
  // One editor at a time: the id names the open row and the draft is what the fields change. The
  // person itself stays untouched until saving.
  const [editor, setEditor] = useState<{ id: string; draft: PersonDraft } | null>(null);
  const [selectMode, setSelectMode] = useState(false);
  // Given as a function so that the empty set is made once, not on each render. The set is
  // read-only by type because every change has to build a new one.
  const [selectedIds, setSelectedIds] = useState<ReadonlySet<string>>(() => new Set());
  const [bulk, setBulk] = useState<BulkRun>(null);
  // Progress of the current removal, fed by runBatches and shown in the bulk bar.
  const [removed, setRemoved] = useState(0);

  // Derived from the people still in the list, not from the ids alone. With three ids chosen and
  // one of those people gone from the workspace, this holds two, and the counter and the bulk
  // actions work with those two.
  const selected = useMemo(
    () => people.filter((person) => selectedIds.has(person.id)),
    [people, selectedIds],
  );
  // Reads the store at the moment of the call, so the component does not subscribe to toast
  // changes.
  const toast = (text: string) => useStore.getState().setToast({ text });

  const closeEditor = () => setEditor(null);
  // With keepEditor the open draft is only hidden, because openId is null in select mode, and it
  // comes back when the mode ends. Without it the draft is dropped.
  const startSelect = (ids: Iterable<string>, keepEditor: boolean) => {
    if (!keepEditor) closeEditor();
    setSelectedIds(new Set(ids));
    setSelectMode(true);
  };
  // Clears the ids too, so a later selection does not start with leftovers from this one.
  const exitSelectMode = () => {
    setSelectMode(false);
    setSelectedIds(new Set());
  };
  // The length check matters for an empty list, where 0 === 0 would otherwise count as everything
  // selected.
  const allSelected = people.length > 0 && selected.length === people.length;
  const toggleAllPeople = () =>
    setSelectedIds(allSelected ? new Set() : new Set(people.map((person) => person.id)));
  // Only preselects the ids found and closes an open editor. Nothing is removed until the user
  // presses the button in the bulk bar.
  const reviewDuplicates = () => startSelect(duplicates, false);

  // Repeats the check that disables the button, so an invalid form is stopped here too, however
  // the function is called.
  const addPerson = async () => {
    if (!fields.name.trim() || emailProblem(fields.email)) return;
    const person = newPerson(fields, new Date().toISOString());
    const saved = await perform(
      { type: 'person.save', person },
      t('Added {name}.', { name: person.name }),
    );
    // The form is emptied only after a successful save; otherwise the typed text stays for another
    // try.
    if (saved) setFields(EMPTY_FIELDS);
  };

  // Stable while the mode lasts, so a tap redraws only the rows it changes.
  const pressRow = useCallback(
    (person: Person) => {
      // The mode decides what a tap means: here it flips one id in the selection and leaves the
      // editor alone.
      if (selectMode) {
        setSelectedIds((current) => {
          // Copied before the change, because React compares state by reference and would skip the
          // update if the same set came back. With a and b selected, a tap on b gives a new set
          // holding just a.
          const next = new Set(current);
          if (next.has(person.id)) next.delete(person.id);
          else next.add(person.id);
          return next;
        });
        return;
      }
      // Tapping the open row closes it. Tapping another one moves the editor there with a fresh
      // draft, and the unsaved draft of the former row is dropped.
      setEditor((current) =>
        current?.id === person.id ? null : { id: person.id, draft: draftOf(person) },
      );
    },
    [selectMode],
  );
  // Starts the mode with the held person as the only one selected. Once the mode is on, a long
  // press does nothing, so it cannot throw away a selection already made.
  const longPressRow = useCallback(
    (person: Person) => {
      if (selectMode) return;
      setEditor(null);
      setSelectedIds(new Set([person.id]));
      setSelectMode(true);
    },
    [selectMode],
  );

  // Takes person and draft as arguments from the cell that was pressed, so it saves what that row
  // was showing. The editor closes only after a successful save, which keeps the draft when saving
  // fails.
  const saveEdit = useStableHandler(async (person: Person, draft: PersonDraft) => {
    if (!draft.name.trim() || emailProblem(draft.email)) return;
    const edited = editedPerson(person, draft);
    const saved = await perform(
      { type: 'person.save', person: edited },
      t('Updated {name}.', { name: edited.name }),
    );
    if (saved) closeEditor();
  });

  // By the time perform answers, the user may have opened another row. The functional update looks
  // at the current editor and closes it only if it still belongs to the removed person.
  const removePerson = useStableHandler(async (person: Person) => {
    await perform(
      { type: 'person.delete', personId: person.id },
      t('Removed {name}. Undo is available.', { name: person.name }),
    );
    setEditor((current) => (current?.id === person.id ? null : current));
  });
  // Merges only the fields given: { phone: '555' } leaves name, email, notes and watch as they
  // are. With no editor open it returns null unchanged, so a late change cannot open one.
  const changeDraft = useCallback(
    (next: Partial<PersonDraft>) =>
      setEditor((current) =>
        current ? { ...current, draft: { ...current.draft, ...next } } : current,
      ),
    [],
  );

  const lastPerson = people.length - 1;
  // Select mode hides the open editor without discarding its state.
  const openId = selectMode ? null : (editor?.id ?? null);
  // Runs again with each typed letter, since the draft is a dependency. Only the open cell
  // receives the draft, so the props of the other cells stay equal and memo skips them.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Person>) => {
      const open = item.id === openId;
      return (
        <PersonCell
          person={item}
          brief={briefs.get(item.id)}
          first={index === 0}
          last={index === lastPerson}
          selectMode={selectMode}
          selected={selectedIds.has(item.id)}
          open={open}
          draft={open ? editor?.draft : undefined}
          styles={s}
          onPress={pressRow}
          onLongPress={longPressRow}
          onChange={changeDraft}
          onRemove={removePerson}
          onSave={saveEdit}
        />
      );
    },
    [
      openId,
      briefs,
      lastPerson,
      selectMode,
      selectedIds,
      editor?.draft,
      s,
      pressRow,
      longPressRow,
      changeDraft,
      removePerson,
      saveEdit,
    ],
  );

  // Splits the selection into people to change and people to skip. With nobody to change, it
  // explains why in a toast and stays in select mode, so the selection can be corrected.
  const setTrackEmailForSelected = async (on: boolean) => {
    const { targets, skipped } = watchTargets(selected, on);
    if (targets.length === 0) {
      toast(noWatchTargetToast(skipped, t));
      return;
    }
    setBulk('watch');
    // Taken once before the run, so everyone changed by it carries the same time, whichever batch
    // they are in.
    const now = new Date().toISOString();
    // isOnline is passed as a function that reads the store on each call. A plain value would be
    // fixed at the start and miss a connection lost between batches.
    const run = await runBatches(
      targets,
      (batch) => ({
        type: 'person.batch',
        people: batch.map((person) => ({ ...person, trackEmail: on ? 1 : 0, updatedAt: now })),
      }),
      { perform, isOnline: () => useStore.getState().isOnline },
      false,
    );
    // The run is marked as over before the mode ends and the toast reports how many were done and
    // skipped.
    setBulk(null);
    exitSelectMode();
    toast(watchToast(on, run.done, skipped, t));
  };

  const removeSelected = async () => {
    // The ids are copied before the first batch, so the run works through a fixed list even while
    // removed people disappear from the workspace and from selected.
    const ids = selected.map((person) => person.id);
    if (ids.length === 0) return;
    setBulk('remove');
    // Resets the count of an earlier removal, so the progress text does not start from the old
    // number.
    setRemoved(0);
    const run = await runBatches(
      ids,
      (batch) => ({ type: 'person.deleteBatch', personIds: batch }),
      { perform, isOnline: () => useStore.getState().isOnline, onProgress: setRemoved },
      true,
    );
    setBulk(null);
    exitSelectMode();
    toast(removalToast(run, t));
  };

  // Select mode can be on with nobody chosen, for example right after 'Select'; the bar then stays
  // away because its actions would have no one to work on.
  const showBulkBar = selectMode && selected.length > 0;
  // Number and words are joined here and translated piece by piece: with English texts, a length
  // of 2 gives '2 duplicate contacts'.
  const duplicateTitle = `${duplicates.length} ${t('duplicate')} ${t(
    plural(duplicates.length, 'contact', 'contacts'),
  )}`;

  // The bulk bar stands after the list and not inside it, so it stays in view while the list
  // scrolls. Its bottom padding is the larger of the safe area and 14: an inset of 34 gives 34, an
  // inset of 0 gives 14.
  return (
    <PageFrame embedded={embedded}>
      <LongList
        data={people}
        keyExtractor={personKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <FadeIn index={0} style={s.block}>
              {header ?? <ScreenHeader title="People" back />}
            </FadeIn>
            <FadeIn index={1} style={s.block}>
              <Callout
                icon="contact"
                title="Import from phone contacts"
                text="Choose one, several, or all at once."
                onPress={() => void contactImport.openContactPicker()}
              />
            </FadeIn>
            <FadeIn index={2} style={s.block}>
              <Card>
                <Text style={s.heading} accessibilityRole="header">
                  {t('Add someone')}
                </Text>
                <View style={s.addFields}>
                  <Input
                    value={fields.name}
                    placeholder="Name"
                    accessibilityLabel="Name"
                    onChangeText={(name) => setFields((current) => ({ ...current, name }))}
                  />
                  <Input
                    value={fields.phone}
                    placeholder="Phone"
                    accessibilityLabel="Phone"
                    keyboardType="phone-pad"
                    onChangeText={(phone) => setFields((current) => ({ ...current, phone }))}
                  />
                  <EmailInput
                    value={fields.email}
                    placeholder="Email"
                    styles={s}
                    onChange={(email) => setFields((current) => ({ ...current, email }))}
                  />
                </View>
                <Button
                  label="Add"
                  icon="userPlus"
                  full
                  disabled={!fields.name.trim() || emailProblem(fields.email) !== null}
                  onPress={() => void addPerson()}
                />
              </Card>
            </FadeIn>
            <FadeIn index={3}>
              {people.length > 0 && !selectMode ? (
                <Text style={s.hint}>
                  {t(
                    'Tap a person to edit. Press and hold to select several — then watch their email or remove them.',
                  )}
                </Text>
              ) : null}
              {duplicates.length > 0 && !selectMode ? (
                <View style={s.block}>
                  <Callout
                    tone="alert"
                    icon="users"
                    title={duplicateTitle}
                    text="Same name and number saved more than once. Tap to review before removing."
                    onPress={reviewDuplicates}
                  />
                </View>
              ) : null}
              {people.length > 0 ? (
                <View style={s.bar}>
                  {selectMode ? (
                    <>
                      <Button
                        label={allSelected ? 'Clear all' : 'Select all'}
                        variant="secondary"
                        size="sm"
                        onPress={toggleAllPeople}
                      />
                      <Text style={s.barCount}>{`${selected.length} ${t('selected')}`}</Text>
                      <Button label="Done" size="sm" onPress={exitSelectMode} />
                    </>
                  ) : (
                    <>
                      <Text style={s.barCount}>
                        {`${people.length} ${t(plural(people.length, 'person', 'people'))}`}
                      </Text>
                      <Button
                        label="Select"
                        icon="check"
                        variant="secondary"
                        size="sm"
                        onPress={() => startSelect([], true)}
                      />
                    </>
                  )}
                </View>
              ) : null}
            </FadeIn>
          </>
        }
        ListEmptyComponent={
          <Card>
            <EmptyState
              icon="users"
              title="No people yet"
              copy="Add someone by hand or import from your phone contacts."
            />
          </Card>
        }
      />
      {showBulkBar ? (
        <View style={[s.bulk, { paddingBottom: Math.max(insets.bottom, 14) }]}>
          {bulk === 'remove' ? (
            <Text style={s.bulkText}>
              {`${removed} ${t('of')} ${selected.length} ${t('removed')}`}
            </Text>
          ) : null}
          <View style={s.bulkRow}>
            <View style={s.bulkHalf}>
              <Button
                label="Watch email"
                icon="mail"
                variant="secondary"
                full
                disabled={bulk !== null}
                onPress={() => void setTrackEmailForSelected(true)}
              />
            </View>
            <View style={s.bulkHalf}>
              <Button
                label="Stop watching"
                variant="secondary"
                full
                disabled={bulk !== null}
                onPress={() => void setTrackEmailForSelected(false)}
              />
            </View>
          </View>
          <Button
            label={
              bulk === 'remove' ? 'Removing…' : t('Remove {count}', { count: selected.length })
            }
            variant="danger"
            full
            disabled={bulk !== null}
            onPress={() => void removeSelected()}
          />
          <Text style={s.bulkText}>{t('Removed people stay recoverable in Deleted items.')}</Text>
        </View>
      ) : null}
      <ContactImportWindow state={contactImport} />
    </PageFrame>
  );
}

/**
 * Declared below People, as are the memoized cells. That works because People reads them only
 * while rendering, after the module has been evaluated; using them at the top level further up
 * would throw.
 */
const personKey = (person: Person) => person.id;

/**
 * Adds what the slice and its editor need to the props of the row. What PersonCell does not pick
 * out by name is passed on to PersonRow as it is, so a new row prop needs no change there.
 */
interface PersonCellProps extends PersonRowProps {
  first: boolean;
  last: boolean;
  draft: PersonDraft | undefined;
  onChange: (next: Partial<PersonDraft>) => void;
  onRemove: (person: Person) => void;
  onSave: (person: Person, draft: PersonDraft) => void;
}

/** A person's slice of the people card: the line above it, the row, and its editor when open. */
const PersonCell = memo(function PersonCell({
  first,
  last,
  draft,
  onChange,
  onRemove,
  onSave,
  ...row
}: PersonCellProps) {
  // Read out of row instead of being picked out in the parameters, because PersonRow needs both of
  // them as well.
  const { person, styles } = row;
  return (
    <CardPiece first={first} last={last} padded>
      {first ? null : <Divider />}
      <PersonRow {...row} />
      {draft ? (
        <PersonEditor
          draft={draft}
          styles={styles}
          onChange={onChange}
          onRemove={() => void onRemove(person)}
          onSave={() => void onSave(person, draft)}
        />
      ) : null}
    </CardPiece>
  );
});

/**
 * No draft in here: while the user types, the open cell redraws, but the props of its row stay
 * equal and memo can skip it.
 */
interface PersonRowProps {
  person: Person;
  brief: PersonBrief | undefined;
  selectMode: boolean;
  selected: boolean;
  open: boolean;
  styles: Styles;
  onPress: (person: Person) => void;
  onLongPress: (person: Person) => void;
}

const PersonRow = memo(function PersonRow({
  person,
  brief,
  selectMode,
  selected,
  open,
  styles: s,
  onPress,
  onLongPress,
}: PersonRowProps) {
  const c = useColors();
  const { t, upper } = useI18n();
  // A stored name that is not a string becomes '', which keeps the label and the badge working.
  // The badge takes its letter through Array.from, which splits by code point, so a leading emoji
  // stored as two units is not cut in half; an empty name leaves the badge blank.
  const name = typeof person.name === 'string' ? person.name : '';
  // A person without a brief counts as 0 open and 0 done. With 2 open and 5 done the English line
  // reads '2 open · 5 done'.
  let summary = `${brief?.openCount ?? 0} ${t('open ·')} ${brief?.doneCount ?? 0} ${t('done')}`;
  // The linked amount is added only when there is one, so people without spending keep the short
  // line.
  if (brief?.spent) summary += ` · ${t('{amount} linked', { amount: brief.spent })}`;
  // The row acts as a checkbox in select mode and as something that unfolds otherwise, so a screen
  // reader is told one state or the other. The aria props below follow the same split and leave
  // the unused one undefined.
  const state = selectMode ? { checked: selected } : { expanded: open };
  return (
    <Pressable
      onPress={() => onPress(person)}
      onLongPress={() => onLongPress(person)}
      delayLongPress={LONG_PRESS_MS}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={state}
      aria-checked={selectMode ? selected : undefined}
      aria-expanded={selectMode ? undefined : open}
      style={s.row}
    >
      {selectMode ? (
        <SelectBox on={selected} />
      ) : (
        <View style={s.badge}>
          <Text style={s.badgeText}>{upper(Array.from(name)[0] ?? '')}</Text>
        </View>
      )}
      <View style={s.rowText}>
        <Text style={s.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={s.detail} numberOfLines={1}>
          {contactLine(person) ?? t('No contact details')}
        </Text>
        <Text style={s.detail}>{summary}</Text>
        {person.trackEmail === 1 ? (
          <View style={s.tag}>
            <Glyph name="mail" size={12} color={c.green} />
            <Text style={s.tagText}>{t('Watching email')}</Text>
          </View>
        ) : null}
      </View>
      {selectMode ? null : <Glyph name={open ? 'chevron' : 'edit'} size={16} color={c.inactive} />}
    </Pressable>
  );
});

/** The address field, with what is wrong with its form said under it. */
function EmailInput(props: {
  value: string;
  placeholder?: string;
  styles: Styles;
  onChange: (email: string) => void;
}) {
  const { t } = useI18n();
  // Worked out from the value on each render, so the message follows the typing. The add form and
  // the editor call the same emailProblem to disable their buttons, which keeps message and button
  // in agreement.
  const problem = emailProblem(props.value);
  return (
    <>
      <Input
        value={props.value}
        placeholder={props.placeholder}
        accessibilityLabel="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={props.onChange}
      />
      {problem ? (
        <Text style={props.styles.problem} accessibilityRole="alert">
          {t(problem)}
        </Text>
      ) : null}
    </>
  );
}

/**
 * The editor holds no state of its own: fields show the draft and report changes upwards, so the
 * draft outlives the editor being unmounted, as when select mode hides it.
 */
interface PersonEditorProps {
  draft: PersonDraft;
  styles: Styles;
  onChange: (next: Partial<PersonDraft>) => void;
  onRemove: () => void;
  onSave: () => void;
}

function PersonEditor({ draft, styles: s, onChange, onRemove, onSave }: PersonEditorProps) {
  const { t } = useI18n();
  // Spaces alone count as no address. The toggle then shows off, though draft.watch keeps its
  // value: with watch on, clearing the email turns the toggle off to the eye, and typing an
  // address again shows it on.
  const hasEmail = draft.email.trim() !== '';
  return (
    <View style={s.editor}>
      <FieldLabel>Name</FieldLabel>
      <Input
        value={draft.name}
        accessibilityLabel="Name"
        onChangeText={(name) => onChange({ name })}
      />
      <FieldLabel>Phone</FieldLabel>
      <Input
        value={draft.phone}
        accessibilityLabel="Phone"
        keyboardType="phone-pad"
        onChangeText={(phone) => onChange({ phone })}
      />
      <FieldLabel>Email</FieldLabel>
      <EmailInput value={draft.email} styles={s} onChange={(email) => onChange({ email })} />
      <FieldLabel>Notes</FieldLabel>
      <Input
        value={draft.notes}
        accessibilityLabel="Notes"
        multiline
        onChangeText={(notes) => onChange({ notes })}
      />
      <View style={s.watch}>
        <View style={s.watchText}>
          <Text style={s.watchTitle}>{t('Watch email from this person')}</Text>
          <Text style={s.detail}>
            {t(
              hasEmail
                ? 'Gmail sync will read their mail and suggest tasks in Inbox.'
                : 'Add an email address first — there would be nothing to match on.',
            )}
          </Text>
        </View>
        <Toggle
          value={draft.watch && hasEmail}
          label="Watch email from this person"
          onChange={() => {
            // Without an address a tap changes nothing, as the text beside the toggle explains.
            // The new value is taken from the draft and not from the toggle's argument; with an
            // address present, the two show the same state.
            if (hasEmail) onChange({ watch: !draft.watch });
          }}
        />
      </View>
      <View style={s.actions}>
        <Button label="Remove" variant="danger" onPress={onRemove} />
        <Button
          label="Save"
          disabled={!draft.name.trim() || emailProblem(draft.email) !== null}
          onPress={onSave}
        />
      </View>
    </View>
  );
}
