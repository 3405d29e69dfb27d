/*
 * Brings phone contacts into the workspace's people, with a hook that holds the state and steps
 * and a full-screen window that draws them. Opening asks for access, reads the contacts and turns
 * them into rows, some of them flagged as already added. The user picks rows by id, and the import
 * plans against the people in the store at that moment, sends the result through perform in
 * batches and ends with a toast. The window gets the hook's whole result as one prop and keeps no
 * state itself, so both must belong to the same parent.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/i18n/I18nProvider';
import type { Person } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { Button, EmptyState, LoadingCard, themedSheet, type, useColors, type Palette } from '@/ui';

import {
  contactRows,
  importedPerson,
  importPlan,
  importToast,
  nothingToImportToast,
  peopleInUse,
  runBatches,
  type ContactRow,
} from './people';
import { readPhoneContacts, requestContactsAccess } from './phone/contacts';
import { SelectBox } from './SelectBox';

/** The people in use as the store holds them at this moment. */
function currentPeople(): Person[] {
  // Read through getState, not the hook, because the callers are callbacks that run long after the
  // render that created them.
  const workspace = useStore.getState().orvelState;
  // Without a workspace the list is empty, so the contacts are compared with nobody.
  return workspace ? peopleInUse(workspace) : [];
}

// The list is virtualised for phones with thousands of contacts.
const FIRST_ROWS = 20;
/**
 * FlatList counts this in visible list lengths, its own included: 10 keeps the visible part plus
 * about 4.5 lengths above and below it rendered.
 */
const WINDOW_SCREENS = 10;

/**
 * The picks hold row ids, not rows, and the rows include people already saved. The progress counts
 * people, not batches.
 */
export interface ContactImport {
  open: boolean;
  loading: boolean;
  rows: ContactRow[];
  picks: ReadonlySet<string>;
  importing: boolean;
  progress: { done: number; total: number };
  openContactPicker: () => Promise<void>;
  toggleSelectAll: () => void;
  togglePick: (row: ContactRow) => void;
  importSelected: () => Promise<void>;
  close: () => void;
}

