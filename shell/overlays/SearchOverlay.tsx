// The app-wide search: every record of the workspace and the app's own places, as one types.
import { useRouter, type Href } from 'expo-router';
import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { Modal, Pressable, Text, View, type SectionListRenderItemInfo } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import type { Task } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import {
  Button,
  Card,
  CardPiece,
  EmptyState,
  Glyph,
  IconTile,
  LongSectionList,
  SearchField,
  SectionLabel,
  TaskRow,
  Toast,
  layout,
  themedSheet,
  type,
  useColors,
  useKitStyles,
  type Palette,
} from '@/ui';

import { allPlaces, matchPlaces, tasksHref, useOpenPlace, type Place } from '@/shell/places';
import { shownHitText } from './searchHitText';
import {
  groupSearchHits,
  prepareSearch,
  searchEverything,
  type SearchHit,
  type SearchHitType,
} from '@/shell/search';

const PLACES_SHOWN = 6;
const DOT = ' · ';

const HIT_ICON: Readonly<Record<Exclude<SearchHitType, 'task'>, string>> = Object.freeze({
  note: 'note',
  person: 'contact',
  expense: 'receipt',
  transfer: 'wallet',
  account: 'money',
  financeCategory: 'tags',
  category: 'tags',
  routine: 'rotate',
});

function searchStyles(c: Palette) {
  return themedSheet(c, {
    screen: { flex: 1, backgroundColor: c.paper },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: layout.page,
      paddingVertical: 10,
    },
    list: { flex: 1 },
    body: { paddingHorizontal: layout.page, paddingTop: 6, paddingBottom: layout.pageBottom },
    hint: {
      ...type.body,
      color: c.muted,
      textAlign: 'center',
      marginTop: 40,
      paddingHorizontal: 12,
    },
    label: { marginTop: 18 },
  });
}

function useSearchState() {
  return useStore(
    useShallow((s) => ({
      query: s.search,
      workspace: s.orvelState,
    })),
  );
}

type Translate = (key: string) => string;

type ResultItem =
  { kind: 'place'; key: string; place: Place } | { kind: 'hit'; key: string; hit: SearchHit };

interface ResultSection {
  key: string;
  label: string;
  data: ResultItem[];
}

/** The places first, then one section per kind of record, each headed by its label and count. */
export function resultSections(
  places: readonly Place[],
  groups: readonly { type: SearchHitType; label: string; hits: readonly SearchHit[] }[],
  t: Translate,
): ResultSection[] {
  const sections: ResultSection[] = [];
  if (places.length > 0) {
    sections.push({
      key: 'places',
      label: `${t('Places')}${DOT}${places.length}`,
      data: places.map((place) => ({ kind: 'place', key: place.key, place })),
    });
  }
  for (const group of groups) {
    // Keyed by id, so a row stays drawn while the next key only moves it; ids come from stored
    // records, and a repeated one is told apart by how often it came before.
    const seen = new Map<string, number>();
    const data = group.hits.map((hit): ResultItem => {
      const times = seen.get(hit.id) ?? 0;
      seen.set(hit.id, times + 1);
      return { kind: 'hit', key: times === 0 ? hit.id : `${hit.id}#${times}`, hit };
    });
    sections.push({ key: group.type, label: `${t(group.label)}${DOT}${group.hits.length}`, data });
  }
  return sections;
}

interface ResultRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  last: boolean;
  onPress: () => void;
}

/** A result drawn as given: record texts are the user's own and never translated. */
function ResultRow({ icon, title, subtitle, last, onPress }: ResultRowProps) {
  const { c, s } = useKitStyles();
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: c.materialFillStrong }}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={[s.row, !last && s.rowInsetLine]}
    >
      <IconTile icon={icon} size={38} />
      <View style={s.rowText}>
        <Text style={s.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={s.rowSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Glyph name="chevron" size={16} color={c.inactive} />
    </Pressable>
  );
}

