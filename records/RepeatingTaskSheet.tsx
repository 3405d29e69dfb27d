// The sheet that creates a repeating task. Its owner keeps the fields, so they outlive a closing.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import {
  Button,
  FieldLabel,
  Glyph,
  IconButton,
  Input,
  openDateDialog,
  PillPicker,
  Sheet,
  Toggle,
  themedSheet,
  type,
  useColors,
  useFieldStyles,
  type Palette,
} from '@/ui';

import { AREA_OPTIONS } from './RoutineEditorSheet';
import {
  clockText,
  dayAtClockOf,
  ESTIMATE_MINUTES,
  REPEAT_OPTIONS,
  type RepeatingForm,
} from './routines';

/**
 * Call this through useMemo keyed on the palette, as both components here do, so the style object
 * is rebuilt only when the colours change.
 */
function styles(c: Palette) {
  return themedSheet(c, {
    value: { fontSize: 14, color: c.ink, flexGrow: 1, flexShrink: 1 },
    empty: { color: c.muted },
    change: { ...type.meta, color: c.green, fontWeight: '700' },
    remind: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
    remindText: { flexGrow: 1, flexShrink: 1 },
    remindTitle: { ...type.rowTitle, color: c.ink },
    remindNote: { ...type.meta, color: c.muted, marginTop: 2 },
    actions: { gap: 10, marginTop: 22 },
  });
}

/**
 * No time zone is passed, so the day is the one in the device's own zone. An instant of 23:30 UTC
 * on 1 May reads as 2 May on a phone two hours ahead of UTC.
 */
