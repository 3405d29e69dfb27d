import type { Bench } from 'tinybench';

import { interpretCapture } from '../core/capture';
import {
  CAPTURE_CATEGORIES,
  CAPTURE_CORPUS,
  CAPTURE_HISTORY,
  CAPTURE_PEOPLE,
} from './fixtures/captures';

// One sample is one capture, cycling through the corpus, so the median is per capture.
export default function register(bench: Bench): void {
  let next = 0;
  bench.add(`capture: interpretCapture, one of ${CAPTURE_CORPUS.length} captures`, () => {
    const text = CAPTURE_CORPUS[next % CAPTURE_CORPUS.length] ?? '';
    next += 1;
    interpretCapture(text, CAPTURE_PEOPLE, CAPTURE_CATEGORIES, 'Quick capture', CAPTURE_HISTORY);
  });
}
