/*
 * Holds the text and pin of one note while it is being written, and hands them to the note actions
 * on save, removal or conversion to a task. The fields live in local state, refilled during render
 * whenever the sheet opens or its target changes, so typing never touches the stored note before a
 * save. Slash commands in either field and the buttons below share the same functions. The actions
 * call onClose themselves when there is something to send; otherwise the problem line appears.
 */
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { useSlash } from '@/capture';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Category, Note, Person } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync';
import {
  Button,
  Chip,
  ChipRow,
  Input,
  Sheet,
  showAlert,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { noteToTask, removeNote, saveNoteEdit } from './actions';
import {
  NOTE_BODY_LIMIT,
  NOTE_TASK_SOURCE,
  NOTE_TITLE_LIMIT,
  editorSource,
  type NoteDraft,
} from './rules';

export interface NoteEditorSheetProps {
  visible: boolean;
  note: Note | null;
  draft?: NoteDraft | null;
  onClose: () => void;
}

/**
 * Shared fallbacks, because the store selector is compared field by field by identity. A fresh
 * empty array made in the selector would count as a change each time it ran.
 */
const NO_PEOPLE: readonly Person[] = Object.freeze([]);
const NO_CATEGORIES: readonly Category[] = Object.freeze([]);
const HIDE_REMOVE = ['remove'] as const;

function editorStyles(c: Palette) {
  return themedSheet(c, {
    title: { fontSize: 17, fontWeight: '700' },
    body: { minHeight: 160, marginTop: 10 },
    source: { ...type.meta, color: c.muted, marginTop: 10 },
    pin: { marginTop: 14 },
    problem: { ...type.meta, color: c.danger, marginTop: 10 },
    buttons: { marginTop: 18, gap: 10 },
    pair: { flexDirection: 'row', gap: 10 },
    half: { flexGrow: 1, flexBasis: 0 },
  });
}

/**
 * The props the fields were last filled for, compared on each render to notice an opening or a new
 * target.
 */
interface Opening {
  visible: boolean;
  note: Note | null;
  draft: NoteDraft | null | undefined;
}

/**
 * The selector builds a new object on each run; useShallow keeps the previous one while both lists
 * are the same, so unrelated store changes do not redraw the sheet.
 */
function useEditorPeople() {
  return useStore(
    useShallow((s) => ({
      people: s.orvelState?.people ?? NO_PEOPLE,
      categories: s.orvelState?.categories ?? NO_CATEGORIES,
    })),
  );
}

/** The sheet in which a note is written, edited, removed or made a task. */
export function NoteEditorSheet({ visible, note, draft, onClose }: NoteEditorSheetProps) {
  const c = useColors();
  const s = useMemo(() => editorStyles(c), [c]);
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const { people, categories } = useEditorPeople();
  const [title, setTitleText] = useState('');
  const [body, setBodyText] = useState('');
  const [pinned, setPinned] = useState(false);
  const [problem, setProblem] = useState(false);
  // Starts as closed, so a sheet mounted already visible differs from it and is filled on its
  // first render.
  const [opened, setOpened] = useState<Opening>({ visible: false, note: null, draft: null });

  // Every opening, and a new target while open, starts from the note (or the prefill) afresh.
  if (opened.visible !== visible || opened.note !== note || opened.draft !== draft) {
    // Recorded before anything else and also on closing. Without it the comparison would stay
    // unequal and the render would repeat without end; recording the close is what makes reopening
    // the same note count as a new opening and drop abandoned edits.
    setOpened({ visible, note, draft });
    if (visible) {
      setProblem(false);
      setTitleText(note ? note.title : (draft?.title ?? ''));
      setBodyText(note ? note.body : (draft?.body ?? ''));
      // Only the flag is held here; the original pin time stays on the note, which is passed along
      // when saving.
      setPinned(Boolean(note?.pinnedAt));
    }
  }

  const editing = note !== null;
  const setTitle = (text: string) => {
    setTitleText(text.slice(0, NOTE_TITLE_LIMIT));
    setProblem(false);
  };
  const setBody = (text: string) => {
    setBodyText(text.slice(0, NOTE_BODY_LIMIT));
    setProblem(false);
  };

  // Each closes the sheet before it sends; an empty note keeps it open with its problem line.
  const save = () => {
    if (!saveNoteEdit(perform, { note, draft, title, body, pinned }, onClose)) setProblem(true);
  };

  const remove = () => {
    if (!note) return;
    onClose();
    void removeNote(perform, note);
  };

  // The slash command's route to removal, which asks before it calls remove.
  const confirmRemove = () => {
    if (!note) return;
    showAlert(t('Remove this note?'), t('Removed notes can be brought back for 30 days.'), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Remove'), style: 'destructive', onPress: remove },
    ]);
  };

  // A slash command passes the text of its own field, which replaces that field's state, while the
  // other field comes from state. The fallback applies only to undefined, so an empty string given
  // as the title stays empty and the task is then read from the body.
  const toTask = (given: { title?: string; body?: string } = {}) => {
    const request = {
      note,
      title: given.title ?? title,
      body: given.body ?? body,
      people,
      categories,
    };
    // Only null, meaning no text to read a task from, is falsy here. A promise counts as success
    // at once, even if it later resolves to false, because the sheet has closed by then.
    if (!noteToTask(perform, request, onClose)) setProblem(true);
  };

  const common = {
    pinned,
    source: NOTE_TASK_SOURCE,
    hide: editing ? undefined : HIDE_REMOVE,
  };
  const {
    inputRef: titleRef,
    inputProps: titleProps,
    strip: titleStrip,
  } = useSlash({
    ...common,
    place: 'note-title',
    value: title,
    onChange: setTitle,
    handlers: {
      pin: () => setPinned((was) => !was),
      remove: confirmRemove,
      'note-task': (_line, text) => toTask({ title: text }),
    },
  });
  const {
    inputRef: bodyRef,
    inputProps: bodyProps,
    strip: bodyStrip,
  } = useSlash({
    ...common,
    place: 'note-body',
    value: body,
    onChange: setBody,
    handlers: {
      pin: () => setPinned((was) => !was),
      remove: confirmRemove,
      'note-task': (_line, text) => toTask({ body: text }),
    },
  });

  // Empty for a new note, and for a source that editorSource gives no line; the row is then left
  // out.
  const source = editing ? editorSource(note.source, t) : '';
  return (
    <Sheet visible={visible} onClose={onClose} title={editing ? 'Note' : 'New note'}>
      {titleStrip}
      <Input
        ref={titleRef}
        value={title}
        {...titleProps}
        placeholder="Title"
        accessibilityLabel="Title"
        maxLength={NOTE_TITLE_LIMIT}
        style={s.title}
      />
      {bodyStrip}
      <Input
        ref={bodyRef}
        value={body}
        {...bodyProps}
        multiline
        placeholder="Write anything worth keeping"
        accessibilityLabel="Note"
        maxLength={NOTE_BODY_LIMIT}
        style={s.body}
      />
      {source ? <Text style={s.source}>{source}</Text> : null}
      <ChipRow style={s.pin}>
        <Chip
          icon="pin"
          label={pinned ? 'Pinned to the top' : 'Pin to the top'}
          selected={pinned}
          onPress={() => setPinned((was) => !was)}
        />
      </ChipRow>
      {problem ? <Text style={s.problem}>{t('Write a title or some text first.')}</Text> : null}
      <View style={s.buttons}>
        <Button label={editing ? 'Save changes' : 'Save note'} icon="check" full onPress={save} />
        <View style={s.pair}>
          <Button
            label="Make it a task"
            icon="target"
            variant="secondary"
            full
            style={s.half}
            onPress={() => toTask()}
          />
          {editing ? (
            <Button
              label="Remove"
              icon="trash"
              variant="danger"
              full
              style={s.half}
              onPress={remove}
            />
          ) : null}
        </View>
        <Button label="Cancel" variant="text" onPress={onClose} style={{ alignSelf: 'center' }} />
      </View>
    </Sheet>
  );
}