function dateText(iso: string, locale: string): string {
  return new Date(iso).toLocaleDateString(locale, {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

interface PickFieldProps {
  icon: string;
  label: string;
  /**
   * Null means nothing is chosen yet: the icon and text turn muted and emptyText takes the place
   * of the value.
   */
  text: string | null;
  emptyText?: string;
  hint: string;
  onPress: () => void;
}

/**
 * The label, emptyText and hint go through t here, so callers pass untranslated keys. The text is
 * printed as it comes and must already be formatted for the locale.
 */
function PickField({ icon, label, text, emptyText, hint, onPress }: PickFieldProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const field = useFieldStyles();
  const { t } = useI18n();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      style={[field.input, field.dateButton]}
    >
      <Glyph name={icon} size={16} color={text ? c.green : c.muted} />
      <Text style={[s.value, !text && s.empty]} numberOfLines={1}>
        {text ?? t(emptyText ?? '')}
      </Text>
      <Text style={s.change}>{t(hint)}</Text>
    </Pressable>
  );
}

export interface RepeatingTaskSheetProps {
  visible: boolean;
  form: RepeatingForm;
  /**
   * Receives only the fields that changed, so the owner has to merge them into the form and not
   * replace it.
   */
  onChange: (change: Partial<RepeatingForm>) => void;
  onAdd: () => void;
  onClose: () => void;
}

/**
 * Holds no field state of its own: each control shows a value from form and reports a change
 * through onChange, so an owner that ignores onChange leaves the sheet frozen.
 */
export function RepeatingTaskSheet({
  visible,
  form,
  onChange,
  onAdd,
  onClose,
}: RepeatingTaskSheetProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const field = useFieldStyles();
  const { t, locale } = useI18n();
  // Depends on t because the unit letter is translated. A value of 15 becomes the label "15"
  // followed by the translated "m", while the option's value stays the number that is stored in
  // durationMinutes.
  const estimates = useMemo(
    () => ESTIMATE_MINUTES.map((value) => ({ value, label: `${value}${t('m')}` })),
    [t],
  );

  // The dialog needs a full date, so today is used as a carrier with the form's clock set on it.
  // Only the hour and minute are read back, which keeps the carrier's day out of the form.
  // Dismissing the dialog changes nothing.
  const pickTime = () => {
    const at = new Date();
    at.setHours(form.hour, form.minute, 0, 0);
    openDateDialog(
      'time',
      at,
      (picked) => onChange({ hour: picked.getHours(), minute: picked.getMinutes() }),
      () => undefined,
    );
  };
  // Shared by the start and end dates. The picked day is combined with the opening moment in
  // dayAtClockOf, so the result handed to receive is built from both and not from the dialog's
  // value alone.
  const pickDay = (start: string | null, receive: (iso: string) => void) => {
    // An unset end date has no day to show, so the dialog then opens on the present moment, which
    // also becomes the second argument for dayAtClockOf.
    const opened = start ? new Date(start) : new Date();
    // The dialog gets its own copy of the date. The callback still needs opened as it was, even if
    // the Date given to the dialog is altered in the meantime.
    openDateDialog(
      'date',
      new Date(opened.getTime()),
      (day) => receive(dayAtClockOf(day, opened)),
      () => undefined,
    );
  };

  // Clearing the end date sends null, which also hides the clear button and turns the hint back
  // from "Change" to "Set". The add button stays disabled while the title is blank after trimming,
  // so a title of three spaces cannot be submitted.
  return (
    <Sheet visible={visible} onClose={onClose} title="New repeating task">
      <FieldLabel style={field.firstLabel}>What repeats?</FieldLabel>
      <Input
        value={form.title}
        onChangeText={(title) => onChange({ title })}
        placeholder="Take medicine, eat lunch, put bins out…"
        accessibilityLabel="What repeats?"
      />
      <FieldLabel>Life area</FieldLabel>
      <PillPicker
        options={AREA_OPTIONS}
        value={form.area}
        onChange={(area) => onChange({ area })}
      />
      <FieldLabel>Repeat</FieldLabel>
      <PillPicker
        options={REPEAT_OPTIONS}
        value={form.rule}
        onChange={(rule) => onChange({ rule })}
      />
      <FieldLabel>Time of day</FieldLabel>
      <PickField
        icon="clock"
        label="Time of day"
        text={clockText(form.hour, form.minute)}
        hint="Change"
        onPress={pickTime}
      />
      <FieldLabel>Runs from</FieldLabel>
      <PickField
        icon="calendar"
        label="Runs from"
        text={dateText(form.runsFrom, locale)}
        hint="Change"
        onPress={() => pickDay(form.runsFrom, (runsFrom) => onChange({ runsFrom }))}
      />
      <FieldLabel>Until (optional)</FieldLabel>
      <View style={field.dateRow}>
        <PickField
          icon="calendar"
          label="Until (optional)"
          text={form.until ? dateText(form.until, locale) : null}
          emptyText="No end date"
          hint={form.until ? 'Change' : 'Set'}
          onPress={() => pickDay(form.until, (until) => onChange({ until }))}
        />
        {form.until ? (
          <IconButton
            icon="calendarOff"
            label="No end date"
            size={44}
            onPress={() => onChange({ until: null })}
          />
        ) : null}
      </View>
      <Text style={field.hint}>
        {t(
          'Set an end date for something that runs for a fixed stretch — a one-month course of medicine, say. It stops repeating on its own after that.',
        )}
      </Text>
      <FieldLabel>Time estimate</FieldLabel>
      <PillPicker
        options={estimates}
        value={form.durationMinutes}
        onChange={(durationMinutes) => onChange({ durationMinutes })}
      />
      <View style={s.remind}>
        <View style={s.remindText}>
          <Text style={s.remindTitle}>{t('Remind me at that time')}</Text>
          <Text style={s.remindNote}>
            {t('Notification permission is controlled by this device.')}
          </Text>
        </View>
        <Toggle
          value={form.remind}
          label={t('Remind me at that time')}
          onChange={() => onChange({ remind: !form.remind })}
        />
      </View>
      <View style={s.actions}>
        <Button
          label="Add repeating task"
          icon="plus"
          full
          disabled={!form.title.trim()}
          onPress={onAdd}
        />
        <Button label="Cancel" variant="text" onPress={onClose} />
      </View>
    </Sheet>
  );
}
