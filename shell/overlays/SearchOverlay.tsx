/** The search overlay, opened by the store's searchOpen. Draws nothing until it is built. */
export function SearchOverlay() {
  return null;
}
