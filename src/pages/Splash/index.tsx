import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { AuthStore } from '../../api/AuthStore';
import { service } from '../../api/service';
import { Logo } from '../../assets';
import { Container } from '../../components';
import { replace } from '../../router/navigation';
import { colors } from '../../utils/colors';

/** How long the logo stays up once it is known where to go next. */
export const SPLASH_WAIT_MS = 2000;

type Next = 'MyApp' | 'Login' | null;

// Only a token the service still accepts skips the sign-in. A token the service rejects (401) has
// ended the session, which has already gone to `Login`: nothing more to do then.
async function decide(): Promise<Next> {
  let signedIn: boolean;
  try {
    signedIn = await AuthStore.signedIn();
  } catch {
    return 'Login';
  }
  if (!signedIn) return 'Login';
  const outcome = await service.profile();
  // Any answer of the service itself accepts the token, whatever its `status` says.
  if (outcome.kind !== 'failed') return 'MyApp';
  return outcome.reason === 'session' ? null : 'Login';
}

/**
 * Decides, then waits before moving on. Nothing in the app cuts the wait short; only a Splash that
 * is gone (a root torn down by a reload or a test) stops, so it never steers another screen.
 * Yields the means to stop.
 */
function checkLocationServices(): () => void {
  let gone = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void decide().then((next) => {
    if (gone || !next) return;
    timer = setTimeout(() => replace(next), SPLASH_WAIT_MS);
  });
  return () => {
    gone = true;
    clearTimeout(timer);
  };
}

export default function Splash() {
  useEffect(() => checkLocationServices(), []);

  return (
    <Container backgroundColor={colors.blue2} barStyle="light">
      <View style={styles.page}>
        <Image
          source={Logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel="Logo"
          testID="splash.logo"
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blue2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scale(240), height: scale(200) },
});
