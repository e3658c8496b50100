import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { firstSignIn } from '../../api/firstSignIn';
import { service } from '../../api/service';
import { beginSignOut } from '../../api/signOut';
import { Button, Container, Gap, Input, ModalComp, space, Text } from '../../components';
import { resetTo } from '../../router/navigation';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import { useSubmit } from '../shared/useSubmit';

/** The first rule the form breaks, or null when it may be sent. */
function invalid(oldPassword: string, newPassword: string, confirmation: string): string | null {
  if (oldPassword === '') return 'Kata sandi awal kosong';
  if (newPassword === '') return 'Kata sandi baru kosong';
  if (newPassword === oldPassword) return 'Kata sandi baru harus berbeda dari kata sandi awal';
  if (newPassword !== confirmation) return 'Konfirmasi kata sandi tidak sama';
  return null;
}

/** Right after a sign-in with the password HR handed out: the employee chooses their own. */
export default function GantiPasswordAwal() {
  // The password typed at sign-in; after a reload it is asked for again.
  const [typed] = useState(() => firstSignIn.typedPassword());
  const [oldPassword, setOldPassword] = useState(typed ?? '');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const { busy, submit } = useSubmit();
  const onSee = () => setHidden((now) => !now);

  const onSave = () => {
    const problem = invalid(oldPassword, newPassword, confirmation);
    if (problem) {
      toast({ message: problem, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await service.updatepassword({ password_old: oldPassword, password_new: newPassword });
      if (outcome.kind !== 'ok') {
        tellFailure(outcome);
        return;
      }
      await firstSignIn.done();
      resetTo('MyApp');
      toast({ message: outcome.message || 'Kata sandi diganti', type: 'success' });
    });
  };

  const onSignOut = () => {
    void firstSignIn.done();
    beginSignOut().finish();
    resetTo('Login');
  };

  const field = (label: string, value: string, onChangeText: (text: string) => void, testID: string) => (
    <>
      <Input label={label} value={value} onChangeText={onChangeText} secure secureTextEntry={hidden} onPress={onSee} testID={testID} />
      <Gap height={space.m} />
    </>
  );

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text variant="heading" accessibilityRole="header">
          Ganti Kata Sandi
        </Text>
        <Gap height={space.s} />
        <Text testID="gantiPassword.notice">
          Anda masuk dengan kata sandi awal dari HR. Buat kata sandi Anda sendiri sebelum melanjutkan.
        </Text>
        <Gap height={space.xl} />
        {typed === null && field('Kata Sandi Awal', oldPassword, setOldPassword, 'gantiPassword.old')}
        {field('Kata Sandi Baru', newPassword, setNewPassword, 'gantiPassword.new')}
        {field('Konfirmasi Kata Sandi Baru', confirmation, setConfirmation, 'gantiPassword.confirm')}
        <Gap height={space.m} />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onSave} testID="gantiPassword.save" />
        <Gap height={space.m} />
        <Button main text="Keluar" backColor={colors.grey2} textColor={colors.white} onPress={onSignOut} testID="gantiPassword.signOut" />
      </ScrollView>
      <ModalComp modalLoading onOpen={busy} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: space.l },
});
