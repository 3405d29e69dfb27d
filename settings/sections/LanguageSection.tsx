/*
 * Lets the user choose the app language and the currency that new records start in. Both cards
 * read the raw stored setting, work out which choice it stands for, and save through the settings
 * updater together with a confirmation text. Each has an automatic choice, 'system' for the
 * language and 'auto' for the currency, and a setting that was never stored counts as that choice.
 * While the currency is automatic, a line below the chips tells which region it was drawn from.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import {
  LANGUAGE_OPTIONS,
  resolveLanguage,
  translate,
  useI18n,
  type TranslateParams,
} from '@/core/i18n/I18nProvider';
import type { LanguageSetting } from '@/core/model/types';
import { useStore } from '@/core/store/useStore';
import { countryName, useStartingCurrency, type Region } from '@/money';
import {
  Card,
  Chip,
  ChipRow,
  CurrencyPicker,
  layout,
  themedSheet,
  type,
  useColors,
  type Palette,
} from '@/ui';

import { storedText } from '../choices';
import { CardHead, Field } from '../rows';
import { useUpdateSettings } from '../updateSettings';

function stylesFor(c: Palette) {
  return themedSheet(c, {
    stack: { gap: layout.stack },
    region: { ...type.meta, color: c.muted },
  });
}

/** The language chip the stored setting selects; an empty setting follows the phone. */
export function storedLanguage(stored: unknown): string | null {
  if (stored === undefined || stored === null || stored === '') return 'system';
  // A result that matches none of the language options leaves every chip unselected.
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

/** Whether the stored currency leaves the choice to where the phone is. */
export function isAutomaticCurrency(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '' || stored === 'auto';
}

/**
 * The Record type ties this table to the region's basis values, so a new basis does not compile
 * until it has a phrase here.
 */
const BASIS_PHRASE: Readonly<Record<Region['basis'], string>> = {
  'network and time zone': 'from your network and time zone',
  'time zone': 'from your time zone',
  network: 'from your network',
  'region setting': 'from your region setting',
};

/** The line under the currency chips while the currency is automatic. */
export function regionLine(
  region: Region | null,
  locale: string,
  t: (key: string, params?: TranslateParams) => string,
): string {
  // Without a region there is no country or currency to name, so the line explains what new
  // records start with instead.
  if (!region) {
    return t(
      'Veltrom could not tell where you are yet, so new records start in the currency most of your accounts use.',
    );
  }
  // The line is joined from separately translated parts. For an unconfirmed region with currency
  // EUR and basis 'network', and a country name of Germany, the English result is "Germany · EUR —
  // from your network · not confirmed yet".
  const basis = BASIS_PHRASE[region.basis];
  const line = `${countryName(region.country, locale)} · ${region.currency} — ${basis ? t(basis) : ''}`;
  return region.confirmed ? line : `${line} · ${t('not confirmed yet')}`;
}

export function CurrencyCard() {
  const c = useColors();
  const s = useMemo(() => stylesFor(c), [c]);
  const { t, locale } = useI18n();
  const update = useUpdateSettings();
  const stored = useStore((state) => state.orvelState?.settings?.currency);
  const { quick, region } = useStartingCurrency();
  const automatic = isAutomaticCurrency(stored);
  // The picker receives a code only when the user chose one: a stored 'EUR' passes through, while
  // 'auto' or a value that is not text does not.
  const code = !automatic && typeof stored === 'string' ? stored : '';
  // The picker's confirmation is translated here because the chosen code has to be filled into it;
  // the Automatic chip hands over its fixed sentence as it stands.
  return (
    <Card padded={false}>
      <CardHead
        inset
        icon="money"
        title="Currency"
        subtitle="New accounts and expenses start in this currency. Existing ones keep theirs."
      />
      <Field>
        <ChipRow>
          <Chip
            label="Automatic"
            selected={automatic}
            onPress={() => void update({ currency: 'auto' }, 'Currency follows where you are.')}
          />
        </ChipRow>
        <CurrencyPicker
          value={code}
          quick={quick}
          onChange={(currency) =>
            void update(
              { currency },
              t('New accounts and expenses start in {currency}.', { currency }),
            )
          }
        />
        {automatic ? <Text style={s.region}>{regionLine(region, locale, t)}</Text> : null}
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
      <CurrencyCard />
    </View>
  );
}
