/*
 * Centres the brand name above one tagline, translated into whatever language `resolveLanguage`
 * gives for 'system'; it takes no props and reads no store or provider here, so the parent has
 * nothing to set up.
 */
import { StyleSheet, Text, View } from 'react-native';

import { translate, resolveLanguage } from '@/core/i18n/translate';

export function StartScreen() {
  const language = resolveLanguage('system');
  return (
    <View style={styles.root} testID="start-screen">
      <Text style={styles.brand}>Veltrom</Text>
      <Text style={styles.line}>{translate('Your day, in one calm place.', language)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  brand: { fontSize: 32, fontWeight: '700' },
  line: { marginTop: 8, fontSize: 16 },
});
