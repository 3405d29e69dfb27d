import { loadCaptureParser, loadedCaptureParser } from './parserSource';

export type CaptureParser = typeof import('./parserSet');

/**
 * Runs `run` with the parser: in the same turn when it has arrived (always on the phone), else
 * once it does. A fetch that fails runs nothing; the next call tries again.
 */
export function whenCaptureParser(run: (parser: CaptureParser) => void): void {
  const parser = loadedCaptureParser();
  if (parser) run(parser);
  else loadCaptureParser().then(run, () => undefined);
}

/**
 * The parser, for code that runs only after it has arrived: the parts fetched on demand that
 * wait for it before they are drawn.
 */
export function arrivedCaptureParser(): CaptureParser {
  const parser = loadedCaptureParser();
  if (!parser) throw new Error('The capture parser is read before it has arrived');
  return parser;
}
