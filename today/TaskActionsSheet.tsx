/** The task actions sheet, opened by the store's taskActions. Draws nothing until it is built. */
export function TaskActionsSheet() {
  return null;
}
