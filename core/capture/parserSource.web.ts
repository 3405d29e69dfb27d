import { onDemand } from '../platform/onDemand';

type Parser = typeof import('./parserSet');

// The browser build fetches the parser after the first screen: until it arrives a capture
// field shows no chips, and saving waits for it.
const parser = onDemand<Parser>(() => import('./parserSet'));

/** The capture parser, or null while it is still being fetched. */
export function loadedCaptureParser(): Parser | null {
  return parser.read();
}

/** Resolves once the capture parser can be used; a failed fetch may be tried again. */
export function loadCaptureParser(): Promise<Parser> {
  return parser.load();
}
