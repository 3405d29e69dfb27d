/*
 * Draws a sheet that explains the source whose key the store holds in sourceInfo. The key goes
 * through explainerFor, and the explainer that comes back supplies the title, the lead text and
 * the list of rules. Closing sets the key to null, and that is what takes the sheet away.
 */
import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n/I18nProvider';
import { useStore } from '@/core/store/useStore';
import { Button, Callout, Icon, Sheet, themedSheet, type, useColors, type Palette } from '@/ui';

import { explainerFor } from './sourceInfo';

function sheetStyles(c: Palette) {
  return themedSheet(c, {
    rules: { gap: 14, marginTop: 16, marginBottom: 20 },
    rule: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
    ruleText: { ...type.body, color: c.muted, flex: 1 },
    ruleTitle: { fontWeight: '700', color: c.ink },
  });
}

/** Explains a source of inbox suggestions and the rules it keeps; it changes nothing. */
export function SourceInfoModal() {
  const key = useStore((state) => state.sourceInfo);
  const c = useColors();
  const { t } = useI18n();
  const explainer = explainerFor(key);
  // A null result covers both a closed sheet and a key that has no explainer, so neither draws
  // anything. The hooks stand above this return because React needs the same hooks on each render.
  if (!explainer) return null;
  const s = sheetStyles(c);
  const close = () => useStore.getState().setSourceInfo(null);
  // Rule titles double as React keys, so they must differ within one explainer.
  return (
    <Sheet visible onClose={close} title={explainer.title}>
      <Callout icon="sparkles" text={explainer.hero} />
      <View style={s.rules}>
        {explainer.rules.map((rule) => (
          <View key={rule.title} style={s.rule}>
            <Icon name="check" size={16} color={c.green} />
            <Text style={s.ruleText}>
              <Text style={s.ruleTitle}>{t(rule.title)}</Text> {t(rule.copy)}
            </Text>
          </View>
        ))}
      </View>
      <Button label="Got it" full onPress={close} />
    </Sheet>
  );
}
