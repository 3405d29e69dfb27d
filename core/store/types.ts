// Small records that the store holds for screens and overlays.

export interface ToastButton {
  /** Translated when shown. */
  label: string;
  run: () => void;
}

export interface ToastMessage {
  /** An English key, or a text already composed of translated pieces. */
  text: string;
  tone?: 'error';
  /** The Undo button; it also keeps the toast up longer. */
  action?: ToastButton;
  /** The Open button. */
  secondary?: ToastButton;
}

export type CreateIntent = 'expense' | 'routine' | 'time';
export type CaptureMode = 'text' | 'voice';
export type { TaskOrder } from '../recommend/recommend';

/** What the delete confirmation asks about; the store keeps it whole. */
export interface DeleteConfirmation {
  kind: 'task' | 'expense' | 'account';
  id: string;
  title: string;
}

/** The explainer sheet to show; "gmail" is the only one. */
export type SourceInfoKey = 'gmail';

/** One busy stretch of a phone calendar, as the shell's calendar reading delivers it. */
export interface CalendarEvent {
  id?: string;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  /** Milliseconds since the epoch; never before `start`. */
  end: number;
  allDay: boolean;
  color?: string;
  calendarName?: string;
  location?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
