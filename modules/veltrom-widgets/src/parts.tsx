'use no memo';
import type { ReactNode } from 'react';
import { FlexWidget, TextWidget, type ColorProp } from 'react-native-android-widget';

import { clockText, type WidgetColors, type WidgetPayload } from './payload';

// Small pieces both widgets draw with. Widgets are drawn from the payload alone: no hooks, no
// storage, only plain functions of the payload, the colours and the moment of drawing.

export type WidgetKind = 'NextTask' | 'TodayTimeline';

export interface DrawProps {
  payload: WidgetPayload;
  colors: WidgetColors;
  /** The moment of drawing, in ms. */
  now: number;
  /** The widget's size in dp, as the host reports it. */
  width: number;
  height: number;
}

export function color(value: string): ColorProp {
  return value as ColorProp;
}

/** Fills `{name}` placeholders; unknown ones stay as they are. */
export function fill(text: string, params: Record<string, string | number>): string {
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:MM" in the phone's time zone. */
export const clockAt = clockText;

/** "M:SS" for a number of seconds, "H:MM:SS" from an hour on. */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = twoDigits(whole % 60);
  return hours > 0 ? `${hours}:${twoDigits(minutes)}:${rest}` : `${minutes}:${rest}`;
}

export function areaColor(colors: WidgetColors, area: string): string {
  if (area === 'home') return colors.areaHome;
  if (area === 'meals') return colors.areaMeals;
  if (area === 'personal') return colors.areaPersonal;
  return colors.areaWork;
}

export function Label({ text, tint }: { text: string; tint: string }) {
  return (
    <TextWidget
      text={text}
      maxLines={1}
      truncate="END"
      style={{ fontSize: 11, fontWeight: '700', letterSpacing: 0.08, color: color(tint) }}
    />
  );
}

export function Line({
  text,
  tint,
  size = 13,
  bold = false,
  lines = 1,
}: {
  text: string;
  tint: string;
  size?: number;
  bold?: boolean;
  lines?: number;
}) {
  return (
    <TextWidget
      text={text}
      maxLines={lines}
      truncate="END"
      style={{ fontSize: size, fontWeight: bold ? '600' : 'normal', color: color(tint) }}
    />
  );
}

export type Tone = 'fill' | 'tonal';

/** A control that sends one click action for one task. */
export function Button({
  text,
  action,
  taskId,
  tone,
  colors,
}: {
  text: string;
  action: string;
  taskId: string;
  tone: Tone;
  colors: WidgetColors;
}) {
  const filled = tone === 'fill';
  return (
    <FlexWidget
      clickAction={action}
      clickActionData={{ taskId }}
      accessibilityLabel={text}
      style={{
        paddingHorizontal: 12,
        paddingVertical: 7,
        marginRight: 6,
        borderRadius: 16,
        borderWidth: filled ? 0 : 1,
        borderColor: color(colors.btnEdge),
        backgroundColor: color(filled ? colors.fill : colors.tonal),
      }}
    >
      <TextWidget
        text={text}
        maxLines={1}
        style={{
          fontSize: 13,
          fontWeight: '600',
          color: color(filled ? colors.onFill : colors.onTonal),
        }}
      />
    </FlexWidget>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return (
    <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', width: 'match_parent' }}>
      {children}
    </FlexWidget>
  );
}

/** The widget's card: a tap outside its controls opens the app. */
export function Card({ colors, children }: { colors: WidgetColors; children: ReactNode }) {
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        padding: 14,
        borderRadius: 22,
        borderWidth: 1,
        borderColor: color(colors.edge),
        backgroundColor: color(colors.card),
      }}
    >
      {children}
    </FlexWidget>
  );
}
