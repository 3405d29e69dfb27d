// Pieces the overview and insights screens share: an area's line with its track, minutes text.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { AREAS } from '@/core/domain';
import { ownValue } from '@/core/model/keyed';
import type { DurationUnits } from '@/core/time/format';
import { themedSheet, type, useColors, type Palette } from '@/ui';

import { areaColor } from './railRows';

/** 59 → "59m", 60 → "1h", 61 → "1h 1m", with the given unit letters. */
export function minutesText(minutes: number, units: Pick<DurationUnits, 'h' | 'm'>): string {
  const m = Number.isFinite(minutes) ? Math.max(0, Math.round(minutes)) : 0;
  if (m < 60) return `${m}${units.m}`;
  const rest = m % 60;
  const hours = `${Math.floor(m / 60)}${units.h}`;
  return rest === 0 ? hours : `${hours} ${rest}${units.m}`;
}

/** The translated label of an area, or the area as written when there is none. */
export function areaLabel(area: string, t: (key: string) => string): string {
  const info = ownValue(AREAS, area);
  return info ? t(info.label) : area;
}

function styles(c: Palette) {
  return themedSheet(c, {
    block: { gap: 6 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    dot: { width: 8, height: 8, borderRadius: 4 },
    label: { ...type.rowTitle, color: c.ink, flex: 1 },
    value: { ...type.meta, color: c.muted, fontWeight: '700' },
    track: { height: 7, borderRadius: 4, backgroundColor: c.line, overflow: 'hidden' },
    fill: { height: 7, borderRadius: 4 },
  });
}

export interface AreaTrackProps {
  area: string;
  label: string;
  value: string;
  /** 0 to 100. */
  percent: number;
}

/** A dot in the area's colour, its label and value, and a track filled to `percent`. */
export function AreaTrack({ area, label, value, percent }: AreaTrackProps) {
  const c = useColors();
  const s = useMemo(() => styles(c), [c]);
  const color = areaColor(c, area);
  const width = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <View style={s.block} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={s.head}>
        <View style={[s.dot, { backgroundColor: color }]} />
        <Text style={s.label} numberOfLines={1}>
          {label}
        </Text>
        <Text style={s.value}>{value}</Text>
      </View>
      <View style={s.track}>
        <View
          testID={`track-${area}`}
          style={[s.fill, { width: `${width}%`, backgroundColor: color }]}
        />
      </View>
    </View>
  );
}
