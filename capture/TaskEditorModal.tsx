/** The task editor, opened by the store's selectedTask. Draws nothing until it is built. */
export function TaskEditorModal() {
  return null;
}
