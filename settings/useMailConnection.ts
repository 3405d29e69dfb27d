/*
 * Keeps the state of the Gmail connection and provides the handlers that change it. Service
 * answers pass through `readMailStatus` before they reach the state, and the handlers run their
 * work through `exclusive`, which marks the running operation. Each handler must check that mark
 * first, because `exclusive` does not refuse a second call. Refs hold the current values for
 * handlers, while the matching state drives the display.
 */
import { isAxiosError } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  connectGmail,
  disconnectGmail,
  getGmailStatus,
  setAutomaticGmailSync,
  syncGmail,
  type GmailStatus,
} from '@/capture/gmail';
import { serviceMessage } from '@/core/api/errors';
import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { useVeltrom } from '@/core/sync/useVeltrom';

import { useForegroundRefresh } from './useForegroundRefresh';

export type MailOperation = 'watch' | 'sync' | 'disconnect' | 'connect';

/** The status fields the connections page reads. */
export interface MailStatus {
  configured: boolean;
  connected: boolean;
  googleEmail: string;
  lastError: string;
  trackedSenderCount: number;
  automaticSyncEnabled: boolean;
  automaticSyncAvailable: boolean;
}

/** Whatever the service answered, as a status: anything odd reads as off, nobody watched. */
export function readMailStatus(answer: unknown): MailStatus {
  // Anything that is not an object is read as an empty one, so each field below falls back to its
  // default.
  const raw: Partial<Record<keyof GmailStatus, unknown>> =
    answer && typeof answer === 'object' ? answer : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const count = raw.trackedSenderCount;
  // Flags count only when exactly true. The sender count becomes a whole number of at least zero:
  // 2.7 gives 2, while -3, NaN and the string "4" give 0.
  return {
    configured: raw.configured === true,
    connected: raw.connected === true,
    googleEmail: text(raw.googleEmail),
    lastError: text(raw.lastError),
    trackedSenderCount:
      typeof count === 'number' && Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
    automaticSyncEnabled: raw.automaticSyncEnabled === true,
    automaticSyncAvailable: raw.automaticSyncAvailable === true,
  };
}

/** The service's message, else the fixed text. */
function failureText(error: unknown, fallback: string): string {
  return serviceMessage(error) ?? fallback;
}

/** The mail connection of the connections page: its status and the one operation running. */
export function useMailConnection() {
  const { t } = useI18n();
  const { load } = useVeltrom();
  const [status, setStatus] = useState<MailStatus | null>(null);
  const [operation, setOperation] = useState<MailOperation | null>(null);
  // The mark for the handlers: a second press can land before the render that disables it.
  const running = useRef<MailOperation | null>(null);
  // Mirrors the status, so a handler sees the latest answer even before the next render.
  const statusRef = useRef<MailStatus | null>(null);
  const live = useRef(true);

  // A failed read keeps the previous status (or none).
  const refreshGmailStatus = useCallback(
    () =>
      getGmailStatus().then(
        (answer) => {
          const next = readMailStatus(answer);
          statusRef.current = next;
          if (live.current) setStatus(next);
        },
        () => undefined,
      ),
    [],
  );

  useEffect(() => {
    // Set again on each run of the effect, because Strict Mode runs effects, cleans up and runs
    // them again with the same refs.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // The callback is memoized, as a new function on each render would restart the effect and read
  // the status again each time.
  useForegroundRefresh(useCallback(() => void refreshGmailStatus(), [refreshGmailStatus]));

  const toast = (text: string) => useStore.getState().setToast({ text });

  const exclusive = async (mark: MailOperation, work: () => Promise<void>) => {
    running.current = mark;
    setOperation(mark);
    try {
      await work();
    } finally {
      // Cleared even when the work throws, otherwise every later press would be ignored. The state
      // is touched only while mounted.
      running.current = null;
      if (live.current) setOperation(null);
    }
  };

  const handleAutomaticGmailSync = async () => {
    const current = statusRef.current;
    // Also stops when no status has been read yet, since the wanted value is the opposite of the
    // known one.
    if (running.current || !current?.connected || !current.automaticSyncAvailable) return;
    const wanted = !current.automaticSyncEnabled;
    await exclusive('watch', async () => {
      try {
        await setAutomaticGmailSync(wanted);
      } catch (error) {
        // Reads the status again before the toast, so the switch shows what the service reports
        // after the failure.
        await refreshGmailStatus();
        toast(failureText(error, 'Could not change automatic Gmail sync.'));
        return;
      }
      // The workspace is reloaded only when checks were turned on; turning them off needs just the
      // new status.
      await Promise.all([refreshGmailStatus(), wanted ? load() : undefined]);
      toast(wanted ? 'Automatic Gmail checks are on.' : 'Automatic Gmail checks are off.');
    });
  };

  const handleSyncGmail = async () => {
    if (running.current) return;
    await exclusive('sync', async () => {
      let imported: number;
      let tracked: unknown;
      try {
        const reply: unknown = await syncGmail();
        const answer = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
        // `Number.isFinite` does not convert, so a count sent as the string "3" is read as 0.
        imported = Number.isFinite(answer.imported) ? Number(answer.imported) : 0;
        tracked = answer.trackedSenderCount;
      } catch (error) {
        await refreshGmailStatus();
        toast(failureText(error, 'Could not sync Gmail.'));
        return;
      }
      await Promise.all([load(), refreshGmailStatus()]);
      // Checked before the message count, so a missing or zero sender count leads to the People
      // hint whatever was imported. With two senders and one message, the singular text follows.
      if (typeof tracked !== 'number' || tracked === 0) {
        toast('Gmail synced. Select email contacts in People to import suggestions.');
      } else if (imported === 1) {
        toast(t('Gmail synced · 1 new message.'));
      } else {
        toast(t('Gmail synced · {count} new messages.', { count: imported }));
      }
    });
  };

  const handleDisconnectGmail = async () => {
    if (running.current) return;
    await exclusive('disconnect', async () => {
      try {
        await disconnectGmail();
      } catch (error) {
        toast(failureText(error, 'Could not disconnect Gmail.'));
        return;
      }
      await refreshGmailStatus();
      toast('Gmail disconnected. Existing Inbox suggestions were kept.');
    });
  };

  const handleConnectGmail = async () => {
    if (running.current) return;
    await exclusive('connect', async () => {
      try {
        // Success raises no toast and reads no status here; the status is read when the app
        // returns to the foreground.
        await connectGmail(useStore.getState().currentUser?.email ?? '');
      } catch (error) {
        // Our own refusals (no browser, an unsafe address) say why; a failed request does not.
        const own = !isAxiosError(error) && error instanceof Error ? error.message : '';
        // The service's message comes first, then the text of an error that is not from Axios,
        // then the fixed text.
        toast(serviceMessage(error) ?? (own || 'Could not open Google sign-in.'));
      }
    });
  };

  return {
    status,
    operation,
    refreshGmailStatus,
    handleAutomaticGmailSync,
    handleSyncGmail,
    handleDisconnectGmail,
    handleConnectGmail,
  };
}
