// The one-tap way to switch reminders on, shown wherever a reminder is set while they are off.
import { useCallback } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync';
import { Callout } from '@/ui';

import { requestNotificationPermission } from '../notifications';
import { openAppSettings } from '../system';

/** The taps of the reminder notices: switching reminders on, and asking for the permission. */
export function useReminderSwitch() {
  const { perform } = useVeltrom();
  const turnOn = useCallback(async () => {
    const answer = await requestNotificationPermission();
    // Stored as the other tap does, so a grant here also clears the permission notice.
    useStore.getState().setNotificationPermission(answer);
    if (answer === 'granted') {
      await perform(
        { type: 'settings.save', settings: { routineAlertsEnabled: true } },
        'Reminder notifications are on.',
      );
      return;
    }
    useStore
      .getState()
      .setToast({ text: "Allow notifications in your phone's settings to turn reminders on." });
    await openAppSettings();
  }, [perform]);
  const fixPermission = useCallback(async () => {
    const answer = await requestNotificationPermission();
    useStore.getState().setNotificationPermission(answer);
    if (answer !== 'granted') await openAppSettings();
  }, []);
  return { turnOn, fixPermission };
}

/** "Reminders are off", with the switch in one tap; nothing while reminders are on. */
export function RemindersOffNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const off = useStore((state) => !state.orvelState?.settings?.routineAlertsEnabled);
  const { turnOn } = useReminderSwitch();
  if (!off) return null;
  return (
    <View style={style}>
      <Callout
        tone="warning"
        icon="bell"
        text="Reminders are off. Tap to turn them on."
        onPress={() => void turnOn()}
      />
    </View>
  );
}
