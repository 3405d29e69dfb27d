// Design tokens in layout points; constant for the life of the app.
import type { TextStyle } from 'react-native';

// Named for its use (word mark, display titles); it is the system sans-serif face.
export const serif = 'sans-serif';

/**
 * The pill value is far above half the height of the controls that use it, which is what rounds
 * their ends fully.
 */
export const radius = {
  xs: 8,
  sm: 10,
  md: 13,
  lg: 16,
  xl: 19,
  pill: 999,
} as const;

export const layout = {
  page: 20,
  pageTop: 18,
  pageBottom: 56,
  section: 26,
  stack: 10,
  cardPadding: 16,
  control: 46,
  controlSmall: 36,
  chip: 36,
} as const;

/**
 * Limits an entry to font fields, so colours come from the palette where the entry is spread into
 * a sheet.
 */
type TypeEntry = Pick<
  TextStyle,
  'fontFamily' | 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'
>;

/**
 * The const assertion keeps weights as literals such as '700', which TextStyle needs, while
 * satisfies checks the fields. Where themedSheet restyles an entry, 700 and 800 become
 * Geist-SemiBold and 600 becomes Geist-Medium, in place of the family given here.
 */
export const type = {
  title: {
    fontFamily: serif,
    fontSize: 28,
    lineHeight: 33,
    fontWeight: '700',
    letterSpacing: -0.6,
  },
  section: {
    fontFamily: serif,
    fontSize: 19,
    lineHeight: 24,
    fontWeight: '700',
    letterSpacing: -0.3,
  },
  cardTitle: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  body: { fontSize: 13.5, lineHeight: 19 },
  rowTitle: { fontSize: 13.5, lineHeight: 18, fontWeight: '600' },
  meta: { fontSize: 11.5, lineHeight: 16 },
  label: {
    fontSize: 11,
    lineHeight: 14,
    fontWeight: '800',
    letterSpacing: 1,
  },
  button: { fontSize: 13, fontWeight: '800' },
  buttonSmall: { fontSize: 12, fontWeight: '800' },
  figure: { fontFamily: serif, fontSize: 24, lineHeight: 29, fontWeight: '700' },
} as const satisfies Record<string, TypeEntry>;
