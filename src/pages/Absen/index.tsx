import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { scale } from '../../utils/scaling';

import type { Outcome } from '../../api/outcome';
import { service } from '../../api/service';
import type { FakeGpsEntry, WifiSetting } from '../../api/types';
import { ImageMaps } from '../../assets';
import { Button, Gap, ModalComp } from '../../components';
import { getDeviceId } from '../../platform/device';
import { listInstalledApps } from '../../platform/installedApps';
import { getCurrentPosition } from '../../platform/location';
import type { InstalledApp } from '../../platform/types';
import { getWifiBssid, getWifiSsid } from '../../platform/wifi';
import { goTo } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { colors } from '../../utils/colors';
import { failureDescription, tellFailure } from '../../utils/failures';
import { fonts } from '../../utils/fonts';
import { listOf } from '../../utils/lists';
import { toast } from '../../utils/toast';
import TitledPage from '../shared/TitledPage';
import { useSubmit } from '../shared/useSubmit';
import {
  fakeAppInstalled,
  onRegisteredWifi,
  POSITION_TIMEOUT_MS,
  provePosition,
  recordByPosition,
  recordByWifi,
  WIFI_NOT_REGISTERED,
} from './presensi';

type Props = NativeStackScreenProps<RootStackParamList, 'Absen'>;

const danger = (message: string) => toast({ message, type: 'danger' });

/** Only a recording the service accepted goes home with its message; anything else stays here. */
function finishRecording(outcome: Outcome<unknown>) {
  if (outcome.kind !== 'ok') {
    tellFailure(outcome);
    return;
  }
  goTo('Home');
  toast({ message: outcome.message, type: 'success' });
}

/** Loads one of the service's lists; a failure is told and leaves the list as it was. */
async function loadList<T>(fetchList: () => Promise<Outcome<T[]>>, apply: (rows: T[]) => void) {
  const outcome = await fetchList();
  if (outcome.kind === 'ok') apply(outcome.data);
  else tellFailure(outcome);
}

export default function Absen({ route }: Props) {
  const { tipe, kategoripegawai_id, tanggal } = route.params;

  const { busy, submit } = useSubmit();
  const [networks, setNetworks] = useState<WifiSetting[]>([]);
  const [ssid, setSsid] = useState('');
  const [bssid, setBssid] = useState('');
  const [deviceId, setDeviceId] = useState('');
  const [installedApps, setInstalledApps] = useState<InstalledApp[]>([]);
  const [fakeNames, setFakeNames] = useState<FakeGpsEntry[]>([]);

  useEffect(() => {
    // The id does not change while the app runs: one question per opening is enough.
    getDeviceId()
      .then(setDeviceId)
      .catch((error: unknown) => console.log('Error getting device id:', error));

    const fetchInstalledApps = async () => {
      try {
        setInstalledApps(listOf<InstalledApp>(await listInstalledApps()));
      } catch (error) {
        console.log('Error fetching installed apps:', error);
      }
    };
    // Read once per opening: connecting to another network later needs the screen opened again.
    const getWifiInfo = async () => {
      try {
        setSsid(await getWifiSsid());
        setBssid(await getWifiBssid());
      } catch (error) {
        console.log('Error getting WiFi info:', error);
      }
    };

    void fetchInstalledApps();
    void loadList<FakeGpsEntry>(service.gethandlefake, setFakeNames);
    void loadList<WifiSetting>(service.getwifisetting, setNetworks);
    void getWifiInfo();
  }, []);

  // Each flow works with the values of the render it was tapped in, so lists or an id that
  // arrive while it runs are not seen by it.
  const getLokasiPresensi = () => {
    const faking = fakeAppInstalled(installedApps, fakeNames);
    const held = { tipe, tanggal, kategoripegawai_id, deviceid: deviceId };
    return submit(async () => {
      let proof;
      try {
        proof = await provePosition(
          () => getCurrentPosition({ timeoutMs: POSITION_TIMEOUT_MS }),
          ({ latitude, longitude }) => service.ceklokasipresensi({ latitude, longitude }),
          faking,
        );
      } catch (error) {
        danger(failureDescription(error));
        return;
      }
      if ('failed' in proof) {
        tellFailure(proof.failed);
        return;
      }
      if ('refusal' in proof) {
        danger(proof.refusal);
        return;
      }
      finishRecording(await recordByPosition(held, proof.position, proof.place));
    });
  };

  const onAbsenWifi = () => {
    const held = { tipe, tanggal, kategoripegawai_id, deviceid: deviceId };
    return submit(async () => {
      if (!onRegisteredWifi(networks, bssid)) {
        danger(WIFI_NOT_REGISTERED);
        return;
      }
      finishRecording(await recordByWifi(held, ssid, bssid));
    });
  };

  return (
    <TitledPage title={`Presensi ${tipe}`} dialogs={<ModalComp modalLoading onOpen={busy} />}>
      <Text style={styles.note}>
        Anda hanya dapat melakukan presensi saat berada dalam radius lokasi yang ditentukan.
      </Text>
      <View style={styles.map}>
        <Image source={ImageMaps} style={styles.mapImage} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
      <Button
        main
        text="Presensi"
        backColor={colors.green4}
        textColor={colors.white}
        onPress={() => void getLokasiPresensi()}
        testID="absen.presensi"
      />
      <Gap height={scale(12)} />
      <Text style={styles.hint}>Ada kendala dengan GPS? gunakan wifi</Text>
      <Gap height={scale(12)} />
      <Button
        main
        text="Presensi Wifi"
        backColor={colors.blue}
        textColor={colors.white}
        onPress={() => void onAbsenWifi()}
        testID="absen.wifi"
      />
    </TitledPage>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily: fonts.primary[500], fontSize: scale(12), color: colors.black },
  map: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mapImage: { width: scale(240), height: scale(240) },
  hint: { fontFamily: fonts.primary[400], fontSize: scale(12), color: colors.black, textAlign: 'center' },
});
