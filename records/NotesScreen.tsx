/*
 * Shows a workspace's notes as a searchable list of cards, with a folding card of removed notes
 * below and a sheet for writing or editing. Notes from the store and older pages from
 * useOlderRecords are merged, sorted and filtered, then put in a held order if a box was ticked.
 * Cards and rows keep no state: they hand their note back to the screen, which owns the search
 * text, the editor target and the held order. Ticks and restores go out through perform, and the
 * list is derived again when the store or the loaded pages change.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  Text,
  View,
  type SectionListRenderItemInfo,
} from 'react-native';

import { hasChecklist } from '@/capture';
import { useOlderRecords } from '@/core/history/useOlderRecords';
import { filterNotes, mergeNotes, sortNotes } from '@/core/inbox/notes';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Note } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Callout,
  Card,
  EmptyState,
  Glyph,
  ListRow,
  LongSectionList,
  ScreenHeader,
  SearchField,
  layout,
  themedSheet,
  type,
  useColors,
  useKitStyles,
  type Palette,
  CardPiece,
} from '@/ui';

import { useStableHandler } from './listCells';
import { restoreRemovedNote, tickNoteLine } from './notes/actions';
import { NoteChecklist } from './notes/NoteChecklist';
import { NoteEditorSheet } from './notes/NoteEditorSheet';
import {
  CARD_BODY_LINES,
  inFrozenOrder,
  noteDate,
  noteMeta,
  readNotes,
  removedRows,
  type NoteDraft,
} from './notes/rules';

/**
 * Both requests live at module level, so the hook is given the same object on every render rather
 * than a fresh literal.
 */
const OLDER_NOTES = { endpoint: 'history', kind: 'notes' } as const;
const REMOVED_NOTES = { endpoint: 'history', kind: 'deletedNotes' } as const;
/**
 * One shared empty list keeps the same reference between renders, so memos that depend on it do
 * not recompute. Frozen, because several places hand out this very array.
 */
const NO_NOTES: readonly Note[] = Object.freeze([]);
/**
 * A record without a string date gives '', so the paging hook gets a string from this function in
 * every case. byRemoval does the same for the removal date.
 */
const byUpdate = (note: Note) => (typeof note.updatedAt === 'string' ? note.updatedAt : '');
const byRemoval = (note: Note) => (typeof note.deletedAt === 'string' ? note.deletedAt : '');

/**
 * A null note means a new one, and draft then carries text to start from. An existing note is
 * opened without a draft.
 */
interface EditorTarget {
  note: Note | null;
  draft?: NoteDraft;
}

// The last target stays while the sheet slides out, so its content does not change mid-way.
interface Editor extends EditorTarget {
  open: boolean;
}

const CLOSED: Editor = { open: false, note: null };

/**
 * Depends on the palette alone, so callers memoize it on c and build a new sheet only when the
 * theme colours change.
 */
function notesStyles(c: Palette) {
  return themedSheet(c, {
    toolbar: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
    searching: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
    muted: { ...type.meta, color: c.muted },
    gap: { marginTop: layout.stack },
    listFoot: { gap: layout.stack },
    head: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    title: { ...type.cardTitle, color: c.ink, flexShrink: 1 },
    body: { ...type.body, color: c.muted, marginTop: 6 },
    meta: { ...type.meta, color: c.muted, marginTop: 10 },
    cardPart: { paddingHorizontal: layout.cardPadding, paddingVertical: layout.cardPadding },
    cardFoot: { paddingHorizontal: layout.cardPadding, paddingBottom: layout.cardPadding },
    checklist: { paddingHorizontal: layout.cardPadding, marginTop: -layout.cardPadding + 4 },
    pressed: { opacity: 0.7 },
    more: { alignSelf: 'center', marginTop: 6 },
    removed: { marginTop: layout.section },
    removedTitle: { ...type.rowTitle, color: c.ink },
    footer: { alignItems: 'center', gap: 8, padding: 14 },
    danger: { ...type.meta, color: c.danger, textAlign: 'center' },
  });
}

/**
 * The router gives an array when a key is repeated in the address: noteId=a&noteId=b arrives as
 * ['a', 'b'] and yields 'a'. A missing key stays undefined.
 */
function queryText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The key decides which row, header and footer the list draws, so a new kind of section needs a
 * branch in renderItem and in both section renderers.
 */
interface NotesSection {
  key: 'notes' | 'removed';
  data: readonly Note[];
}

// Keyed by place as well: the lists may hold one id twice.
const noteKey = (note: Note, index: number) => `${index}:${note.id}`;

/**
 * The callbacks take the note instead of being bound to it, so one function serves every card and
 * memo can skip cards whose note did not change.
 */
interface NoteCardProps {
  note: Note;
  locale: string;
  first: boolean;
  onOpen: (note: Note) => void;
  onTick: (note: Note, line: number) => void;
}

