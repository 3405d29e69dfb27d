/*
 * Draws the card headings, labelled blocks, rows and red text links that settings cards are
 * assembled from. Each piece takes its colours from the current palette and runs its own strings
 * through the translator, while children and right-hand elements are drawn as given. Padding is
 * decided here too: a piece can carry the card's inset itself, which suits a card drawn without
 * padding of its own.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import {
  IconTile,
  layout,
  PRESSED_SCALE,
  themedSheet,
  type,
  useColors,
  usePressScale,
  type Palette,
} from '@/ui';

// The row pieces every settings section builds its cards from. Texts arrive as English keys.

function stylesFor(c: Palette) {
  return themedSheet(c, {
    head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    headInset: { paddingHorizontal: layout.cardPadding, paddingTop: layout.cardPadding },
    headText: { flex: 1, minWidth: 0 },
    title: { ...type.cardTitle, color: c.ink },
    subtitle: { ...type.meta, color: c.muted, marginTop: 2 },
    field: { paddingHorizontal: layout.cardPadding, paddingVertical: 12 },
    fieldTitle: { ...type.rowTitle, color: c.ink },
    fieldHint: { ...type.meta, color: c.muted },
    fieldBody: { gap: 10 },
    fieldBodySpaced: { marginTop: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    rowInset: { paddingHorizontal: layout.cardPadding, paddingVertical: 12, minHeight: 58 },
    rowText: { flex: 1, minWidth: 0 },
    rowTitle: { ...type.rowTitle, color: c.ink },
    rowSubtitle: { ...type.meta, color: c.muted, marginTop: 2 },
    danger: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
    dangerText: { ...type.button, color: c.danger, textAlign: 'center' },
  });
}

function useStyles() {
  const c = useColors();
  // The sheet is rebuilt only when the palette object changes; other renders reuse the last one.
  return useMemo(() => stylesFor(c), [c]);
}

export interface CardHeadProps {
  icon: string;
  title: string;
  subtitle?: string;
  right?: ReactElement | null;
  inset?: boolean;
}

export function CardHead({ icon, title, subtitle, right, inset }: CardHeadProps) {
  const s = useStyles();
  const { t } = useI18n();
  return (
    <View style={[s.head, inset && s.headInset]}>
      <IconTile icon={icon} />
      <View style={s.headText}>
        <Text style={s.title}>{t(title)}</Text>
        {subtitle ? <Text style={s.subtitle}>{t(subtitle)}</Text> : null}
      </View>
      {right ?? null}
    </View>
  );
}

export interface FieldProps {
  title?: string;
  hint?: string;
  flush?: boolean;
  children?: ReactNode;
}

export function Field({ title, hint, flush, children }: FieldProps) {
  const s = useStyles();
  const { t } = useI18n();
  // The 10-point gap above the body separates it from a label. With neither title nor hint there
  // is nothing to separate, so the gap is dropped; flush drops it under a label as well.
  const labelled = Boolean(title || hint);
  return (
    <View style={s.field}>
      {title ? <Text style={s.fieldTitle}>{t(title)}</Text> : null}
      {hint ? <Text style={s.fieldHint}>{t(hint)}</Text> : null}
      <View style={[s.fieldBody, labelled && !flush && s.fieldBodySpaced]}>{children}</View>
    </View>
  );
}

export interface SettingRowProps {
  title: string;
  subtitle?: string;
  right?: ReactElement | null;
  /**
   * A nested row gives up its own padding and its minimum height of 58, for use inside a block
   * that already pads its content.
   */
  nested?: boolean;
}

export function SettingRow({ title, subtitle, right, nested }: SettingRowProps) {
  const s = useStyles();
  const { t } = useI18n();
  return (
    <View style={[s.row, !nested && s.rowInset]}>
      <View style={s.rowText}>
        <Text style={s.rowTitle}>{t(title)}</Text>
        {subtitle ? <Text style={s.rowSubtitle}>{t(subtitle)}</Text> : null}
      </View>
      {right ?? null}
    </View>
  );
}

export interface DangerLinkProps {
  label: string;
  onPress: () => void;
}

/**
 * Widens the touch area by 6 points on each side, so a link 40 points high answers over 52.
 */
const DANGER_HIT = { top: 6, bottom: 6, left: 6, right: 6 };

/**
 * Children are narrowed to plain nodes because they are drawn inside the animated view, where
 * Pressable's function form of children would not work.
 */
export interface ShrinkPressableProps extends Omit<PressableProps, 'children'> {
  /** The style of the part that shrinks. */
  innerStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A pressable whose content springs to 0.97 of its size while pressed. */
export function ShrinkPressable({ innerStyle, children, ...rest }: ShrinkPressableProps) {
  // The caller's props are spread before these two handlers, so an onPressIn or onPressOut passed
  // in is replaced and the spring keeps working.
  const { scale, onPressIn, onPressOut } = usePressScale(PRESSED_SCALE.textButton);
  return (
    <Pressable {...rest} onPressIn={onPressIn} onPressOut={onPressOut}>
      <Animated.View style={[innerStyle, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}

export function DangerLink({ label, onPress }: DangerLinkProps) {
  const s = useStyles();
  const { t } = useI18n();
  return (
    <ShrinkPressable
      onPress={onPress}
      hitSlop={DANGER_HIT}
      accessibilityRole="button"
      innerStyle={s.danger}
    >
      <Text style={s.dangerText}>{t(label)}</Text>
    </ShrinkPressable>
  );
}
