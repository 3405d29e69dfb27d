import { useLocalSearchParams } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { PlaceTab } from '@/shell/places';
import { PageFrame } from '@/shell/frame/PageFrame';
import { PlaceHeader } from '@/shell/frame/PlaceHeader';
import { openPlaceTabs, showPlaceTab, type PlaceTabsState } from './placeTabs';

export interface PlacePageProps {
  title: string;
  tabs: readonly PlaceTab[];
  fallback: string;
  /** The screen of a tab, drawing the place's header at the top of its content. */
  screen: (tab: string, header: ReactNode) => ReactNode;
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A place with tabs: each tab's screen is made on its first visit and kept while the page lives. */
export function PlacePage({ title, tabs, fallback, screen }: PlacePageProps) {
  const param = firstParam(useLocalSearchParams<{ tab?: string | string[] }>().tab);
  const [state, setState] = useState<PlaceTabsState>(() => openPlaceTabs(tabs, param, fallback));
  const [seenParam, setSeenParam] = useState(param);
  if (param !== seenParam) {
    // A link to this place with another tab reached the open page.
    setSeenParam(param);
    setState((previous) => showPlaceTab(previous, tabs, param));
  }
  const choose = (value: string) => setState((previous) => showPlaceTab(previous, tabs, value));
  const header = <PlaceHeader title={title} tabs={tabs} value={state.current} onChange={choose} />;
  return (
    <PageFrame>
      {tabs
        .filter((tab) => state.visited.includes(tab.value))
        .map((tab) => (
          <View
            key={tab.value}
            testID={`place-tab-${tab.value}`}
            style={{ flex: 1, display: tab.value === state.current ? 'flex' : 'none' }}
          >
            {screen(tab.value, header)}
          </View>
        ))}
    </PageFrame>
  );
}