const NoteCard = memo(function NoteCard({
  note,
  locale,
  first,
  onOpen: openNote,
  onTick: tickNote,
}: NoteCardProps) {
  const c = useColors();
  const s = useMemo(() => notesStyles(c), [c]);
  const { t } = useI18n();
  const onOpen = () => openNote(note);
  const onTick = (line: number) => tickNote(note, line);
  // A body that only repeats the title is left out: title 'Milk' with body 'Milk' shows one line,
  // while 'Milk' with '2 litres' shows both.
  const showBody = note.body !== '' && note.body !== note.title;
  // Follows showBody, so a body equal to the title is never drawn as a checklist.
  const checklist = showBody && hasChecklist(note.body);
  // Built once and placed in one of two spots: inside the head for a plain note, or in a foot of
  // its own below the boxes of a checklist.
  const meta = (
    <Text style={s.meta} numberOfLines={1}>
      {noteMeta(note, locale, t)}
    </Text>
  );
  // The boxes are controls of their own: inside one card-wide button neither a screen reader
  // nor the browser would reach them, so the card opens from its head and its foot.
  return (
    <Card padded={false} containerStyle={first ? undefined : s.gap}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={note.title || noteMeta(note, locale, t)}
        style={({ pressed }) => [s.cardPart, pressed && s.pressed]}
      >
        <View style={s.head}>
          {note.pinnedAt ? <Glyph name="pin" size={14} color={c.green} /> : null}
          <Text style={s.title} numberOfLines={1}>
            {note.title}
          </Text>
        </View>
        {showBody && !checklist ? (
          <Text style={s.body} numberOfLines={CARD_BODY_LINES}>
            {note.body}
          </Text>
        ) : null}
        {checklist ? null : meta}
      </Pressable>
      {checklist ? (
        <>
          <View style={s.checklist}>
            <NoteChecklist body={note.body} onTick={onTick} />
          </View>
          <Pressable
            onPress={onOpen}
            accessible={false}
            style={({ pressed }) => [s.cardFoot, pressed && s.pressed]}
          >
            {meta}
          </Pressable>
        </>
      ) : null}
    </Card>
  );
});

interface RemovedRowProps {
  note: Note;
  locale: string;
  last: boolean;
  onRestore: (note: Note) => void;
}

const RemovedRow = memo(function RemovedRow({ note, locale, last, onRestore }: RemovedRowProps) {
  const { c, s: kit } = useKitStyles();
  const s = useMemo(() => notesStyles(c), [c]);
  const { t } = useI18n();
  // When noteDate gives nothing to show, the whole subtitle is dropped, so 'Removed' never stands
  // without a date.
  const removedOn = noteDate(note.deletedAt, locale);
  return (
    <View style={[kit.row, !last && kit.rowInsetLine]}>
      <View style={kit.rowText}>
        <Text style={s.removedTitle} numberOfLines={1}>
          {note.title}
        </Text>
        {removedOn ? <Text style={kit.rowSubtitle}>{`${t('Removed')} ${removedOn}`}</Text> : null}
      </View>
      <Button label="Restore" variant="secondary" size="sm" onPress={() => onRestore(note)} />
    </View>
  );
});

