import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import BannerHost from './components/BannerHost';
import AppColumn from './router/AppColumn';
import { pathForState, stateFromPath } from './router/addresses';
import Routers from './router/Routers';
import { keepToPermittedScreens, navigationRef } from './router/navigation';
import type { RootStackParamList } from './router/routes';
import { documentTitle } from './router/titles';
import { fontFiles, waitForFonts } from './utils/fontFiles';
import usePushNotification, { startPushNotifications } from './utils/usePushNotification';

// Browser addresses for the screens; phones keep moving by the stack alone.
const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathForState(state),
};

const titles = { formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) => documentTitle(route) };

export default function App() {
  const push = usePushNotification();
  const pushStarted = useRef(false);

  // Once for the lifetime of the root, and not awaited: the screens never wait for push.
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    startPushNotifications(push);
  }, [push]);

  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (waitForFonts && !fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <AppColumn>
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={titles}
          onStateChange={linking.enabled ? keepToPermittedScreens : undefined}
        >
          <Routers />
        </NavigationContainer>
        {/* Outside every screen, so a banner raised during a screen change stays visible; a live
            region, so screen readers read each banner out as it comes. */}
        <View style={styles.bannerHost} aria-live="assertive" testID="banner.host">
          <BannerHost />
        </View>
      </AppColumn>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  bannerHost: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'box-none' },
});
