import type { Entries } from './types';

// The task actions sheet and its reschedule chips.
export const TASK_ACTIONS: Entries = {
  'Move to': ['Taşı', 'Verschieben auf'],
  'Skip this one': ['Bunu atla', 'Diesen auslassen'],
  Pin: ['Sabitle', 'Anheften'],
  Duplicate: ['Çoğalt', 'Duplizieren'],
};
