/** The workspace's language setting; "system" until a workspace is loaded. */
export function useLanguageSetting(): string | undefined {
  return undefined;
}
