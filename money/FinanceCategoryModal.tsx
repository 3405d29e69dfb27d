/** The new spending category sheet, opened by the store's financeCategoryModalOpen. Draws nothing until it is built. */
export function FinanceCategoryModal() {
  return null;
}
