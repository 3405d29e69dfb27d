// Links one task to a spending, or none: the chosen task, a search over the tasks, or a button.
import { useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import {
  Button,
  Glyph,
  LocalizedTextInput,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { taskLinkResults } from './taskLinks';

/**
 * The picker keeps no chosen id of its own. The owner has to pass the new id back as `value`, or
 * the old choice stays on screen.
 */
export interface TaskLinkPickerProps {
  tasks: readonly Task[];
  /** The linked task's id, or the empty text. */
  value: string;
  /**
   * Receives the pressed task's id, or the empty text when the link is removed.
   */
  onChange(id: string): void;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    chosen: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: 12,
      padding: 10,
    },
    chosenTitle: { ...type.rowTitle, color: c.ink, flex: 1 },
    textButton: { ...type.meta, color: c.green, fontWeight: '700' },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: 12,
      paddingHorizontal: 10,
    },
    input: { ...type.body, color: c.ink, flex: 1, paddingVertical: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
    rowTitle: { ...type.rowTitle, color: c.ink, flex: 1 },
    rowDone: { color: c.muted },
    note: { ...type.meta, color: c.muted, paddingVertical: 6 },
  });
}

/**
 * Shared by the search rows and the chosen card, so a task has the same icon in both. Any status
 * other than 'done' gets 'target'.
 */
function iconOf(task: Task): string {
  return task.status === 'done' ? 'complete' : 'target';
}

/**
 * The views are tried in a fixed order: the search while it is open, then the chosen task, then
 * the button. Because the search comes first, "Change" can show the list while the old link is
 * still in place, and "Cancel" returns to that link without calling onChange.
 */
export function TaskLinkPicker({ tasks, value, onChange }: TaskLinkPickerProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, locale } = useI18n();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // An id that matches no task in the list also gives undefined, and the closed picker then shows
  // the "Link a task" button.
  const chosen = value ? tasks.find((task) => task.id === value) : undefined;
  // Null while the picker is closed, which spares the search over the tasks and also tells the
  // render below which view to draw.
  const results = useMemo(
    () => (open ? taskLinkResults(tasks, query, locale) : null),
    [open, tasks, query, locale],
  );

  // The query is emptied too, so the next opening doesn't start with the last search.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  if (results) {
    return (
      <View>
        <View style={s.searchRow}>
          <Glyph name="search" size={16} color={c.muted} />
          <LocalizedTextInput
            autoFocus
            value={query}
            onChangeText={setQuery}
            placeholder={t('Search tasks')}
            placeholderTextColor={c.placeholder}
            accessibilityLabel={t('Search tasks')}
            returnKeyType="search"
            style={s.input}
          />
          <Pressable onPress={close} accessibilityRole="button" hitSlop={8}>
            <Text style={s.textButton}>{t('Cancel')}</Text>
          </Pressable>
        </View>
        {results.shown.map((task) => {
          // Done tasks can still be picked; they are only drawn in the muted colour.
          const done = task.status === 'done';
          return (
            <Pressable
              key={task.id}
              style={s.row}
              accessibilityRole="button"
              accessibilityState={{ selected: task.id === value }}
              onPress={() => {
                // The owner hears of the choice first, then the search closes. Pressing the task
                // that is already linked reports the same id again.
                onChange(task.id);
                close();
              }}
            >
              <Glyph name={iconOf(task)} size={16} color={c.muted} />
              <Text style={[s.rowTitle, done && s.rowDone]} numberOfLines={1}>
                {task.title}
              </Text>
              {task.id === value ? <Glyph name="check" size={16} color={c.green} /> : null}
            </Pressable>
          );
        })}
        {results.shown.length === 0 ? <Text style={s.note}>{t('No tasks match.')}</Text> : null}
        {results.more > 0 ? (
          <Text style={s.note}>
            {t('{count} more. Keep typing to narrow it down.', { count: String(results.more) })}
          </Text>
        ) : null}
      </View>
    );
  }

  // Reached only while the search is closed, so "Unlink" needs no call to close.
  if (chosen) {
    // Each word is used twice: as the visible text and, with the task's title after it, as the
    // accessibility label, such as "Change: Buy milk".
    const change = t('Change');
    const unlink = t('Unlink');
    return (
      <View style={s.chosen}>
        <Glyph name={iconOf(chosen)} size={18} color={c.green} />
        <Text style={s.chosenTitle} numberOfLines={2}>
          {chosen.title}
        </Text>
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`${change}: ${chosen.title}`}
          hitSlop={6}
        >
          <Text style={s.textButton}>{change}</Text>
        </Pressable>
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel={`${unlink}: ${chosen.title}`}
          hitSlop={6}
        >
          <Text style={s.textButton}>{unlink}</Text>
        </Pressable>
      </View>
    );
  }

  // Drawn when the search is closed and no linked task was found.
  return (
    <Button label="Link a task" icon="link" variant="secondary" onPress={() => setOpen(true)} />
  );
}
