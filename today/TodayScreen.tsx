/** The Today tab. Draws nothing until it is built. */
export function TodayScreen() {
  return null;
}
