/*
 * Draws a radio group of style tiles, each holding a miniature painted in the colours of the style
 * it offers. previewColors cuts a computed palette down to the few colours a miniature needs, and
 * StylePreview passes them on to the small drawing helpers. The tile's frame and text use the
 * app's current palette instead, so the tiles look alike around differing previews. A press saves
 * the choice and shows a toast, while the active mark follows styleChoice in the store.
 */
import { useMemo, type ReactNode } from 'react';
import { Text, View, type DimensionValue, type ViewStyle } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { selectionHaptic } from '@/core/platform/haptics';
import { useStore } from '@/core/store/useStore';
import {
  computePalette,
  radius,
  STYLE_AREA_COLORS,
  STYLES,
  themedSheet,
  useColors,
  type Palette,
  type StyleKey,
} from '@/ui';

import { ShrinkPressable } from './rows';
import { saveStyleChoice } from './useSavedStyle';

/**
 * The reduced palette a miniature is drawn with. The helpers receive it as m and never read the
 * app's current colours, which would make all previews look like the active style.
 */
export interface PreviewColors {
  paper: string;
  card: string;
  line: string;
  ink: string;
  brand: string;
  soft: string;
  coral: string;
  tint: string;
}

/** A style's own colours for its miniature; only "classic" follows the accent theme. */
export function previewColors(kind: StyleKey, dark: boolean, accentTheme: string): PreviewColors {
  // The own style colour, so a chosen style colour never changes the previews.
  const p = computePalette(dark ? 'dark' : 'light', accentTheme, dark, kind, 'own');
  // Two colours change name on the way: brand comes from the palette's green and soft from its
  // mint.
  return {
    paper: p.paper,
    card: p.card,
    line: p.line,
    ink: p.ink,
    brand: p.green,
    soft: p.mint,
    coral: p.coral,
    tint: p.tint,
  };
}

/**
 * A strip standing in for text or a button. The radius is half the height, so the ends are round:
 * a height of 3 gets 1.5. extra comes last in the style array and therefore wins over the base
 * values.
 */
const bar = (width: DimensionValue, height: number, color: string, extra?: ViewStyle) => (
  <View style={[{ width, height, backgroundColor: color, borderRadius: height / 2 }, extra]} />
);

/**
 * An outlined dot in the area's colour with a strip beside it. Area colours come from the shared
 * table and not from m, so an area looks the same in every miniature. width is typed as a plain
 * string and cast below, so the compiler won't catch a bad value; pass a percentage such as "75%".
 */
function AreaRow({
  area,
  width,
  m,
}: {
  area: keyof typeof STYLE_AREA_COLORS;
  width: string;
  m: PreviewColors;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
      <View
        style={{
          width: 6,
          height: 6,
          borderRadius: 3,
          borderWidth: 1.2,
          borderColor: STYLE_AREA_COLORS[area],
        }}
      />
      {bar(width as DimensionValue, 3, m.line)}
    </View>
  );
}

/**
 * A circle made from borders alone: the top and right edges take the brand colour, which makes it
 * look half filled. The border is a twelfth of the size but at least 2, so size 20 gives 1.67 and
 * is raised to 2, while size 32 gives about 2.67.
 */
function Ring({ size, m }: { size: number; m: PreviewColors }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: Math.max(2, size / 12),
        borderColor: m.line,
        borderTopColor: m.brand,
        borderRightColor: m.brand,
      }}
    />
  );
}

/**
 * A timeline entry, positioned absolutely, so its parent must have a height of its own. left and
 * width may be percentages of that parent, while top is in layout units. At a height of 9, a block
 * with top 0 ends at 9 and one with top 12 ends at 21, inside the 22 of the strip that holds them.
 */
function Block({
  m,
  area,
  left,
  width,
  top,
}: {
  m: PreviewColors;
  area: keyof typeof STYLE_AREA_COLORS;
  left: DimensionValue;
  width: DimensionValue;
  top: number;
}) {
  return (
    <View
      style={{
        position: 'absolute',
        left,
        width,
        top,
        height: 9,
        borderRadius: 3,
        backgroundColor: m.card,
        borderLeftWidth: 2,
        borderLeftColor: STYLE_AREA_COLORS[area],
      }}
    />
  );
}

