import { useMemo } from 'react';
import { View } from 'react-native';

import { LANGUAGE_OPTIONS, resolveLanguage, translate } from '@/core/i18n/I18nProvider';
import type { LanguageSetting } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { Card, Chip, ChipRow, layout, themedSheet, useColors, type Palette } from '@/ui';

import { storedText } from '../choices';
import { CardHead, Field } from '../rows';
import { useUpdateSettings } from '../updateSettings';

function stylesFor(c: Palette) {
  return themedSheet(c, { stack: { gap: layout.stack } });
}

/** The language chip the stored setting selects; an empty setting follows the phone. */
export function storedLanguage(stored: unknown): string | null {
  if (stored === undefined || stored === null || stored === '') return 'system';
  return storedText(stored);
}

export function LanguageCard() {
  const update = useUpdateSettings();
  const stored = useStore((s) => s.orvelState?.settings?.language);
  const selected = storedLanguage(stored);
  const choose = (language: LanguageSetting) =>
    // Said in the language the app is about to speak, not the one it speaks now.
    void update({ language }, translate('Language updated.', resolveLanguage(language)));
  return (
    <Card padded={false}>
      <CardHead
        inset
        icon="language"
        title="App language"
        subtitle="Choose the language Veltrom uses on this account."
      />
      <Field>
        <ChipRow>
          {LANGUAGE_OPTIONS.map((option) => (
            <Chip
              key={option.value}
              label={option.value === 'system' ? 'Automatic' : option.nativeLabel}
              // A language's own name reads the same in every language.
              raw={option.value !== 'system'}
              selected={selected === option.value}
              onPress={() => choose(option.value)}
            />
          ))}
        </ChipRow>
      </Field>
    </Card>
  );
}

export function LanguageSection() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  return (
    <View style={s.stack}>
      <LanguageCard />
    </View>
  );
}
