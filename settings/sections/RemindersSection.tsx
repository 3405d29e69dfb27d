/*
 * Draws two cards: one for reminder notifications, snooze and focus lengths, the other for focus
 * mode and phone-wide Do Not Disturb. Workspace settings are changed through `update`, whereas the
 * notification permission and the automatic silencing choice are written straight to the store.
 * What the phone allows decides what is shown: permission and battery state choose a callout, and
 * Do Not Disturb access decides whether the silencing switch appears.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { hasDndModule, openDndAccessSettings, setPhoneDndEnabled } from '@/core/bridges/dnd';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { requestNotificationPermission } from '@/shell/notifications';
import { openAppSettings } from '@/shell/system';
import {
  Button,
  Callout,
  Card,
  Divider,
  Icon,
  layout,
  ListRow,
  themedSheet,
  Toggle,
  useColors,
  type Palette,
} from '@/ui';

import { ChoiceChips } from '../ChoiceChips';
import { FOCUS_LENGTH_CHOICES, isOn, SNOOZE_CHOICES } from '../choices';
import { CardHead, Field, SettingRow } from '../rows';
import { useUpdateSettings } from '../updateSettings';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack },
    callout: { paddingHorizontal: layout.cardPadding, paddingBottom: 12 },
    head: { paddingBottom: 12 },
  });
}

/**
 * Shown only for the answer 'denied'; any other known answer short of 'granted' gets the text
 * below.
 */
const DENIED_TEXT =
  'This phone is blocking Veltrom’s notifications, so no reminder can appear. Tap to open Veltrom’s notification settings and allow them.';
const UNASKED_TEXT =
  'Veltrom has not been allowed to notify you yet. Tap to allow — without it, reminders stay silent.';

/**
 * Storing the answer makes the section redraw, so the permission callout disappears as soon as the
 * answer is 'granted'.
 */
async function askForNotifications(): Promise<void> {
  const answer = await requestNotificationPermission();
  useStore.getState().setNotificationPermission(answer);
  // Without a grant the tap goes on to the app's settings page, where the user can still allow
  // notifications. The answer is stored first, so the callout is already right when that page
  // opens.
  if (answer !== 'granted') await openAppSettings();
}

/**
 * The battery state is handed in by the parent; this section neither measures nor refreshes it.
 */
export interface RemindersSectionProps {
  batteryRestricted: boolean;
}

