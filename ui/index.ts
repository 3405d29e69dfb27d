// The look and component kit: every screen draws from here.
export * from './palette';
export { paletteFor, useActiveStyle, useColors } from './useColors';
export { radius, layout, type, serif } from './tokens';
export { geistFace, themedSheet, type GeistFace } from './themedSheet';
export { paletteSheet } from './widgets/paletteSheet';
export { KIT_FONTS, useKitFonts } from './fonts';
export { ICONS, iconFor, type IconGlyph, type IconKey } from './icons';
export { BrandMark, ROPE_PATH } from './BrandMark';
export {
  animateLayout,
  animateOrJump,
  reduceMotion,
  useReducedMotion,
  type EndValues,
} from './motion';
export * from './press';
export { NATIVE_DRIVER } from './nativeDriver';
export { useAnimatedValue } from './animatedValue';
export { kitStyles, useKitStyles, type KitStyles } from './kitStyles';
export * from './frame';
export * from './surfaces';
export * from './controls';
export { stateProps, type StateProps } from './accessibilityState';
export { Glyph, Icon, PriorityMark, type GlyphProps, type IconProps } from './Icon';
export {
  SHEET_CLOSE_MS,
  SHEET_TRAVEL,
  Sheet,
  SheetRow,
  setSheetOverlay,
  type SheetProps,
  type SheetRowProps,
} from './Sheet';
export { TOAST_MS, TOAST_WITH_UNDO_MS, Toast } from './Toast';
export type { ToastButton, ToastMessage } from './storeAccess';
export { showAlert, type AlertButton, type AlertButtonStyle } from './alert';
export { AlertHost } from './AlertHost';
export { lazyOverlay, lazyScreen, whenIdle } from './onDemandParts';
export * from './widgets';
export * from './fields';
export { LONG_LIST_WINDOW, LongList, LongSectionList } from './LongList';
export { CardPiece, type CardPieceProps } from './CardPiece';
