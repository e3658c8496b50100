import { useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View, type TextInputInstance } from 'react-native';
import { scale } from '../../utils/scaling';

import { AuthStore } from '../../api/AuthStore';
import { firstSignIn, mustChangeFromReply } from '../../api/firstSignIn';
import { service } from '../../api/service';
import { INCOMPLETE_SIGN_IN_REPLY, signInFromReply } from '../../api/signInReply';
import { Logo } from '../../assets';
import { Button, Container, Gap, Input, ModalComp, Text } from '../../components';
import { getAppVersion, getDeviceId } from '../../platform/device';
import { pushTokenForSignIn } from '../../platform/pushToken';
import { resetTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { failureDescription, tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { askNotificationPermission } from '../../utils/usePushNotification';
import { useSubmit } from '../shared/useSubmit';

export default function Login() {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Kept outside state: a new answer needs no redraw, only the next sign-in reads it.
  const deviceId = useRef('');
  const passwordField = useRef<TextInputInstance>(null);
  const { busy, submit } = useSubmit();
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

  const onLogin = () => {
    // An empty field would only be refused, and every refusal counts towards the lock-out.
    if (username === '' || password === '') {
      toast({ message: 'Username dan password wajib diisi', type: 'danger' });
      return;
    }
    void signIn();
  };

  // A phone's action key on Username moves on to Password (it often only closes the keyboard);
  // Enter in a browser form with both fields filled signs in, as any sign-in page does.
  const onUsernameKey = () => {
    if (Platform.OS === 'web' && password !== '') onLogin();
    else passwordField.current?.focus();
  };

  const signIn = () =>
    submit(async () => {
      // Never more than a few seconds: a phone without push still signs in, with no token.
      const deviceToken = await pushTokenForSignIn();
      const outcome = await service.login(username, password, version, deviceId.current, deviceToken);
      if (outcome.kind !== 'ok') {
        // The typed values stay for another try.
        tellFailure(outcome);
        return;
      }
      const record = signInFromReply(username, outcome.data);
      if (!record) {
        toast({ message: INCOMPLETE_SIGN_IN_REPLY, type: 'danger' });
        return;
      }
      const mustChange = mustChangeFromReply(outcome.data);
      try {
        await AuthStore.save(record);
        await firstSignIn.remember(mustChange, password);
      } catch (error) {
        // Half a record would pass the start check next time with no category or id behind it.
        AuthStore.clear();
        toast({ message: failureDescription(error), type: 'danger' });
        return;
      }
      // The dashboard takes the form's place, so no back action (or next person) finds it filled.
      setPassword('');
      // An initial password from HR is changed before the dashboard opens.
      resetTo(mustChange ? 'GantiPasswordAwal' : 'MyApp');
      toast({ message: outcome.message, type: 'success' });
      askNotificationPermission();
    });

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.form}>
        <View style={styles.plate}>
          <Image source={Logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <Gap height={scale(12)} />
        <Text variant="heading" style={styles.centred}>Aplikasi Karyawan</Text>
        <Gap height={scale(24)} />
        <Input
          placeholder="Username"
          value={username}
          onChangeText={setUsername}
          signIn="username"
          returnKeyType="next"
          onSubmitEditing={onUsernameKey}
          testID="login.username"
        />
        <Gap height={scale(12)} />
        <Input
          placeholder="Password"
          value={password}
          onChangeText={setPassword}
          secure
          secureTextEntry={passwordHidden}
          onPress={() => setPasswordHidden((hidden) => !hidden)}
          signIn="password"
          inputRef={passwordField}
          returnKeyType="go"
          onSubmitEditing={onLogin}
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
  centred: { textAlign: 'center' },
  footer: { textAlign: 'center', paddingBottom: scale(16) },
});