/** The notes: the workspace's and the older ones, searched, ticked, edited and restored. */
export function NotesScreen({ embedded, header }: PlaceScreenProps) {
  const c = useColors();
  const s = useMemo(() => notesStyles(c), [c]);
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const params = useLocalSearchParams<{ new?: string; title?: string; noteId?: string }>();
  const rawNotes = useStore((state) => state.orvelState?.notes);
  // Tells a workspace that is not there from one that has no notes: the first draws nothing at
  // all, the second gets the empty state.
  const hasWorkspace = useStore((state) => state.orvelState !== null);
  const olderCount = useStore((state) => state.orvelState?.older?.notes);

  const [search, setSearchText] = useState('');
  const [editor, setEditor] = useState<Editor>(CLOSED);
  const [removedOpen, setRemovedOpen] = useState(false);
  // Ids in the order they had on screen at the first tick, or null while the list follows its
  // normal sort.
  const [frozen, setFrozen] = useState<string[] | null>(null);

  const current = useMemo(() => (rawNotes ? readNotes(rawNotes) : NO_NOTES), [rawNotes]);
  // A missing, non-numeric or negative count becomes 0: 12 stays 12, undefined and -3 both give 0.
  const expected = typeof olderCount === 'number' && olderCount > 0 ? olderCount : 0;
  const older = useOlderRecords(OLDER_NOTES, current, byUpdate, expected);
  const removed = useOlderRecords(REMOVED_NOTES, NO_NOTES, byRemoval, null);
  const olderNotes = useMemo(() => readNotes(older.records), [older.records]);
  const removedNotes = useMemo(() => readNotes(removed.records), [removed.records]);

  // Merging comes before sorting, so older pages are placed among the current notes and not just
  // appended after them.
  const all = useMemo(() => sortNotes(mergeNotes(current, olderNotes)), [current, olderNotes]);
  const filtered = useMemo(() => filterNotes(all, search), [all, search]);
  // The held order is applied last, to the notes that passed the filter, so it affects their
  // places and leaves the search itself alone.
  const shown = useMemo(() => inFrozenOrder(filtered, frozen), [filtered, frozen]);
  // Depends on the live notes as well as the removed ones, so it is worked out again when a
  // restore changes the live list.
  const rows = useMemo(() => removedRows(removedNotes, all), [removedNotes, all]);
  // Both signs are needed: the hook is not done and its count is above zero. An unknown count is
  // read as 0 and offers no further page.
  const olderLeft = !older.done && (older.remaining ?? 0) > 0;
  // Spaces alone do not count as a search, so typing ' ' neither starts the walk through older
  // pages nor changes the empty text.
  const searching = search.trim() !== '';

  // A target replaces the old one whole, so a draft from an earlier opening cannot leak into the
  // next. Passing null only lowers the open flag and keeps note and draft for the closing slide.
  // Either way the held order is released and the list goes back to its normal sort.
  const openEditor = (next: EditorTarget | null) => {
    setEditor((was) => (next ? { ...next, open: true } : { ...was, open: false }));
    setFrozen(null);
  };

  // The query opens the editor when it changes, not when the notes arrive later.
  const newParam = queryText(params.new);
  const titleParam = queryText(params.title);
  const noteParam = queryText(params.noteId);
  // Joined into one string so that it compares by value: new=1 with title=Call becomes
  // '["1","Call",null]', the missing noteId turning into null.
  const query = JSON.stringify([newParam, titleParam, noteParam]);
  // Starts as null, which no query string equals, so the first render handles its query too.
  const [handledQuery, setHandledQuery] = useState<string | null>(null);
  // State is set during render here, which React allows for a component's own state and answers by
  // rendering again at once. The guard, with handledQuery stored first, is what keeps that from
  // looping.
  if (handledQuery !== query) {
    setHandledQuery(query);
    const found = noteParam ? all.find((note) => note.id === noteParam) : undefined;
    // A new note wins over noteId when both are given. A noteId that matches no loaded note opens
    // nothing.
    if (newParam === '1') {
      openEditor({ note: null, draft: titleParam ? { title: titleParam } : undefined });
    } else if (found) {
      openEditor({ note: found });
    }
  }

  // A search walks the older pages until none are left or one fails.
  const { loadMore: loadOlder, loading: olderLoading, error: olderError } = older;
  // The effect does not read this number; it is a dependency so that the arrival of a page runs
  // the effect again and asks for the next one.
  const olderLoaded = older.records.length;
  useEffect(() => {
    // The loading check keeps one request at a time. The error check stops the walk after a
    // failure, which would otherwise ask again and again; the callout in the footer then offers
    // the retry.
    if (searching && olderLeft && !olderLoading && !olderError) loadOlder();
  }, [searching, olderLeft, olderLoading, olderError, olderLoaded, loadOlder]);

  const openNote = useStableHandler((note: Note) => openEditor({ note }));
  const tickNote = useStableHandler((note: Note, index: number) => {
    // Taken before the tick is sent, so a new update date cannot move the card away from under the
    // finger. Later ticks keep the first order: with b, a, c on screen, the list stays b, a, c
    // until the search changes or the editor opens or closes.
    if (!frozen) setFrozen(shown.map((each) => each.id));
    void tickNoteLine(perform, note, index);
  });
  const restore = useStableHandler((note: Note) => void restoreRemovedNote(perform, note));
  // Removed rows are middle pieces of one card, hence first and last are both false: removedHead
  // draws the top of that card and removedFoot its bottom.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<Note, NotesSection>) =>
      section.key === 'notes' ? (
        <NoteCard
          note={item}
          locale={locale}
          first={index === 0}
          onOpen={openNote}
          onTick={tickNote}
        />
      ) : (
        <CardPiece first={false} last={false}>
          <RemovedRow note={item} locale={locale} last={false} onRestore={restore} />
        </CardPiece>
      ),
    [locale, openNote, tickNote, restore],
  );
  // Both sections are present even when empty, because the header of the removed section is the
  // row that unfolds it. Folded, it simply holds no rows.
  const sections = useMemo<NotesSection[]>(
    () => [
      { key: 'notes', data: shown },
      { key: 'removed', data: removedOpen ? rows : NO_NOTES },
    ],
    [shown, removedOpen, rows],
  );

  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders, which React does not permit.
  if (!hasWorkspace) return null;

  // A new search gives a new result, so an order held from an earlier tick no longer applies.
  const setSearch = (text: string) => {
    setSearchText(text);
    setFrozen(null);
  };

  // The first page is fetched on opening and not with the screen. Folding and unfolding again
  // reuses the records already loaded, and a load still running is not started twice.
  const toggleRemoved = () => {
    const opening = !removedOpen;
    setRemovedOpen(opening);
    if (
      opening &&
      !removed.done &&
      !removed.loading &&
      removed.records.length === 0 &&
      !removed.error
    ) {
      removed.loadMore();
    }
  };

  const remaining = older.remaining ?? 0;
  // Waits for a running load, so a search with no match so far shows the spinner and not 'No notes
  // match' while older pages may still hold one.
  const showEmpty = shown.length === 0 && !olderLoading;
  // Hidden during a search, since the effect above fetches the pages by itself then.
  const showOlder = !searching && olderLeft;
  // Null when there is nothing to say, so no empty box is left under the cards. The top gap is
  // added only when cards stand above it.
  const notesFoot =
    showEmpty || showOlder || olderError ? (
      <View style={[s.listFoot, shown.length > 0 && s.gap]}>
        {showEmpty ? (
          <Card padded={false}>
            {searching ? (
              <EmptyState
                icon="search"
                title="No notes match"
                copy="Try another word from the title or the text."
              />
            ) : (
              <EmptyState
                icon="note"
                title="No notes yet"
                copy="Save anything worth keeping here — or save an Inbox item as a note when it is not a task."
              />
            )}
          </Card>
        ) : null}
        {showOlder ? (
          olderLoading ? (
            <ActivityIndicator size="small" color={c.green} />
          ) : (
            <Button
              label={
                remaining > 0 ? `${t('Load older notes')} (${remaining})` : t('Load older notes')
              }
              variant="text"
              style={s.more}
              onPress={loadOlder}
            />
          )
        ) : null}
        {olderError ? (
          <Callout
            tone="alert"
            icon="rotate"
            text={`${t(olderError)} ${t('Tap to retry.')}`}
            onPress={loadOlder}
          />
        ) : null}
      </View>
    ) : null;
  // Folded, this piece is the whole card and so also its last; unfolded, the bottom edge moves on
  // to removedFoot.
  const removedHead = (
    <CardPiece first last={!removedOpen} style={s.removed}>
      <ListRow
        icon="trash"
        iconTone="neutral"
        title="Recently removed"
        accessibilityLabel={t('Recently removed')}
        subtitle={removedOpen ? 'Removed notes can be brought back for 30 days.' : undefined}
        chevron={false}
        value={removedOpen ? '−' : '+'}
        inset={removedOpen}
        onPress={toggleRemoved}
      />
    </CardPiece>
  );
  // The empty text needs a finished load with no rows, so it does not flash before the first page
  // is in. 'Show more' needs at least one loaded record, as the first page is requested by
  // unfolding.
  const removedFoot = removedOpen ? (
    <CardPiece first={false} last>
      <View style={s.footer}>
        {removed.loading ? <ActivityIndicator size="small" color={c.green} /> : null}
        {!removed.loading && removed.done && rows.length === 0 ? (
          <Text style={s.muted}>{t('Nothing removed recently.')}</Text>
        ) : null}
        {!removed.loading && !removed.done && removed.records.length > 0 ? (
          <Button label="Show more" variant="text" size="sm" onPress={removed.loadMore} />
        ) : null}
        {removed.error ? <Text style={s.danger}>{t(removed.error)}</Text> : null}
      </View>
    </CardPiece>
  ) : null;

  return (
    <PageFrame embedded={embedded}>
      <LongSectionList
        sections={sections}
        keyExtractor={noteKey}
        renderItem={renderItem}
        renderSectionHeader={({ section }) => (section.key === 'removed' ? removedHead : null)}
        renderSectionFooter={({ section }) => (section.key === 'notes' ? notesFoot : removedFoot)}
        ListHeaderComponent={
          <>
            {header ?? <ScreenHeader title="Notes" back={!embedded} />}
            <View style={s.toolbar}>
              <SearchField
                value={search}
                onChangeText={setSearch}
                onClear={() => setSearch('')}
                placeholder="Search notes"
                accessibilityLabel="Search notes"
              />
              <Button
                label="New note"
                icon="plus"
                size="sm"
                onPress={() => openEditor({ note: null })}
              />
            </View>
            {searching && olderLoading ? (
              <View style={s.searching}>
                <ActivityIndicator size="small" color={c.green} />
                <Text style={s.muted}>{t('Searching older notes…')}</Text>
              </View>
            ) : null}
          </>
        }
      />
      <NoteEditorSheet
        visible={editor.open}
        note={editor.note}
        draft={editor.draft}
        onClose={() => openEditor(null)}
      />
    </PageFrame>
  );
}
