/*
 * Describes the notification channels as plain data, from quiet to insistent. A reminder's trigger
 * names its channel by id, while configureNotificationActions translates the names and
 * descriptions and hands each entry to the platform adapter, which turns it into the library's
 * input.
 */
import type { ChannelSpec } from './platformTypes';

/**
 * Android ties a channel's importance, sound and vibration to its id when the channel is first
 * created and ignores most later changes by the app, so new values for these do not reach devices
 * that already have the channel.
 */
export const SILENT_TASK_CHANNEL = 'veltrom-tasks-silent';
export const TASK_CHANNEL = 'veltrom-tasks';
export const URGENT_TASK_CHANNEL = 'veltrom-tasks-urgent';
export const ROUTINE_CHANNEL = 'veltrom-routines';

/** The four channels, with English names and descriptions translated when they are created. */
export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  {
    id: SILENT_TASK_CHANNEL,
    name: 'Low-priority tasks',
    description: 'Low-priority reminders — appear quietly, no sound or pop-up',
    importance: 'low',
    vibrationPattern: [0],
    lightColor: null,
    sound: false,
    bypassDnd: false,
    alarmAudio: false,
  },
  {
    id: TASK_CHANNEL,
    name: 'Task reminders',
    description: 'Normal and high-priority deadlines, scheduled tasks, and snoozed reminders',
    importance: 'high',
    vibrationPattern: [0, 180, 120, 180],
    lightColor: '#f27760',
    sound: true,
    bypassDnd: false,
    alarmAudio: false,
  },
  {
    id: URGENT_TASK_CHANNEL,
    name: 'Urgent tasks',
    description: 'Urgent reminders — maximum importance, insistent vibration',
    importance: 'max',
    vibrationPattern: [0, 250, 100, 250, 100, 250, 100, 250],
    lightColor: '#e0392f',
    sound: true,
    bypassDnd: true,
    alarmAudio: true,
  },
  {
    id: ROUTINE_CHANNEL,
    name: 'Routine reminders',
    description: 'Medicine, meals, care, and guided run-throughs',
    importance: 'high',
    vibrationPattern: [0, 160, 120, 160],
    lightColor: '#4cae8b',
    sound: true,
    bypassDnd: false,
    alarmAudio: false,
  },
];
