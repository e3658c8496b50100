import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import { beginSignOut, type SignOut } from '../../api/signOut';
import type { Profile as ProfileData } from '../../api/types';
import { Button, Container, Gap, ModalComp, SwitchRow, Text } from '../../components';
import { getAppVersion } from '../../platform/device';
import { goTo, resetTo } from '../../router/navigation';
import { avatarUrl } from '../../utils/avatar';
import { colors } from '../../utils/colors';
import { tellFailure } from '../../utils/failures';
import { useReminderSwitch } from '../shared/useReminderSwitch';

const readReminders = () => service.pengingat();
const changeReminders = (aktif: boolean) => service.ubahpengingat({ aktif });

export default function Profile() {
  const [logoutOpen, setLogoutOpen] = useState(false);
  const [profile, setProfile] = useState<ProfileData | null>(null);
  const navigation = useNavigation();
  const version = getAppVersion();
  const reminders = useReminderSwitch(readReminders, changeReminders, false);

  const userProfile = useCallback(async () => {
    const outcome = await service.profile();
    // The name from the last good load stays up.
    if (outcome.kind === 'ok') setProfile(outcome.data);
    else tellFailure(outcome);
  }, []);

  // Gaining and losing focus both reload, so a name changed elsewhere shows on return.
  const loadReminders = reminders.load;
  const reload = useCallback(() => {
    void userProfile();
    void loadReminders();
  }, [userProfile, loadReminders]);
  useFocusEffect(reload);
  useEffect(() => navigation.addListener('blur', reload), [navigation, reload]);

  const signOut = useRef<SignOut | null>(null);
  const onPraLogout = () => {
    setLogoutOpen(true);
    signOut.current = beginSignOut();
  };

  const onLogout = () => {
    signOut.current?.finish();
    // Login alone, with empty fields: neither the back action nor the next person at this phone
    // finds the form as it was typed, or the tabs.
    resetTo('Login');
  };

  const name = profile?.name ?? '';

  return (
    <Container backgroundColor={colors.white} barStyle="dark">
      <ScrollView contentContainerStyle={styles.page}>
        <Image
          source={{ uri: avatarUrl(name) }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
          accessibilityLabel="Foto profil"
          testID="profile.avatar"
        />
        <Gap height={scale(12)} />
        <Text variant="heading" style={styles.centred} testID="profile.name">
          {name}
        </Text>
        <Gap height={scale(24)} />
        <SwitchRow
          label="Pengingat presensi"
          value={reminders.data?.aktif ?? null}
          onChange={reminders.toggle}
          disabled={reminders.busy}
          note={reminders.data?.organisasi_aktif === false ? 'Pengingat sedang dimatikan oleh HR' : undefined}
          testID="profile.reminders"
        />
        <Gap height={scale(12)} />
        <Button
          buttonmenu
          text="Edit Password"
          backColor={colors.white}
          textColor={colors.black}
          onPress={() => goTo('EditPassword')}
          testID="profile.editPassword"
        />
        <Gap height={scale(12)} />
        <Button
          buttonmenu
          text="Keluar"
          backColor={colors.white}
          textColor={colors.black}
          onPress={onPraLogout}
          testID="profile.logout"
        />
        <Gap height={scale(24)} />
        <Text variant="small" style={styles.centred}>{`Aplikasi Karyawan Kalvora v${version} ⚡️`}</Text>
      </ScrollView>
      <ModalComp modalLogout onOpen={logoutOpen} onClose={() => setLogoutOpen(false)} onPress={onLogout} />
    </Container>
  );
}

const styles = StyleSheet.create({
  page: { padding: scale(16), paddingBottom: scale(96) },
  avatar: {
    alignSelf: 'center',
    width: scale(96),
    height: scale(96),
    borderRadius: scale(16),
    backgroundColor: colors.whiteblack,
  },
  centred: { textAlign: 'center' },
});
