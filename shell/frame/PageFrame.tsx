import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors } from '@/ui';

import { TopBar } from '../topbar';

export interface PageFrameProps {
  /** Inside a place: no top bar and no inset, the place draws them. */
  embedded?: boolean;
  children?: ReactNode;
}

/** The frame of a page pushed over the tabs: the top bar and the page background. */
export function PageFrame({ embedded, children }: PageFrameProps) {
  const c = useColors();
  if (embedded) {
    return <View style={{ flex: 1, backgroundColor: c.paper }}>{children}</View>;
  }
  return (
    <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: c.paper }}>
      <TopBar />
      {children}
    </SafeAreaView>
  );
}
