import { StyleSheet } from 'react-native';

import { isRecord } from '@/core/model/types';

import type { Palette } from './palette';

export type GeistFace = 'Geist-SemiBold' | 'Geist-Medium' | 'Geist-Light' | 'Geist-Regular';

function weightNumber(weight: unknown): number {
  if (weight === 'bold') return 700;
  const value = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(value) && value !== 0 ? value : 400;
}

/** The Geist face that stands in for a style weight in the styled looks. */
export function geistFace(weight: unknown): GeistFace {
  const value = weight === undefined || weight === null ? 400 : weightNumber(weight);
  if (value >= 700) return 'Geist-SemiBold';
  if (value >= 500) return 'Geist-Medium';
  if (value <= 300) return 'Geist-Light';
  return 'Geist-Regular';
}

function keepsFamily(family: string): boolean {
  return family.startsWith('Geist') || family.toLowerCase().includes('mono');
}

type Entry = Record<string, unknown>;

function restyle(entry: unknown): unknown {
  if (!isRecord(entry)) return entry;
  const style = entry as Entry;
  const family = typeof style.fontFamily === 'string' ? style.fontFamily : '';
  const isText = style.fontSize !== undefined || style.fontWeight !== undefined || family !== '';
  if (!isText || keepsFamily(family)) return entry;
  return { ...style, fontFamily: geistFace(style.fontWeight), fontWeight: 'normal' };
}

/**
 * Registers a component's style table for a palette. In the styled looks every text style
 * moves to the Geist face of its weight, so four looks stay one code path.
 * Callers memoise on the palette record; nothing is cached here.
 */
export function themedSheet<T extends StyleSheet.NamedStyles<T>>(palette: Palette, styles: T): T {
  if (palette.style === 'classic') return StyleSheet.create(styles);
  const next: Entry = {};
  for (const name of Object.keys(styles)) next[name] = restyle((styles as Entry)[name]);
  return StyleSheet.create(next as T);
}
