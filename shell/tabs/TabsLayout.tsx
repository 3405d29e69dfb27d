import { Tabs } from 'expo-router/js-tabs';
import { useMemo, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useColors, useReducedMotion } from '@/ui';

import { placeBoundary } from '../pages/CrashBoundary';
import { TopBar } from '@/shell/topbar';
import { CAPTURE_RISE, CustomTabBar } from './CustomTabBar';
import { shiftDistance, TAB_ROUTES, tabTransition } from './tabs';

/** The signed-in home: the top bar above a tab navigator with its own bottom bar. */
export function TabsLayout() {
  const c = useColors();
  const reduced = useReducedMotion();
  // Fixed when the layout first loads; later window changes do not move it.
  const [distance] = useState(() => shiftDistance(Dimensions.get('window').width));
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      // Every tab screen ends above the capture button, so nothing scrolled to rest hides under it.
      sceneStyle: { backgroundColor: c.paper, paddingBottom: CAPTURE_RISE },
      ...tabTransition(reduced, distance),
    }),
    [c.paper, reduced, distance],
  );
  return (
    <View style={{ flex: 1, backgroundColor: c.paper }}>
      <SafeAreaView edges={['top']} style={{ backgroundColor: c.topChrome }}>
        <TopBar />
      </SafeAreaView>
      <Tabs
        backBehavior="history"
        tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
        screenOptions={screenOptions}
        screenLayout={placeBoundary}
      >
        {TAB_ROUTES.map((route) => (
          <Tabs.Screen key={route.name} name={route.name} options={{ title: route.label }} />
        ))}
      </Tabs>
    </View>
  );
}
