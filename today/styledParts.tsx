// The styled Today layouts' own controls: plan my day, the skip links, the timer buttons, the
// snooze choices and the two fields. None of them changes the workspace: every change goes
// through the layout's `act`.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useSlash } from '@/capture';
import { atClock, clockValue, dayBusy, placeOnDay, suggestPlanTime } from '@/core/day/placement';
import { sameLocalDay } from '@/core/planning/calendar';
import type { BusySpan } from '@/core/planning';
import type { Task } from '@/core/model/types';
import { Glyph, openDateDialog, stateProps, type Palette } from '@/ui';
import { around, Button, Text, TextButton, useNow, useStyledStyles } from '@/ui/styled';

import { useFormat } from './styledFormat';
import type { StyledTodayActions, TimerView } from './types';

const SOURCE = 'Day timeline';
const MINUTE = 60_000;

const controlStyles = StyleSheet.create({
  planDay: {
    alignSelf: 'flex-start',
    minHeight: 38,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  menu: {
    minWidth: 200,
    alignSelf: 'flex-start',
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 4,
  },
  menuItem: { minHeight: 40, paddingHorizontal: 14, justifyContent: 'center' },
  capturePill: {
    minHeight: 46,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 18,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  captureLine: {
    minHeight: 46,
    borderBottomWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  input: { flex: 1, minHeight: 40, paddingVertical: 8 },
  send: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  dayAdd: {
    minHeight: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  dayAddTime: {
    minHeight: 32,
    borderRadius: 8,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
  },
});

/**
 * The press handler is wrapped so that the press event is not handed to `planDay` as an argument.
 */
export function PlanDayButton({ act }: { act: Pick<StyledTodayActions, 'planDay'> }) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  return (
    <Pressable
      onPress={() => act.planDay()}
      accessibilityRole="button"
      style={({ pressed }) => [
        controlStyles.planDay,
        { borderColor: colors.line },
        pressed && styles.pressed,
      ]}
    >
      <Glyph name="sunrise" size={15} color={colors.green} />
      <Text style={styles.planDayText}>{t('Plan my day')}</Text>
    </Pressable>
  );
}

export interface SkipLinksProps {
  next?: () => void;
  back?: () => void;
  center?: boolean;
}

export function SkipLinks({ next, back, center = false }: SkipLinksProps) {
  const { t } = useFormat();
  // With neither callback there is no empty row left to take up space in the layout.
  if (!next && !back) return null;
  return (
    <View style={[controlStyles.wrapRow, { gap: 22 }, center && { justifyContent: 'center' }]}>
      {next ? <TextButton quiet label={`${t('Something else')} ›`} onPress={next} /> : null}
      {back ? <TextButton quiet label="Back to the first" onPress={back} /> : null}
    </View>
  );
}

export interface TimerButtonsProps {
  task: Task;
  timer: Pick<TimerView, 'running'>;
  act: Pick<StyledTodayActions, 'complete' | 'toggle' | 'log' | 'discard'>;
  shape?: 'square' | 'pill';
}

/**
 * Done is the one button that names the task. The other three act on the timer itself, and
 * `timer.running` decides whether the toggle reads Pause or Continue.
 */
export function TimerButtons({ task, timer, act, shape = 'square' }: TimerButtonsProps) {
  return (
    <View style={[controlStyles.wrapRow, { gap: 10 }]}>
      <Button main shape={shape} label="Done" onPress={() => act.complete(task)} />
      <Button shape={shape} label={timer.running ? 'Pause' : 'Continue'} onPress={act.toggle} />
      <Button
        shape={shape}
        label="Log time"
        hint="Save the time so far and stop the timer"
        onPress={act.log}
      />
      <Button quiet shape={shape} label="Discard" onPress={act.discard} />
    </View>
  );
}

/** 09:00:00.000 local time of the calendar day after `now`. */
export function tomorrowMorning(now: number): Date {
  const date = new Date(now);
  // Counting in calendar fields rather than adding 24 hours keeps the result at nine when the
  // clocks change overnight. The constructor carries an overflowing day, so 31 January gives day
  // 32 of January, which is 1 February.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1, 9, 0, 0, 0);
}

/**
 * Each pair holds a translation key and a number of minutes; the keys are translated when the menu
 * is drawn.
 */
const SNOOZE_MINUTES: readonly [string, number][] = [
  ['In 15 minutes', 15],
  ['In 1 hour', 60],
  ['In 3 hours', 180],
];

export interface SnoozeChoicesProps {
  task: Task;
  act: Pick<StyledTodayActions, 'save'>;
  onDone: () => void;
}

export function SnoozeChoices({ task, act, onDone }: SnoozeChoicesProps) {
  const format = useFormat();
  const { t, time } = format;
  const { colors, styles } = useStyledStyles();
  // Only the clock of nine in the morning is shown, so any day's nine will do.
  const nineLabel = time(new Date(2000, 0, 1, 9).getTime());
  // Each entry pairs a finished label with a function that works out its time. The label is also
  // the React key below, so two entries must not end up with the same text.
  const items: [string, () => Date][] = [
    ...SNOOZE_MINUTES.map(([label, minutes]): [string, () => Date] => [
      t(label),
      () => new Date(Date.now() + minutes * MINUTE),
    ]),
    [`${t('Tomorrow')} ${nineLabel}`, () => tomorrowMorning(Date.now())],
  ];
  const choose = (at: () => Date) => {
    // The time is taken at the press, not when the menu opened.
    const until = at();
    // The menu is told to close before the save starts and does not wait for its result. Pressing
    // "In 1 hour" at 14:10 adds 60 × 60,000 ms, stores 15:10 as a UTC string in `remindAt`, and
    // names 15:10 local time in the message. The other fields of the task are passed on unchanged.
    onDone();
    void act.save(
      { ...task, remindAt: until.toISOString() },
      `${t('Snoozed until')} ${time(until.getTime())}.`,
    );
  };
  return (
    <View
      accessibilityRole="menu"
      style={[controlStyles.menu, { borderColor: colors.line, backgroundColor: colors.card }]}
    >
      {items.map(([label, at]) => (
        <Pressable
          key={label}
          accessibilityRole="menuitem"
          onPress={() => choose(at)}
          style={({ pressed }) => [controlStyles.menuItem, pressed && styles.pressed]}
        >
          <Text style={styles.menuItemText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

interface SendButtonProps {
  onPress: () => void;
  enabled: boolean;
  /**
   * A translation key, not finished text: the button translates it itself.
   */
  label: string;
  icon: 'send' | 'plus';
  /**
   * Drops the green fill and draws the icon in green instead, as the line look of `CaptureField`
   * needs.
   */
  bare?: boolean;
  colors: Palette;
}

function SendButton({ onPress, enabled, label, icon, bare = false, colors }: SendButtonProps) {
  const { t } = useFormat();
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      hitSlop={around(6)}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      {...stateProps({ disabled: !enabled }, 'button')}
      style={[
        controlStyles.send,
        !bare && { backgroundColor: colors.green },
        !enabled && { opacity: 0.35 },
      ]}
    >
      <Glyph name={icon} size={16} color={bare ? colors.green : colors.onGreen} />
    </Pressable>
  );
}

export interface CaptureFieldProps {
  act: Pick<StyledTodayActions, 'capture'>;
  /** Already translated. */
  placeholder: string;
  look?: 'pill' | 'line';
}

export function CaptureField({ act, placeholder, look = 'pill' }: CaptureFieldProps) {
  const { t } = useFormat();
  const { colors, styles } = useStyledStyles();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref beside the `busy` state, because state changes show up only at the next render. Two
  // submits fired within one render would both read `busy` as false; the ref is set at once and
  // stops the second.
  const working = useRef(false);
  const { strip, inputRef, inputProps } = useSlash({
    place: 'capture',
    value: text,
    onChange: setText,
  });
  // This governs the button alone. The keyboard's done key calls `submit` directly, which is why
  // `submit` repeats the checks for blank text and work in progress.
  const enabled = text.trim() !== '' && !busy;

  const submit = async () => {
    const typed = text.trim();
    if (!typed || working.current) return;
    working.current = true;
    setBusy(true);
    try {
      // The text is cleared only when the capture reports success, so a refused entry stays for
      // another try. The field is not editable meanwhile, so clearing cannot wipe newer typing.
      // The finally block unlocks the field even when the call throws.
      if (await act.capture(typed)) setText('');
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  const line = look === 'line';
  return (
    <View>
      {strip}
      <View
        style={
          line
            ? [controlStyles.captureLine, { borderBottomColor: colors.green }]
            : [
                controlStyles.capturePill,
                { backgroundColor: colors.inputBackground, borderColor: colors.inputBorder },
              ]
        }
      >
        <TextInput
          ref={inputRef}
          value={text}
          {...inputProps}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={t('Capture')}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          editable={!busy}
          style={[controlStyles.input, styles.captureInput, line && { fontSize: 16 }]}
        />
        <SendButton
          onPress={() => void submit()}
          enabled={enabled}
          label="Save quick capture"
          icon="send"
          bare={line}
          colors={colors}
        />
      </View>
    </View>
  );
}

const NO_SPANS: readonly BusySpan[] = [];

export interface DayAddProps {
  act: Pick<StyledTodayActions, 'interpret' | 'add'>;
  tasks: readonly Task[];
  day: Date | number;
  busy?: readonly (readonly [number, number])[];
  /** Given (also as null), the chosen time is the caller's and changes go to `onChosen`. */
  chosen?: Date | null;
  onChosen?: (time: Date | null) => void;
  /**
   * The field takes focus on mount and on each change of this value, provided it is truthy. To ask
   * for focus again, pass a different truthy value, such as 2 after 1; repeating the same one does
   * nothing.
   */
  focusKey?: unknown;
}

/**
 * An add row for one day, with a time beside the text. The time is a suggestion worked out from
 * the day's tasks and busy spans until the user picks another. On submit the text is interpreted,
 * placed on the day with both times, and handed to `act.add`.
 */
export function DayAdd({
  act,
  tasks,
  day,
  busy = NO_SPANS,
  chosen,
  onChosen,
  focusKey,
}: DayAddProps) {
  const { t, time } = useFormat();
  const { colors, styles } = useStyledStyles();
  const nowMs = useNow();
  const [text, setText] = useState('');
  const [ownChosen, setOwnChosen] = useState<Date | null>(null);
  const [adding, setAdding] = useState(false);
  const working = useRef(false);
  // Created here and passed into `useSlash`, so that the focus effect below and the slash handling
  // share one reference to the input.
  const inputRef = useRef<TextInput | null>(null);
  const { strip, inputProps } = useSlash({
    place: 'capture',
    value: text,
    onChange: setText,
    inputRef,
    source: SOURCE,
  });

  useEffect(() => {
    if (focusKey) inputRef.current?.focus();
  }, [focusKey]);

  // Undefined means that this component keeps the pick itself; null means that the caller keeps it
  // and nothing is picked yet. Testing for a falsy value would confuse the two.
  const controlled = chosen !== undefined;
  const picked = controlled ? chosen : ownChosen;
  // Both modes go through this one setter, so the picker and the reset after an add need not know
  // who owns the time. In the caller's mode the shown time changes only once a new `chosen` comes
  // back.
  const setPicked = (next: Date | null) => (controlled ? onChosen?.(next) : setOwnChosen(next));

  const dayDate = useMemo(() => new Date(day), [day]);
  const now = new Date(nowMs);
  const today = sameLocalDay(now, dayDate);
  // Calendar spans are today's; another day's plan ignores them.
  const spans = today ? busy.map((span): BusySpan => [span[0], span[1]]) : [];
  const suggested = suggestPlanTime(dayBusy(tasks, dayDate, spans), dayDate, now);
  // Without a suggested time the whole row is hidden, even if a time was picked. This return must
  // stay below every hook call, since React needs the same hooks in the same order on each render.
  // It also guarantees a non-null suggestion to the code below.
  if (!suggested) return null;

  // A pick outranks the suggestion. While nothing is picked, the shown time can move by itself as
  // the clock, the tasks or the busy spans change.
  const shown = picked ?? suggested;
  const shownText = time(shown.getTime());
  const placeholder = t(today ? 'Add to today…' : 'Add to this day…');
  const enabled = text.trim() !== '' && !adding;

  const pickTime = () =>
    openDateDialog(
      'time',
      shown,
      (value) => setPicked(atClock(dayDate, clockValue(value))),
      () => undefined,
    );

  const add = async () => {
    const typed = text.trim();
    if (!typed || working.current) return;
    // The suggestion and the pick go in separately, rather than as the one shown time, so
    // placement can tell a deliberate choice from a default. `picked` is null when the user chose
    // nothing.
    const task = placeOnDay(act.interpret(typed), dayDate, suggested, picked);
    // The reminder is looked at before the deadline, the same preference as in `side`. If the row
    // is for the 12th and the placed task lands on the 14th, the message says it went to the day
    // that was written and gives no time, since a bare clock time would suggest the 12th.
    const placedAt = task.remindAt ?? task.dueAt;
    const toast =
      placedAt && sameLocalDay(placedAt, dayDate)
        ? `${t('Added to your day.')} ${time(placedAt)}`
        : t('Added, on the day you wrote.');
    // The ref blocks a second submit at once, before the `adding` state reaches the next render.
    working.current = true;
    setAdding(true);
    try {
      // Success clears both the text and the pick, so the next entry starts from a suggestion
      // again. A refusal keeps both for a retry, and the finally block releases the lock in either
      // case.
      if (await act.add(task, toast)) {
        setText('');
        setPicked(null);
      }
    } finally {
      working.current = false;
      setAdding(false);
    }
  };

  // Green marks a time the user picked, plain ink a suggested one; the chip's background and clock
  // icon follow the same split.
  const tone = picked ? colors.green : colors.ink;
  return (
    <View>
      {strip}
      <View style={[controlStyles.dayAdd, { borderColor: colors.check }]}>
        <Pressable
          onPress={pickTime}
          accessibilityRole="button"
          accessibilityLabel={`${t('Time')} ${shownText}`}
          accessibilityHint={t('Pick another time')}
          style={[
            controlStyles.dayAddTime,
            { backgroundColor: picked ? colors.mint : colors.tint },
          ]}
        >
          <Glyph name="clock" size={13} color={picked ? colors.green : colors.ink3} />
          <Text style={[styles.dayAddTimeText, { color: tone }]}>{shownText}</Text>
        </Pressable>
        <TextInput
          ref={inputRef}
          value={text}
          {...inputProps}
          placeholder={placeholder}
          placeholderTextColor={colors.placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="done"
          onSubmitEditing={() => void add()}
          editable={!adding}
          style={[controlStyles.input, styles.dayAddInput]}
        />
        <SendButton
          onPress={() => void add()}
          enabled={enabled}
          label="Add to your day"
          icon="plus"
          colors={colors}
        />
      </View>
    </View>
  );
}
