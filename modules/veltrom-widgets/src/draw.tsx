'use no memo';
import type { WidgetRepresentation } from 'react-native-android-widget';

import { widgetColors, type WidgetColors, type WidgetPayload } from './payload';

import { NextTaskWidget } from './NextTaskWidget';
import type { DrawProps, WidgetKind } from './parts';
import { TodayTimelineWidget } from './TodayTimelineWidget';

export interface WidgetSize {
  width: number;
  height: number;
}

type Theme = NonNullable<WidgetPayload['theme']>;

// A payload without a theme (nobody signed in) is drawn in the last theme seen, else in the
// app's own default look.
let lastTheme: Pick<Theme, 'mode' | 'light' | 'dark'> | null = null;

function defaultTheme(): Pick<Theme, 'mode' | 'light' | 'dark'> {
  return {
    mode: 'system',
    light: widgetColors('classic', false, 'forest', 'own'),
    dark: widgetColors('classic', true, 'forest', 'own'),
  };
}

/** Tests only. */
export function forgetLastThemeForTests(): void {
  lastTheme = null;
}

function themeOf(payload: WidgetPayload) {
  if (payload.theme) lastTheme = payload.theme;
  return lastTheme ?? defaultTheme();
}

function one(
  kind: WidgetKind,
  payload: WidgetPayload,
  colors: WidgetColors,
  now: number,
  size: WidgetSize,
) {
  const props: DrawProps = { payload, colors, now, ...size };
  return kind === 'NextTask' ? <NextTaskWidget {...props} /> : <TodayTimelineWidget {...props} />;
}

/**
 * The widget of `kind` for the host: both colour sets when the look follows the phone, else
 * the one the user chose.
 */
export function drawWidget(
  kind: WidgetKind,
  payload: WidgetPayload,
  size: WidgetSize,
  now: number = Date.now(),
): WidgetRepresentation {
  const theme = themeOf(payload);
  if (theme.mode === 'light') return one(kind, payload, theme.light, now, size);
  if (theme.mode === 'dark') return one(kind, payload, theme.dark, now, size);
  return {
    light: one(kind, payload, theme.light, now, size),
    dark: one(kind, payload, theme.dark, now, size),
  };
}
