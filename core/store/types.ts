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
  kind: 'task' | 'expense' | 'account' | 'transfer';
  id: string;
  title: string;
}

/** The explainer sheet to show; "gmail" is the only one. */
export type SourceInfoKey = 'gmail';

/** One busy stretch of a phone calendar, as the shell's calendar reading delivers it. */
export interface CalendarEvent {
  /** The provider's event id, "@" and the start, so each occurrence of a repeat is its own. */
  id: string;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  /** Milliseconds since the epoch; never before `start`. */
  end: number;
  allDay: boolean;
  /** The colour of its calendar. */
  color: string;
  /** The title of its calendar. */
  calendarName: string;
  /** Absent when empty. */
  location?: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';
