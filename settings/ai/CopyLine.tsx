/*
 * Shows a text in a framed block with a copy button below it. The component neither writes the
 * clipboard nor remembers a copy: it passes the text to the handler, and the parent says through a
 * prop when to show the copied state.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { Button, radius, themedSheet, type Palette, useColors } from '@/ui';

/**
 * The last argument tells the handler that the text is sensitive; CopyLine fills it from its
 * secret prop.
 */
export type CopyHandler = (id: string, text: string, sensitive: boolean) => void;

export interface CopyLineProps {
  /**
   * Returned to onCopy unchanged, so a parent with several lines can tell which was copied. It
   * should differ between lines shown together.
   */
  id: string;
  /** Already translated. */
  label: string;
  text: string;
  copied: boolean;
  onCopy: CopyHandler;
  /**
   * Changes the look, hides the text from the spoken label and marks the copy as sensitive.
   */
  secret?: boolean;
}

function stylesFor(c: Palette) {
  return themedSheet(c, {
    frame: { gap: 8 },
    block: {
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: c.line,
      backgroundColor: c.surfaceSunken,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    secretBlock: { borderColor: c.green, borderWidth: 1.5 },
    text: { fontFamily: 'GeistMono-Medium', fontSize: 12.5, lineHeight: 18, color: c.ink },
    secretText: { fontSize: 14, lineHeight: 20 },
    button: { alignSelf: 'flex-end' },
  });
}

/** A text to copy: shown whole and selectable, so it can also be copied by hand. */
export function CopyLine({ id, label, text, copied, onCopy, secret = false }: CopyLineProps) {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t } = useI18n();
  // The spoken label adds what is copied, as in 'Copy: Your key', since several such buttons can
  // be on screen.
  const action = copied ? 'Copied' : 'Copy';
  return (
    <View style={s.frame}>
      <View
        style={[s.block, secret && s.secretBlock]}
        // A secret is announced by its name, never read out.
        accessible={secret}
        accessibilityLabel={secret ? label : undefined}
      >
        <Text selectable style={[s.text, secret && s.secretText]}>
          {text}
        </Text>
      </View>
      <Button
        label={action}
        icon={copied ? 'check' : 'copy'}
        size="sm"
        variant={secret ? 'primary' : 'secondary'}
        style={s.button}
        accessibilityLabel={`${t(action)}: ${label}`}
        onPress={() => onCopy(id, text, secret)}
      />
    </View>
  );
}
