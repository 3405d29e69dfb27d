// Long lists draw only a few screens of rows at a time; every long list of the app goes through
// here so the window sizes and keyboard behaviour stay the same everywhere.
import type { ReactElement } from 'react';
import {
  FlatList,
  SectionList,
  type DefaultSectionT,
  type FlatListProps,
  type SectionListProps,
} from 'react-native';

import { screen } from './frame';

// About three screens of rows around the visible one: enough for a fast fling without blanks,
// few enough that thousands of rows never sit in the page at once. Rows beyond the first screen
// come half a screen a batch, so drawing them never holds up a frame of the scroll for long.
export const LONG_LIST_WINDOW = {
  initialNumToRender: 16,
  maxToRenderPerBatch: 8,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;

export function LongList<T>(props: FlatListProps<T>): ReactElement {
  return (
    <FlatList
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={screen.content}
      {...LONG_LIST_WINDOW}
      {...props}
    />
  );
}

export function LongSectionList<T, S = DefaultSectionT>(
  props: SectionListProps<T, S>,
): ReactElement {
  return (
    <SectionList
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={screen.content}
      stickySectionHeadersEnabled={false}
      {...LONG_LIST_WINDOW}
      {...props}
    />
  );
}
