import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import { useEffect, useRef } from 'react';
import FlashMessage from 'react-native-flash-message';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Routers from './router/Routers';
import { navigationRef } from './router/navigation';
import { fontFiles } from './utils/fonts';
import usePushNotification, { startPushNotifications } from './utils/usePushNotification';

export default function App() {
  const push = usePushNotification();
  const pushStarted = useRef(false);

  // Once for the lifetime of the root, and not awaited: the screens never wait for push.
  useEffect(() => {
    if (pushStarted.current) return;
    pushStarted.current = true;
    startPushNotifications(push);
  }, [push]);

  // Screens render once the faces are registered, so no text flashes in a fallback font.
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  if (!fontsLoaded && !fontError) return null;

  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef}>
        <Routers />
      </NavigationContainer>
      {/* Outside every screen, so a banner raised during a screen change stays visible. */}
      <FlashMessage position="bottom" floating />
    </SafeAreaProvider>
  );
}
