/*
 * Pins how font weights map to Geist faces and how themedSheet rewrites a style table under two
 * palettes that differ only in their look. The classic palette must give back an equal table. The
 * split one swaps the weight of text styles for a named face, and leaves boxes and entries with
 * their own fontFamily alone.
 */
import { computePalette } from '../palette';
import { geistFace, themedSheet } from '../themedSheet';
import { type } from '../tokens';

const classic = computePalette('light', 'forest', false);
const split = computePalette('light', 'forest', false, 'split');

describe('geistFace', () => {
  // A missing weight and the number 0 both read as Regular, while '300' and '100' read as Light.
  it.each([
    ['900', 'Geist-SemiBold'],
    ['800', 'Geist-SemiBold'],
    ['700', 'Geist-SemiBold'],
    ['bold', 'Geist-SemiBold'],
    ['600', 'Geist-Medium'],
    ['500', 'Geist-Medium'],
    ['400', 'Geist-Regular'],
    ['normal', 'Geist-Regular'],
    [undefined, 'Geist-Regular'],
    [0, 'Geist-Regular'],
    ['300', 'Geist-Light'],
    ['100', 'Geist-Light'],
  ])('weight %j reads as %s', (weight, face) => {
    expect(geistFace(weight)).toBe(face);
  });
});

describe('themedSheet', () => {
  const table = {
    row: { fontSize: 13.5, fontWeight: '600' as const, color: '#123456', marginTop: 2 },
    sizeOnly: { fontSize: 12 },
    title: { ...type.title },
    label: { ...type.label },
    mono: { fontFamily: 'GeistMono-Medium', fontWeight: '500' as const },
    geist: { fontFamily: 'Geist-Bold', fontWeight: '700' as const },
    monospace: { fontFamily: 'monospace', fontWeight: '800' as const },
    box: { backgroundColor: '#fff', borderWidth: 1, padding: 4 },
  };

  it('leaves every entry unchanged in the classic look', () => {
    expect(themedSheet(classic, table)).toEqual(table);
  });

  it('moves text styles to the Geist face of their weight in a styled look', () => {
    const sheet = themedSheet(split, table);
    // The face name now carries the weight, so fontWeight goes back to 'normal': '600' turns into
    // Geist-Medium, while colour and margin pass through.
    expect(sheet.row).toEqual({
      fontSize: 13.5,
      fontWeight: 'normal',
      fontFamily: 'Geist-Medium',
      color: '#123456',
      marginTop: 2,
    });
    expect(sheet.sizeOnly).toEqual({
      fontSize: 12,
      fontFamily: 'Geist-Regular',
      fontWeight: 'normal',
    });
    expect(sheet.title).toMatchObject({
      fontFamily: 'Geist-SemiBold',
      fontSize: 28,
      letterSpacing: -0.6,
    });
    expect(sheet.label).toMatchObject({ fontFamily: 'Geist-SemiBold' });
  });

  // An entry that names its own family keeps both family and weight, even when that family is a
  // Geist one.
  it.each(['mono', 'geist', 'monospace', 'box'] as const)('keeps %s as it is', (name) => {
    expect(themedSheet(split, table)[name]).toEqual(table[name]);
  });

  it('does not change the table it is given', () => {
    // The tests share this table, so a change made in place would leak from one into another.
    const before = JSON.stringify(table);
    themedSheet(split, table);
    expect(JSON.stringify(table)).toBe(before);
  });
});
