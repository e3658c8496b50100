import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Gap, Text } from '../components';
import TitledPage from '../pages/shared/TitledPage';
import { colors } from '../utils/colors';
import { scale } from '../utils/scaling';

// A screen whose code the browser fetches when it is first opened. The fetch can fail (the
// connection dropped, the service restarted): the screen then says so and can try again, instead
// of the failed import taking the whole app down.

export const SCREEN_LOAD_FAILED = 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda lalu coba lagi.';

export type Loader = () => Promise<{ default: ComponentType<any> }>;

type Failed = { retry: () => void; title: string };

const FailedContext = createContext<Failed>({ retry: () => {}, title: '' });

// The screen's own title bar stays, so the way back is where it always is.
function LoadFailed() {
  const { retry, title } = useContext(FailedContext);
  return (
    <TitledPage title={title}>
      <View style={styles.failed} accessibilityRole="alert">
        <Text style={styles.message}>{SCREEN_LOAD_FAILED}</Text>
        <Gap height={scale(16)} />
        <Button main text="Coba lagi" backColor={colors.blue2} textColor={colors.white} onPress={retry} testID="screen.retry" />
      </View>
    </TitledPage>
  );
}

/** A screen fetched when first opened; `title` is what its title bar says. */
export function onDemand(load: Loader, title: string): ComponentType<any> {
  const attempt = () => load().catch(() => ({ default: LoadFailed }));
  // Kept across mounts, so a screen fetched once opens at once; replaced only to try again.
  let Screen = lazy(attempt);
  function OnDemandScreen(props: object) {
    const [, setTries] = useState(0);
    const retry = () => {
      Screen = lazy(attempt);
      setTries((tries) => tries + 1);
    };
    return (
      <FailedContext.Provider value={{ retry, title }}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Screen {...props} />
        </Suspense>
      </FailedContext.Provider>
    );
  }
  return OnDemandScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: scale(8), backgroundColor: colors.white },
  message: { textAlign: 'center' },
});
