// The row under the day rail that adds a task at the suggested or a picked time of that day.
import { useMemo, useRef, useState } from 'react';
import { Animated, Pressable, Text, View, type TextInput } from 'react-native';

import { useSlash } from '@/capture';
import { captureHistory } from '@/core/capture/history';
import { whenCaptureParser, type CaptureParser } from '@/core/capture/parser';
import { atClock, clockValue, dayBusy, placeOnDay, suggestPlanTime } from '@/core/day/placement';
import { formatClock } from '@/core/domain/format';
import { useI18n } from '@/core/i18n/I18nProvider';
import { sameLocalDay } from '@/core/planning/calendar';
import type { BusySpan } from '@/core/planning';
import type { CalendarEvent } from '@/core/store/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import {
  Glyph,
  Input,
  openDateDialog,
  themedSheet,
  type,
  usePressScale,
  useColors,
  type Palette,
} from '@/ui';

import { RAIL_TIME_WIDTH, RAIL_WIDTH } from './railRows';

/**
 * Given to both the slash menu and the parser, so that the two name the same origin for what is
 * typed here.
 */
const SOURCE = 'Day timeline';

function styles(c: Palette) {
  return themedSheet(c, {
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    time: { width: RAIL_TIME_WIDTH, alignItems: 'flex-end', paddingRight: 8 },
    timeText: {
      ...type.meta,
      fontWeight: '700',
      textDecorationLine: 'underline',
      textDecorationStyle: 'dotted',
    },
    rail: { width: RAIL_WIDTH, alignItems: 'center' },
    plus: {
      width: 16,
      height: 16,
      borderRadius: 8,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: c.muted,
      alignItems: 'center',
      justifyContent: 'center',
    },
    field: { flex: 1 },
    add: {
      width: 44,
      height: 44,
      marginLeft: 8,
      borderRadius: 12,
      backgroundColor: c.accentFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
  });
}

export interface DayPlanAddProps {
  day: Date;
  events?: readonly CalendarEvent[];
}

const NO_EVENTS: readonly CalendarEvent[] = [];

/**
 * Suggests a time at each render, lets the user override it, and saves in two steps: add waits for
 * the capture parser, then place turns the text into a task and stores it. Nothing is drawn
 * without a workspace or a suggested time.
 */
export function DayPlanAdd({ day, events = NO_EVENTS }: DayPlanAddProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const { t, locale } = useI18n();
  const { perform } = useVeltrom();
  const workspace = useStore((state) => state.orvelState);
  const [text, setText] = useState('');
  // Null means the row follows the suggestion, which is worked out again at each render. A picked
  // time stays until a save succeeds.
  const [picked, setPicked] = useState<Date | null>(null);
  // True while a save is under way, so a second press cannot add the same text twice in that time.
  const [busy, setBusy] = useState(false);
  const press = usePressScale(0.9);
  const inputRef = useRef<TextInput | null>(null);
  const { strip, inputProps } = useSlash({
    place: 'capture',
    value: text,
    onChange: setText,
    inputRef,
    source: SOURCE,
  });

  const tasks = workspace?.tasks;
  const now = new Date();
  // All-day events are left out, since as busy time they would leave no free slot on the day.
  const spans: BusySpan[] = events
    .filter((event) => !event.allDay)
    .map((event): BusySpan => [event.start, event.end]);
  const suggested = tasks ? suggestPlanTime(dayBusy(tasks, day, spans), day, now) : null;
  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // every render, also when the row is hidden.
  if (!workspace || !suggested) return null;

  const shown = picked ?? suggested;
  const today = sameLocalDay(day, now);
  const placeholder = today ? 'Add to today…' : 'Add to this day…';
  const disabled = !text.trim() || busy;

  // Only the clock time is taken from the dialog and set on the shown day, so 14:30 means 14:30 on
  // that day whatever date the dialog returns. Cancelling changes nothing.
  const pickTime = () => {
    openDateDialog(
      'time',
      shown,
      (chosen) => setPicked(atClock(day, clockValue(chosen))),
      () => undefined,
    );
  };

  // Repeats the checks behind disabled because the keyboard's done key comes here without passing
  // the button.
  const add = () => {
    if (!text.trim() || busy || !useStore.getState().orvelState) return;
    whenCaptureParser((parser) => place(parser.interpretCapture));
  };

  // The store is read again because the parser may arrive later than the press. The text, the
  // suggestion and the pick are still those of the render in which add was called.
  const place = (interpretCapture: CaptureParser['interpretCapture']) => {
    const current = useStore.getState().orvelState;
    if (!current) return;
    const parsed = interpretCapture(
      text,
      current.people ?? [],
      current.categories ?? [],
      SOURCE,
      captureHistory(current.tasks ?? []),
    );
    // The suggestion and the pick go in separately, so placeOnDay can tell a time the user chose,
    // where picked is not null, from one merely offered.
    const task = placeOnDay(parsed, day, suggested, picked);
    // The reminder counts before the due date. If the typed words put the task on another day, the
    // message says so, as it will not appear on this rail.
    const placedAt = task.remindAt ?? task.dueAt;
    const onShownDay = placedAt ? sameLocalDay(placedAt, day) : false;
    setBusy(true);
    // The field and the pick are cleared only when the save reports success; otherwise the text
    // stays for another try. Undo deletes by the id of the task just placed.
    void perform(
      { type: 'task.save', task },
      onShownDay ? 'Added to your day.' : 'Added, on the day you wrote.',
      { undo: () => void perform({ type: 'task.delete', taskId: task.id }, 'Undone.') },
    ).then((saved) => {
      setBusy(false);
      if (saved) {
        setText('');
        setPicked(null);
      }
    });
  };

  const clock = formatClock(shown, locale);
  return (
    <View>
      {strip}
      <View style={s.row}>
        <Pressable
          onPress={pickTime}
          accessibilityRole="button"
          accessibilityLabel={`${t('Time')} ${clock}`}
          style={s.time}
        >
          <Text style={[s.timeText, { color: picked ? c.green : c.muted }]}>{clock}</Text>
        </Pressable>
        <View style={s.rail}>
          <View style={s.plus}>
            <Glyph name="plus" size={10} color={c.muted} />
          </View>
        </View>
        <Input
          ref={inputRef}
          value={text}
          {...inputProps}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="done"
          onSubmitEditing={add}
          style={s.field}
        />
        <Pressable
          onPress={add}
          onPressIn={press.onPressIn}
          onPressOut={press.onPressOut}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={t('Add')}
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
        >
          <Animated.View
            style={[s.add, disabled && { opacity: 0.4 }, { transform: [{ scale: press.scale }] }]}
          >
            <Glyph name="plus" size={18} color={c.onAccent} />
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}
