// The one global sheet of per-task actions, open while the store's taskActions holds a task.
import { useMemo, useState } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';

import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import type { Task } from '@/core/model/types';
import { PRESET_LABELS, reschedulePresets } from '@/core/planning/presets';
import { selectionHaptic } from '@/core/platform/haptics';
import { isPaused, isRepeating } from '@/core/repeat/repeat';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import {
  Button,
  ChipRow,
  Glyph,
  IconTile,
  Sheet,
  pickDateTime,
  themedSheet,
  useColors,
  usePressScale,
  type Palette,
} from '@/ui';

/**
 * Turns the task held in the store into a panel of commands: complete it, move it to another time,
 * control its repeats, or use a row of tiles. Each command passes through one helper that closes
 * the sheet and then hands over the freshest version of the task. The chips and tiles hold no task
 * themselves; they take texts and handlers from whoever draws them. Preset times come from the
 * clock at each drawing, while the styles are kept for as long as the palette stays the same.
 */
const CHIP_PRESSED = 0.94;
const TILE_PRESSED = 0.92;
const TILE_SIZE = 44;

function sheetStyles(c: Palette) {
  return themedSheet(c, {
    title: { fontSize: 20, fontWeight: '700', color: c.ink, marginBottom: 16 },
    section: {
      fontSize: 12,
      fontWeight: '600',
      letterSpacing: 1,
      color: c.muted,
      marginTop: 20,
      marginBottom: 10,
    },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.card,
    },
    chipTitle: { fontSize: 13.5, fontWeight: '600', color: c.ink },
    chipWhen: { fontSize: 12, fontWeight: '400', color: c.muted, marginTop: 1 },
    repeatRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
    rule: { height: 1, backgroundColor: c.line, marginTop: 20, marginBottom: 14 },
    tiles: { flexDirection: 'row', gap: 6 },
    tile: { flex: 1, alignItems: 'center', gap: 6 },
    tileLabel: { fontSize: 12, fontWeight: '500', color: c.ink, textAlign: 'center' },
    tileDanger: { color: c.coralText },
  });
}

/**
 * The styles are rebuilt only when the palette object changes. Each chip and tile calls this hook
 * itself, so each keeps its own memoised sheet.
 */
function useSheetStyles() {
  const c = useColors();
  const s = useMemo(() => sheetStyles(c), [c]);
  return { c, s };
}

export interface TimeChipProps {
  title: string;
  /**
   * Left out or empty, the chip shows its title alone and the accessibility label drops the comma
   * part.
   */
  when?: string;
  icon?: string;
  onPress: () => void;
}

/** A time choice: a title, and below it when that is. The texts come translated. */
export function TimeChip({ title, when, icon, onPress }: TimeChipProps) {
  const { c, s } = useSheetStyles();
  const press = usePressScale(CHIP_PRESSED);
  return (
    <Pressable
      onPress={() => {
        // The haptic fires before the handler, so it does not depend on what the handler does,
        // such as closing the sheet that holds this chip.
        selectionHaptic();
        onPress();
      }}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      accessibilityRole="button"
      accessibilityLabel={when ? `${title}, ${when}` : title}
    >
      <Animated.View style={[s.chip, { transform: [{ scale: press.scale }] }]}>
        {icon ? <Glyph name={icon} size={16} color={c.green} /> : null}
        <View>
          <Text style={s.chipTitle} numberOfLines={1}>
            {title}
          </Text>
          {when ? (
            <Text style={s.chipWhen} numberOfLines={1}>
              {when}
            </Text>
          ) : null}
        </View>
      </Animated.View>
    </Pressable>
  );
}

export interface RescheduleChipsProps {
  /** Called with the preset's time and its translated label in lower case. */
  onPick: (at: Date, label: string) => void;
  /**
   * Without a handler the "Pick…" chip is not drawn; the same goes for onClear and "No date".
   */
  onCustom?: () => void;
  onClear?: () => void;
}

/** The reschedule presets that have a time now, then "Pick…" and "No date" when asked for. */
export function RescheduleChips({ onPick, onCustom, onClear }: RescheduleChipsProps) {
  const { t, locale } = useI18n();
  // Worked out at each drawing, so a sheet opened late in the day offers no "Later today".
  // eslint-disable-next-line react-hooks/purity
  const presets = reschedulePresets(Date.now());
  // toLocaleDateString throws a RangeError for a malformed language tag. The fallback uses the
  // device's default locale, so a bad tag changes the language of the weekday instead of breaking
  // the whole sheet.
  const weekday = (at: Date) => {
    try {
      return at.toLocaleDateString(locale, { weekday: 'short' });
    } catch {
      return at.toLocaleDateString(undefined, { weekday: 'short' });
    }
  };
  // Lower case follows the locale because letters differ between languages: Turkish "I" becomes
  // "ı", not "i". A tag the runtime rejects falls back to the plain conversion.
  const lower = (text: string) => {
    try {
      return text.toLocaleLowerCase(locale);
    } catch {
      return text.toLowerCase();
    }
  };
  return (
    <ChipRow>
      {presets.map(({ key, at }) => {
        // The preset's key finds its label and also serves as the React key, so keys must stay
        // unique within the presets. The translated label is shown as it is, and its lower-case
        // form goes to onPick.
        const label = t(PRESET_LABELS[key]);
        return (
          <TimeChip
            key={key}
            title={label}
            when={`${weekday(at)} · ${formatClock(at, locale)}`}
            onPress={() => onPick(at, lower(label))}
          />
        );
      })}
      {onCustom ? <TimeChip title={t('Pick…')} icon="calendarClock" onPress={onCustom} /> : null}
      {onClear ? <TimeChip title={t('No date')} icon="calendarOff" onPress={onClear} /> : null}
    </ChipRow>
  );
}

