/*
 * Lists private notes and lets them be edited once the device lock check has come back 'ok'. A
 * check starts on mount, on each return to the foreground and from the retry button, and loads the
 * notes when it passes; leaving the foreground puts the screen back to 'checking'. The status,
 * then the open note, decides what is drawn: a message card, the editor or the list. Changes build
 * a whole new list, which is shown, written and rolled back if the write fails. Notes are matched
 * by object identity, not by id, so the same element must travel from list to editor to save.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState, Text, View, type ListRenderItemInfo } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { isRecord } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { PageFrame, type PlaceScreenProps } from '@/shell/frame';
import {
  Button,
  Card,
  EmptyState,
  FadeIn,
  FieldLabel,
  Glyph,
  IconTile,
  Input,
  LONG_LIST_WINDOW,
  LongList,
  ScreenHeader,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import {
  authenticateDeviceLock,
  newSecureNote,
  readSecureNotes,
  saveSecureNotes,
  type DeviceLockResult,
  type SecureNote,
} from './secureNotes';
import { useStableHandler } from './listCells';

// The system prompt's text stays in English on purpose.
const UNLOCK_PROMPT = 'Unlock Safe';

/**
 * 'checking' covers the time before a result is in. The chain that builds block must catch each
 * result other than 'ok', since whatever falls through it reaches the editor or the list.
 */
type Status = 'checking' | DeviceLockResult;
/** The note being edited: its stored element itself, so notes without ids edit safely. */
type Editing = SecureNote | 'new' | null;

function stylesFor(c: Palette) {
  return themedSheet(c, {
    block: { marginBottom: 14 },
    stack: { gap: 10 },
    gap: { marginTop: 10 },
    status: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    statusText: { ...type.body, color: c.ink, flex: 1 },
    statusBlock: { gap: 12 },
    noteRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    noteText: { flex: 1, minWidth: 0 },
    noteTitle: { ...type.rowTitle, color: c.ink },
    noteBody: { ...type.meta, color: c.muted, marginTop: 2 },
    confirm: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
    confirmText: { ...type.rowTitle, color: c.ink, flex: 1 },
    actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
    spacer: { flex: 1 },
    fields: { gap: 6 },
  });
}

type Styles = ReturnType<typeof stylesFor>;

/**
 * A stored note may lack a field or hold another type there. Such a value reads as empty text:
 * undefined and 42 both give ''.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Elements of the stored list that can be shown; anything else is kept but never drawn. */
function isShownNote(note: unknown): note is SecureNote {
  return isRecord(note);
}

