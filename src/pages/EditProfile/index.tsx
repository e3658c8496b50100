import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { scale } from 'react-native-size-matters';

import { Api } from '../../api/Api';
import { AuthStore } from '../../api/AuthStore';
import { Logo } from '../../assets';
import { Button, Container, Gap, Header, Input, ModalComp } from '../../components';
import { goBack, goTo } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { failureDescription } from '../../utils/failures';
import { refusalMessage } from '../../utils/replies';
import { toast } from '../../utils/toast';

type Props = NativeStackScreenProps<RootStackParamList, 'EditProfile'>;

export default function EditProfile({ route }: Props) {
  const [name, setName] = useState(route.params?.name ?? '');
  const [busy, setBusy] = useState(false);

  const onEdit = async () => {
    if (name === '') {
      toast({ message: 'Nama Kosong', type: 'danger' });
      return;
    }
    setBusy(true);
    try {
      const reply = await Api.updateprofile({ access_token: await AuthStore.token(), name });
      const envelope = reply.data ?? {};
      if (envelope.status !== true) {
        toast({ message: refusalMessage(envelope), type: 'danger' });
        return;
      }
      // Profile reloads as it gains focus, so the new name shows there.
      goTo('Profile');
      toast({ message: envelope.message ?? '', type: 'success' });
    } catch (error) {
      toast({ message: failureDescription(error), type: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <View style={styles.page}>
        <Header text="Edit Profile" onPress={goBack} />
        <Gap height={scale(24)} />
        <TouchableOpacity
          style={styles.logoArea}
          accessibilityRole="image"
          accessibilityLabel="Logo"
          testID="editProfile.logo"
        >
          <Image source={Logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        </TouchableOpacity>
        <Gap height={scale(24)} />
        <Input placeholder="Nama Lengkap" value={name} onChangeText={setName} testID="editProfile.name" />
        <Gap height={scale(24)} />
        <Button
          main
          text="Simpan"
          backColor={colors.green4}
          textColor={colors.white}
          onPress={onEdit}
          testID="editProfile.save"
        />
      </View>
      <ModalComp modalLoading onOpen={busy} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: scale(16) },
  logoArea: { alignSelf: 'center' },
  logo: { width: scale(120), height: scale(100) },
});
