import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { canonicalBssid } from '../../../protocol/bssid';
import { setup, type WifiItem } from '../../api/setup';
import { Button, Input, Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { confirmAlert } from '../../platform/alert';
import { getWifiBssid, getWifiSsid } from '../../platform/wifi';
import { useDeskLayout } from '../../router/desk';
import { colors } from '../../utils/colors';
import { failureDescription, tellFailure } from '../../utils/failures';
import { toast } from '../../utils/toast';
import HrPage from '../hrShared/HrPage';
import LinkButton from '../hrShared/LinkButton';
import { tableOf, useList } from '../shared/useList';
import { useSubmit } from '../shared/useSubmit';

type Draft = { nama: string; ssid: string; bssid: string };
const EMPTY: Draft = { nama: '', ssid: '', bssid: '' };
const BSSID_PROBLEM = 'BSSID harus enam pasang heksadesimal, misalnya aa:bb:cc:dd:ee:ff';
// A browser cannot read the connected network at all, so it is not offered there.
const CAN_READ_WIFI = Platform.OS !== 'web';

/** The problem with the draft, or what the service is sent. */
function wifiForm(draft: Draft): Draft | string {
  const nama = draft.nama.trim();
  if (!nama) return 'Nama Wi-Fi wajib diisi';
  if (nama.length > 100) return 'Nama Wi-Fi paling banyak 100 karakter';
  const ssid = draft.ssid.trim();
  if (!ssid || ssid.length > 32) return 'SSID wajib diisi, paling banyak 32 karakter';
  const bssid = canonicalBssid(draft.bssid);
  if (!bssid) return BSSID_PROBLEM;
  return { nama, ssid, bssid };
}

/** The Wi-Fi networks a clock-in by Wi-Fi accepts. */
export default function WifiTerdaftar() {
  const desk = useDeskLayout();
  const [draft, setDraft] = useState(EMPTY);
  const list = useList<WifiItem>({ keepOnFailure: true });
  const { load } = list;
  const { busy, submit } = useSubmit();
  const reload = useCallback(() => void load(setup.daftarwifi), [load]);
  useFocusEffect(reload);
  const set = (field: keyof Draft) => (text: string) => setDraft((was) => ({ ...was, [field]: text }));

  const onThisWifi = () =>
    void submit(async () => {
      try {
        const [ssid, bssid] = [await getWifiSsid(), await getWifiBssid()];
        setDraft((was) => ({ ...was, ssid, bssid: canonicalBssid(bssid) ?? bssid, nama: was.nama || ssid }));
      } catch (error) {
        toast({ message: failureDescription(error), type: 'danger' });
      }
    });

  const onAdd = () => {
    const form = wifiForm(draft);
    if (typeof form === 'string') {
      toast({ message: form, type: 'danger' });
      return;
    }
    void submit(async () => {
      const outcome = await setup.tambahwifi(form);
      if (outcome.kind !== 'ok') return tellFailure(outcome);
      toast({ message: outcome.message || 'Wi-Fi ditambahkan', type: 'success' });
      setDraft(EMPTY);
      reload();
    });
  };

  const onRemove = (wifi: WifiItem) =>
    confirmAlert({
      title: 'Hapus Wi-Fi',
      message: `Hapus ${wifi.nama} (${wifi.bssid})? Presensi lewat jaringan ini tidak diterima lagi.`,
      cancelText: 'Batal',
      okText: 'Hapus',
      onOk: () =>
        void submit(async () => {
          const outcome = await setup.hapuswifi(wifi.id);
          if (outcome.kind !== 'ok') return tellFailure(outcome);
          toast({ message: outcome.message || 'Wi-Fi dihapus', type: 'success' });
          reload();
        }),
    });

  const columns: Column<WifiItem>[] = [
    { key: 'nama', title: 'Nama', flex: 2, value: (w) => w.nama },
    { key: 'ssid', title: 'SSID', flex: 2, value: (w) => w.ssid },
    { key: 'bssid', title: 'BSSID', flex: 2, value: (w) => w.bssid },
    {
      key: 'aksi',
      title: 'Aksi',
      value: () => null,
      sortable: false,
      render: (w) => <LinkButton text="Hapus" danger onPress={() => onRemove(w)} accessibilityLabel={`Hapus ${w.nama}`} testID={`wifi.remove.${w.id}`} />,
    },
  ];

  return (
    <HrPage title="Wi-Fi Terdaftar" busy={list.opening || busy} testID="wifi.page">
      <View style={styles.form}>
        <Text variant="title">Tambah Wi-Fi</Text>
        {CAN_READ_WIFI && <LinkButton text="Gunakan Wi-Fi ini" onPress={onThisWifi} testID="wifi.thisNetwork" />}
        <Input label="Nama" value={draft.nama} onChangeText={set('nama')} testID="wifi.nama" />
        <Input label="SSID" value={draft.ssid} onChangeText={set('ssid')} testID="wifi.ssid" />
        <Input label="BSSID (aa:bb:cc:dd:ee:ff)" value={draft.bssid} onChangeText={set('bssid')} testID="wifi.bssid" />
        <Button main text="Simpan" backColor={colors.green4} textColor={colors.white} onPress={onAdd} testID="wifi.save" />
      </View>
      <DataTable
        columns={columns}
        {...tableOf(list, { failed: 'Daftar Wi-Fi tidak dapat dimuat', none: 'Belum ada Wi-Fi terdaftar' })}
        rowKey={(w) => String(w.id)}
        searchText={(w) => `${w.nama} ${w.ssid} ${w.bssid}`}
        searchPlaceholder="Cari nama, SSID atau BSSID"
        caption="Wi-Fi terdaftar"
        cards={!desk}
        testID="wifi.table"
      />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10, maxWidth: 560 },
});