/**
 * Three kinds return their own layout early, and any other kind gets the last one. A newly added
 * style key therefore draws that layout until it has a branch here.
 */
function previewBody(kind: StyleKey, m: PreviewColors): ReactNode {
  // Shared card look; only the corner radius differs between the layouts.
  const card = (r: number): ViewStyle => ({
    backgroundColor: m.card,
    borderColor: m.line,
    borderWidth: 1,
    borderRadius: r,
  });
  // Of the three equal segments in the tinted bar, only the first is filled with the card colour,
  // which makes it read as the selected tab.
  if (kind === 'split') {
    return (
      <View style={{ gap: 5 }}>
        <View style={[card(6), { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4 }]}>
          <Ring size={20} m={m} />
          <View style={{ flex: 1, gap: 3 }}>
            {bar('90%', 3, m.ink)}
            {bar('60%', 6, m.brand)}
          </View>
        </View>
        <View
          style={{
            flexDirection: 'row',
            gap: 2,
            backgroundColor: m.tint,
            borderRadius: 4,
            padding: 1,
          }}
        >
          <View style={{ flex: 1, height: 5, borderRadius: 3, backgroundColor: m.card }} />
          <View style={{ flex: 1, height: 5 }} />
          <View style={{ flex: 1, height: 5 }} />
        </View>
        <AreaRow area="work" width="75%" m={m} />
        <AreaRow area="meals" width="60%" m={m} />
        <AreaRow area="personal" width="50%" m={m} />
      </View>
    );
  }
  if (kind === 'ribbon') {
    // The filled part of the track and the coral marker both stop at 45%, so they must be changed
    // together to stay aligned. The marker starts at -4 and is 28 high, so it reaches 4 above the
    // 22 high strip and 2 below it.
    return (
      <View style={{ gap: 6 }}>
        <View style={{ height: 4, borderRadius: 2, backgroundColor: m.tint, overflow: 'hidden' }}>
          <View style={{ width: '45%', height: 4, backgroundColor: m.soft }} />
        </View>
        <View style={{ height: 22 }}>
          <Block m={m} area="work" left={0} width="30%" top={0} />
          <Block m={m} area="meals" left="34%" width="28%" top={0} />
          <Block m={m} area="home" left="20%" width="36%" top={12} />
          <View
            style={{
              position: 'absolute',
              left: '45%',
              top: -4,
              width: 1.5,
              height: 28,
              backgroundColor: m.coral,
            }}
          />
        </View>
        <View style={[card(6), { gap: 3, padding: 4 }]}>
          {bar('40%', 3, m.coral)}
          {bar('85%', 3, m.ink)}
        </View>
      </View>
    );
  }
  if (kind === 'stage') {
    // The column centres its children, so the card needs alignSelf "stretch" to span the full
    // width instead of shrinking to its content.
    return (
      <View style={{ alignItems: 'center', gap: 5 }}>
        {bar('70%', 4, m.ink)}
        <Ring size={32} m={m} />
        {bar('60%', 8, m.brand)}
        <View style={[card(5), { alignSelf: 'stretch', marginTop: 2, gap: 3, padding: 4 }]}>
          <AreaRow area="work" width="70%" m={m} />
          <AreaRow area="home" width="55%" m={m} />
        </View>
      </View>
    );
  }
  // The layout for every remaining kind. The strips in the brand-coloured panel are a fixed white
  // with reduced opacity, so they don't follow the palette.
  return (
    <View style={{ gap: 5 }}>
      <View style={{ height: 30, borderRadius: 6, backgroundColor: m.brand, padding: 6, gap: 3 }}>
        {bar('70%', 3, '#ffffff', { opacity: 0.8 })}
        {bar('45%', 3, '#ffffff', { opacity: 0.5 })}
      </View>
      <View style={[card(5), { height: 14 }]} />
      <AreaRow area="work" width="70%" m={m} />
      <AreaRow area="home" width="55%" m={m} />
    </View>
  );
}

/**
 * Purely decorative, so it is hidden from screen readers, with one property for iOS and one for
 * Android; the tile around it carries the label. The fixed height keeps the tiles' previews equal,
 * and overflow "hidden" cuts off a layout that grows beyond it.
 */
