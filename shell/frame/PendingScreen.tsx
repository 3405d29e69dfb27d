import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import { screen, ScreenHeader } from '@/ui';

import { PageFrame } from './PageFrame';

/** What a screen that a place can show takes. */
export interface PlaceScreenProps {
  embedded?: boolean;
  header?: ReactNode;
}

export interface PendingScreenProps extends PlaceScreenProps {
  title: string;
}

/** A page whose screen is not built yet: its frame and title, nothing else. */
export function PendingScreen({ title, embedded, header }: PendingScreenProps) {
  return (
    <PageFrame embedded={embedded}>
      <ScrollView contentContainerStyle={screen.content}>
        {header ?? <ScreenHeader title={title} back={!embedded} />}
      </ScrollView>
    </PageFrame>
  );
}
