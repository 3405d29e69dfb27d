import type { ExpoConfig } from 'expo/config';

// Build settings: each can be overridden from the environment; the defaults point at the local service.
const SERVICE_ORIGIN = process.env.VELTROM_SERVICE_ORIGIN ?? 'http://127.0.0.1:8787';

const config: ExpoConfig = {
  name: 'Veltrom',
  slug: 'veltrom',
  version: '0.1.0',
  scheme: 'veltrom',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.veltrom.android',
    // The contact import only reads; the contacts plugin would also ask to write.
    blockedPermissions: ['android.permission.WRITE_CONTACTS'],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    ['expo-router', { root: './routes' }],
    // Android only: the app ships for Android phones.
    ['expo-share-intent', { disableIOS: true }],
    // The calendar permission: the provider asks for reading and writing together, although
    // the app only reads.
    'expo-calendar',
    // Reading contacts for the people import, and the device lock in front of the Safe.
    'expo-contacts',
    'expo-local-authentication',
    // The two home-screen widgets; modules/veltrom-widgets draws them from the app's payload.
    [
      'react-native-android-widget',
      {
        widgets: [
          {
            name: 'NextTask',
            label: 'Veltrom: next task',
            description: 'The task in focus or the one to do now, with its controls.',
            minWidth: '250dp',
            minHeight: '110dp',
            targetCellWidth: 4,
            targetCellHeight: 2,
            resizeMode: 'horizontal|vertical',
            // The host asks for a redraw every half hour, so the clock-driven texts stay right.
            updatePeriodMillis: 1_800_000,
          },
          {
            name: 'TodayTimeline',
            label: 'Veltrom: today',
            description: "Today's timed tasks and calendar events, and what has no set time.",
            minWidth: '250dp',
            minHeight: '180dp',
            targetCellWidth: 4,
            targetCellHeight: 3,
            resizeMode: 'horizontal|vertical',
            updatePeriodMillis: 1_800_000,
          },
        ],
      },
    ],
    // The microphone permission and the system recognition service that dictation asks for.
    'expo-speech-recognition',
  ],
  extra: {
    apiBaseUrl: process.env.VELTROM_API_BASE_URL ?? `${SERVICE_ORIGIN}/api/v1`,
    adminApiBaseUrl: process.env.VELTROM_ADMIN_API_BASE_URL ?? `${SERVICE_ORIGIN}/api/admin`,
    termsUrl: process.env.VELTROM_TERMS_URL ?? `${SERVICE_ORIGIN}/legal/terms`,
    privacyUrl: process.env.VELTROM_PRIVACY_URL ?? `${SERVICE_ORIGIN}/legal/privacy`,
    webHost: process.env.VELTROM_WEB_HOST ?? new URL(SERVICE_ORIGIN).hostname,
  },
};

export default config;
