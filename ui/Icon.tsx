import { createElement } from 'react';

import type { Priority } from '@/core/model/types';

import { iconFor } from './icons';
import { useColors } from './useColors';

export interface GlyphProps {
  name: string;
  size: number;
  color: string;
}

/** A glyph of the icon table; a key outside it draws nothing. */
export function Glyph({ name, size, color }: GlyphProps) {
  const Drawn = iconFor(name);
  // The glyph is a constant of the table, not a component made here.
  return Drawn ? createElement(Drawn, { size, color }) : null;
}

export interface IconProps {
  name: string;
  size?: number;
  color?: string;
}

export function Icon({ name, size = 18, color }: IconProps) {
  const c = useColors();
  return <Glyph name={name} size={size} color={color ?? c.ink} />;
}

export function PriorityMark({ priority, color }: { priority: Priority; color?: string }) {
  const c = useColors();
  if (priority !== 'urgent' && priority !== 'high') return null;
  return <Glyph name="high" size={12} color={color ?? c.coralText} />;
}
