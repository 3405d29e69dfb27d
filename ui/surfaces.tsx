// Surfaces that carry a screen's content: cards, tiles, list rows, callouts and figures.
import type { ReactElement, ReactNode } from 'react';
import {
  Animated,
  Pressable,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { stateProps } from './accessibilityState';
import { Glyph } from './Icon';
import { useKitStyles } from './kitStyles';
import type { Palette } from './palette';
import { usePressScale } from './press';

/**
 * Card has a look for each of these tones, while the plain card is the one with no tone at all.
 * The tile tones add 'neutral' on top, so a TileTone can't be handed to Card unchecked.
 */
export type SurfaceTone = 'accent' | 'alert' | 'warning';
export type TileTone = SurfaceTone | 'neutral';

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  padded?: boolean;
  tone?: SurfaceTone;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  /**
   * Drawn in the card below its content, outside a pressable card's press target: the card's
   * own buttons, which a button may not hold.
   */
  footer?: ReactNode;
}

/**
 * Slight on purpose of scale: a card 300 points wide shrinks to 295.5 while held, 2.25 points from
 * each side.
 */
export const CARD_PRESSED_SCALE = 0.985;

/**
 * Draws one of three trees. Without onPress it is a plain View; with onPress and no footer the
 * whole card is the button; with both, the button wraps the children alone and the footer sits
 * beside it inside the same card. Callout and StatTile build on this, so a change to the trees
 * reaches them too.
 */
export function Card({
  children,
  style,
  containerStyle,
  onPress,
  padded = true,
  tone,
  accessibilityLabel,
  accessibilityState,
  footer,
}: CardProps) {
  const { s } = useKitStyles();
  // Runs for a card without onPress as well, since hooks must be called in the same order on each
  // render and onPress may come or go.
  const press = usePressScale(CARD_PRESSED_SCALE);
  // Later entries win, so the caller's style can override the padding and the tone; entries that
  // are false or undefined add nothing.
  const look = [
    s.card,
    padded && s.cardPadded,
    tone === 'accent' && s.cardAccent,
    tone === 'alert' && s.cardAlert,
    tone === 'warning' && s.cardWarning,
    style,
  ];
  if (onPress) {
    // The one place that wires press, scale and accessibility, used by both pressable trees. Its
    // style parameter hides the card's own style prop: what goes in here is the outer frame, not
    // the card's look.
    const target = (content: ReactNode, style?: StyleProp<ViewStyle>) => (
      <Pressable
        onPress={onPress}
        onPressIn={press.onPressIn}
        onPressOut={press.onPressOut}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        {...stateProps(accessibilityState, 'button')}
        style={style}
      >
        {content}
      </Pressable>
    );
    // The scale comes after the look, so a transform in the caller's style is replaced on a
    // pressable card but kept on a plain one.
    const pressed = [look, { transform: [{ scale: press.scale }] }];
    // The test is for undefined alone. A caller that passes null as the footer gets the split tree
    // below, with nothing drawn under the content.
    if (footer === undefined) {
      return target(<Animated.View style={pressed}>{children}</Animated.View>, containerStyle);
    }
    // The look, padding included, lies on the animated view around the button, so a touch on the
    // padding or the footer doesn't fire onPress. The footer still shrinks with the card, as it
    // shares the scaled view. The container style moves to the outer View because the button no
    // longer is the outermost element.
    return (
      <View style={containerStyle}>
        <Animated.View style={pressed}>
          {target(children)}
          {footer}
        </Animated.View>
      </View>
    );
  }
  const card = (
    <View style={look} accessibilityLabel={accessibilityLabel}>
      {children}
      {footer}
    </View>
  );
  // The wrapper is added just for a container style; without one the card itself is the root and
  // takes part directly in the parent's layout.
  return containerStyle ? <View style={containerStyle}>{card}</View> : card;
}

/**
 * Pairs a tile's background with a glyph colour from the same palette. 'accent' has no case of its
 * own and falls to the default, as would a new tone added to TileTone without a case here.
 */
function tileColors(c: Palette, tone: TileTone): { background: string; glyph: string } {
  switch (tone) {
    case 'alert':
      return { background: c.coralSoft, glyph: c.coralText };
    case 'warning':
      return { background: c.gold, glyph: c.goldText };
    case 'neutral':
      return { background: c.materialFill, glyph: c.muted };
    default:
      return { background: c.mint, glyph: c.green };
  }
}

/**
 * Corner and glyph follow the size: 38 gives a radius of 11 (11.4 rounded) and a glyph of 18
 * (17.86), and 32 gives 10 and 15.
 */
