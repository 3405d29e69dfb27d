/** English key → [Turkish, German]. */
export type Entries = Readonly<Record<string, readonly [string, string]>>;
