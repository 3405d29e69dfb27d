import * as PARSER from './parserSet';

// On the phone the parser ships inside the one bundle, so it is there at once.

/** The capture parser, or null while it is still being fetched. */
export function loadedCaptureParser(): typeof PARSER | null {
  return PARSER;
}

/** Resolves once the capture parser can be used. */
export function loadCaptureParser(): Promise<typeof PARSER> {
  return Promise.resolve(PARSER);
}
