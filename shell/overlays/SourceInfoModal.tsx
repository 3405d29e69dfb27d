/** The source explainer, opened by the store's sourceInfo. Draws nothing until it is built. */
export function SourceInfoModal() {
  return null;
}
