/*
 * Keeps KIT_FONTS in step with the face names geistFace gives for four weights.
 */
import { KIT_FONTS } from '../fonts';
import { geistFace } from '../themedSheet';

describe('kit fonts', () => {
  it('registers every face that themed sheets ask for', () => {
    const faces = ['100', '400', '500', '800'].map(geistFace);
    for (const face of faces) expect(Object.keys(KIT_FONTS)).toContain(face);
  });
});
