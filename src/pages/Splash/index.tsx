import { Image, StyleSheet, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { Logo } from '../../assets';
import { Button, Container, Gap, Text } from '../../components';
import { colors } from '../../utils/colors';
import { useStartCheck } from './useStartCheck';

export { SPLASH_WAIT_MS } from './useStartCheck';

export const OFFLINE_MESSAGE =
  'Tidak dapat terhubung ke layanan. Anda tetap masuk; periksa koneksi internet, aplikasi mencoba lagi saat koneksi kembali.';

export default function Splash() {
  const { offline, checking, retry } = useStartCheck();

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
        {offline && (
          <View style={styles.offline}>
            <Text style={styles.message} accessibilityRole="alert" testID="splash.offline">
              {OFFLINE_MESSAGE}
            </Text>
            <Gap height={scale(16)} />
            <Button
              main
              text={checking ? 'Menghubungkan...' : 'Coba Lagi'}
              backColor={colors.white}
              textColor={colors.blue2}
              onPress={retry}
              testID="splash.retry"
            />
          </View>
        )}
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.blue2, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scale(240), height: scale(200) },
  offline: { width: '100%', paddingHorizontal: scale(24), marginTop: scale(24) },
  message: { color: colors.white, textAlign: 'center' },
});
