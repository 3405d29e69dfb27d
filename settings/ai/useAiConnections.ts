/*
 * Holds the state of the connections screen and the handlers that change it. The list is fetched
 * on focus, and successful calls then patch it in place instead of fetching again. A sheet moves
 * from open to busy, then either closes, turns into the key sheet or comes back with an error.
 * Handlers check refs rather than rendered state, because two presses can arrive before React
 * renders again.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { showAlert } from '@/ui';

import {
  aiCallError,
  createAiKey,
  fetchAiConnections,
  readAiConnection,
  readAiOverview,
  revokeAiConnection,
  updateAiConnection,
  type AiConnection,
  type AiConnectionsOverview,
} from './aiClient';
import { aiErrorText, defaultScopes, toggleScope } from './aiTexts';
import { copyText } from './clipboard';

// The connections screen's state: the loaded overview, the one sheet and the one that is
// sliding away, the single revoke and the copied marker shared by the page and the sheet.

export type AiConnectionSheet =
  | { kind: 'new'; name: string; scopes: string[]; busy: boolean; error: string }
  | { kind: 'key'; connection: AiConnection | null; key: string }
  | { kind: 'scopes'; connection: AiConnection; scopes: string[]; busy: boolean; error: string }
  | { kind: 'rename'; connection: AiConnection; name: string; busy: boolean; error: string };

/** The leaving sheet keeps its content this long, while it slides away. */
export const LEAVING_SHEET_MS = 400;
export const COPIED_MS = 2_000;

const SAVE_FALLBACK = 'The change could not be saved. Try again in a moment.';

/**
 * A key sheet has no busy field and counts as idle, so it can be closed at any time.
 */
const isBusy = (sheet: AiConnectionSheet | null) =>
  sheet !== null && sheet.kind !== 'key' && sheet.busy;

function toast(text: string, error = false): void {
  useStore.getState().setToast(error ? { text, tone: 'error' } : { text });
}

/** The name a sign-in connection goes by: the app that signed in, else "App". */
export function appName(connection: AiConnection, t: (key: string) => string): string {
  // An empty client name also falls back, which ?? would let through.
  return connection.clientName || t('App');
}

