// Texts of the sync controller; the toast translates them when it shows them.
export const SYNC_TEXTS = {
  undo: 'Undo',
  open: 'Open',
  retryNotice: 'Saved on this device — Veltrom will send it again in a moment.',
  offlineNotice: "Saved on this device — will sync when you're back online.",
  becameFailure: 'One offline change needs your attention in Sync Center.',
  retrying: 'Retrying that change…',
  discarded: 'Discarded the rejected change. Your server copy is restored.',
  discardedOffline:
    "Discarded the rejected change. Your server copy returns when you're back online.",
  offlineOnly: 'You are offline, so nothing was changed. Try again when you are connected.',
  notSavedOnDevice: 'This change could not be saved on this device. Try again.',
} as const;
