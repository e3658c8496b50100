import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AuthStore } from '../api/AuthStore';
import { colors } from '../utils/colors';
import { COLUMN_MAX_WIDTH } from '../utils/scaling';
import { frameFor } from './desk';
import { navigationRef } from './navigation';
import SideMenu, { SIDE_MENU_WIDTH } from './SideMenu';

/** The screen shown and whether an administrator is signed in, read again on every screen change. */
function useShownScreen() {
  const [shown, setShown] = useState<{ route: string | undefined; admin: boolean }>({ route: undefined, admin: false });
  useEffect(() => {
    let live = true;
    const read = () => {
      const route = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
      AuthStore.isAdmin().then(
        (admin) => live && setShown((was) => (was.route === route && was.admin === admin ? was : { route, admin })),
        () => undefined,
      );
    };
    read();
    const stop = navigationRef.addListener('state', read);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return shown;
}

// On a wide browser window the app keeps a phone's proportions: a centred column, with the tab
// bar and floating buttons inside it. An administrator at a desk gets the side menu beside it, and
// their own screens take the width. A phone fills its screen as before.
export default function AppColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <BrowserFrame>{children}</BrowserFrame>;
}

function BrowserFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const { route, admin } = useShownScreen();
  const frame = frameFor(width, admin, route);
  // The same tree whatever the frame, so the app below is never drawn anew.
  return (
    <View style={styles.window}>
      {frame.menu && <SideMenu route={route} />}
      {/* Beside the menu a phone column stays centred on the window, where dialogs centre too. */}
      <View style={[styles.area, frame.menu && !frame.wide && { paddingRight: SIDE_MENU_WIDTH }]}>
        {/* The page's one main landmark, so assistive technology can jump straight to the app. */}
        <View role="main" style={[styles.column, frame.wide && styles.wide]} testID="app.column">
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row', backgroundColor: colors.whiteblack },
  area: { flex: 1, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  wide: { maxWidth: '100%' },
});
