/*
 * Watches one text field for slash tokens and person mentions and draws a strip of choices for
 * them. Caret, dismissed token and mention start are held twice: as React state for rendering, and
 * in the `field` ref, which handlers and late callbacks read so that they act on the newest text.
 * Typing and caret events update both and pass through `settle`; a choice in the strip edits the
 * text through `apply`, and may then go to the runner. A failed save or an undo comes back through
 * `writeIfShown`, which does nothing once the field is gone.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { DEFAULT_CAPTURE_SOURCE } from '@/core/capture/prompts';
import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Person } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { useStartingCurrency } from '@/money';

import {
  clampCaret,
  filterCommands,
  replaceToken,
  slashToken,
  type SlashCommand,
  type SlashCommandId,
  type SlashPlace,
  type TextEdit,
} from './commands';
import { actionLine, checklistAfterEdit, checklistLine, markLine } from './lines';
import { createSlashRunner, type RunnableCommand } from './runner';
import { SlashStrip } from './SlashStrip';

/** Replaces a command's own behaviour: gets the action line's words and the whole field text. */
export type SlashHandler = (line: string, text: string) => void;

export interface SlashOptions {
  place: SlashPlace;
  /** The field's current text. */
  value: string;
  /** Called with the field's new text; the caller passes it back as `value`. */
  onChange: (text: string) => void;
  /** The caller's reference to its input; the hook makes one when absent. */
  inputRef?: RefObject<TextInput | null>;
  /** The source label of tasks made from this field; default "Quick capture". */
  source?: string;
  /**
   * Looked up after the token has left the text. The date, now, person and checklist commands
   * return before that, so a handler for them is not called.
   */
  handlers?: Partial<Record<SlashCommandId, SlashHandler>>;
  hide?: readonly SlashCommandId[];
  /** Labels the pin command "Unpin". */
  pinned?: boolean;
  /** Called instead of emptying the field when a command uses up the whole field. */
  onConsumed?: () => void;
}