export function useAiConnections() {
  const { t } = useI18n();
  const [overview, setOverview] = useState<AiConnectionsOverview | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [loadedAt, setLoadedAt] = useState(0);
  const [sheet, setSheet] = useState<AiConnectionSheet | null>(null);
  const [leaving, setLeaving] = useState<AiConnectionSheet | null>(null);
  const [revoking, setRevoking] = useState('');
  const [copied, setCopied] = useState('');
  // Handlers read the latest values between renders, so a second press sees the first; every
  // change of the sheet goes through `replaceSheet`, which keeps this in step.
  const sheetNow = useRef(sheet);
  const revokingNow = useRef('');
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The old overview stays during a reload and after a failed one, so loadFailed can be true while
  // a list is still held.
  const load = useCallback(() => {
    setLoadFailed(false);
    fetchAiConnections().then(
      (reply) => {
        // The fetch only checks the outer shape; this drops connections and scopes without a
        // usable id before they reach state.
        setOverview(readAiOverview(reply));
        setLoadedAt(Date.now());
      },
      () => setLoadFailed(true),
    );
  }, []);

  // Needs the stable identity useCallback gives: a new function on each render would run the
  // effect again, and its state updates would keep the fetches going.
  useFocusEffect(load);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), LEAVING_SHEET_MS);
    // If another sheet starts leaving within the 400 ms, the first timer is cancelled and the
    // newer sheet gets its full time.
    return () => clearTimeout(timer);
  }, [leaving]);

  useEffect(
    () => () => {
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const replaceSheet = (next: AiConnectionSheet | null) => {
    // The ref changes at once, the state only at the next render.
    sheetNow.current = next;
    setSheet(next);
  };

  const closeSheet = () => {
    const current = sheetNow.current;
    // A busy sheet stays open, so that a failed call still has a place to show its error.
    if (!current || isBusy(current)) return;
    setLeaving(current);
    replaceSheet(null);
  };

  const patchSheet = (changes: Partial<{ name: string; error: string; busy: boolean }>) => {
    const current = sheetNow.current;
    if (!current || current.kind === 'key') return;
    // The cast is needed because spreading a union loses the tie between kind and its fields.
    replaceSheet({ ...current, ...changes } as AiConnectionSheet);
  };

  // Swaps the entry with the same id and keeps the order; an id not in the list changes nothing.
  const replaceConnection = (connection: AiConnection) =>
    setOverview((shown) =>
      shown
        ? {
            ...shown,
            connections: shown.connections.map((each) =>
              each.id === connection.id ? connection : each,
            ),
          }
        : shown,
    );

  // Clearing busy unlocks the sheet for another try, with the typed name and chosen scopes kept.
  const failSheet = (error: unknown, fallback: string) =>
    patchSheet({ busy: false, error: aiErrorText(aiCallError(error), fallback, t) });

  const openNew = () => {
    // The starting permissions come from the loaded scope list, so nothing opens before the first
    // load.
    if (!overview) return;
    replaceSheet({
      kind: 'new',
      name: '',
      scopes: defaultScopes(overview.scopes),
      busy: false,
      error: '',
    });
  };

  const openScopes = (connection: AiConnection) =>
    replaceSheet({
      kind: 'scopes',
      connection,
      scopes: [...connection.scopes],
      busy: false,
      error: '',
    });

  const openRename = (connection: AiConnection) =>
    replaceSheet({ kind: 'rename', connection, name: connection.name, busy: false, error: '' });

  /** Typing in the new-key name leaves an error in place; in a rename it clears it. */
  const typeName = (name: string) => {
    const current = sheetNow.current;
    if (!current || isBusy(current)) return;
    if (current.kind === 'new') patchSheet({ name });
    else if (current.kind === 'rename') patchSheet({ name, error: '' });
  };

  const toggle = (id: string) => {
    const current = sheetNow.current;
    if (!overview || !current || isBusy(current)) return;
    if (current.kind !== 'new' && current.kind !== 'scopes') return;
    replaceSheet({
      ...current,
      scopes: toggleScope(current.scopes, id, overview.scopes),
      error: '',
    });
  };

  const createKey = async () => {
    const current = sheetNow.current;
    // At least one permission is required, and the busy test stops a second press from making a
    // second key.
    if (current?.kind !== 'new' || current.busy || current.scopes.length === 0) return;
    patchSheet({ busy: true, error: '' });
    try {
      // A blank name becomes the translated default; current is the snapshot from the press.
      const reply = await createAiKey(current.name.trim() || t('My key'), current.scopes);
      const key = typeof reply?.key === 'string' ? reply.key : '';
      if (key === '') throw new Error('The reply carried no key');
      const connection = readAiConnection(reply.connection);
      // An unreadable connection only skips the list entry; the key must still be shown, as it is
      // sent just once.
      if (connection) {
        setOverview((shown) =>
          shown ? { ...shown, connections: [connection, ...shown.connections] } : shown,
        );
      }
      replaceSheet({ kind: 'key', connection, key });
    } catch (error) {
      failSheet(error, 'The key could not be made. Try again in a moment.');
    }
  };

  const saveScopes = async () => {
    const current = sheetNow.current;
    if (current?.kind !== 'scopes' || current.busy || current.scopes.length === 0) return;
    patchSheet({ busy: true, error: '' });
    try {
      const changed = readAiConnection(
        await updateAiConnection(current.connection.id, { scopes: current.scopes }),
      );
      if (!changed) throw new Error('The reply carried no connection');
      replaceConnection(changed);
      // Must come before replaceSheet(null), which empties the ref. closeSheet would not work
      // here, since the sheet is still marked busy.
      setLeaving(sheetNow.current);
      replaceSheet(null);
      toast(t('Permissions saved for {name}.', { name: changed.name }));
    } catch (error) {
      failSheet(error, SAVE_FALLBACK);
    }
  };

  const saveName = async () => {
    const current = sheetNow.current;
    if (current?.kind !== 'rename' || current.busy) return;
    const name = current.name.trim();
    // A name of spaces only is ignored without an error, and the sheet stays open.
    if (name === '') return;
    patchSheet({ busy: true, error: '' });
    try {
      const changed = readAiConnection(await updateAiConnection(current.connection.id, { name }));
      if (!changed) throw new Error('The reply carried no connection');
      replaceConnection(changed);
      setLeaving(sheetNow.current);
      replaceSheet(null);
      toast(t('Renamed to {name}.', { name: changed.name }));
    } catch (error) {
      failSheet(error, SAVE_FALLBACK);
    }
  };

  const revoke = async (connection: AiConnection) => {
    // One revoke runs at a time across all connections; a second one is dropped, not queued.
    if (revokingNow.current) return;
    revokingNow.current = connection.id;
    setRevoking(connection.id);
    try {
      await revokeAiConnection(connection.id);
      // Also reached when the service answers 404, so a connection already gone leaves the list
      // too.
      setOverview((shown) =>
        shown
          ? { ...shown, connections: shown.connections.filter((each) => each.id !== connection.id) }
          : shown,
      );
      toast(t('{name} can no longer reach your Veltrom.', { name: connection.name }));
    } catch (error) {
      toast(
        aiErrorText(aiCallError(error), 'It could not be revoked. Try again in a moment.', t),
        true,
      );
    } finally {
      // Runs after success and failure alike; otherwise no later revoke could start.
      revokingNow.current = '';
      setRevoking('');
    }
  };

  const confirmRevoke = (connection: AiConnection) => {
    const message =
      connection.kind === 'key'
        ? t('This key stops working right away. What it added stays in your Veltrom.')
        : t('{app} is signed out right away. What it added stays in your Veltrom.', {
            app: appName(connection, t),
          });
    // Nothing is sent until the destructive button is pressed.
    showAlert(t('Revoke “{name}”?', { name: connection.name }), message, [
      { text: t('Keep it'), style: 'cancel' },
      { text: t('Revoke'), style: 'destructive', onPress: () => void revoke(connection) },
    ]);
  };

  const copy = (id: string, text: string, sensitive: boolean) => {
    if (!copyText(text, sensitive)) {
      toast(t('Couldn’t copy. Press and hold the text to copy it.'), true);
      return;
    }
    setCopied(id);
    // Restarts the countdown: with copies at 0 and 1,500 ms the marker clears at 3,500 ms, not at
    // 2,000.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      copiedTimer.current = null;
      setCopied('');
    }, COPIED_MS);
  };

  // While a sheet slides away, sheet is already null and shownSheet still has its content; a newly
  // opened sheet takes precedence.
  return {
    overview,
    loadFailed,
    loadedAt,
    sheet,
    shownSheet: sheet ?? leaving,
    revoking,
    copied,
    load,
    openNew,
    openScopes,
    openRename,
    closeSheet,
    typeName,
    toggle,
    createKey,
    saveScopes,
    saveName,
    confirmRevoke,
    copy,
  };
}
