// Browsers cannot share text into the app: nothing ever waits.
export interface IncomingShare {
  text: string | null;
  reset(): void;
}

const NOTHING: IncomingShare = { text: null, reset: () => undefined };

export function useIncomingShare(): IncomingShare {
  return NOTHING;
}