/** The import's state and handlers, held by the people screen and fresh on every mount. */
export function useContactImport(): ContactImport {
  const { t } = useI18n();
  const { perform } = useVeltrom();
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [rows, setRows] = useState<ContactRow[]>([]);
  const [picks, setPicks] = useState<ReadonlySet<string>>(() => new Set());
  const [importing, setImporting] = useState(false);
  const [progress, setProgress] = useState({ done: 0, total: 0 });
  // A ref changes at once, while the importing state waits for the next render. A second press in
  // between is stopped by the ref, and close can read it without being rebuilt.
  const importingNow = useRef(false);

  const openContactPicker = useCallback(async () => {
    const toast = useStore.getState().setToast;
    // A refusal ends here, before the window has opened, so the user sees only the toast.
    if (!(await requestContactsAccess())) {
      toast({ text: 'Contact access was not allowed.' });
      return;
    }
    // The window opens on its loading card before the read begins. Rows from an earlier opening
    // stay in state behind that card until new ones replace them, but their picks are dropped now.
    setOpen(true);
    setLoading(true);
    setPicks(new Set());
    try {
      const reading = await readPhoneContacts();
      // A failure that comes back as a value is thrown, so that it shares the catch below with a
      // read that rejects.
      if (!reading.ok) throw new Error(reading.message);
      setRows(contactRows(reading.contacts, currentPeople()));
    } catch (error) {
      // The error's message only: contact data never reaches the log.
      console.error('[people] Reading the phone contacts failed:', (error as Error).message);
      toast({ text: 'Could not read contacts.' });
      setOpen(false);
    } finally {
      // Runs after success and failure alike, so the loading card cannot be left standing.
      setLoading(false);
    }
  }, []);

  const importable = useMemo(() => rows.filter((row) => !row.alreadyAdded), [rows]);
  // The length check matters because every is true for an empty array: if all rows were already
  // saved, the box would otherwise show as ticked.
  const allPicked = importable.length > 0 && importable.every((row) => picks.has(row.id));

  // A partial choice counts as not all picked: with 1 of 3 importable rows chosen, the first press
  // picks all 3 and the next clears them.
  const toggleSelectAll = useCallback(() => {
    setPicks(allPicked ? new Set() : new Set(importable.map((row) => row.id)));
  }, [allPicked, importable]);

  const togglePick = useCallback((row: ContactRow) => {
    // Keeps saved people out of the picks even if a press gets past the disabled row.
    if (row.alreadyAdded) return;
    setPicks((current) => {
      // The set is copied before the change, since React skips an update that returns the same
      // reference.
      const next = new Set(current);
      if (next.has(row.id)) next.delete(row.id);
      else next.add(row.id);
      return next;
    });
  }, []);

  const close = useCallback(() => {
    // The Close button and the system's back request both end up here, so neither can hide the
    // window during a run.
    if (!importingNow.current) setOpen(false);
  }, []);

  const importSelected = useCallback(async () => {
    if (importingNow.current) return;
    // The plan is made with the people as they are now, not as they were when the rows were built.
    const { toAdd, skipped } = importPlan(rows, picks, currentPeople());
    const toast = useStore.getState().setToast;
    // With nothing to add, the window closes before the guard or the progress is touched.
    if (toAdd.length === 0) {
      setOpen(false);
      toast({ text: nothingToImportToast(skipped, t) });
      return;
    }
    // Set before the first await, so no second press can slip in ahead of the run.
    importingNow.current = true;
    setImporting(true);
    setProgress({ done: 0, total: toAdd.length });
    let run;
    try {
      run = await runBatches(
        toAdd,
        (batch) => {
          // One timestamp is taken per batch, so the people of a batch share it and a later batch
          // gets its own.
          const now = new Date().toISOString();
          return { type: 'person.batch', people: batch.map((row) => importedPerson(row, now)) };
        },
        {
          perform,
          // Passed as a function, so each call reads the current connection state, not the one at
          // the start of the run.
          isOnline: () => useStore.getState().isOnline,
          onProgress: (done) => setProgress({ done, total: toAdd.length }),
        },
        true,
      );
    } finally {
      // Clearing belongs in finally: if the run threw and the ref stayed true, close and every
      // later import would return at once.
      importingNow.current = false;
      setImporting(false);
      setOpen(false);
    }
    toast({ text: importToast(run, toAdd.length, skipped, t) });
  }, [perform, picks, rows, t]);

  return {
    open,
    loading,
    rows,
    picks,
    importing,
    progress,
    openContactPicker,
    toggleSelectAll,
    togglePick,
    importSelected,
    close,
  };
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    screen: { flex: 1, backgroundColor: c.paper },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 18,
      paddingVertical: 12,
    },
    title: { ...type.section, color: c.ink },
    body: { flex: 1, paddingHorizontal: 18 },
    pickAll: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 12,
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    },
    pickAllText: { ...type.rowTitle, color: c.ink },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: c.line,
    },
    rowSaved: { opacity: 0.45 },
    rowText: { flex: 1, minWidth: 0 },
    name: { ...type.rowTitle, color: c.ink },
    detail: { ...type.meta, color: c.muted, marginTop: 2 },
    footer: {
      paddingHorizontal: 18,
      paddingTop: 12,
      gap: 8,
      borderTopWidth: 1,
      borderTopColor: c.line,
    },
    track: { height: 6, borderRadius: 3, backgroundColor: c.surfaceSunken, overflow: 'hidden' },
    fill: { height: 6, backgroundColor: c.accentFill },
    progress: { ...type.meta, color: c.muted },
  });
}

type Styles = ReturnType<typeof stylesFor>;