export function IconTile({
  icon,
  size = 38,
  tone = 'accent',
}: {
  icon: string;
  size?: number;
  tone?: TileTone;
}) {
  const { c, s } = useKitStyles();
  const colors = tileColors(c, tone);
  return (
    <View
      style={[
        s.iconTile,
        {
          width: size,
          height: size,
          borderRadius: Math.round(size * 0.3),
          backgroundColor: colors.background,
        },
      ]}
    >
      <Glyph name={icon} size={Math.round(size * 0.47)} color={colors.glyph} />
    </View>
  );
}

export interface ListRowProps {
  /**
   * Title and subtitle are looked up through t, whereas value and right are drawn as they come.
   */
  title: string;
  subtitle?: string;
  icon?: string;
  iconTone?: TileTone;
  /**
   * Anything but undefined gets a Text, so a 0 is shown.
   */
  value?: ReactNode;
  right?: ReactElement | null;
  onPress?: () => void;
  chevron?: boolean;
  inset?: boolean;
  last?: boolean;
  accessibilityLabel?: string;
}

export function ListRow({
  title,
  subtitle,
  icon,
  iconTone,
  value,
  right,
  onPress,
  chevron,
  inset,
  last,
  accessibilityLabel,
}: ListRowProps) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  // An explicit chevron wins either way: false hides it on a pressable row and true shows it on a
  // row that can't be pressed. Left out, it follows onPress.
  const showChevron = chevron ?? Boolean(onPress);
  // An inset row carries just a line, dropped on the last one; a row that isn't inset has the card
  // frame, and there last has no effect.
  const frame = [s.row, inset ? !last && s.rowInsetLine : s.rowCard];
  const content = (
    <>
      {icon ? <IconTile icon={icon} size={38} tone={iconTone ?? 'accent'} /> : null}
      <View style={s.rowText}>
        <Text style={s.rowTitle} numberOfLines={2}>
          {t(title)}
        </Text>
        {subtitle ? (
          <Text style={s.rowSubtitle} numberOfLines={3}>
            {t(subtitle)}
          </Text>
        ) : null}
      </View>
      {value !== undefined ? <Text style={s.rowValue}>{value}</Text> : null}
      {right ?? null}
      {showChevron ? <Glyph name="chevron" size={16} color={c.inactive} /> : null}
    </>
  );
  if (!onPress) return <View style={frame}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: c.materialFillStrong }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={frame}
    >
      {content}
    </Pressable>
  );
}

function toneColor(c: Palette, tone: SurfaceTone): string {
  if (tone === 'alert') return c.coralText;
  if (tone === 'warning') return c.goldText;
  return c.green;
}

export interface CalloutProps {
  icon?: string;
  title?: string;
  text?: string;
  tone?: SurfaceTone;
  onPress?: () => void;
  right?: ReactElement | null;
}

/**
 * The tone colours the glyph, title and chevron here, and Card draws the matching surface. An
 * element in right takes the chevron's place, even when the callout can be pressed.
 */
export function Callout({ icon, title, text, tone = 'accent', onPress, right }: CalloutProps) {
  const { c, s } = useKitStyles();
  const { t } = useI18n();
  const color = toneColor(c, tone);
  return (
    <Card tone={tone} onPress={onPress}>
      <View style={s.calloutRow}>
        {icon ? <Glyph name={icon} size={18} color={color} /> : null}
        <View style={s.calloutColumn}>
          {title ? <Text style={[s.calloutTitle, { color }]}>{t(title)}</Text> : null}
          {text ? (
            <Text style={[s.calloutText, title ? s.calloutTextBelow : null]}>{t(text)}</Text>
          ) : null}
        </View>
        {right ?? null}
        {onPress && !right ? <Glyph name="chevron" size={16} color={color} /> : null}
      </View>
    </Card>
  );
}

export interface StatTileProps {
  icon?: string;
  value: ReactNode;
  label: string;
  onPress?: () => void;
  /**
   * Any string is accepted, but 'alert' alone changes something: the icon tile's colours. The card
   * itself gets no tone, so without an icon this has no effect.
   */
  tone?: string;
}

export function StatTile({ icon, value, label, onPress, tone }: StatTileProps) {
  const { s } = useKitStyles();
  const { t } = useI18n();
  return (
    <Card containerStyle={s.statFrame} onPress={onPress}>
      <View style={s.statColumn}>
        {icon ? (
          <IconTile icon={icon} size={32} tone={tone === 'alert' ? 'alert' : 'accent'} />
        ) : null}
        <Text style={s.statValue} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.7}>
          {value}
        </Text>
        <Text style={s.statLabel} numberOfLines={2}>
          {t(label)}
        </Text>
      </View>
    </Card>
  );
}
