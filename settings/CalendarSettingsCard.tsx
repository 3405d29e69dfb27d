/*
 * Manages whether phone calendar events are shown and which calendars are left out. The hook keeps
 * preferences, access and the calendar list; the card draws them and passes presses back.
 * Preferences and access live twice, in state for drawing and in refs for the handlers, and the
 * keep functions update both together. Changes run one at a time through exclusive, and each one
 * is shown first, then saved, then announced through the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import {
  hasCalendarAccess,
  listPhoneCalendars,
  loadCalendarPrefs,
  requestCalendarAccess,
  saveCalendarPrefs,
  type CalendarPrefs,
  type PhoneCalendar,
} from '@/shell/calendar';
import { openAppSettings } from '@/shell/system';
import {
  Callout,
  Card,
  Icon,
  layout,
  SpringPressable,
  themedSheet,
  Toggle,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { CardHead } from './rows';
import { useForegroundRefresh } from './useForegroundRefresh';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    head: { paddingBottom: layout.cardPadding },
    callout: { paddingHorizontal: layout.cardPadding, paddingBottom: layout.cardPadding },
    list: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.line },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      minHeight: 50,
      paddingHorizontal: layout.cardPadding,
      paddingVertical: 8,
    },
    divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
    swatch: {
      width: 20,
      height: 20,
      borderRadius: 6,
      borderWidth: 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { flex: 1, minWidth: 0 },
    title: { ...type.rowTitle, color: c.ink },
    muted: { color: c.muted },
    account: { ...type.meta, color: c.muted },
  });
}

const NO_PREFS: CalendarPrefs = { enabled: false, hidden: [] };

/** `hidden` after a press of one calendar's row: appended when shown, every copy gone when hidden. */
export function toggledHidden(hidden: readonly string[], id: string): string[] {
  // With ["a", "b"], pressing "a" gives ["b"] and pressing "c" gives ["a", "b", "c"]. The result
  // is a new array, so the stored preferences are not changed in place.
  return hidden.includes(id) ? hidden.filter((entry) => entry !== id) : [...hidden, id];
}

