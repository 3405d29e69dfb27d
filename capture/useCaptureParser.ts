import { useEffect, useState } from 'react';

import type { CaptureParser } from '@/core/capture/parser';
import { loadCaptureParser, loadedCaptureParser } from '@/core/capture/parserSource';
import { whenIdle } from '@/ui';

/**
 * The capture parser for a field's live reading, or null until it has arrived. It is fetched
 * once the page is idle after the first screen, or at once when the field holds text.
 */
export function useCaptureParser(wanted: boolean): CaptureParser | null {
  const [parser, setParser] = useState(loadedCaptureParser);
  useEffect(() => {
    if (parser) return undefined;
    let live = true;
    const load = () => {
      loadCaptureParser().then(
        (arrived) => live && setParser(() => arrived),
        // A failed fetch is tried again the next time the field is typed into.
        () => undefined,
      );
    };
    let stop: () => void = () => undefined;
    if (wanted) load();
    else stop = whenIdle(load);
    return () => {
      live = false;
      stop();
    };
  }, [parser, wanted]);
  return parser;
}
