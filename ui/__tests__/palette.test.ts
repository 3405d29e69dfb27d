/*
 * Guards the colour tables behind computePalette, which turns theme, accent, the phone's mode,
 * style and style colour into one flat record of roles. Some tests pin exact colours; others walk
 * many combinations and check rules: the accepted colour forms, a difference between light and
 * dark, and readable contrast. The type guards at the end decide which unknown values count as a
 * style or a style colour.
 */
import {
  computePalette,
  isStyleColorChoice,
  isStyleKey,
  STYLE_COLORS,
  type Palette,
  type StyleColorChoice,
  type StyleKey,
} from '../palette';

/**
 * Lower case and exactly six digits: short forms such as '#fff' and capitals are refused.
 */
const HEX = /^#[0-9a-f]{6}$/;
/**
 * No spaces are allowed, and alpha is 0, 1 or a decimal starting with 0. Channels may match up to
 * 999, so their range is checked separately.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0(\.\d+)?|1)\)$/;

describe('computePalette', () => {
  // Only 'system' looks at the phone. 'light' and 'dark' overrule it, and an unknown theme such as
  // 'sepia' comes out light even on a dark phone.
  it.each([
    ['system', true, true],
    ['system', false, false],
    ['light', true, false],
    ['dark', false, true],
    ['sepia', true, false],
  ])('mode %s on a phone dark=%s gives isDark=%s', (theme, systemDark, dark) => {
    expect(computePalette(theme, 'forest', systemDark).isDark).toBe(dark);
  });

  // An empty or unknown accent must still give usable colours rather than undefined ones.
  it.each<[string, string, boolean, Partial<Palette>]>([
    ['empty accent', '', false, { green: '#225d49', accentFill: '#225d49' }],
    ['unknown accent', 'neon', true, { green: '#69d3a5', accentFill: '#217a5a' }],
    ['ocean dark', 'ocean', true, { green: '#64d2ff', accentFill: '#1b6981' }],
    ['classic light', 'forest', false, { ink3: '#59665f', muted: '#59665f', danger: '#ae4f3a' }],
    ['classic dark', 'forest', true, { danger: '#ff7b6b', dangerLine: '#713d35', ink3: '#9da9a3' }],
  ])('classic: %s', (_, accent, dark, expected) => {
    // The phone is always light here, so dark rows prove that the theme alone decides. With no
    // style argument the result is 'classic'.
    expect(computePalette(dark ? 'dark' : 'light', accent, false)).toMatchObject({
      ...expected,
      style: 'classic',
    });
  });

  // Unlike classic, these styles take their main colour from the fifth argument: 'own' keeps the
  // style's colour and a named one replaces it.
  it.each<[StyleKey, StyleColorChoice, boolean, Partial<Palette>]>([
    [
      'split',
      'own',
      false,
      {
        green: '#6c568f',
        paper: '#f7f8f6',
        topChrome: '#f7f8f6',
        bottomChrome: '#f7f8f6',
        inputBorder: '#d3dad5',
        materialFill: 'rgba(0,0,0,0.04)',
        gold: '#f1e4bd',
        style: 'split',
      },
    ],
    [
      'ribbon',
      'sunset',
      true,
      {
        green: '#ff9f7a',
        accentFill: '#8c4d39',
        onGreen: '#2a140c',
        coral: '#ee8a70',
        paper: '#16140f',
        materialFillStrong: 'rgba(255,255,255,0.09)',
        danger: '#ff7b6b',
        style: 'ribbon',
      },
    ],
    [
      'stage',
      'forest',
      true,
      { accentFill: '#1d6e51', surfaceRaised: '#17131e', surfaceSunken: '#1c1724' },
    ],
  ])('%s with colour %s (dark=%s)', (style, color, dark, expected) => {
    // The accent setting stays 'forest' throughout, so the orange green role of the ribbon row can
    // only come from its style colour 'sunset'.
    expect(computePalette(dark ? 'dark' : 'light', 'forest', false, style, color)).toMatchObject(
      expected,
    );
  });

  it.each<StyleKey>(['split', 'ribbon', 'stage'])(
    '%s ignores the accent setting in both modes',
    (style) => {
      for (const theme of ['light', 'dark']) {
        // The whole records are compared, so an accent leaking into any single role fails.
        expect(computePalette(theme, 'lilac', false, style)).toEqual(
          computePalette(theme, 'ocean', false, style),
        );
      }
    },
  );

  it('maps the style set onto the palette roles it feeds', () => {
    // Expected values are read from the table instead of written out: the colours may be retuned
    // freely, but which entry feeds which role may not change.
    const set = STYLE_COLORS.stage.light;
    expect(computePalette('light', 'forest', false, 'stage')).toMatchObject({
      inputBackground: set.field,
      inputBorder: set.fieldLine,
      placeholder: set.faint,
      inactive: set.faint,
      ink3: set.ink3,
    });
  });

  // Two themes, four accents, four styles and five style colours make 160 combinations. Names
  // added to the palette must be added here too, since the lists are written by hand.
  const everyChoice: [string, string, StyleKey, StyleColorChoice][] = [];
  for (const theme of ['light', 'dark'])
    for (const accent of ['forest', 'ocean', 'sunset', 'lilac'])
      for (const style of ['classic', 'split', 'ribbon', 'stage'] as StyleKey[])
        for (const color of ['own', 'forest', 'ocean', 'sunset', 'lilac'] as StyleColorChoice[])
          everyChoice.push([theme, accent, style, color]);

  it('writes every colour in one of the two accepted forms, with hex where code mixes', () => {
    for (const [theme, accent, style, color] of everyChoice) {
      const palette = computePalette(theme, accent, false, style, color);
      for (const [role, value] of Object.entries(palette)) {
        // These two entries describe the palette and are not colours.
        if (role === 'style' || role === 'isDark') continue;
        const rgba = RGBA.exec(value as string);
        const ok =
          HEX.test(value as string) ||
          (rgba !== null && [1, 2, 3].every((i) => Number(rgba[i]) <= 255));
        // Comparing an object instead of a bare boolean puts the role and its value into the
        // failure message.
        expect({ role, value, ok }).toEqual({ role, value, ok: true });
      }
      // Code that mixes colours reads hex digits, so an rgba value is refused for these roles even
      // though it is a valid colour elsewhere.
      for (const role of ['card', 'tint', 'mint', 'green', 'coralSoft', 'coralText'] as const) {
        expect(palette[role]).toMatch(HEX);
      }
    }
  });

  // A value copied from one mode to the other would look fine in one and fail in the other; equal
  // values in these roles count as that mistake.
  it('keeps light and dark apart in the roles that carry contrast', () => {
    for (const style of ['classic', 'split', 'ribbon', 'stage'] as StyleKey[]) {
      const light = computePalette('light', 'forest', false, style);
      const dark = computePalette('dark', 'forest', false, style);
      for (const role of ['ink', 'paper', 'card', 'line', 'surfaceRaised', 'danger'] as const) {
        expect({ style, role, same: light[role] === dark[role] }).toEqual({
          style,
          role,
          same: false,
        });
      }
    }
  });

  /** WCAG's contrast ratio of two hex colours. */
  function contrast(a: string, b: string): number {
    const light = (hex: string) => {
      // Skips the '#' and reads two digits per channel: '#225d49' gives 22, 5d and 49, that is 34,
      // 93 and 73 before the division by 255.
      const [r, g, b] = [1, 3, 5].map((at) => {
        const v = parseInt(hex.slice(at, at + 2), 16) / 255;
        // Undoes the sRGB curve, because luminance has to be summed from linear light.
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      }) as [number, number, number];
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // The lighter colour goes first, so the order of the arguments doesn't matter and the ratio is
    // at least 1.
    const [high, low] = [light(a), light(b)].sort((x, y) => y - x) as [number, number];
    // Black on white gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
    return (high + 0.05) / (low + 0.05);
  }

  it.each(['classic', 'split', 'ribbon', 'stage'] as StyleKey[])(
    '%s draws small text at 4.5:1 or more on its surfaces, light and dark',
    (style) => {
      for (const theme of ['light', 'dark']) {
        const palette = computePalette(theme, 'forest', false, style);
        // Five texts on three plain surfaces, five on four toned ones and the badge make 36 pairs
        // for each theme. A new text role or surface is checked only once it is listed here.
        const pairs: [keyof Palette, keyof Palette][] = [
          ...(['ink', 'muted', 'ink3', 'faint', 'inactive'] as const).flatMap((text) =>
            (['paper', 'card', 'surfaceRaised'] as const).map(
              (surface): [keyof Palette, keyof Palette] => [text, surface],
            ),
          ),
          // The toned cards (a warning row, an accent callout, an alert) and their texts.
          ...(['ink', 'muted', 'coralText', 'green', 'goldText'] as const).flatMap((text) =>
            (['gold', 'mint', 'coralSoft', 'tint'] as const).map(
              (surface): [keyof Palette, keyof Palette] => [text, surface],
            ),
          ),
          // A count badge: the card's colour on the alert text's.
          ['card', 'coralText'],
        ];
        for (const [text, surface] of pairs) {
          // Both roles must be hex. An rgba string would parse to NaN, and NaN >= 4.5 is false, so
          // the pair fails instead of slipping through.
          const ratio = contrast(String(palette[text]), String(palette[surface]));
          expect({ theme, text, surface, enough: ratio >= 4.5 }).toEqual({
            theme,
            text,
            surface,
            enough: true,
          });
        }
      }
    },
  );

  // Callers never share a record, so changing one cannot alter another. It also means that
  // comparing palettes by identity sees a change after each call.
  it('returns a new record on every call', () => {
    const first = computePalette('light', 'forest', false);
    const second = computePalette('light', 'forest', false);
    expect(first).toEqual(second);
    expect(first).not.toBe(second);
  });
});

describe('style guards', () => {
  // The match is exact: a capital letter, an empty string and values that are not strings are all
  // refused without throwing.
  it.each([
    ['ribbon', true],
    ['Ribbon', false],
    ['', false],
    [3, false],
    [null, false],
  ])('isStyleKey(%j) is %s', (value, expected) => {
    expect(isStyleKey(value)).toBe(expected);
  });

  // 'classic' is a style but not a style colour, so the two guards cannot stand in for each other.
  it.each([
    ['own', true],
    ['lilac', true],
    ['classic', false],
    [undefined, false],
  ])('isStyleColorChoice(%j) is %s', (value, expected) => {
    expect(isStyleColorChoice(value)).toBe(expected);
  });
});
