// The message an empty list shows in its place.
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { Glyph } from '../Icon';
import type { Palette } from '../palette';
import { themedSheet } from '../themedSheet';
import { type } from '../tokens';
import { useColors } from '../useColors';
import { paletteSheet } from './paletteSheet';

/**
 * The badge's radius is half its 48 points, which makes it a circle, so the two must change
 * together. In the styled looks the title's weight of 700 turns into Geist-SemiBold, and the copy,
 * which has no weight, counts as 400 and gets Geist-Regular.
 */
const stylesFor = paletteSheet((c: Palette) =>
  themedSheet(c, {
    block: { paddingVertical: 30, paddingHorizontal: 20, alignItems: 'center' },
    badge: {
      width: 48,
      height: 48,
      borderRadius: 24,
      backgroundColor: c.mint,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 12,
    },
    title: { ...type.cardTitle, color: c.ink, textAlign: 'center' },
    copy: { ...type.body, color: c.muted, textAlign: 'center', marginTop: 6, maxWidth: 300 },
  }),
);

export interface EmptyStateProps {
  icon: string;
  /**
   * Title and copy are translated when drawn, so callers pass keys and not text they have already
   * translated.
   */
  title: string;
  copy: string;
}

export function EmptyState({ icon, title, copy }: EmptyStateProps) {
  const c = useColors();
  const s = stylesFor(c);
  const { t } = useI18n();
  return (
    <View style={s.block}>
      <View style={s.badge}>
        <Glyph name={icon} size={18} color={c.green} />
      </View>
      <Text style={s.title}>{t(title)}</Text>
      <Text style={s.copy}>{t(copy)}</Text>
    </View>
  );
}
