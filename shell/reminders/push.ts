import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { getLocales } from 'expo-localization';

import { apiClient, deviceTimeZone, logApiError } from '@/core/api';
import { lookUpStored, writeStored } from '@/core/platform/stored';
import { STORED } from '@/core/platform/storedValues';
import { notificationPlatform } from '@/shell/notifications/platform';
import { requestNotificationPermission } from '@/shell/notifications/notifications';

export const DEVICE_ID_KEY = STORED.deviceId.key;

/** The body of `POST /devices`. */
export interface DeviceRegistration {
  id: string;
  platform: 'android';
  pushToken: string;
  timezone: string;
  locale: string;
  appVersion: string;
}

function freshDeviceId(): string {
  return `device-${Crypto.randomUUID()}`;
}

/** This phone's stable id, made once and kept; a fresh one, unstored, when storage fails. */
export async function deviceRegistrationId(): Promise<string> {
  const stored = await lookUpStored(STORED.deviceId);
  // An id stored but unreadable must not be overwritten by a new one.
  if (stored.status === 'unreadable') return freshDeviceId();
  if (stored.value) return stored.value;
  const id = freshDeviceId();
  await writeStored(STORED.deviceId, id);
  return id;
}

function formattingTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone) return zone;
  } catch {
    // Fall back to the locale module's answer.
  }
  return deviceTimeZone();
}

function phoneLocaleTag(): string {
  try {
    const tag = getLocales()[0]?.languageTag;
    if (tag) return tag;
  } catch {
    // No locale module: the formatter's locale below.
  }
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
  } catch {
    return 'en';
  }
}

function appVersion(): string {
  try {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

export async function deviceRegistration(
  pushToken: string,
  language: string,
): Promise<DeviceRegistration> {
  return {
    id: await deviceRegistrationId(),
    platform: 'android',
    pushToken,
    timezone: formattingTimeZone(),
    locale: language && language !== 'system' ? language : phoneLocaleTag(),
    appVersion: appVersion(),
  };
}

/**
 * Registers this phone for push with the service: the push token, or null without permission
 * or token. Logs its own failures (never the token) and never rejects.
 */
export async function registerForPushNotificationsAsync(
  language = 'system',
): Promise<string | null> {
  if ((await requestNotificationPermission()) !== 'granted') return null;
  let token: string;
  try {
    token = await notificationPlatform.devicePushToken();
  } catch (error) {
    logApiError('Could not obtain an FCM registration token', error);
    return null;
  }
  if (!token) return null;
  try {
    await apiClient.post('/devices', await deviceRegistration(token, language));
  } catch (error) {
    logApiError('Could not register this device for push with the backend', error);
  }
  return token;
}
