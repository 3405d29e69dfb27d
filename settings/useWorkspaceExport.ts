import { useCallback, useRef, useState } from 'react';

import { useStore } from '@/core/store/useStore';

import { shareWorkspaceExport, type ExportFormat, type ExportResult } from './shareWorkspaceExport';

const TOASTS: Readonly<Record<ExportResult, string>> = {
  shared: 'Workspace export is ready to share.',
  unavailable: 'Sharing is not available on this phone.',
  failed: 'Could not prepare the export. Try again.',
};

/** One export at a time; its result becomes a plain toast, failures included. */
export function useWorkspaceExport(share = shareWorkspaceExport) {
  const [running, setRunning] = useState<ExportFormat | null>(null);
  // A second press can land before the state update that disables the buttons.
  const busy = useRef(false);
  const handleWorkspaceExport = useCallback(
    async (format: ExportFormat) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(format);
      const result = await share(format).catch((): ExportResult => 'failed');
      busy.current = false;
      setRunning(null);
      useStore.getState().setToast({ text: TOASTS[result] ?? TOASTS.failed });
    },
    [share],
  );
  return { running, handleWorkspaceExport };
}
