/** The delete confirmation, opened by the store's deleteConfirmation. Draws nothing until it is built. */
export function DeleteConfirmModal() {
  return null;
}
