import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import type { LoginData } from '../../api/types';
import { Logo } from '../../assets';
import { Button, Container, Gap, Input, ModalComp } from '../../components';
import { getAppVersion, getDeviceId } from '../../platform/device';
import { getPushToken } from '../../platform/push';
import { goTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { failureMessage } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { toast } from '../../utils/toast';
import { whileBusy } from '../shared/whileBusy';

export default function Login() {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Kept outside state: a new answer needs no redraw, only the next sign-in reads it.
  const deviceId = useRef('');
  const [busy, setBusy] = useState(false);
  const version = getAppVersion();

  // Asked again after every draw; a sign-in before the first answer sends the empty text.
  useEffect(() => {
    getDeviceId().then(
      (id) => {
        deviceId.current = id;
      },
      () => undefined,
    );
  });

  const onLogin = () =>
    whileBusy(setBusy, async () => {
      try {
        const deviceToken = await getPushToken();
        const reply = await Api.login(username, password, version, deviceId.current, deviceToken);
        // `status` is not looked at: a 2xx reply that carries the token signs in. A reply without
        // the token is refused by saveLogin itself.
        await AuthStore.saveLogin(username, reply.data?.data as LoginData);
        goTo('MyApp');
        toast({ message: reply.data?.message ?? '', type: 'success' });
      } catch (error) {
        toast({ message: failureMessage(error), type: 'danger' });
      }
    });

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.form}>
        <View style={styles.plate}>
          <Image source={Logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Gap height={scale(12)} />
        <Text style={styles.title}>Aplikasi Karyawan</Text>
        <Gap height={scale(24)} />
        <Input placeholder="Username" value={username} onChangeText={setUsername} testID="login.username" />
        <Gap height={scale(12)} />
        <Input
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secure
          secureTextEntry={passwordHidden}
          onPress={() => setPasswordHidden((hidden) => !hidden)}
          testID="login.password"
        />
        <Gap height={scale(24)} />
        <Button
          main
          text={busy ? 'Tunggu Sebentar' : 'Masuk'}
          backColor={colors.blue2}
          textColor={colors.white}
          onPress={onLogin}
          testID="login.submit"
        />
      </View>
      <Text style={styles.footer}>{`Aplikasi Karyawan Kalvora v${version} ⚡️`}</Text>
      <ModalComp modalLoading onOpen={busy} />
    </Container>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1, justifyContent: 'center', paddingHorizontal: scale(24) },
  plate: {
    alignSelf: 'center',
    backgroundColor: colors.blue2,
    borderRadius: scale(16),
    padding: scale(12),
  },
  logo: { width: scale(96), height: scale(80) },
  title: { textAlign: 'center', fontFamily: fonts.primary[600], fontSize: scale(16), color: colors.black },
  footer: {
    textAlign: 'center',
    fontFamily: fonts.primary[400],
    fontSize: scale(12),
    color: colors.black,
    paddingBottom: scale(16),
  },
});
