import { ScrollView } from 'react-native';

import { PageFrame } from '@/shell/frame';
import { screen, ScreenHeader } from '@/ui';

import { SixMonthSpending } from './SixMonthSpending';

/** The Money tab; for now the review of recorded spending. */
export function MoneyScreen() {
  return (
    <PageFrame embedded>
      <ScrollView contentContainerStyle={screen.content}>
        <ScreenHeader title="Money" />
        <SixMonthSpending />
      </ScrollView>
    </PageFrame>
  );
}
