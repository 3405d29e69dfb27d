/** Tells the platform the language the app shows; the phone takes it from each text's locale. */
export function setDocumentLanguage(_language: string): void {}
