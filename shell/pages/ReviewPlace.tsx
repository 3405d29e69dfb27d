/*
 * Maps each review tab to its screen and hands that mapping to PlacePage, which owns the tab state
 * and supplies the header.
 */
import type { ReactNode } from 'react';

import { FocusSessionsScreen, InsightsScreen, OverviewScreen } from '@/today/screens';

import { REVIEW_TABS } from '@/shell/places';
import { PlacePage } from './PlacePage';

function reviewScreen(tab: string, header: ReactNode): ReactNode {
  switch (tab) {
    case 'insights':
      return <InsightsScreen embedded header={header} />;
    case 'sessions':
      return <FocusSessionsScreen embedded header={header} />;
    // Covers "overview", the fallback tab, along with any value that has no case above.
    default:
      return <OverviewScreen embedded header={header} />;
  }
}

/** The overview, insights and logged focus sessions under one heading. */
export function ReviewPlace() {
  return <PlacePage title="Review" tabs={REVIEW_TABS} fallback="overview" screen={reviewScreen} />;
}
