import { PillPicker, type PillOption } from '@/ui';

import { chosen } from './choices';

export interface ChoiceChipsProps<V> {
  options: readonly PillOption<V>[];
  /** The stored value, of whatever type storage holds. */
  stored: unknown;
  /** Called on every press, the selected chip's included. */
  onChoose: (value: V) => void;
}

/** Chips over a stored setting: only the chip equal to it is selected. */
export function ChoiceChips<V>({ options, stored, onChoose }: ChoiceChipsProps<V>) {
  return (
    <PillPicker<V | null>
      options={options}
      value={chosen(options, stored)}
      onChange={(value) => {
        if (value !== null) onChoose(value);
      }}
    />
  );
}