function RowItem({
  row,
  picked,
  onPress,
  styles: s,
}: {
  row: ContactRow;
  picked: boolean;
  onPress: (row: ContactRow) => void;
  styles: Styles;
}) {
  const { t } = useI18n();
  // The saved label comes first, then the email, then the phone. The || operator also passes over
  // empty strings, so a contact with a blank email still shows its number.
  const detail = row.alreadyAdded
    ? t('Already saved')
    : row.email || row.phone || t('No contact details');
  return (
    <Pressable
      onPress={() => onPress(row)}
      disabled={row.alreadyAdded}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      accessibilityState={{ checked: picked, disabled: row.alreadyAdded }}
      aria-checked={picked}
      aria-disabled={row.alreadyAdded}
      style={[s.row, row.alreadyAdded && s.rowSaved]}
    >
      <SelectBox on={picked} muted={row.alreadyAdded} />
      <View style={s.rowText}>
        <Text style={s.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={s.detail} numberOfLines={1}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

/** The full-screen window of the contact import. */
export function ContactImportWindow({ state }: { state: ContactImport }) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { rows, picks, importing, progress, togglePick } = state;
  const importable = rows.filter((row) => !row.alreadyAdded).length;
  // Saved rows pass the test without a pick, which matches the hook's own result: with 4 rows, 1
  // of them saved, 3 picks tick the box.
  const allPicked = importable > 0 && rows.every((row) => row.alreadyAdded || picks.has(row.id));
  // Counted over the rows instead of taking the set's size, so an id without a row would not
  // inflate the button's number.
  const picked = rows.filter((row) => picks.has(row.id)).length;
  // The total is 0 before the first run, and the check avoids dividing by it. 50 of 120 people
  // gives 42.
  const percent = progress.total > 0 ? Math.round((progress.done / progress.total) * 100) : 0;
  const renderItem = useCallback(
    ({ item }: { item: ContactRow }) => (
      <RowItem row={item} picked={picks.has(item.id)} onPress={togglePick} styles={s} />
    ),
    [picks, togglePick, s],
  );
  // This return has to stay below the hooks, which must run in the same order whether the window
  // is open or not.
  if (!state.open) return null;
  // The modal exists only while open, hence the constant visible. The list needs picks as
  // extraData because its rows do not change when a pick does. The footer takes the larger of the
  // bottom inset and 16: an inset of 34 gives 34, an inset of 0 gives 16.
  return (
    <Modal visible animationType="slide" statusBarTranslucent onRequestClose={state.close}>
      <View style={[s.screen, { paddingTop: insets.top }]} testID="contact-import">
        <View style={s.header}>
          <Text style={s.title} accessibilityRole="header">
            {t('Import contacts')}
          </Text>
          <Button label="Close" variant="text" disabled={importing} onPress={state.close} />
        </View>
        <View style={s.body}>
          {state.loading ? (
            <LoadingCard />
          ) : (
            <>
              <Pressable
                onPress={state.toggleSelectAll}
                accessibilityRole="button"
                accessibilityState={{ checked: allPicked }}
                aria-checked={allPicked}
                style={s.pickAll}
              >
                <SelectBox on={allPicked} />
                <Text style={s.pickAllText}>{`${t('Select all (')}${importable})`}</Text>
              </Pressable>
              <FlatList
                data={rows}
                keyExtractor={(row) => row.id}
                renderItem={renderItem}
                extraData={picks}
                initialNumToRender={FIRST_ROWS}
                windowSize={WINDOW_SCREENS}
                removeClippedSubviews
                keyboardShouldPersistTaps="handled"
                ListEmptyComponent={
                  <EmptyState
                    icon="users"
                    title="No contacts found"
                    copy="Your phone reported no contacts to import."
                  />
                }
              />
            </>
          )}
        </View>
        <View style={[s.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
          {importing ? (
            <>
              <View style={s.track}>
                <View style={[s.fill, { width: `${percent}%` }]} />
              </View>
              <Text style={s.progress}>
                {`${progress.done} ${t('of')} ${progress.total} ${t('added')}`}
              </Text>
            </>
          ) : null}
          <Button
            label={importing ? 'Importing…' : picked > 0 ? `${t('Import')} ${picked}` : 'Import'}
            full
            disabled={picked === 0 || importing}
            onPress={() => void state.importSelected()}
          />
        </View>
      </View>
    </Modal>
  );
}
