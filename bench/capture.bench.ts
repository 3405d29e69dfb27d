import type { Bench } from 'tinybench';

import { interpretCapture } from '../core/capture';
import {
  CAPTURE_CATEGORIES,
  CAPTURE_CORPUS,
  CAPTURE_HISTORY,
  CAPTURE_PEOPLE,
  HOSTILE_CAPTURES,
} from './fixtures/captures';

function cycling(texts: readonly string[]): () => void {
  let next = 0;
  return () => {
    const text = texts[next % texts.length] ?? '';
    next += 1;
    interpretCapture(text, CAPTURE_PEOPLE, CAPTURE_CATEGORIES, 'Quick capture', CAPTURE_HISTORY);
  };
}

// One sample is one capture, cycling through the list, so the median is per capture. The aim
// is under 0.2 ms for the corpus, and well under 50 ms for a 10,000-character hostile text.
export default function register(bench: Bench): void {
  bench.add(
    `capture: interpretCapture, one of ${CAPTURE_CORPUS.length} captures`,
    cycling(CAPTURE_CORPUS),
  );
  bench.add(
    `capture: interpretCapture, one of ${HOSTILE_CAPTURES.length} hostile 10k-character texts`,
    cycling(HOSTILE_CAPTURES),
  );
}
