import * as chrono from 'chrono-node';
import type { Bench } from 'tinybench';

import { interpretCapture } from '../core/capture';
import {
  CAPTURE_CATEGORIES,
  CAPTURE_CORPUS,
  CAPTURE_HISTORY,
  CAPTURE_PEOPLE,
  CAPTURES_BY_LANGUAGE,
  HOSTILE_CAPTURES,
  RANDOM_UNICODE_CAPTURE,
} from './fixtures/captures';

function cycling(texts: readonly string[], read: (text: string) => unknown): () => void {
  let next = 0;
  return () => {
    const text = texts[next % texts.length] ?? '';
    next += 1;
    read(text);
  };
}

const interpret = (text: string) =>
  interpretCapture(text, CAPTURE_PEOPLE, CAPTURE_CATEGORIES, 'Quick capture', CAPTURE_HISTORY);

// A widely used parser that reads only the date, on the same captures in the same process, as
// the yardstick: it has no Turkish, so Turkish captures go to its English reader.
const DATE_ONLY: Record<keyof typeof CAPTURES_BY_LANGUAGE, (text: string) => unknown> = {
  en: (text) => chrono.en.parseDate(text),
  tr: (text) => chrono.en.parseDate(text),
  de: (text) => chrono.de.parseDate(text),
};

// One sample is one capture, cycling through the list, so the median is per capture. The aim
// is below the date-only parser in every language, and under 20 ms for a 10,000-character text.
export default function register(bench: Bench): void {
  bench.add(
    `capture: interpretCapture, one of ${CAPTURE_CORPUS.length} captures`,
    cycling(CAPTURE_CORPUS, interpret),
  );
  for (const [language, texts] of Object.entries(CAPTURES_BY_LANGUAGE)) {
    const dateOnly = DATE_ONLY[language as keyof typeof CAPTURES_BY_LANGUAGE];
    bench.add(
      `capture: interpretCapture, one of ${texts.length} ${language} captures`,
      cycling(texts, interpret),
    );
    bench.add(
      `capture: date-only parser, the same ${texts.length} ${language} captures`,
      cycling(texts, dateOnly),
    );
  }
  bench.add(
    `capture: interpretCapture, one of ${HOSTILE_CAPTURES.length} hostile 10k-character texts`,
    cycling(HOSTILE_CAPTURES, interpret),
  );
  bench.add(
    'capture: interpretCapture, 10k characters of random Unicode',
    cycling([RANDOM_UNICODE_CAPTURE], interpret),
  );
}
