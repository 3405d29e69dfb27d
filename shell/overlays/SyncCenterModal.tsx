/** The Sync Center, opened by the store's syncCenterOpen. Draws nothing until it is built. */
export function SyncCenterModal() {
  return null;
}