export function RemindersSection({ batteryRestricted }: RemindersSectionProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const update = useUpdateSettings();
  const { t } = useI18n();
  // `useShallow` compares the four picked fields, since the selector returns a new object each
  // time. Access to Do Not Disturb counts only when it is exactly true, so an unknown state hides
  // the silencing switch and shows the row that asks for access.
  const { settings, permission, dndAccess, autoDnd } = useStore(
    useShallow((state) => ({
      settings: state.orvelState?.settings,
      permission: state.notificationPermission,
      dndAccess: state.dndAccessGranted === true,
      autoDnd: state.autoDndDuringFocus,
    })),
  );
  const alertsOn = isOn(settings?.routineAlertsEnabled);
  const focusOn = isOn(settings?.focusMode);

  // Both the value sent and the toast derive from the state before the press: with alerts on, it
  // sends false and says they are off.
  const toggleAlerts = () =>
    void update(
      { routineAlertsEnabled: !alertsOn },
      alertsOn ? 'Reminder notifications are off.' : 'Reminder notifications are on.',
    );
  // This choice lives in its own store field, not in the workspace settings, so it does not go
  // through `update` and has to set its toast itself. `autoDnd` is still the value from before the
  // press here, which is why a true value picks the message about leaving the phone alone.
  const toggleAutoDnd = () => {
    useStore.getState().setAutoDndDuringFocus(!autoDnd);
    useStore.getState().setToast({
      text: autoDnd
        ? 'Veltrom will leave Do Not Disturb alone during focus sessions.'
        : 'Veltrom will silence your phone during focus sessions.',
    });
  };
  // Computes the new state once, so the phone and the saved setting get the same value.
  const toggleFocusMode = () => {
    const next = !focusOn;
    // Without access only the saved setting changes, and the phone's own Do Not Disturb is left as
    // it is.
    if (dndAccess) setPhoneDndEnabled(next);
    // `focusUntil` is cleared in both directions, so an end time saved earlier does not carry over
    // into a focus mode switched by hand.
    void update(
      { focusMode: next, focusUntil: null },
      focusOn ? 'Focus mode ended.' : 'Focus mode is on.',
    );
  };

  // A null permission means no answer is known yet, so nothing is shown rather than a warning that
  // may be wrong. With alerts on, 'denied' shows the callout, and 'granted' does not.
  const permissionCallout = alertsOn && permission !== null && permission !== 'granted';
  // Needs a granted permission, so it cannot appear together with the callout above: the battery
  // advice waits until notifications are allowed.
  const batteryCallout = alertsOn && permission === 'granted' && batteryRestricted;

  return (
    <View style={s.stack}>
      <Card padded={false}>
        <SettingRow
          title="Reminder notifications"
          subtitle="Task reminders and routine alerts. Turning this off silences all of them, on every phone signed in to your account."
          right={
            <Toggle value={alertsOn} label={t('Reminder notifications')} onChange={toggleAlerts} />
          }
        />
        {permissionCallout ? (
          <View style={s.callout}>
            <Callout
              tone="alert"
              icon="alert"
              text={permission === 'denied' ? DENIED_TEXT : UNASKED_TEXT}
              onPress={() => void askForNotifications()}
            />
          </View>
        ) : null}
        {batteryCallout ? (
          <View style={s.callout}>
            <Callout
              tone="warning"
              icon="alarm"
              text="Your phone may hold reminders back to save battery. Tap, then set Battery to Unrestricted."
              onPress={() => void openAppSettings()}
            />
          </View>
        ) : null}
        <Divider />
        <Field
          title="Snooze length"
          hint="When a reminder pops up and you tap Snooze, this is how long before it comes back."
        >
          <ChoiceChips
            options={SNOOZE_CHOICES}
            stored={settings?.defaultSnoozeMinutes}
            onChoose={(minutes) =>
              void update({ defaultSnoozeMinutes: minutes }, 'Snooze length updated.')
            }
          />
        </Field>
        <Field
          title="Focus timer"
          hint="When you start a focus session on a task, this is how long the timer runs before you check back in."
        >
          <ChoiceChips
            options={FOCUS_LENGTH_CHOICES}
            stored={settings?.focusLengthMinutes}
            onChoose={(minutes) =>
              void update({ focusLengthMinutes: minutes }, 'Focus timer updated.')
            }
          />
        </Field>
        {dndAccess ? (
          <>
            <Divider />
            <SettingRow
              title="Silence phone during focus"
              subtitle="Turns on Do Not Disturb automatically while a focus or tracked-time session is running, and restores whatever it was set to before."
              right={
                <Toggle
                  value={autoDnd}
                  label={t('Silence phone during focus')}
                  onChange={toggleAutoDnd}
                />
              }
            />
          </>
        ) : null}
      </Card>
      <Card padded={false}>
        <View style={s.head}>
          <CardHead
            inset
            icon="target"
            title="Focus mode"
            subtitle="Veltrom's new reminders stay silent while this is active."
            right={<Toggle value={focusOn} label={t('Focus mode')} onChange={toggleFocusMode} />}
          />
        </View>
        {/* Offered only where the module can serve it (never in the browser build). */}
        {hasDndModule() ? <DndAccessRow granted={dndAccess} /> : null}
      </Card>
    </View>
  );
}

/**
 * With access granted the row only reports it with a check mark; otherwise it carries the button
 * that opens the phone's access page.
 */
function DndAccessRow({ granted }: { granted: boolean }) {
  const c = useColors();
  return (
    <>
      <Divider />
      <ListRow
        inset
        last
        icon="phone"
        title="Phone-wide Do Not Disturb"
        subtitle={
          granted
            ? 'Veltrom can silence your whole phone, not just its own alerts.'
            : 'Grant access so Focus mode can silence your whole phone.'
        }
        right={
          granted ? (
            <Icon name="check" color={c.green} />
          ) : (
            <Button
              label="Grant access"
              size="sm"
              variant="secondary"
              onPress={openDndAccessSettings}
            />
          )
        }
      />
    </>
  );
}