/** Private notes on this phone only, behind the device lock. */
export function SecureNotesScreen({ embedded, header }: PlaceScreenProps) {
  const c = useColors();
  // Rebuilt only when the palette changes. The object is a dependency of renderItem and a prop of
  // the memoised rows, so a new one on each render would redraw them all.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const [status, setStatus] = useState<Status>('checking');
  // The stored list whole, elements that can't be drawn included, so that writing it back doesn't
  // lose them.
  const [notes, setNotes] = useState<SecureNote[]>([]);
  const [unreadable, setUnreadable] = useState(false);
  const [editing, setEditing] = useState<Editing>(null);
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  // The note whose deletion waits for a yes. It is compared by identity with the open note, so the
  // question shows only under that one.
  const [confirming, setConfirming] = useState<SecureNote | null>(null);
  // Refs rather than state: an unlock already under way must see a change at once, and neither
  // value affects what is drawn.
  const checking = useRef(false);
  const mounted = useRef(true);

  // Asks for the device lock and, on 'ok', reads the notes before the status changes, so the list
  // doesn't appear ahead of its contents. It keeps one identity across renders because the effect
  // below depends on it.
  const unlock = useCallback(async () => {
    // One check at a time: the prompt itself can send the app to the background and back.
    if (checking.current) return;
    // Set before the first await, so a second call made while the prompt is open returns at once.
    checking.current = true;
    setStatus('checking');
    try {
      const result = await authenticateDeviceLock(UNLOCK_PROMPT);
      if (result === 'ok') {
        const reading = await readSecureNotes();
        // The screen may be gone by the time the prompt and the read are over; then no state is
        // set.
        if (!mounted.current) return;
        setNotes(reading.notes);
        setUnreadable(reading.unreadable);
      }
      if (mounted.current) setStatus(result);
    } finally {
      // Released even when the check or the read throws, or each later try would return at the
      // top.
      checking.current = false;
    }
  }, []);

  useEffect(() => {
    // Set again here because a cleanup leaves it false, and the effect can run more than once for
    // the same component.
    mounted.current = true;
    void unlock();
    // When the prompt itself takes the app out of the foreground, the status goes to 'checking',
    // the return to 'active' finds a check still running and starts no other, and the result of
    // the first one then sets the status.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') {
        void unlock();
        return;
      }
      // Any state but 'active' takes the notes off the screen and closes the editor. An unsaved
      // draft is given up, since opening the editor again overwrites both fields.
      setStatus('checking');
      setEditing(null);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [unlock]);

  const startNew = () => {
    setEditing('new');
    setTitle('');
    setDetails('');
  };
  // Takes the very element held in notes. A copy would match nothing in save or remove, and the
  // edit would change no entry.
  const startEdit = (note: SecureNote) => {
    setEditing(note);
    setTitle(textOf(note.title));
    setDetails(textOf(note.body));
  };
  const cancelEdit = () => {
    setEditing(null);
    setTitle('');
    setDetails('');
  };

  /** Shows the list at once and writes it; a failed write puts back the list as stored. */
  const store = async (next: SecureNote[]): Promise<boolean> => {
    const before = notes;
    setNotes(next);
    try {
      await saveSecureNotes(next);
      // The stored list is now the one on screen, so the warning about unreadable contents no
      // longer applies.
      setUnreadable(false);
      return true;
    } catch {
      setNotes(before);
      useStore
        .getState()
        .setToast({ text: "Couldn't save to the Safe. Nothing was changed.", tone: 'error' });
      // Failure is reported as false, not thrown, so callers can leave the editor open with its
      // text.
      return false;
    }
  };

  // Writes the open note: an edited one keeps its place in the list, a new one goes first.
  const save = async () => {
    // The Save button is disabled by the same test. Blanks alone don't count as content, though
    // details that do count are stored untrimmed.
    if (!title.trim() && !details.trim()) return;
    const updatedAt = new Date().toISOString();
    const edited = editing === 'new' ? null : editing;
    // A stored note whose id is missing, empty or not text gets a fresh one when it is edited;
    // newSecureNote is called here just for its id.
    const id = edited && textOf(edited.id) ? edited.id : newSecureNote().id;
    // The spread comes first so the fields below win, while other stored fields are carried over;
    // spreading null for a new note adds nothing. createdAt is kept if it is non-empty text,
    // otherwise it takes the time of this save.
    const note: SecureNote = {
      ...edited,
      id,
      title: title.trim(),
      body: details,
      createdAt: (edited && textOf(edited.createdAt)) || updatedAt,
      updatedAt,
    };
    // With [a, b, c], editing b gives [a, note, c] and a new note gives [note, a, b, c]. Working
    // from notes rather than shownNotes keeps the elements that are never drawn.
    const next = edited ? notes.map((n) => (n === edited ? note : n)) : [note, ...notes];
    // The editor closes only after the write. After a failed one the old list is back with the
    // same elements, so saving again still finds the edited note.
    if (await store(next)) cancelEdit();
  };

  // Filters by identity, so of two notes with the same id only the chosen one goes. If the write
  // fails, the question and the editor stay as they are.
  const remove = async (note: SecureNote) => {
    if (!(await store(notes.filter((n) => n !== note)))) return;
    setConfirming(null);
    if (editing === note) cancelEdit();
  };

  const shownNotes = useMemo(() => notes.filter(isShownNote), [notes]);
  const openNote = useStableHandler(startEdit);
  // Changes only with the styles or the open handler, so other state, such as text typed in the
  // editor, doesn't hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SecureNote>) => (
      <SecureNoteRow note={item} index={index} styles={s} onOpen={openNote} />
    ),
    [s, openNote],
  );

  // Shared by the failed check's card and the unreadable warning. It runs the whole unlock again,
  // prompt included, not just the read.
  const retry = (
    <Button label="Try again" icon="lock" variant="secondary" onPress={() => void unlock()} />
  );

  // Stays undefined only when the lock has passed and no note is open, which is what lets the list
  // show. The lock states are tested before editing, so an open note can't be drawn while a check
  // is unsettled.
  let block: ReactNode | undefined;
  if (status === 'checking') {
    block = (
      <Card>
        <View style={s.status}>
          <IconTile icon="lock" />
          <Text style={s.statusText}>{t('Checking your device lock…')}</Text>
        </View>
      </Card>
    );
  } else if (status === 'no-device-lock') {
    block = (
      <Card>
        <EmptyState
          icon="lock"
          title="Set up a device lock first"
          copy="Safe needs a fingerprint, face, PIN, or pattern set up on this phone before it can protect anything. Add one in your phone's security settings, then come back."
        />
      </Card>
    );
  } else if (status === 'failed' || status === 'error') {
    block = (
      <Card>
        <View style={s.statusBlock}>
          <View style={s.status}>
            <IconTile icon="lock" tone="alert" />
            <Text style={s.statusText}>
              {t(
                status === 'failed'
                  ? "That didn't match. Try again."
                  : "Couldn't check your device lock. Try again.",
              )}
            </Text>
          </View>
          {retry}
        </View>
      </Card>
    );
  } else if (editing) {
    // Null for a new note: nothing is stored yet, so neither Delete nor its question is offered.
    const existing = editing === 'new' ? null : editing;
    block = (
      <Card>
        <View style={s.fields}>
          <FieldLabel>Title</FieldLabel>
          <Input
            value={title}
            onChangeText={setTitle}
            placeholder="Front door code"
            accessibilityLabel="Title"
          />
          <FieldLabel>Details</FieldLabel>
          <Input
            value={details}
            onChangeText={setDetails}
            placeholder="4827, then the side gate"
            accessibilityLabel="Details"
            multiline
          />
        </View>
        {existing && confirming === existing ? (
          <View style={s.confirm}>
            <Text style={s.confirmText}>{t('Delete this note?')}</Text>
            <Button label="Cancel" variant="text" size="sm" onPress={() => setConfirming(null)} />
            <Button
              label="Delete"
              variant="danger"
              size="sm"
              onPress={() => void remove(existing)}
            />
          </View>
        ) : null}
        <View style={s.actions}>
          {existing && confirming !== existing ? (
            <Button
              label="Delete"
              icon="trash"
              variant="danger"
              size="sm"
              onPress={() => setConfirming(existing)}
            />
          ) : null}
          <View style={s.spacer} />
          <Button label="Cancel" variant="text" onPress={cancelEdit} />
          <Button
            label="Save"
            disabled={!title.trim() && !details.trim()}
            onPress={() => void save()}
          />
        </View>
      </Card>
    );
  }
  const listed = block === undefined;

  // The list stays mounted in every state. Behind a card it gets no rows and no empty message, and
  // the card sits in its header.
  return (
    <PageFrame embedded={embedded}>
      <LongList
        data={listed ? shownNotes : NO_NOTES}
        keyExtractor={secureNoteKey}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <FadeIn index={0} style={s.block}>
              {header ?? (
                <ScreenHeader
                  title="Safe"
                  subtitle="A locked spot for things you need in a hurry — door codes, card numbers, anything else. Never leaves this phone, never syncs anywhere."
                  back
                />
              )}
            </FadeIn>
            {listed ? (
              <ListTop unreadable={unreadable} retry={retry} styles={s} onNew={startNew} />
            ) : (
              block
            )}
          </>
        }
        ListEmptyComponent={
          listed ? (
            <Card containerStyle={s.gap}>
              <EmptyState
                icon="lock"
                title="Nothing saved yet"
                copy="Add a door code, a card number, a wifi password — anything you'd otherwise forget or dig for."
              />
            </Card>
          ) : null
        }
      />
    </PageFrame>
  );
}