interface ResultLineProps {
  item: ResultItem;
  first: boolean;
  last: boolean;
  categories: Parameters<typeof shownHitText>[1];
  accountName: (id: unknown) => string;
  onChoose: (place: Place) => void;
  onOpen: (hit: SearchHit) => void;
  onComplete: (task: Task) => void;
}

const recordOf = (hit: SearchHit): unknown => (hit as unknown as Record<string, unknown>)[hit.type];

/** Each search makes its hits afresh; a hit of the same record with the same texts draws the same. */
function sameItem(a: ResultItem, b: ResultItem): boolean {
  if (a === b) return true;
  if (a.kind === 'place' || b.kind === 'place') {
    return a.kind === b.kind && a.key === b.key;
  }
  return (
    a.key === b.key &&
    a.hit.type === b.hit.type &&
    a.hit.title === b.hit.title &&
    a.hit.subtitle === b.hit.subtitle &&
    recordOf(a.hit) === recordOf(b.hit)
  );
}

function sameLine(a: ResultLineProps, b: ResultLineProps): boolean {
  return (
    sameItem(a.item, b.item) &&
    a.first === b.first &&
    a.last === b.last &&
    a.categories === b.categories &&
    a.accountName === b.accountName &&
    a.onChoose === b.onChoose &&
    a.onOpen === b.onOpen &&
    a.onComplete === b.onComplete
  );
}

/** One result in its share of the section's card; drawn again only when what it shows changes. */
const ResultLine = memo(function ResultLine({
  item,
  first,
  last,
  categories,
  accountName,
  onChoose,
  onOpen,
  onComplete,
}: ResultLineProps) {
  const { t } = useI18n();
  let row;
  if (item.kind === 'place') {
    const { place } = item;
    row = (
      <ResultRow
        icon={place.icon}
        title={t(place.title)}
        last={last}
        onPress={() => onChoose(place)}
      />
    );
  } else {
    const { hit } = item;
    row =
      hit.type === 'task' ? (
        <TaskRow
          task={hit.task}
          plain
          last={last}
          onOpen={() => onOpen(hit)}
          onComplete={() => onComplete(hit.task)}
        />
      ) : (
        <ResultRow
          icon={HIT_ICON[hit.type]}
          {...shownHitText(hit, categories, accountName, t)}
          last={last}
          onPress={() => onOpen(hit)}
        />
      );
  }
  return (
    <CardPiece first={first} last={last}>
      {row}
    </CardPiece>
  );
}, sameLine);

const itemKey = (item: ResultItem) => item.key;

// Results change with every key: the first screen of them is drawn at once and the rest only as
// the list is scrolled, so a key is never followed by batches of rows nobody has reached yet.
const RESULTS_WINDOW = { initialNumToRender: 10, windowSize: 1 } as const;

/** The rows a list starts with; other rows first mean a new list, drawn from the top. */
function resultsStart(sections: readonly ResultSection[]): string {
  const keys: string[] = [];
  for (const section of sections) {
    keys.push(section.key);
    for (const item of section.data) {
      if (keys.length >= RESULTS_WINDOW.initialNumToRender) return keys.join('\n');
      keys.push(item.key);
    }
  }
  return keys.join('\n');
}

