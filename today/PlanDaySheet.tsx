/** The plan-my-day sheet, opened by the store's planDayOpen. Draws nothing until it is built. */
export function PlanDaySheet() {
  return null;
}
