// For the browser build only: the page's language picks the screen reader's voice, the
// hyphenation and the casing rules the browser applies.
/** Tells the platform the language the app shows. */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
}
