// The bottom sheet and the overlay slot drawn on top inside every open sheet.
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAnimatedValue } from './animatedValue';

import { useI18n } from '@/core/i18n/I18nProvider';

import { reduceMotion } from './motion';
import { NATIVE_DRIVER } from './nativeDriver';
import type { Palette } from './palette';
import { IconTile } from './surfaces';
import { themedSheet } from './themedSheet';
import { type } from './tokens';
import { InSheet } from './sheetPlacement';
import { useColors } from './useColors';

// Plain module state: setting it renders nothing; each sheet reads it when it renders.
let overlay: ComponentType | null = null;

export function setSheetOverlay(component: ComponentType | null): void {
  overlay = component;
}

export const SHEET_TRAVEL = 640;
export const SHEET_CLOSE_MS = 190;

export interface SheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  scroll?: boolean;
  title?: string;
}

function sheetStyles(c: Palette) {
  return themedSheet(c, {
    frame: { flex: 1, justifyContent: 'flex-end' },
    scrim: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      zIndex: -1,
      backgroundColor: c.scrim,
    },
    panel: {
      maxHeight: '88%',
      borderTopLeftRadius: 26,
      borderTopRightRadius: 26,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: c.line,
      backgroundColor: c.surfaceRaised,
      paddingTop: 22,
      paddingHorizontal: 22,
      paddingBottom: 34,
    },
    handle: {
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: c.line,
      alignSelf: 'center',
      marginTop: -10,
      marginBottom: 14,
    },
    title: { ...type.section, color: c.ink, marginBottom: 12 },
  });
}

export function Sheet({ visible, onClose, children, scroll = true, title }: SheetProps) {
  const c = useColors();
  const s = useMemo(() => sheetStyles(c), [c]);
  const { t } = useI18n();
  const [mounted, setMounted] = useState(visible);
  // Mounting follows `visible` in the same render; under reduced motion so does unmounting.
  if (visible && !mounted) setMounted(true);
  if (!visible && mounted && reduceMotion()) setMounted(false);
  const progress = useAnimatedValue(0);
  const wanted = useRef(visible);
  const wasVisible = useRef(false);

  useEffect(() => {
    wanted.current = visible;
    const opened = wasVisible.current;
    wasVisible.current = visible;
    if (visible) {
      if (reduceMotion()) {
        progress.stopAnimation();
        progress.setValue(1);
        return;
      }
      // Also takes over from a running close, from wherever the panel is.
      Animated.spring(progress, {
        toValue: 1,
        speed: 16,
        bounciness: 5,
        useNativeDriver: NATIVE_DRIVER,
      }).start();
      return;
    }
    if (!opened) return;
    if (reduceMotion()) {
      progress.stopAnimation();
      progress.setValue(0);
      return;
    }
    Animated.timing(progress, {
      toValue: 0,
      duration: SHEET_CLOSE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => {
      // A re-open during the close keeps the sheet.
      if (!wanted.current) setMounted(false);
    });
  }, [visible, progress]);

  if (!mounted) return null;
  const Overlay = overlay;
  const scrimOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [SHEET_TRAVEL, 0] });
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={onClose}>
      <View style={s.frame}>
        <Animated.View
          testID="sheet-panel"
          style={[s.panel, { transform: [{ translateY: offset }] }]}
        >
          <View style={s.handle} />
          {title ? <Text style={s.title}>{t(title)}</Text> : null}
          {scroll ? (
            <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
          ) : (
            children
          )}
        </Animated.View>
        {/* After the panel, so focus and the screen reader start in the sheet; drawn below it. */}
        <Animated.View style={[s.scrim, { opacity: scrimOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
          />
        </Animated.View>
        {Overlay ? (
          <InSheet.Provider value>
            <Overlay />
          </InSheet.Provider>
        ) : null}
      </View>
    </Modal>
  );
}

export interface SheetRowProps {
  /** A tile at the row's start. */
  icon?: string;
  /** The row's one line of text, already translated; or its own content as children. */
  label?: string;
  children?: ReactNode;
  /** Without it the row is a plain line, not a button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

/** One line of a sheet's card: a tile or a time, then its texts. */
export function SheetRow({
  icon,
  label,
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
}: SheetRowProps) {
  const c = useColors();
  const content = (
    <>
      {icon ? <IconTile icon={icon} /> : null}
      {label ? <Text style={[rowStyles.label, { color: c.ink }]}>{label}</Text> : null}
      {children}
    </>
  );
  if (!onPress) return <View style={rowStyles.row}>{content}</View>;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      style={rowStyles.row}
    >
      {content}
    </Pressable>
  );
}

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 58,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  label: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
});
