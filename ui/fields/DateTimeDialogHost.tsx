// Draws the browser build's date and time dialogs; on the phone the system draws them and this
// stays empty.
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { stateProps } from '../accessibilityState';
import { Button, IconButton } from '../controls';
import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { layout, radius, type } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from '../widgets/paletteSheet';
import { answerDateDialog, useCurrentDateDialog, type PendingDialog } from './dateDialogQueue';

/**
 * Takes the palette as its argument, so each component below calls it with useColors() and follows
 * a theme change. A cell is one seventh of the width, which makes the grid wrap after seven days.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    frame: { flex: 1, justifyContent: 'center', padding: layout.page, backgroundColor: c.scrim },
    dialog: {
      alignSelf: 'center',
      width: '100%',
      maxWidth: 360,
      gap: 12,
      padding: 20,
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
    },
    heading: { ...type.section, color: c.ink },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { ...type.cardTitle, color: c.ink, textAlign: 'center', flexShrink: 1 },
    week: { flexDirection: 'row' },
    weekday: { ...type.meta, color: c.muted, flexBasis: 0, flexGrow: 1, textAlign: 'center' },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
    day: { flex: 1, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
    daySelected: { backgroundColor: c.accentFill },
    dayText: { fontSize: 14, color: c.ink },
    dayTextSelected: { color: c.onAccent, fontWeight: '800' },
    clock: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 18 },
    unit: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    figure: { ...type.figure, color: c.ink, minWidth: 40, textAlign: 'center' },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
  }),
);

/** The days of a month in weeks from Monday; null fills the places before the first day. */
export function monthCells(year: number, month: number): (number | null)[] {
  const first = new Date(year, month, 1);
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. For March 2025, which
  // starts on a Saturday, (6 + 6) % 7 = 5 empty places come first.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the next month is the last day of this one, so leap years and month lengths need no
  // table.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(day);
  return cells;
}

const MINUTE_STEP = 5;

function wrap(value: number, size: number): number {
  // The remainder keeps the sign of the value in JavaScript, so size is added before the second
  // one: -1 in 24 becomes 23, and 24 becomes 0.
  return ((value % size) + size) % size;
}

/**
 * Narrow names in the user's locale, in the same Monday-first order as monthCells, so each name
 * stands over its column.
 */
function weekdayNames(locale: string): string[] {
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, index) =>
    new Date(2024, 0, 1 + index).toLocaleDateString(locale, { weekday: 'narrow' }),
  );
}

/**
 * Cancel answers the dialog with null; OK is left to the page, which knows the draft value.
 */
function DialogButtons({ id, onOk }: { id: number; onOk: () => void }) {
  const s = stylesFor(useColors());
  return (
    <View style={s.buttons}>
      <Button
        label="Cancel"
        variant="secondary"
        size="sm"
        onPress={() => answerDateDialog(id, null)}
      />
      <Button label="OK" size="sm" onPress={onOk} />
    </View>
  );
}

/**
 * Keeps two separate states: the day picked so far and the month on view. Turning pages leaves the
 * pick alone, and nothing reaches the caller until OK.
 */