function SearchScreen() {
  const c = useColors();
  const s = useMemo(() => searchStyles(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const openPlace = useOpenPlace();
  const actions = useTaskActions();
  const { query, workspace } = useSearchState();
  // The field shows every key at once; the results follow as soon as the key has been drawn, and
  // a key typed meanwhile drops a drawing of results that are already out of date.
  const shownQuery = useDeferredValue(query);

  useEffect(() => {
    // Folded and indexed while the sheet slides in, not on the first keystroke.
    const timer = setTimeout(() => prepareSearch(workspace), 0);
    return () => clearTimeout(timer);
  }, [workspace]);

  const groups = useMemo(
    () => groupSearchHits(searchEverything(workspace, shownQuery)),
    [workspace, shownQuery],
  );
  const places = useMemo(
    () => matchPlaces(allPlaces(true), shownQuery, t).slice(0, PLACES_SHOWN),
    [shownQuery, t],
  );
  const sections = useMemo(() => resultSections(places, groups, t), [places, groups, t]);
  const firstRows = useMemo(() => resultsStart(sections), [sections]);
  const accountName = useCallback(
    (id: unknown) => workspace?.accounts?.find((account) => account?.id === id)?.name ?? '',
    [workspace],
  );

  const close = useCallback(() => {
    const store = useStore.getState();
    store.setSearchOpen(false);
    store.setSearch('');
  }, []);

  const openHit = useCallback(
    (hit: SearchHit) => {
      const store = useStore.getState();
      switch (hit.type) {
        case 'task':
          store.setCreatingTask(false);
          store.setSelectedTask({ ...hit.task });
          close();
          return;
        case 'expense':
          store.setEditingExpense(expenseEditDraft(hit.expense));
          close();
          return;
        case 'note':
          close();
          router.push({ pathname: '/(main)/notes', params: { noteId: hit.note.id } } as Href);
          return;
        case 'person':
          close();
          router.push('/(main)/people');
          return;
        case 'routine':
          close();
          router.push(tasksHref('routines') as Href);
          return;
        case 'category':
          close();
          store.setLifeArea(hit.category.area);
          router.push('/(main)/life');
          return;
        default:
          // Transfers, accounts and spending categories are all kept on the Money tab.
          close();
          router.push('/(main)/(tabs)/money');
      }
    },
    [close, router],
  );

  const choosePlace = useCallback(
    (place: Place) => {
      close();
      openPlace(place.target);
    },
    [close, openPlace],
  );
  const complete = useCallback((task: Task) => void actions.complete(task), [actions]);

  const categories = workspace?.financeCategories;
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<ResultItem, ResultSection>) => (
      <ResultLine
        item={item}
        first={index === 0}
        last={index === section.data.length - 1}
        categories={categories}
        accountName={accountName}
        onChoose={choosePlace}
        onOpen={openHit}
        onComplete={complete}
      />
    ),
    [categories, accountName, choosePlace, openHit, complete],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: ResultSection }) => (
      <SectionLabel text={section.label} style={s.label} />
    ),
    [s],
  );

  const blank = !shownQuery.trim();
  // Made once per kind, so that a key whose results are still on their way leaves the list as
  // it stands: the list is drawn again only with the results.
  const empty = useMemo(
    () =>
      blank ? (
        <Text style={s.hint}>
          {t(
            "Search your tasks, notes, people, spending, transfers, accounts, categories, routines and the app's own places.",
          )}
        </Text>
      ) : (
        <Card padded={false} containerStyle={s.label}>
          <EmptyState
            icon="search"
            title="Nothing found"
            copy="Try a name, a shop, an amount, or a few words from the task."
          />
        </Card>
      ),
    [blank, s, t],
  );
  const setSearch = useCallback((text: string) => useStore.getState().setSearch(text), []);

  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={close}>
      <SafeAreaView edges={['top', 'bottom']} style={s.screen} testID="search-overlay">
        <View style={s.bar}>
          <SearchField
            autoFocus
            value={query}
            onChangeText={setSearch}
            placeholder="Search tasks, notes, people, spending…"
            accessibilityLabel="Search"
          />
          <Button label="Cancel" variant="text" onPress={close} />
        </View>
        <LongSectionList
          key={firstRows}
          style={s.list}
          contentContainerStyle={s.body}
          sections={sections}
          keyExtractor={itemKey}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          ListEmptyComponent={empty}
          {...RESULTS_WINDOW}
        />
        {/* Messages raised here, such as a completion, show over the search too. */}
        <Toast />
      </SafeAreaView>
    </Modal>
  );
}

/** The search overlay, shown while the store's searchOpen is set. */
export function SearchOverlay() {
  const open = useStore((s) => s.searchOpen);
  return open ? <SearchScreen /> : null;
}
