import { useState } from 'react';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import { Gap, Input } from '../../components';
import AccountForm from '../accountShared/AccountForm';
import { useSaveToProfile } from '../accountShared/useSaveToProfile';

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
  const { busy, save } = useSaveToProfile();

  const onSee = () => setPasswordHidden((hidden) => !hidden);

  const onEditPassword = () =>
    save(invalid(oldPassword, newPassword, confirmation), () =>
      service.updatepassword({ password_old: oldPassword, password_new: newPassword }),
    );

  const field = (label: string, value: string, onChangeText: (text: string) => void, testID: string) => (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      secure
      secureTextEntry={passwordHidden}
      onPress={onSee}
      testID={testID}
    />
  );

  return (
    <AccountForm title="Edit Password" onSave={onEditPassword} saveTestID="editPassword.save" busy={busy}>
      {field('Password Lama', oldPassword, setOldPassword, 'editPassword.old')}
      <Gap height={scale(12)} />
      {field('Password Baru', newPassword, setNewPassword, 'editPassword.new')}
      <Gap height={scale(12)} />
      {field('Konfirmasi Password', confirmation, setConfirmation, 'editPassword.confirm')}
    </AccountForm>
  );
}
