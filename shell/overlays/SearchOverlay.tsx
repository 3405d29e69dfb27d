// The app-wide search: every record of the workspace and the app's own places, as one types.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useI18n } from '@/core/i18n/I18nProvider';
import { expenseEditDraft } from '@/core/money/draft';
import { useStore } from '@/core/store/useStore';
import { useTaskActions } from '@/core/tasks/useTaskActions';
import {
  Button,
  Card,
  EmptyState,
  Glyph,
  IconTile,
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

import { allPlaces, matchPlaces, tasksHref, useOpenPlace, type Place } from '@/platform/places';
import { shownHitText } from './searchHitText';
import {
  groupSearchHits,
  prepareSearch,
  searchEverything,
  type SearchHit,
  type SearchHitType,
} from '@/platform/search';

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

function SearchScreen() {
  const c = useColors();
  const s = useMemo(() => searchStyles(c), [c]);
  const { t } = useI18n();
  const router = useRouter();
  const openPlace = useOpenPlace();
  const actions = useTaskActions();
  const { query, workspace } = useSearchState();

  useEffect(() => {
    // Folded and indexed while the sheet slides in, not on the first keystroke.
    const timer = setTimeout(() => prepareSearch(workspace), 0);
    return () => clearTimeout(timer);
  }, [workspace]);

  const groups = useMemo(
    () => groupSearchHits(searchEverything(workspace, query)),
    [workspace, query],
  );
  const places = useMemo(
    () => matchPlaces(allPlaces(true), query, t).slice(0, PLACES_SHOWN),
    [query, t],
  );
  const total = groups.reduce((sum, group) => sum + group.hits.length, places.length);
  const accountName = useCallback(
    (id: unknown) => workspace?.accounts?.find((account) => account?.id === id)?.name ?? '',
    [workspace],
  );

  const close = useCallback(() => {
    const store = useStore.getState();
    store.setSearchOpen(false);
    store.setSearch('');
  }, []);

  const openHit = (hit: SearchHit) => {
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
  };

  const choosePlace = (place: Place) => {
    close();
    openPlace(place.target);
  };

  let body;
  if (!query.trim()) {
    body = (
      <Text style={s.hint}>
        {t(
          "Search your tasks, notes, people, spending, transfers, accounts, categories, routines and the app's own places.",
        )}
      </Text>
    );
  } else if (total === 0) {
    body = (
      <Card padded={false} containerStyle={s.label}>
        <EmptyState
          icon="search"
          title="Nothing found"
          copy="Try a name, a shop, an amount, or a few words from the task."
        />
      </Card>
    );
  } else {
    body = (
      <>
        {places.length > 0 ? (
          <>
            <SectionLabel text={`${t('Places')}${DOT}${places.length}`} style={s.label} />
            <Card padded={false}>
              {places.map((place, i) => (
                <ResultRow
                  key={place.key}
                  icon={place.icon}
                  title={t(place.title)}
                  last={i === places.length - 1}
                  onPress={() => choosePlace(place)}
                />
              ))}
            </Card>
          </>
        ) : null}
        {groups.map((group) => (
          <View key={group.type}>
            <SectionLabel text={`${t(group.label)}${DOT}${group.hits.length}`} style={s.label} />
            <Card padded={false}>
              {group.hits.map((hit, i) => {
                const last = i === group.hits.length - 1;
                // Ids come from stored records; the place keeps keys unique even if two repeat.
                const key = `${i}:${hit.id}`;
                return hit.type === 'task' ? (
                  <TaskRow
                    key={key}
                    task={hit.task}
                    plain
                    last={last}
                    onOpen={() => openHit(hit)}
                    onComplete={() => void actions.complete(hit.task)}
                  />
                ) : (
                  <ResultRow
                    key={key}
                    icon={HIT_ICON[hit.type]}
                    {...shownHitText(hit, workspace?.financeCategories, accountName, t)}
                    last={last}
                    onPress={() => openHit(hit)}
                  />
                );
              })}
            </Card>
          </View>
        ))}
      </>
    );
  }

  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={close}>
      <SafeAreaView edges={['top', 'bottom']} style={s.screen} testID="search-overlay">
        <View style={s.bar}>
          <SearchField
            autoFocus
            value={query}
            onChangeText={(text) => useStore.getState().setSearch(text)}
            placeholder="Search tasks, notes, people, spending…"
            accessibilityLabel="Search"
          />
          <Button label="Cancel" variant="text" onPress={close} />
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.body}>
          {body}
        </ScrollView>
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