export interface ActionTileProps {
  icon: string;
  /** A translation key; the translated text is also the tile's accessibility label. */
  label: string;
  onPress: () => void;
  /**
   * Left out, the tile takes the accent look; "danger" changes both the icon's tone and the
   * label's colour.
   */
  tone?: 'danger';
}

export function ActionTile({ icon, label, onPress, tone }: ActionTileProps) {
  const { s } = useSheetStyles();
  const { t } = useI18n();
  const press = usePressScale(TILE_PRESSED);
  const danger = tone === 'danger';
  // Translated here and not by the caller, unlike TimeChip, whose texts must arrive translated.
  // Passing an already translated text would look it up a second time.
  const text = t(label);
  return (
    <Pressable
      style={s.tile}
      onPress={onPress}
      onPressIn={press.onPressIn}
      onPressOut={press.onPressOut}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Animated.View style={[s.tile, { transform: [{ scale: press.scale }] }]}>
        <IconTile icon={icon} size={TILE_SIZE} tone={danger ? 'alert' : 'accent'} />
        <Text style={[s.tileLabel, danger && s.tileDanger]} numberOfLines={2}>
          {text}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The task as the workspace holds it now, so a change made elsewhere while the sheet was open
 * is not undone by the command; the copy taken at opening serves when the task is gone.
 */
function current(copy: Task): Task {
  // getState reads the store once, at the moment of the command, without subscribing. The
  // workspace may not be loaded, tasks may not be an array and an entry may be empty; in each case
  // the lookup finds nothing and the copy is used.
  const tasks = useStore.getState().orvelState?.tasks;
  const found = Array.isArray(tasks) ? tasks.find((one) => one?.id === copy.id) : undefined;
  return found ?? copy;
}

export function TaskActionsSheet() {
  const copy = useStore((st) => st.taskActions);
  const setTaskActions = useStore((st) => st.setTaskActions);
  const setSelectedTask = useStore((st) => st.setSelectedTask);
  const actions = useTaskActions();
  const { s } = useSheetStyles();
  const { t, upper } = useI18n();

  // Clearing the store's task is what hides the sheet, since visibility is derived from it and
  // there is no separate open flag.
  const close = () => setTaskActions(null);
  // Every command closes the sheet first, so its toast shows over the screen.
  const run = (command: (task: Task) => unknown) => () => {
    // While the sheet slides away its buttons are still drawn but the store's task is already
    // null, so a press in that time does nothing.
    if (!copy) return;
    close();
    // The copy comes from this drawing's closure, so it survives the close above. The command's
    // result is not awaited.
    void command(current(copy));
  };

  // The last task stays drawn while the sheet slides away.
  const [task, setShown] = useState(copy);
  // Setting state while drawing makes React redraw at once with the new task, before the old one
  // is shown. The inequality stops this from looping, and a null copy is skipped so that the title
  // and buttons remain during the closing animation.
  if (copy && copy !== task) setShown(copy);
  // Either date is enough to offer "No date", so a task with a reminder and no deadline can be
  // cleared too.
  const dated = Boolean(task?.dueAt || task?.remindAt);
  const waiting = task?.status === 'waiting';
  // A paused task offers only Resume; a running one offers Skip and Pause. The list is built for
  // any task but drawn only for a repeating one. The labels double as React keys, so they must
  // differ.
  const repeatCommands: [string, (one: Task) => unknown][] =
    task && isPaused(task)
      ? [['Resume', actions.resume]]
      : [
          ['Skip this one', actions.skip],
          ['Pause', actions.pause],
        ];
  return (
    <Sheet visible={copy !== null} onClose={close}>
      {task ? (
        <View>
          <Text style={s.title} numberOfLines={2} accessibilityRole="header">
            {task.title}
          </Text>
          <Button
            label="Complete"
            icon="check"
            full
            onPress={run((one) => actions.complete(one))}
          />
          <Text style={s.section}>{upper(t('Move to'))}</Text>
          <RescheduleChips
            onPick={(at, label) => run((one) => actions.reschedule(one, at, label))()}
            onCustom={run((one) =>
              pickDateTime(one.remindAt ?? one.dueAt, (iso) => {
                // The picker opens on the reminder, or on the deadline when there is no reminder,
                // and answers after the sheet has closed. The task is therefore looked up again
                // here: if its title was edited while the picker was open, the newer task is the
                // one moved. No label is passed, as a picked time has no preset name.
                void actions.reschedule(current(one), new Date(iso));
              }),
            )}
            onClear={dated ? run((one) => actions.clearDate(one)) : undefined}
          />
          {isRepeating(task) ? (
            <View style={s.repeatRow}>
              {repeatCommands.map(([label, command]) => (
                <Button
                  key={label}
                  label={label}
                  variant="secondary"
                  size="sm"
                  onPress={run(command)}
                />
              ))}
            </View>
          ) : null}
          <View style={s.rule} />
          <View style={s.tiles}>
            <ActionTile
              icon="waiting"
              label={waiting ? 'My list' : 'Waiting'}
              onPress={run((one) => actions.toggleWaiting(one))}
            />
            <ActionTile
              icon="pin"
              label={task.pinnedAt ? 'Unpin' : 'Pin'}
              onPress={run((one) => actions.togglePin(one))}
            />
            <ActionTile
              icon="copy"
              label="Duplicate"
              onPress={run((one) => actions.duplicate(one))}
            />
            <ActionTile
              icon="details"
              label="Details"
              onPress={run((one) => setSelectedTask({ ...one }))}
            />
            <ActionTile
              icon="trash"
              label="Delete"
              tone="danger"
              onPress={run((one) => actions.remove(one))}
            />
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}
