import type { Palette } from '../palette';

/** A component's style table, built once per palette record and shared by every instance. */
export function paletteSheet<T>(build: (c: Palette) => T): (c: Palette) => T {
  const sheets = new WeakMap<Palette, T>();
  return (c) => {
    let sheet = sheets.get(c);
    if (sheet === undefined) {
      sheet = build(c);
      sheets.set(c, sheet);
    }
    return sheet;
  };
}
