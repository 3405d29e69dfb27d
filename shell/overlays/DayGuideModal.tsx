/** The day guide, opened by the store's dayGuideOpen. Draws nothing until it is built. */
export function DayGuideModal() {
  return null;
}
