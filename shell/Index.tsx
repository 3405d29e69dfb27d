import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useColors } from '@/ui';

/** The screen at "/" while the route guard decides where the user belongs. */
export function Index() {
  const c = useColors();
  return (
    <View style={[styles.root, { backgroundColor: c.paper }]} testID="start-spinner">
      <ActivityIndicator size="large" color={c.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