function DatePage({ dialog }: { dialog: PendingDialog }) {
  const s = stylesFor(useColors());
  const { locale } = useI18n();
  // A copy, so the draft does not share a Date object with the queued dialog.
  const [picked, setPicked] = useState(() => new Date(dialog.value.getTime()));
  const [shown, setShown] = useState(() => ({
    year: dialog.value.getFullYear(),
    month: dialog.value.getMonth(),
  }));
  const turn = (step: number) =>
    setShown(({ year, month }) => {
      // Date carries a month outside 0 to 11 into the year: December 2025 plus one gives January
      // 2026. Day 1 exists in every month, so no step can spill over into a further one.
      const at = new Date(year, month + step, 1);
      return { year: at.getFullYear(), month: at.getMonth() };
    });
  const choose = (day: number) => {
    const next = new Date(picked.getTime());
    // Year, month and day are set in one call. Setting them one by one could pass through a date
    // that does not exist, such as 31 February, and roll over. The time of day stays that of the
    // starting value.
    next.setFullYear(shown.year, shown.month, day);
    setPicked(next);
  };
  // Compares all three parts, since the same day number also appears in every other month.
  const isPicked = (day: number) =>
    picked.getFullYear() === shown.year &&
    picked.getMonth() === shown.month &&
    picked.getDate() === day;
  const heading = new Date(shown.year, shown.month, 1).toLocaleDateString(locale, {
    month: 'long',
    year: 'numeric',
  });
  return (
    <>
      <View style={s.header}>
        <IconButton icon="back" label="Previous month" onPress={() => turn(-1)} />
        <Text style={s.title}>{heading}</Text>
        <IconButton icon="chevron" label="Next month" onPress={() => turn(1)} />
      </View>
      <View style={s.week}>
        {weekdayNames(locale).map((name, index) => (
          <Text key={index} style={s.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={s.grid}>
        {monthCells(shown.year, shown.month).map((day, index) => (
          <View key={index} style={s.cell}>
            {day === null ? null : (
              <Pressable
                style={[s.day, isPicked(day) && s.daySelected]}
                onPress={() => choose(day)}
                accessibilityRole="button"
                {...stateProps({ selected: isPicked(day) }, 'button')}
              >
                <Text style={[s.dayText, isPicked(day) && s.dayTextSelected]}>{day}</Text>
              </Pressable>
            )}
          </View>
        ))}
      </View>
      <DialogButtons id={dialog.id} onOk={() => answerDateDialog(dialog.id, picked)} />
    </>
  );
}

/**
 * Edits hours and minutes as two independent numbers. Wrapping the minutes does not carry into the
 * hour: 23:58 plus five minutes shows 23:03.
 */
function TimePage({ dialog }: { dialog: PendingDialog }) {
  const s = stylesFor(useColors());
  const [hours, setHours] = useState(() => dialog.value.getHours());
  const [minutes, setMinutes] = useState(() => dialog.value.getMinutes());
  const done = () => {
    const at = new Date(dialog.value.getTime());
    // Keeps the day of the starting value and clears seconds and milliseconds, so the answer is a
    // whole minute.
    at.setHours(hours, minutes, 0, 0);
    answerDateDialog(dialog.id, at);
  };
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    <>
      <View style={s.clock}>
        <View style={s.unit}>
          <IconButton
            icon="back"
            label="Hour earlier"
            onPress={() => setHours((h) => wrap(h - 1, 24))}
          />
          <Text style={s.figure}>{two(hours)}</Text>
          <IconButton
            icon="chevron"
            label="Hour later"
            onPress={() => setHours((h) => wrap(h + 1, 24))}
          />
        </View>
        <View style={s.unit}>
          <IconButton
            icon="back"
            label="5 minutes earlier"
            onPress={() => setMinutes((m) => wrap(m - MINUTE_STEP, 60))}
          />
          <Text style={s.figure}>{two(minutes)}</Text>
          <IconButton
            icon="chevron"
            label="5 minutes later"
            onPress={() => setMinutes((m) => wrap(m + MINUTE_STEP, 60))}
          />
        </View>
      </View>
      <DialogButtons id={dialog.id} onOk={done} />
    </>
  );
}

/**
 * Shows the current dialog of the queue, or nothing when there is none. The page is keyed by the
 * dialog's id, so the next dialog mounts a fresh page whose state starts from its own value, not
 * from the last draft. The system's close request counts as Cancel.
 */
export function DateTimeDialogHost() {
  const dialog = useCurrentDateDialog();
  const s = stylesFor(useColors());
  const { t } = useI18n();
  // The hooks above must run before this return, as their order has to be the same with and
  // without a dialog.
  if (!dialog) return null;
  const title = dialog.mode === 'date' ? t('Pick a date') : t('Pick a time');
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => answerDateDialog(dialog.id, null)}
    >
      <View style={s.frame}>
        <View style={s.dialog} accessibilityRole="alert">
          <Text style={s.heading}>{title}</Text>
          {dialog.mode === 'date' ? (
            <DatePage key={dialog.id} dialog={dialog} />
          ) : (
            <TimePage key={dialog.id} dialog={dialog} />
          )}
        </View>
      </View>
    </Modal>
  );
}