/**
 * One shared array, so data keeps its identity between renders while a card is up. It may stand
 * below the component because it is read only when the component renders.
 */
const NO_NOTES: readonly SecureNote[] = [];

// The stored list may repeat an id or lack one; the place keeps each row apart.
const secureNoteKey = (note: SecureNote, index: number) => `${textOf(note.id)}:${index}`;

interface ListTopProps {
  unreadable: boolean;
  retry: ReactNode;
  styles: Styles;
  onNew: () => void;
}

/** Above the notes: what could not be read, and the button for a new note. */
function ListTop({ unreadable, retry, styles: s, onNew }: ListTopProps) {
  const { t } = useI18n();
  return (
    <View style={s.stack}>
      {unreadable ? (
        <Card tone="alert">
          <View style={s.statusBlock}>
            <View style={s.status}>
              <IconTile icon="alert" tone="alert" />
              <Text style={s.statusText}>
                {t(
                  "What the Safe holds couldn't be read. Saving a note keeps that copy aside on this phone.",
                )}
              </Text>
            </View>
            {retry}
          </View>
        </Card>
      ) : null}
      <Button label="New note" icon="plus" full onPress={onNew} />
    </View>
  );
}

interface SecureNoteRowProps {
  note: SecureNote;
  index: number;
  styles: Styles;
  onOpen: (note: SecureNote) => void;
}

/**
 * An edit replaces one element and leaves the others as the same objects, so memo can skip the
 * rows whose props did not change.
 */
const SecureNoteRow = memo(function SecureNoteRow({
  note,
  index,
  styles: s,
  onOpen,
}: SecureNoteRowProps) {
  const c = useColors();
  const { t } = useI18n();
  // A note may be saved with only a title or only details, so either text can be empty here and
  // needs its fallback below.
  const title = textOf(note.title);
  const body = textOf(note.body);
  const card = (
    <Card onPress={() => onOpen(note)} accessibilityLabel={title || t('Untitled')}>
      <View style={s.noteRow}>
        <View style={s.noteText}>
          <Text style={s.noteTitle} numberOfLines={1}>
            {title || t('Untitled')}
          </Text>
          <Text style={s.noteBody} numberOfLines={1}>
            {body || t('No details yet.')}
          </Text>
        </View>
        <Glyph name="chevron" size={16} color={c.inactive} />
      </View>
    </Card>
  );
  // Only the first screen of notes comes in with the entrance; rows drawn on scrolling just appear.
  return (
    <View style={s.gap}>
      {index < LONG_LIST_WINDOW.initialNumToRender ? <FadeIn index={index}>{card}</FadeIn> : card}
    </View>
  );
});
