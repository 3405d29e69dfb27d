/*
 * Draws a translated sentence as one text in which the two placeholders become pressable links,
 * wherever the translation puts them.
 */
import { Fragment } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';

import { openLegalPage, PRIVACY_URL, TERMS_URL } from './legal';

export interface AgreementProps {
  /** A translated sentence holding "{terms}" and "{privacy}". */
  sentence: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

const LINKS = {
  '{terms}': { label: 'Terms of Use', url: TERMS_URL },
  '{privacy}': { label: 'Privacy Policy', url: PRIVACY_URL },
} as const;

type Placeholder = keyof typeof LINKS;

/**
 * Narrows a piece of text to a key of LINKS, so the lookup below needs no cast.
 */
function isPlaceholder(part: string): part is Placeholder {
  return part === '{terms}' || part === '{privacy}';
}

/** The agreement sentence with its two placeholders drawn as links to the legal pages. */
export function Agreement({ sentence, style, linkStyle }: AgreementProps) {
  const { t } = useI18n();
  // The capturing group makes split keep the placeholders: "Accept {terms}." gives "Accept ",
  // "{terms}" and ".". Without the group they would be dropped and no link drawn.
  const parts = sentence.split(/(\{terms\}|\{privacy\})/);
  return (
    <Text style={style}>
      {parts.map((part, index) => {
        if (!isPlaceholder(part)) return <Fragment key={index}>{part}</Fragment>;
        const link = LINKS[part];
        return (
          <Text
            key={index}
            style={linkStyle}
            accessibilityRole="link"
            onPress={() => openLegalPage(link.url)}
          >
            {t(link.label)}
          </Text>
        );
      })}
    </Text>
  );
}
