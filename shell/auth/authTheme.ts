/*
 * Builds the colours and style sheet for the sign-in screens once, when the module is first
 * loaded. A palette computed from fixed arguments feeds authColors, which in turn feeds
 * authStyles, so the order of the three constants matters. Since no hook or store is read here, a
 * later change of theme does not reach these values.
 */
import { StyleSheet } from 'react-native';

import { computePalette } from '@/ui/palette';
import { layout, radius, type } from '@/ui/tokens';

// The sign-in screens keep one fixed look (dark, forest accent, classic style), whatever the
// user picked for the signed-in app.
const SIGN_IN_BASE = computePalette('dark', 'forest', true, 'classic', 'own');

/**
 * Renames palette entries by their role in the form. onAccent and placeholder appear in none of
 * the styles below.
 */
export const authColors = {
  card: SIGN_IN_BASE.surfaceRaised,
  border: SIGN_IN_BASE.line,
  text: SIGN_IN_BASE.ink,
  muted: SIGN_IN_BASE.muted,
  link: SIGN_IN_BASE.green,
  onAccent: SIGN_IN_BASE.onAccent,
  inputBackground: SIGN_IN_BASE.inputBackground,
  inputBorder: SIGN_IN_BASE.inputBorder,
  placeholder: SIGN_IN_BASE.placeholder,
} as const;

/**
 * Spread order decides which value wins: label spreads type.meta first, so its own colour and
 * weight 700 hold, while codeInput spreads type.figure after its colour but before letterSpacing
 * and textAlign. The spinner is positioned absolutely, so showing it takes no room in the layout.
 */
export const authStyles = StyleSheet.create({
  keyboardView: { flex: 1 },
  formArea: {
    paddingHorizontal: layout.page,
    paddingTop: layout.pageTop,
    paddingBottom: layout.pageBottom,
    alignItems: 'center',
  },
  cardFrame: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  card: {
    width: '100%',
    maxWidth: 460,
    alignSelf: 'center',
    backgroundColor: authColors.card,
    borderColor: authColors.border,
  },
  kicker: { ...type.label, color: authColors.muted, marginBottom: 6 },
  title: { ...type.section, color: authColors.text, marginBottom: 18 },
  label: {
    ...type.meta,
    color: authColors.muted,
    fontWeight: '700',
    marginBottom: 6,
    marginTop: 10,
  },
  input: {
    height: layout.control,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: authColors.inputBorder,
    backgroundColor: authColors.inputBackground,
    color: authColors.text,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  codeInput: {
    height: 56,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: authColors.inputBorder,
    backgroundColor: authColors.inputBackground,
    color: authColors.text,
    ...type.figure,
    letterSpacing: 8,
    textAlign: 'center',
  },
  submit: { marginTop: 20, justifyContent: 'center' },
  spinner: { position: 'absolute', right: 16, top: 0, bottom: 0, justifyContent: 'center' },
  link: { minHeight: 40, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  linkText: { color: authColors.link, fontSize: 13.5, fontWeight: '600', textAlign: 'center' },
  helper: { ...type.meta, color: authColors.muted, textAlign: 'center', marginTop: 12 },
  agreementLink: { color: authColors.link, fontWeight: '600' },
});
