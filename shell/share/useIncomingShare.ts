import { useShareIntent } from 'expo-share-intent';

export interface IncomingShare {
  /** The shared text, or null while nothing with text is waiting. */
  text: string | null;
  reset(): void;
}

/** Text that another app shared to this one. */
export function useIncomingShare(): IncomingShare {
  const { shareIntent, resetShareIntent } = useShareIntent();
  const text =
    typeof shareIntent?.text === 'string' && shareIntent.text.trim() ? shareIntent.text : null;
  return { text, reset: () => resetShareIntent() };
}
