import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import { Logo } from '../../assets';
import { Gap, Input } from '../../components';
import type { RootStackParamList } from '../../router/routes';
import AccountForm from '../accountShared/AccountForm';
import { useSaveToProfile } from '../accountShared/useSaveToProfile';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

export default function EditProfile({ route }: Props) {
  const [name, setName] = useState(route.params?.name ?? '');
  const { busy, save } = useSaveToProfile();

  // Profile reloads as it gains focus, so the new name shows there.
  const onEdit = () => save(name === '' ? 'Nama Kosong' : null, () => service.updateprofile({ name }));

  return (
    <AccountForm title="Edit Profile" onSave={onEdit} saveTestID="editProfile.save" busy={busy}>
      <TouchableOpacity
        style={styles.logoArea}
        accessibilityRole="image"
        accessibilityLabel="Logo"
        testID="editProfile.logo"
      >
        <Image source={Logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      </TouchableOpacity>
      <Gap height={scale(24)} />
      <Input label="Nama Lengkap" value={name} onChangeText={setName} onSubmitEditing={onEdit} testID="editProfile.name" />
    </AccountForm>
  );
}

const styles = StyleSheet.create({
  logoArea: { alignSelf: 'center' },
  logo: { width: scale(120), height: scale(100) },
});
