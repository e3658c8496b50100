import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import { Button, Container, Gap, Header, Input, ModalComp } from '../../components';
import { goBack, goTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { failureDescription } from '../../utils/failures';
import { refusalMessage } from '../../utils/replies';
import { toast } from '../../utils/toast';

/** The first rule the form breaks, or null when it may be sent. Only the empty text is empty. */
function invalid(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (oldPassword === '') return 'Password lama kosong';
  if (newPassword === '') return 'Password baru kosong';
  if (newPassword !== confirmation) return 'Password konfirmasi salah';
  return null;
}

export default function EditPassword() {
  // One flag masks all three fields; any eye flips it.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  const onSee = () => setPasswordHidden((hidden) => !hidden);

  const onEditPassword = async () => {
    const problem = invalid(oldPassword, newPassword, confirmation);
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    setBusy(true);
    try {
      const reply = await Api.updatepassword({
        access_token: await AuthStore.token(),
        password_old: oldPassword,
        password_new: newPassword,
      });
      const envelope = reply.data ?? {};
      if (envelope.status !== true) {
        toast({ message: refusalMessage(envelope), type: 'danger' });
        return;
      }
      goTo('Profile');
      toast({ message: envelope.message ?? '', type: 'success' });
    } catch (error) {
      // Here even an error status is reported in the client's words, not the service's.
      toast({ message: failureDescription(error), type: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  const field = (placeholder: string, value: string, onChangeText: (text: string) => void, testID: string) => (
    <Input
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      secure
      secureTextEntry={passwordHidden}
      onPress={onSee}
      testID={testID}
    />
  );

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Edit Password" onPress={goBack} />
        <Gap height={scale(24)} />
        {field('Password Lama', oldPassword, setOldPassword, 'editPassword.old')}
        <Gap height={scale(12)} />
        {field('Password Baru', newPassword, setNewPassword, 'editPassword.new')}
        <Gap height={scale(12)} />
        {field('Konfirmasi Password', confirmation, setConfirmation, 'editPassword.confirm')}
        <Gap height={scale(24)} />
        <Button
          main
          text="Simpan"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={onEditPassword}
          testID="editPassword.save"
        />
      </View>
      <ModalComp modalLoading onOpen={busy} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
});