export function StylePreview({ kind, m }: { kind: StyleKey; m: PreviewColors }) {
  // Rounds the small 8 by 8 mark: radius 4 makes it a full circle for ribbon, while 2 leaves a
  // soft square for the others.
  const ribbon = kind === 'ribbon';
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        height: 112,
        borderRadius: radius.md,
        borderWidth: 1,
        borderColor: m.line,
        backgroundColor: m.paper,
        padding: 8,
        overflow: 'hidden',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 5 }}>
        <View
          style={{ width: 8, height: 8, borderRadius: ribbon ? 4 : 2, backgroundColor: m.brand }}
        />
        <View style={{ width: 26, height: 3, backgroundColor: m.ink }} />
      </View>
      {previewBody(kind, m)}
    </View>
  );
}

/**
 * colors is the app's palette for the frame, not the one being previewed. active drives both the
 * look and the state announced to screen readers.
 */
export interface StyleTileProps {
  onPress: () => void;
  active: boolean;
  colors: Palette;
  accessibilityLabel: string;
  accessibilityHint: string;
  children?: ReactNode;
}

export function StyleTile({
  onPress,
  active,
  colors,
  accessibilityLabel,
  accessibilityHint,
  children,
}: StyleTileProps) {
  // Padding and border add up to 11 either way, 9 + 2 when active and 10 + 1 when not, so the
  // content doesn't move when the selection changes. A basis of 47% lets two tiles share a row
  // with room for the gap, and flexGrow takes up what is left.
  return (
    <ShrinkPressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ selected: active, checked: active }}
      aria-checked={active}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={{ flexGrow: 1, flexBasis: '47%' }}
      innerStyle={{
        borderRadius: radius.xl,
        backgroundColor: colors.surfaceRaised,
        padding: active ? 9 : 10,
        gap: 8,
        borderWidth: active ? 2 : 1,
        borderColor: active ? colors.accentFill : colors.line,
      }}
    >
      {children}
    </ShrinkPressable>
  );
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    group: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10 },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    name: { flexShrink: 1, fontSize: 13.5, fontWeight: '700', color: c.ink },
    badge: {
      paddingHorizontal: 7,
      paddingVertical: 1,
      borderRadius: radius.pill,
      backgroundColor: c.mint,
    },
    badgeText: { fontSize: 10.5, fontWeight: '800', color: c.green },
    blurb: { fontSize: 11.5, lineHeight: 16, color: c.muted },
  });
}

export function StylePicker({ accentTheme }: { accentTheme: string }) {
  const c = useColors();
  // Builds the sheet again only when the palette object changes, not on each render.
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  const styleChoice = useStore((state) => state.styleChoice);
  // The save is started without waiting for it, so the toast appears right away. The name is
  // translated first and then placed in the translated sentence.
  const choose = (key: StyleKey, name: string) => {
    selectionHaptic();
    void saveStyleChoice(key);
    useStore.getState().setToast({ text: t('{style} is on.', { style: t(name) }) });
  };
  return (
    <View style={s.group} accessibilityRole="radiogroup" accessibilityLabel={t('Style')}>
      {STYLES.map((entry) => {
        // Compared with the store and not with a local copy, so the mark also moves when the
        // choice changes elsewhere.
        const active = entry.key === styleChoice;
        return (
          <StyleTile
            key={entry.key}
            active={active}
            colors={c}
            accessibilityLabel={`${t('Style')}: ${t(entry.name)}`}
            accessibilityHint={t(entry.blurb)}
            onPress={() => choose(entry.key, entry.name)}
          >
            <StylePreview kind={entry.key} m={previewColors(entry.key, c.isDark, accentTheme)} />
            <View style={s.nameRow}>
              <Text style={s.name} numberOfLines={1}>
                {t(entry.name)}
              </Text>
              {active ? (
                <View style={s.badge}>
                  <Text style={s.badgeText}>{t('On')}</Text>
                </View>
              ) : null}
            </View>
            <Text style={s.blurb} numberOfLines={3}>
              {t(entry.blurb)}
            </Text>
          </StyleTile>
        );
      })}
    </View>
  );
}
