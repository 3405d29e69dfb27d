/*
 * Checks the generated rope path by its numbers, and the rendered mark by its size and its hidden
 * state.
 */
import { render } from '@testing-library/react-native';

import { BrandMark, ROPE_PATH } from '../BrandMark';

describe('BrandMark', () => {
  it('builds the rope of 34 strokes, starting and ending where the ring says', () => {
    const strokes = ROPE_PATH.split('M').filter(Boolean);
    expect(strokes).toHaveLength(34);
    // The first stroke begins at angle 0 on radius 40.5, so x is 50 + 40.5 = 90.50. It ends on
    // radius 47.5, one step of about 9.53 degrees further, at x = 50 + 47.5 × 0.986 = 96.84.
    expect(strokes[0]).toBe('90.50 50.00Q93.95 52.19 96.84 57.86');
    expect(strokes[33]).toBe('89.81 42.56Q93.60 44.08 97.49 49.12');
  });

  it('draws a square of its size, hidden from accessibility services', () => {
    const { toJSON } = render(<BrandMark size={28} />);
    const root = toJSON() as { props: Record<string, unknown>; children: unknown[] } | null;
    // On the wrapping view: React Native maps it to the phone's props, the browser build to
    // the DOM's.
    expect(root?.props).toMatchObject({
      style: { width: 28, height: 28 },
      'aria-hidden': true,
    });
    expect(root?.children[0]).toMatchObject({ props: { width: 28, height: 28 } });
  });
});
