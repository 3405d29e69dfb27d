// The statement import's commands around its reducer: the requests, the chunked run and the
// recent imports, each dispatching what it learnt.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { useI18n } from '@/core/i18n/I18nProvider';
import { plural } from '@/core/i18n/plural';
import type { Account } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';
import { showAlert } from '@/ui';

import { IMPORT_FLOW_START, importFlowReducer } from './importFlow';
import {
  counterAccounts,
  importFailure,
  kindMismatch,
  openingDefault,
  transfersNeedingAccount,
} from './importReview';
import {
  fetchRecentImports,
  IMPORT_TIMEOUT_MS,
  importChunks,
  newImportId,
  pickStatementFile,
  requestPreview,
  sendImportChunks,
  type PreviewChoices,
  type RecentImport,
  type StatementFile,
  type StatementKind,
} from './statementImport';

const REFUSED_FILE = 'Choose a statement file: PDF, Excel, CSV, MT940, CAMT.053 (XML) or OFX.';

function toast(text: string, tone?: 'error') {
  useStore.getState().setToast(tone ? { text, tone } : { text });
}

export function useImportFlow(active: readonly Account[]) {
  const { t } = useI18n();
  const { performOnline } = useVeltrom();
  const [state, dispatch] = useReducer(importFlowReducer, IMPORT_FLOW_START);

  // Commands can still be waiting on a request when the screen goes away, so each tests this
  // before it dispatches a result. The effect sets it to true again because React may run an
  // effect's cleanup and then the effect once more on the same instance, as Strict Mode does in
  // development.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The latest values, for commands that run after awaits.
  const latest = useRef({ state, active });
  // It has no dependency list, so it runs after each commit, and as a layout effect it runs before
  // the browser-style passive effects. Between a dispatch and the next commit the ref still holds
  // the earlier state; commands that need a value just dispatched must pass it on themselves.
  useLayoutEffect(() => {
    latest.current = { state, active };
  });

  // A falsy answer dispatches nothing, so the recent imports already in the state stay as they
  // are.
  const loadRecent = useCallback(async () => {
    const list = await fetchRecentImports();
    if (alive.current && list) dispatch({ type: 'recentLoaded', recent: list });
  }, []);
  useEffect(() => {
    void loadRecent();
  }, [loadRecent]);

  // The one path to a preview: started, then either failed or read. The callers decide which
  // choices go along; this adds only the preset's id, and only when a mapping is sent while the
  // preview held at that moment came from a preset.
  const runPreview = useCallback(
    async (target: StatementFile, choices: PreviewChoices) => {
      dispatch({ type: 'previewStarted' });
      const shown = latest.current.state.preview;
      const result = await requestPreview(target, {
        ...choices,
        ...(choices.mapping && shown?.preset ? { presetId: shown.preset.id } : {}),
      });
      if (!alive.current) return;
      if (!result.ok) {
        dispatch({ type: 'previewFailed', message: t(result.message) });
        return;
      }
      // Read after the await, so the opening default is worked out against the workspace as it is
      // now, not as it was when the file was sent. With no workspace, or while the columns still
      // need mapping, it is false.
      const now = useStore.getState().orvelState;
      dispatch({
        type: 'previewRead',
        preview: result.preview,
        askedAccountId: choices.accountId,
        startAtOpening:
          now && !result.preview.needsMapping ? openingDefault(now, result.preview) : false,
      });
    },
    [t],
  );

  // Asks for a new preview of the same file, with the given choice laid over those already made. A
  // statement kind is carried over only if its source is 'chosen'; any other kind is left out of
  // the request. The mapping goes along only while the own layout is in use.
  const readAgain = useCallback(
    (choice: { accountId?: string; kind?: StatementKind }) => {
      const now = latest.current.state;
      if (!now.file) return;
      const kept = now.preview?.statementKind;
      const kind = choice.kind ?? (kept?.source === 'chosen' ? kept.kind : undefined);
      void runPreview(now.file, {
        accountId: choice.accountId ?? now.accountId,
        ...(now.ownLayout && now.mapping ? { mapping: now.mapping } : {}),
        ...(kind ? { statementKind: kind } : {}),
      });
    },
    [runPreview],
  );

  const chooseAccount = useCallback(
    (accountId: string) => {
      dispatch({ type: 'accountChosen', accountId });
      // The account is handed over as an argument because `latest` may not yet hold the one
      // dispatched above.
      readAgain({ accountId });
    },
    [readAgain],
  );

  const readOwnLayout = useCallback(() => {
    // Taken before the dispatch, and the mapping is then sent directly: readAgain would look at
    // ownLayout in `latest`, which may not be set yet, and would leave the mapping out.
    const now = latest.current.state;
    dispatch({ type: 'ownLayoutUsed' });
    if (now.file && now.mapping) {
      void runPreview(now.file, {
        ...(now.accountId ? { accountId: now.accountId } : {}),
        mapping: now.mapping,
      });
    }
  }, [runPreview]);

  const pickFile = useCallback(async () => {
    if (latest.current.state.busy) return;
    const picked = await pickStatementFile();
    if (!alive.current || picked.status === 'cancelled') return;
    if (picked.status === 'refused') {
      dispatch({ type: 'fileRefused', message: t(REFUSED_FILE) });
      return;
    }
    dispatch({ type: 'filePicked', file: picked.file });
    // Empty choices, so no account, kind or mapping picked for an earlier file goes along with
    // this one.
    void runPreview(picked.file, {});
  }, [runPreview, t]);

  const undo = useCallback(
    async (entry: RecentImport) => {
      const result = await performOnline(
        { type: 'money.import.undo', importId: entry.id },
        { timeoutMs: IMPORT_TIMEOUT_MS },
      );
      // The toast goes to the shared store and so appears even if this screen has gone; only the
      // dispatch needs the screen alive.
      if (result.ok) {
        toast('Import undone. Its records were removed.');
        if (alive.current) dispatch({ type: 'importUndone', importId: entry.id });
        void loadRecent();
      } else {
        toast(result.message ? t(result.message) : 'That import could not be undone.', 'error');
      }
    },
    [loadRecent, performOnline, t],
  );

  const askUndo = useCallback(
    (entry: RecentImport) => {
      const count = entry.createdCount;
      showAlert(
        t('Undo this import?'),
        `${count} ${t(
          plural(
            count,
            'record from this statement will be removed.',
            'records from this statement will be removed.',
          ),
        )}`,
        [
          { text: t('Keep'), style: 'cancel' },
          { text: t('Remove its records'), style: 'destructive', onPress: () => void undo(entry) },
        ],
      );
    },
    [t, undo],
  );

  // Works throughout from one snapshot, so the account, rows and mapping of a run stay those of
  // the moment it began. It returns silently without a preview, a known account or a statement
  // kind, when kind and account do not match, or while a transfer still needs its other account.
  const runImport = useCallback(async () => {
    const { state: now, active: accounts } = latest.current;
    const target = accounts.find((account) => account.id === now.accountId);
    const kind = now.preview?.statementKind;
    if (!now.preview || !target || !kind || kindMismatch(kind, target)) return;
    if (transfersNeedingAccount(now.rows, counterAccounts(accounts, target)).length > 0) return;
    // One id marks the chunks and every dispatch of this run, which lets the reducer tell whose
    // progress or result it receives.
    const importId = newImportId();
    dispatch({ type: 'importStarted', importId, total: now.rows.length });
    const chunks = importChunks(now.rows, {
      id: importId,
      accountId: target.id,
      preview: now.preview,
      statementKind: kind.kind,
      startAtOpening: now.startAtOpening,
      ownMapping: now.ownLayout ? now.mapping : null,
    });
    // Each saved chunk only moves the progress figure; nothing else is worked out again.
    const result = await sendImportChunks(chunks, performOnline, (done) => {
      if (alive.current) dispatch({ type: 'chunkSaved', importId, done });
    });
    if (!alive.current) return;
    if (!result.ok) {
      dispatch({
        type: 'importFailed',
        importId,
        message: importFailure(result.message, result.saved, t),
      });
      // Chunks saved before the failure are counted in result.saved, so the recent imports are
      // fetched again here too.
      void loadRecent();
      return;
    }
    // Fetched before finishing so that one dispatch brings both the end of the run and the new
    // list. The result is passed on even when it is falsy, so the run still ends.
    const list = await fetchRecentImports();
    if (alive.current) dispatch({ type: 'importFinished', importId, recent: list });
  }, [loadRecent, performOnline, t]);

  return {
    state,
    dispatch,
    pickFile,
    readAgain,
    chooseAccount,
    readOwnLayout,
    askUndo,
    runImport,
  };
}

export type ImportFlow = ReturnType<typeof useImportFlow>;
