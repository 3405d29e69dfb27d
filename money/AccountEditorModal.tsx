/** The account editor, opened by the store's accountModalOpen. Draws nothing until it is built. */
export function AccountEditorModal() {
  return null;
}
