import { useStore } from '../store/useStore';

/** The workspace's language setting; "system" until a workspace is loaded. */
export function useLanguageSetting(): string | undefined {
  return useStore((s) => s.orvelState?.settings?.language);
}