/** The phone-calendar preference: whether events are read, and which calendars stay hidden. */
export function useCalendarSettings() {
  const [prefs, setPrefs] = useState<CalendarPrefs>(NO_PREFS);
  const [access, setAccess] = useState(false);
  const [calendars, setCalendars] = useState<PhoneCalendar[]>([]);
  // The handlers read these, as a press can land before the render that shows a change.
  const prefsNow = useRef<CalendarPrefs>(NO_PREFS);
  const accessNow = useRef(false);
  const busy = useRef(false);
  // False after unmount. Async work may still finish then; it goes on updating the refs but no
  // longer sets state.
  const live = useRef(true);

  const keepPrefs = useCallback((next: CalendarPrefs) => {
    // The ref is written before the state, so the next press already builds on this value even if
    // no render has happened yet.
    prefsNow.current = next;
    if (live.current) setPrefs(next);
  }, []);
  const keepAccess = useCallback((next: boolean) => {
    accessNow.current = next;
    if (live.current) setAccess(next);
  }, []);
  const keepCalendars = useCallback((next: PhoneCalendar[]) => {
    if (live.current) setCalendars(next);
  }, []);

  useEffect(() => {
    // Set again here and not just at creation: React's Strict Mode runs effects, cleans up and
    // runs them again in development, and the flag would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  useForegroundRefresh(
    useCallback(
      () =>
        void Promise.all([loadCalendarPrefs(), hasCalendarAccess()]).then(
          async ([stored, granted]) => {
            keepPrefs(stored);
            keepAccess(granted);
            // Calendars are listed only when access is granted. Without it the list is emptied, so
            // rows from an earlier grant do not linger.
            keepCalendars(granted ? await listPhoneCalendars() : []);
          },
        ),
      [keepPrefs, keepAccess, keepCalendars],
    ),
  );

  const update = async (next: CalendarPrefs, message?: string) => {
    // Shown before the write is awaited, so the switch moves at once.
    keepPrefs(next);
    await saveCalendarPrefs(next);
    const store = useStore.getState();
    // Must follow the save: a reader that reacts to the bump would otherwise load the old
    // preferences.
    store.bumpCalendar();
    if (message) store.setToast({ text: message });
  };

  // One change at a time: a press while a permission request or a write runs is dropped.
  const exclusive = async (work: () => Promise<void>) => {
    if (busy.current) return;
    // A ref takes effect immediately, so a second press before the next render is caught too,
    // which state would miss. The finally releases it even when the work throws; otherwise every
    // later press would be dropped.
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const toggleEnabled = () =>
    exclusive(async () => {
      const shown = prefsNow.current;
      if (shown.enabled) {
        // Only the switch changes. The hidden ids are kept, so turning the calendar on again
        // restores the same choice.
        await update({ ...shown, enabled: false }, 'Calendar events are hidden.');
        return;
      }
      // Asks for permission only if access is not already known to be granted.
      const granted = accessNow.current || (await requestCalendarAccess());
      keepAccess(granted);
      if (!granted) {
        useStore.getState().setToast({
          text: 'Calendar access is off. Allow it in your phone settings to see events here.',
          tone: 'error',
        });
        // After a refusal nothing is saved, and the preference stays off.
        return;
      }
      // Listed before the preference is turned on, so the rows are there as soon as the card shows
      // them.
      keepCalendars(await listPhoneCalendars());
      // Reads the ref again instead of using the earlier copy: a refresh may have replaced the
      // preferences during the awaits, and its hidden ids would be lost.
      await update(
        { ...prefsNow.current, enabled: true },
        'Your calendar now shows next to your tasks.',
      );
    });

  const toggleCalendar = (id: string) =>
    exclusive(() => {
      const shown = prefsNow.current;
      return update({ ...shown, hidden: toggledHidden(shown.hidden, id) });
    });

  return { prefs, access, calendars, toggleEnabled, toggleCalendar };
}

export function CalendarSettingsCard() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const { prefs, access, calendars, toggleEnabled, toggleCalendar } = useCalendarSettings();
  // The preference and the permission are separate. With the preference on but access withdrawn,
  // the switch shows off, the rows disappear and the settings callout appears.
  const shown = prefs.enabled && access;
  const hidden = new Set(prefs.hidden);
  return (
    <Card padded={false}>
      <View style={s.head}>
        <CardHead
          inset
          icon="calendar"
          title="Calendar"
          subtitle="Show events from your phone’s calendars on Today, the timeline, Plan my day and the widgets. Read on this phone only — never sent to Veltrom."
          right={
            <Toggle value={shown} label={t('Calendar')} onChange={() => void toggleEnabled()} />
          }
        />
      </View>
      {prefs.enabled && !access ? (
        <View style={s.callout}>
          <Callout
            tone="alert"
            icon="alert"
            text="Calendar access was turned off. Tap to open settings."
            onPress={() => void openAppSettings()}
          />
        </View>
      ) : null}
      {shown && calendars.length > 0 ? (
        <View style={s.list}>
          {calendars.map((calendar, index) => {
            // Only hidden ids are stored, so a calendar added to the phone later starts out
            // visible.
            const visible = !hidden.has(calendar.id);
            return (
              <SpringPressable
                key={`${calendar.id}-${index}`}
                onPress={() => void toggleCalendar(calendar.id)}
                accessibilityRole="checkbox"
                accessibilityLabel={calendar.title}
                accessibilityState={{ checked: visible }}
                aria-checked={visible}
                style={[s.row, index < calendars.length - 1 && s.divided]}
              >
                <View
                  style={[
                    s.swatch,
                    {
                      borderColor: calendar.color,
                      backgroundColor: visible ? calendar.color : 'transparent',
                    },
                  ]}
                >
                  {visible ? <Icon name="check" size={12} color="#ffffff" /> : null}
                </View>
                <View style={s.text}>
                  <Text style={[s.title, !visible && s.muted]} numberOfLines={1}>
                    {calendar.title}
                  </Text>
                  {calendar.account ? (
                    <Text style={s.account} numberOfLines={1}>
                      {calendar.account}
                    </Text>
                  ) : null}
                </View>
              </SpringPressable>
            );
          })}
        </View>
      ) : null}
    </Card>
  );
}