export interface SlashInputProps {
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

export interface SlashBinding {
  inputRef: RefObject<TextInput | null>;
  inputProps: SlashInputProps;
  /** The strip to draw right above the field, or null. */
  strip: ReactElement | null;
  /**
   * Stays true during a mention that matches nobody, as an empty list of people still shows the
   * strip.
   */
  open: boolean;
}

const MENTION_LIMIT = 12;
const NO_PEOPLE: readonly Person[] = Object.freeze([]);
const CHECKLIST_PLACES: readonly SlashPlace[] = ['note-body', 'task-notes'];
const CONSUMING_PLACES: readonly SlashPlace[] = ['capture', 'task-title'];
const RUNNABLE: readonly SlashCommandId[] = ['task', 'today', 'remind', 'spent'];
const ENDS_IN_SPACE = /\s$/u;

function isRunnable(id: SlashCommandId): id is RunnableCommand {
  return RUNNABLE.includes(id);
}

/** The people whose name holds the query, in workspace order, at most twelve. */
export function matchingPeople(people: readonly Person[], query: string, locale: string): Person[] {
  // A blank query is part of every name, so a mention just begun lists the first twelve named
  // people.
  const wanted = query.trim().toLocaleLowerCase(locale);
  const found: Person[] = [];
  for (const person of people) {
    if (found.length === MENTION_LIMIT) break;
    const name = typeof person?.name === 'string' ? person.name : '';
    if (!name.trim() || person.deletedAt) continue;
    if (name.toLocaleLowerCase(locale).includes(wanted)) found.push(person);
  }
  return found;
}

function mentionQueryOf(text: string, caret: number, start: number | null): string | null {
  // In "Call an" with start 5 and caret 7 the query is "an". A caret right at the start gives an
  // empty query, which keeps the mention going; null ends it.
  if (start === null || caret < start || start > text.length) return null;
  const query = text.slice(start, caret);
  return query.includes('\n') ? null : query;
}

/** Anything that can take a caret: the phone's text input or the browser's input element. */
interface Selectable {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
}

function selectAt(input: unknown, caret: number): void {
  const target = input as Selectable | null;
  try {
    if (typeof target?.setSelection === 'function') target.setSelection(caret, caret);
    else if (typeof target?.setSelectionRange === 'function') {
      target.setSelectionRange(caret, caret);
    }
  } catch {
    // An input that went away meanwhile keeps whatever caret it had.
  }
}

/**
 * A copy that can be read at once, while a state setter's value is seen only in a later render.
 * `closed` is the start of the token the user dismissed, `mention` the index where the name being
 * typed begins.
 */
interface FieldState {
  caret: number;
  closed: number | null;
  mention: number | null;
  text: string;
  onChange: (text: string) => void;
  shown: boolean;
}

/** Slash commands, person mentions and checklist continuation for one text field. */
export function useSlash(options: SlashOptions): SlashBinding {
  const { place, onChange, pinned = false, hide } = options;
  const value = typeof options.value === 'string' ? options.value : '';
  const ownRef = useRef<TextInput>(null);
  const inputRef = options.inputRef ?? ownRef;
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const people = useStore((state) => state.orvelState?.people) ?? NO_PEOPLE;
  const starting = useStartingCurrency().currency;

  const [caret, setCaretState] = useState(value.length);
  const [closed, setClosedState] = useState<number | null>(null);
  const [mention, setMentionState] = useState<number | null>(null);
  // What work finishing later acts on: the field as it is at that moment, while it is shown.
  const field = useRef<FieldState>({
    caret: value.length,
    closed: null,
    mention: null,
    text: value,
    onChange,
    shown: true,
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs after every commit, so what the caller last passed wins over what `write` put in the ref.
  useLayoutEffect(() => {
    field.current.text = value;
    field.current.onChange = onChange;
  });

  useEffect(() => {
    const state = field.current;
    const pending = timers.current;
    // Set again because React's Strict Mode runs the cleanup and then this effect once more on the
    // same ref; without it the field would count as gone.
    state.shown = true;
    return () => {
      state.shown = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const runner = useMemo(
    () =>
      createSlashRunner({
        perform,
        t,
        locale,
        readStore: useStore.getState,
        startingCurrency: () => starting,
      }),
    [perform, t, locale, starting],
  );

  const setCaret = (next: number) => {
    field.current.caret = next;
    setCaretState(next);
  };
  const setClosed = (next: number | null) => {
    field.current.closed = next;
    setClosedState(next);
  };
  const setMention = (next: number | null) => {
    field.current.mention = next;
    setMentionState(next);
  };

  const peopleNow = () => useStore.getState().orvelState?.people ?? NO_PEOPLE;

  // A closed token is forgotten once no token stands at the caret; a mention ends once it has
  // no query, or matches nobody and the user typed a space after it.
  const settle = (text: string, at: number) => {
    const state = field.current;
    // Otherwise a new token at the same index would be taken for the dismissed one and stay
    // hidden.
    if (state.closed !== null && !slashToken(text, at)) setClosed(null);
    if (state.mention !== null) {
      // A space alone does not end it: the query is trimmed for matching, so "Ann " still finds
      // "Ann Lee" and the surname can follow.
      const query = mentionQueryOf(text, at, state.mention);
      if (
        query === null ||
        (ENDS_IN_SPACE.test(query) && matchingPeople(peopleNow(), query, locale).length === 0)
      ) {
        setMention(null);
      }
    }
  };

  const write = (text: string) => {
    // The ref is set first, so that a second edit in the same event builds on this text and not on
    // the last rendered one.
    field.current.text = text;
    field.current.onChange(text);
  };

  // Needs the new text in the ref already, because `settle` judges token and mention against it.
  // The input's own caret is moved in a later task, to let the new value be rendered first.
  const placeCaret = (at: number) => {
    setCaret(at);
    settle(field.current.text, at);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (field.current.shown) selectAt(inputRef.current, at);
    }, 0);
    timers.current.add(timer);
  };

  const apply = (edit: TextEdit) => {
    write(edit.text);
    placeCaret(edit.caret);
  };

  // For work that ends after the user may have typed on: `change` gets the text of that moment and
  // returns null to leave it alone. The input's own selection is not touched.
  const writeIfShown = (change: (text: string) => string | null) => {
    const state = field.current;
    if (!state.shown) return;
    const next = change(state.text);
    if (next === null || next === state.text) return;
    write(next);
    setCaret(clampCaret(next, state.caret));
  };

  const onChangeText = (text: string) => {
    const state = field.current;
    const previous = state.text;
    if (CHECKLIST_PLACES.includes(place)) {
      const edit = checklistAfterEdit(previous, text);
      if (edit) {
        apply(edit);
        return;
      }
    }
    // A change event carries no caret, so it is worked out from the growth of the text: caret 5
    // and a text going from 5 to 6 characters give 6.
    const moved = clampCaret(text, state.caret + text.length - previous.length);
    write(text);
    setCaret(moved);
    settle(text, moved);
  };

  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const start = event?.nativeEvent?.selection?.start;
    if (typeof start !== 'number') return;
    setCaret(start);
    settle(field.current.text, clampCaret(field.current.text, start));
  };

  const notOnALine = () =>
    useStore.getState().setToast({ text: t('Write something on the line first.') });

  // The field is emptied before the save is known to have worked. With `onConsumed` the caller has
  // charge of the field, so neither an undo nor a failed save writes into it.
  const runConsuming = (id: RunnableCommand, afterToken: string) => {
    const text = afterToken.trim();
    const consumed = options.onConsumed;
    if (consumed) consumed();
    else apply({ text: '', caret: 0 });
    const onUndo = consumed
      ? undefined
      : () =>
          writeIfShown((now) => {
            const lines = now.split('\n');
            // An emptied field splits into one empty line, which takes the text back. If the user
            // has typed since and left no empty line, the field stays as it is.
            const empty = lines.indexOf('');
            if (empty < 0) return null;
            lines[empty] = text;
            return lines.join('\n');
          });
    void runner
      .run(id, text, { source: options.source ?? DEFAULT_CAPTURE_SOURCE, open: true, onUndo })
      .then((saved) => {
        if (!saved && !consumed) writeIfShown(() => afterToken);
      });
  };

  const runOnLine = (
    id: RunnableCommand,
    edit: TextEdit,
    line: { index: number; text: string },
  ) => {
    const source = options.source ?? DEFAULT_CAPTURE_SOURCE;
    if (id === 'spent') {
      void runner.run(id, line.text, { source });
      return;
    }
    const marked = markLine(edit.text, line.index);
    const markedLine = marked.split('\n')[line.index] ?? '';
    const plainLine = edit.text.split('\n')[line.index] ?? '';
    // The caret moves by the characters the mark added: 6 more in the text turn caret 10 into 16.
    apply({ text: marked, caret: edit.caret + marked.length - edit.text.length });
    const restore = () =>
      writeIfShown((now) => {
        const lines = now.split('\n');
        // Found by content, as lines added or removed above would have shifted the index. A marked
        // line the user has edited is not found and stays; of equal lines the first is restored.
        const at = lines.indexOf(markedLine);
        if (at < 0) return null;
        lines[at] = plainLine;
        return lines.join('\n');
      });
    void runner
      .run(id, line.text, { source, open: place !== 'task-notes', onUndo: restore })
      .then((saved) => {
        if (!saved) restore();
      });
  };

  // Works from the ref and finds the token afresh, so nothing happens when the caret has left it.
  const chooseCommand = (command: SlashCommand) => {
    const state = field.current;
    const text = state.text;
    const token = slashToken(text, clampCaret(text, state.caret));
    if (!token) return;
    if (command.id === 'date' || command.id === 'now') {
      const now = new Date();
      const insert =
        command.id === 'now'
          ? formatClock(now, locale)
          : new Intl.DateTimeFormat(locale, {
              day: 'numeric',
              month: 'long',
              year: 'numeric',
            }).format(now);
      apply(replaceToken(text, token, insert));
      return;
    }
    if (command.id === 'person') {
      // With a token from 5 to 9 the caret and the mention both land on 5, so what is typed next
      // becomes the query.
      apply({ text: text.slice(0, token.start) + text.slice(token.end), caret: token.start });
      setMention(token.start);
      return;
    }
    // The token comes out before the line is read, so its letters do not end up in the task or
    // spending.
    const edit = replaceToken(text, token);
    apply(edit);
    if (command.id === 'checklist') {
      apply(checklistLine(edit.text, edit.caret));
      return;
    }
    const line = actionLine(edit.text, edit.caret);
    const handler = options.handlers?.[command.id];
    if (handler) {
      handler(line?.text ?? '', edit.text);
      return;
    }
    if (!isRunnable(command.id) || !line) {
      notOnALine();
      return;
    }
    if (CONSUMING_PLACES.includes(place)) runConsuming(command.id, edit.text);
    else runOnLine(command.id, edit, line);
  };

  const choosePerson = (person: Person) => {
    const state = field.current;
    const start = state.mention;
    if (start === null) return;
    const text = state.text;
    const at = clampCaret(text, state.caret);
    setMention(null);
    // In "Call an" with start 5 and caret 7, choosing Ann writes "Call Ann " and puts the caret at
    // 5 + 3 + 1 = 9. The tail begins no earlier than the start, or a caret before it would repeat
    // the text between them.
    apply({
      text: `${text.slice(0, start)}${person.name} ${text.slice(Math.max(at, start))}`,
      caret: start + person.name.length + 1,
    });
  };

  const close = () => {
    const state = field.current;
    if (state.mention !== null) {
      setMention(null);
      return;
    }
    const token = slashToken(state.text, clampCaret(state.text, state.caret));
    if (token) setClosed(token.start);
  };

  // The caret in state can lie past the end when the caller has passed a shorter value.
  const at = Math.min(caret, value.length);
  const token = slashToken(value, at);
  const commands =
    token && token.start !== closed && mention === null
      ? filterCommands(
          token.query,
          place,
          (command) => (command.id === 'pin' && pinned ? t('Unpin') : t(command.label)),
          hide,
        )
      : [];
  const mentionQuery = mentionQueryOf(value, at, mention);
  const matches = mentionQuery === null ? null : matchingPeople(people, mentionQuery, locale);
  const open = commands.length > 0 || matches !== null;

  return {
    inputRef,
    inputProps: { onChangeText, onSelectionChange },
    strip: open ? (
      <SlashStrip
        commands={commands}
        people={matches}
        hasPeople={people.some((person) => Boolean(person?.name?.trim()) && !person.deletedAt)}
        pinned={pinned}
        onCommand={chooseCommand}
        onPerson={choosePerson}
        onClose={close}
      />
    ) : null,
    open,
  };
}
