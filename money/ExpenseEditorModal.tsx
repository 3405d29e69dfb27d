/** The spending editor, opened by the store's editingExpense. Draws nothing until it is built. */
export function ExpenseEditorModal() {
  return null;
}
