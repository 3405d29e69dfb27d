/*
 * Builds the frame around all routes and starts the app-wide effects. Values picked from the store
 * and the `perform` and `flushPending` functions of the sync controller are passed to the startup
 * hooks, which run even while nothing is drawn. The language provider then wraps the routes, the
 * crash boundary and the dialog hosts.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { I18nProvider } from '@/core/i18n/I18nProvider';
import type { FocusSession } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { setLayoutAnimator, useVeltrom } from '@/core/sync';
import { useSavedStyle } from '@/settings';
import { AlertHost, animateLayout, DateTimeDialogHost, Toast, useColors, useKitFonts } from '@/ui';

import { CrashBoundary } from './pages/CrashBoundary';
import {
  useAutoDndPreference,
  useBreakTick,
  useFocusLiveEvents,
  useFocusRestore,
  useFocusTick,
} from './startup/focusEffects';
import { useActionLinks } from './startup/linkEffects';
import {
  useNotificationResponses,
  useNotificationSetup,
  usePushRegistration,
  useReminderSync,
} from './startup/notificationEffects';
import { useQueueFlush, useSharedText, useWidgetPush } from './startup/phoneEffects';
import {
  useRouteGuard,
  useSessionExpiry,
  useSignInApprovals,
  useStoredSignIn,
} from './startup/signInEffects';

// List changes made through the sync controller animate; the controller knows no toolkit.
setLayoutAnimator(animateLayout);

export const LOGGED_FOCUS_TEXT = 'Logged focus time.';

/**
 * Above every route: holds back drawing until the stored sign-in is known, then provides the
 * language and runs, in this order, every effect that lasts as long as the app.
 */
export function RootLayout() {
  const fontsReady = useKitFonts();
  const { isAuthenticated, workspace, focusSessionId, timerRunning, onBreak } = useStore(
    useShallow((s) => ({
      isAuthenticated: s.isAuthenticated,
      workspace: s.orvelState,
      focusSessionId: s.focusSessionId,
      timerRunning: s.timerRunning,
      onBreak: s.onBreak,
    })),
  );
  // Undefined until a workspace with settings is in the store.
  const language = workspace?.settings?.language;
  const { perform, flushPending } = useVeltrom();
  // Shared by the live focus events and the focus tick, so both log a session with the same action
  // and toast. It stays the same function as long as `perform` does.
  const logSession = useCallback(
    (session: FocusSession) => perform({ type: 'focus.save', session }, LOGGED_FOCUS_TEXT),
    [perform],
  );
  // Signed in is not enough: with `isAuthenticated` true but no workspace yet, this is false.
  const ready = isAuthenticated === true && !!workspace;

  useSavedStyle();
  useStoredSignIn();
  useFocusRestore();
  useAutoDndPreference();
  useFocusLiveEvents(!!workspace, focusSessionId, logSession);
  useSessionExpiry();
  useSignInApprovals(isAuthenticated);
  // The response and its setter feed `useNotificationResponses` below, so this hook has to come
  // first.
  const [response, setResponse] = useNotificationSetup();
  usePushRegistration(isAuthenticated, language);
  useNotificationResponses(response, setResponse, ready, perform);
  useFocusTick(timerRunning, logSession);
  useBreakTick(onBreak);
  useQueueFlush(flushPending);
  useActionLinks(ready);
  useSharedText(workspace);
  useWidgetPush();
  useReminderSync(workspace);
  useRouteGuard(isAuthenticated);

  const c = useColors();
  // Null means the sign-in is still unknown, whereas false means signed out and does draw. This
  // return must stay below the hooks, because React needs the same hooks to run in each render.
  if (isAuthenticated === null || !fontsReady) return null;
  return (
    <I18nProvider>
      <StatusBar style={c.isDark ? 'light' : 'dark'} />
      <CrashBoundary scope="app">
        <Stack screenOptions={{ headerShown: false }} />
      </CrashBoundary>
      {/* The signed-in stack draws its own toast; this one carries the session-expired notice onto the login. */}
      {isAuthenticated ? null : <Toast />}
      <AlertHost />
      <DateTimeDialogHost />
    </I18nProvider>
  );
}
