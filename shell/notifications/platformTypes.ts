import type { NotificationCategory } from './categories';

// The notification facility as the app uses it, in plain records: the phone's implementation
// sits on expo-notifications, the browser build's is an in-memory stand-in.

export interface PlatformPermission {
  granted: boolean;
  canAskAgain: boolean;
}

export interface ChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'high' | 'max';
  /** Milliseconds; [0] means no vibration. */
  vibrationPattern: readonly number[];
  lightColor: string | null;
  sound: boolean;
  bypassDnd: boolean;
  /** Plays through the alarm stream, as a sonification. */
  alarmAudio: boolean;
}

export interface CategorySpec {
  identifier: string;
  buttons: NotificationCategory['buttons'];
}

export interface ReminderContent {
  title: string;
  body: string;
  categoryIdentifier: string;
  data: Record<string, string>;
  sound: boolean;
  interruptionLevel: 'passive' | 'active' | 'critical';
}

export type ReminderTrigger =
  | { kind: 'date'; at: number; channelId: string }
  | { kind: 'daily'; hour: number; minute: number; channelId: string };

export interface ScheduledNotification {
  identifier: string;
  data: unknown;
}

/** A tap on a notification or on one of its buttons. */
export interface NotificationResponse {
  requestIdentifier: string;
  actionIdentifier: string;
  data: unknown;
  /** The notification's date, milliseconds since the epoch. */
  date: number;
}

export interface NotificationPlatform {
  setChannel(channel: ChannelSpec): Promise<void>;
  setCategory(category: CategorySpec): Promise<void>;
  readPermission(): Promise<PlatformPermission>;
  askPermission(): Promise<PlatformPermission>;
  schedule(
    content: ReminderContent,
    trigger: ReminderTrigger,
    identifier?: string,
  ): Promise<string>;
  listScheduled(): Promise<ScheduledNotification[]>;
  cancel(identifier: string): Promise<void>;
  lastResponse(): Promise<NotificationResponse | null>;
  forgetLastResponse(): Promise<void>;
  onResponse(listener: (response: NotificationResponse) => void): () => void;
  dismiss(requestIdentifier: string): Promise<void>;
  /** The device push token as text; rejects when the phone gives none. */
  devicePushToken(): Promise<string>;
}
