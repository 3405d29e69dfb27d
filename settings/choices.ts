import type { PillOption } from '@/ui';

// The chip sets of the preference pages. Labels are English keys, translated by the chip.

export const SNOOZE_CHOICES: readonly PillOption<number>[] = [
  { value: 15, label: '15 min' },
  { value: 30, label: '30 min' },
  { value: 60, label: '1 hour' },
  { value: 180, label: '3 hours' },
  { value: 1440, label: 'Tomorrow' },
];

export const FOCUS_LENGTH_CHOICES: readonly PillOption<number>[] = [
  { value: 10, label: '10 min' },
  { value: 15, label: '15 min' },
  { value: 25, label: '25 min' },
  { value: 45, label: '45 min' },
  { value: 60, label: '60 min' },
];

export const THEME_CHOICES = [
  { value: 'system', label: 'Automatic' },
  { value: 'light', label: 'Day' },
  { value: 'dark', label: 'Night' },
] as const satisfies readonly PillOption<string>[];

export const ACCENT_CHOICES = [
  { value: 'forest', label: 'Forest' },
  { value: 'ocean', label: 'Ocean' },
  { value: 'sunset', label: 'Sunset' },
  { value: 'lilac', label: 'Lilac' },
] as const satisfies readonly PillOption<string>[];

export const STYLE_COLOR_CHOICES = [
  { value: 'own', label: 'Style’s own' },
  ...ACCENT_CHOICES,
] as const satisfies readonly PillOption<string>[];

export const TASK_LIMIT_CHOICES: readonly PillOption<number>[] = [3, 5, 7, 10].map((value) => ({
  value,
  label: String(value),
}));

/** A stored value as the text a chip is matched on; values of any other type match nothing. */
export function storedText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The value of the chip equal to the stored one, or null: an unlisted value selects none. */
export function chosen<V>(options: readonly PillOption<V>[], stored: unknown): V | null {
  const text = storedText(stored);
  if (text === null) return null;
  const match = options.find((option) => String(option.value) === text);
  return match ? match.value : null;
}

/** A stored flag: true, or 1 as older workspaces wrote it. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1;
}
