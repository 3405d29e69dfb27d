import { View } from 'react-native';

import { ScreenHeader, Segmented } from '@/ui';

import type { PlaceTab } from '../places';

export interface PlaceHeaderProps {
  title: string;
  tabs: readonly PlaceTab[];
  value: string;
  onChange: (value: string) => void;
}

/** A place's heading with its back link and its row of tabs. */
export function PlaceHeader({ title, tabs, value, onChange }: PlaceHeaderProps) {
  return (
    <View style={{ marginBottom: 18 }}>
      <ScreenHeader title={title} back />
      <Segmented options={tabs} value={value} onChange={onChange} />
    </View>
  );
}
