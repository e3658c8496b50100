import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import { Logo } from '../../assets';
import { Container } from '../../components';
import { replace } from '../../router/navigation';
import { colors } from '../../utils/colors';

/** How long the logo stays up once it is known where to go next. */
export const SPLASH_WAIT_MS = 2000;

type Next = 'MyApp' | 'Login';

// Only a token the service still accepts skips the sign-in; the service's verdict on the reply
// itself (`status`, `data`) does not matter, any 2xx does.
async function decide(): Promise<Next> {
  let token: string | null;
  try {
    token = await AuthStore.token();
  } catch {
    return 'Login';
  }
  if (!token) return 'Login';
  try {
    await Api.profile({ access_token: token });
    return 'MyApp';
  } catch {
    // Not reported and the record stays: the next sign-in overwrites it.
    return 'Login';
  }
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
    if (gone) return;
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
