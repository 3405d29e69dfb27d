// The frame of a screen: content padding, header with back link and count, section headings.
import { useRouter } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { Glyph } from './Icon';
import { useKitStyles } from './kitStyles';
import { layout } from './tokens';

/**
 * Static, unlike the other styles here, because it holds spacing only and no palette colour.
 */
export const screen = StyleSheet.create({
  content: {
    paddingHorizontal: layout.page,
    paddingTop: layout.pageTop,
    paddingBottom: layout.pageBottom,
  },
});

export type BadgeTone = 'neutral' | 'alert';

/**
 * Draws any value it is given, 0 included; the headers below are what leave out a zero. The alert
 * styles are laid over the neutral ones, so they need to state only what differs.
 */
export function CountBadge({ value, tone = 'neutral' }: { value: ReactNode; tone?: BadgeTone }) {
  const { s } = useKitStyles();
  const alert = tone === 'alert';
  return (
    <View style={[s.badge, alert && s.badgeAlert]}>
      <Text style={[s.badgeText, alert && s.badgeTextAlert]}>{value}</Text>
    </View>
  );
}

// The tab area's root; a first screen of a stack has nowhere else to go back to.
const HOME_ROUTE = '/(main)/(tabs)';

/**
 * Goes back by the first way that applies: the caller's onBack, then the router's history, then
 * the home route.
 */
export function BackLink({ onBack }: { onBack?: () => void }) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  const router = useRouter();
  const label = t('Back');
  // A given onBack takes over completely, so it must do the navigation itself. The last branch
  // replaces the route instead of pushing it, so the screen being left does not stay in the
  // history behind home.
  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace(HOME_ROUTE);
  };
  return (
    <Pressable
      onPress={goBack}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={s.backLink}
    >
      <Glyph name="back" size={16} color={c.muted} />
      <Text style={s.backText}>{label}</Text>
    </Pressable>
  );
}

export interface ScreenHeaderProps {
  title: string;
  /**
   * Both 0 and undefined draw no badge.
   */
  count?: number;
  subtitle?: string;
  right?: ReactElement | null;
  back?: boolean;
  /**
   * Enough by itself to show the back link, even when back is not set.
   */
  onBack?: () => void;
}

/**
 * Title and subtitle are translation keys, translated here, so callers should pass them
 * untranslated. The count uses a ternary because `count && …` would yield a bare 0 outside a Text,
 * which React Native rejects.
 */
export function ScreenHeader({ title, count, subtitle, right, back, onBack }: ScreenHeaderProps) {
  const { s } = useKitStyles();
  const { t } = useI18n();
  return (
    <View style={s.headerBlock}>
      {back || onBack ? <BackLink onBack={onBack} /> : null}
      <View style={s.headerRow}>
        <View style={s.headerColumn}>
          <View style={s.headerTitleLine}>
            <Text style={s.headerTitle} accessibilityRole="header">
              {t(title)}
            </Text>
            {count ? <CountBadge value={count} /> : null}
          </View>
          {subtitle ? <Text style={s.headerSubtitle}>{t(subtitle)}</Text> : null}
        </View>
        {right ?? null}
      </View>
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
  count?: number;
  right?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Follows the same rules as ScreenHeader for the key and the count, but limits the title to two
 * lines and lets the caller's style override the row's.
 */
export function SectionTitle({ title, count, right, style }: SectionTitleProps) {
  const { s } = useKitStyles();
  const { t } = useI18n();
  return (
    <View style={[s.sectionRow, style]}>
      <View style={s.sectionTitleLine}>
        <Text style={s.sectionTitle} numberOfLines={2} accessibilityRole="header">
          {t(title)}
        </Text>
        {count ? <CountBadge value={count} /> : null}
      </View>
      {right ?? null}
    </View>
  );
}

export interface SectionLabelProps {
  text: string;
  right?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/**
 * Translates before uppercasing, since the lookup needs the key in its original case. One line
 * only; longer text is cut.
 */
export function SectionLabel({ text, right, style }: SectionLabelProps) {
  const { s } = useKitStyles();
  const { t, upper } = useI18n();
  return (
    <View style={[s.labelRow, style]}>
      <Text style={s.labelText} numberOfLines={1}>
        {upper(t(text))}
      </Text>
      {right ?? null}
    </View>
  );
}

/**
 * The caller's style comes last, so it can change the line's margins or colour.
 */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { s } = useKitStyles();
  return <View style={[s.divider, style]} />;
}
