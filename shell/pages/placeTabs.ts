import type { PlaceTab } from '@/shell/places';

// A place page's current tab and the tabs it has shown; a shown tab's screen stays in existence.

export interface PlaceTabsState {
  current: string;
  visited: string[];
}

function isTab(tabs: readonly PlaceTab[], value: unknown): value is string {
  return typeof value === 'string' && tabs.some((tab) => tab.value === value);
}

export function openPlaceTabs(
  tabs: readonly PlaceTab[],
  param: unknown,
  fallback: string,
): PlaceTabsState {
  const current = isTab(tabs, param) ? param : fallback;
  return { current, visited: [current] };
}

/** Shows a tab; a value that names none of the place's tabs changes nothing. */
export function showPlaceTab(
  state: PlaceTabsState,
  tabs: readonly PlaceTab[],
  value: unknown,
): PlaceTabsState {
  if (!isTab(tabs, value) || value === state.current) return state;
  const visited = state.visited.includes(value) ? state.visited : [...state.visited, value];
  return { current: value, visited };
}
