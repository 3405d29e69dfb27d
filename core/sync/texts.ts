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
  recoveredOne: 'Recovered 1 change. It goes out with the others.',
  recoveredMany: 'Recovered {count} changes. They go out with the others.',
  notRecovered: 'Nothing could be recovered right now. It stays saved on this phone.',
  damagedDiscarded: 'Removed what could not be read.',
  damagedNotDiscarded: 'It could not be removed. It stays saved on this phone.',
} as const;
