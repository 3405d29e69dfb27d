import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandMark } from '@/ui/BrandMark';
import { computePalette } from '@/ui/palette';

const SCENE = computePalette('dark', 'forest', true, 'classic', 'own');
const CREW_HEIGHT = 168;

/**
 * The sign-in scene: the brand row and the crew's stage above the form, on a fixed dark
 * background. The stage stays empty, and crew events go nowhere, until the mascots are drawn.
 */
export function AuthPlayground({ children }: { children: ReactNode }) {
  return (
    <View style={styles.scene}>
      <StatusBar style="light" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brandRow}>
          <BrandMark size={30} />
          <Text style={styles.brand}>Veltrom</Text>
        </View>
        <View style={styles.stage} testID="crew-stage" />
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1, backgroundColor: SCENE.paper },
  content: { flexGrow: 1, paddingTop: 28 },
  brandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  brand: { color: SCENE.ink, fontSize: 20, fontWeight: '700', letterSpacing: -0.3 },
  stage: { height: CREW_HEIGHT },
});
