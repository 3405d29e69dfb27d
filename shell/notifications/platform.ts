/*
 * Adapts expo-notifications to the app's own plain records, so that callers never handle library
 * types. Loading the module registers the foreground handler; after that, each method translates
 * its input, calls the library and reduces the answer to the fields the app uses. The helpers
 * above the exported object do the translating in both directions. No state is kept here:
 * scheduled reminders and the last response live in the library.
 */
import * as Notifications from 'expo-notifications';

import type {
  ChannelSpec,
  NotificationPlatform,
  NotificationResponse,
  PlatformPermission,
  ReminderTrigger,
} from './platformTypes';

// The phone's notification facility. Every call passes the platform's failures on; the
// callers decide what a failure means.

// While the app is in the foreground, a reminder still shows, sounds and badges.
try {
  // Runs once, on import, so the handler is in place before any method here is used. The catch
  // keeps a failure from breaking the import for every module that depends on this one.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch {
  // No notification service on this device: nothing is shown in the foreground either.
}

const IMPORTANCE = {
  low: Notifications.AndroidImportance.LOW,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
} as const;

function channelInput(channel: ChannelSpec): Notifications.NotificationChannelInput {
  // A pattern counts as silent when it holds nothing but zeros: [0] switches vibration off, [0,
  // 180, 120, 180] leaves it on. An empty pattern is silent too, because every() is true for an
  // empty list.
  const silent = channel.vibrationPattern.every((ms) => ms === 0);
  return {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    vibrationPattern: [...channel.vibrationPattern],
    enableVibrate: !silent,
    ...(channel.lightColor ? { lightColor: channel.lightColor, enableLights: true } : {}),
    sound: channel.sound ? 'default' : null,
    bypassDnd: channel.bypassDnd,
    ...(channel.alarmAudio
      ? {
          audioAttributes: {
            usage: Notifications.AndroidAudioUsage.ALARM,
            contentType: Notifications.AndroidAudioContentType.SONIFICATION,
          },
        }
      : {}),
  };
}

/**
 * Both kinds carry the channel id in the trigger, since that is where the library takes the
 * Android channel from. A daily trigger repeats at its hour and minute; a date trigger fires once
 * at a time in epoch milliseconds.
 */
function triggerInput(trigger: ReminderTrigger): Notifications.SchedulableNotificationTriggerInput {
  if (trigger.kind === 'daily') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.DAILY,
      hour: trigger.hour,
      minute: trigger.minute,
      channelId: trigger.channelId,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.DATE,
    date: trigger.at,
    channelId: trigger.channelId,
  };
}

/**
 * Missing fields lean towards asking: without granted the permission counts as not given, and
 * without canAskAgain it counts as still open, which getNotificationPermission reports as
 * "undetermined" rather than "denied".
 */
function permissionOf(status: { granted: boolean; canAskAgain: boolean }): PlatformPermission {
  return { granted: status.granted === true, canAskAgain: status.canAskAgain !== false };
}

/**
 * Fills gaps so the app gets a complete record: absent identifiers become empty strings and a date
 * that is not a number becomes 0. An empty requestIdentifier makes settleNotification skip the
 * dismissal.
 */
function responseOf(response: Notifications.NotificationResponse): NotificationResponse {
  const notification = response.notification;
  return {
    requestIdentifier: notification?.request?.identifier ?? '',
    actionIdentifier: response.actionIdentifier ?? '',
    data: notification?.request?.content?.data,
    date: typeof notification?.date === 'number' ? notification.date : 0,
  };
}

export const notificationPlatform: NotificationPlatform = {
  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },

  async setCategory(category) {
    // Buttons always bring the app forward, because the intents are carried out by the app itself.
    // The title arrives already translated from configureNotificationActions.
    await Notifications.setNotificationCategoryAsync(
      category.identifier,
      category.buttons.map((button) => ({
        identifier: button.identifier,
        buttonTitle: button.title,
        options: { opensAppToForeground: true },
      })),
    );
  },

  async readPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },

  async askPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  schedule(content, trigger, identifier) {
    // The identifier key is left out when none is given, and the library then generates one.
    // Either way the promise resolves to the identifier in use, which cancel needs later.
    return Notifications.scheduleNotificationAsync({
      ...(identifier ? { identifier } : {}),
      content: {
        title: content.title,
        body: content.body,
        data: content.data,
        categoryIdentifier: content.categoryIdentifier,
        sound: content.sound,
        interruptionLevel: content.interruptionLevel,
      },
      trigger: triggerInput(trigger),
    });
  },

  async listScheduled() {
    const requests = await Notifications.getAllScheduledNotificationsAsync();
    // The data is passed on unchecked, as it may stem from a reminder scheduled by an earlier run;
    // isReminderData can tell whether it is one of the app's own.
    return requests.map((request) => ({
      identifier: request.identifier,
      data: request.content?.data,
    }));
  },

  cancel(identifier) {
    return Notifications.cancelScheduledNotificationAsync(identifier);
  },

  async lastResponse() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? responseOf(response) : null;
  },

  forgetLastResponse() {
    return Notifications.clearLastNotificationResponseAsync();
  },

  onResponse(listener) {
    // Listeners receive the same flat record that lastResponse gives, so one handler can serve
    // both a tap that started the app and a later one.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(responseOf(response)),
    );
    return () => subscription.remove();
  },

  dismiss(requestIdentifier) {
    return Notifications.dismissNotificationAsync(requestIdentifier);
  },

  async devicePushToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // An Android token is text and passes through unchanged; a token that comes as an object is
    // serialised to JSON to keep the promised string.
    return typeof token.data === 'string' ? token.data : JSON.stringify(token.data ?? '');
  },
};
