/*
 * Loads one employee by the route's id and lays out their facts, actions, sessions and two
 * histories. The account is read on each focus, while the sessions, the account history and the
 * attendance changes load on mount and when the id changes, the last also when the date range
 * does. Actions live in the account helpers and the sessions hook; both confirm first and call
 * back here once they succeed, which triggers the re-reads. Until an account has been found, just
 * the loading or not-found state is drawn, though the other reads already run.
 */
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hr, type PegawaiItem, type RiwayatAkunItem, type RiwayatItem, type SesiItem } from '../../api/hr';
import { Text } from '../../components';
import DataTable, { type Column } from '../../components/DataTable';
import { useDeskLayout } from '../../router/desk';
import { goTo } from '../../router/navigation';
import type { RootStackParamList } from '../../router/routes';
import { AKSI_TEXT, fieldChanges } from '../hrShared/changes';
import ChangesTable from '../hrShared/ChangesTable';
import { kategoriText, locationsText, momentText, statusText } from '../hrShared/format';
import HrPage from '../hrShared/HrPage';
import InitialPassword from '../hrShared/InitialPassword';
import LinkButton from '../hrShared/LinkButton';
import RangePicker, { asRequestRange, thisMonth } from '../hrShared/RangePicker';
import { useList } from '../shared/useList';
import { confirmReset, confirmStatus } from './accountActions';
import { useSessions } from './useSessions';

/**
 * These columns depend on no state, so they sit outside the component. The change column puts one
 * changed field on each line, or a dash when there is none; its value is null because the cell is
 * drawn by render and cannot be sorted.
 */
const ACCOUNT_COLUMNS: Column<RiwayatAkunItem>[] = [
  { key: 'waktu', title: 'Waktu', value: (i) => i.waktu, render: (i) => <Text>{momentText(i.waktu)}</Text> },
  { key: 'oleh', title: 'Oleh', value: (i) => i.oleh?.name ?? 'Sistem' },
  { key: 'aksi', title: 'Aksi', value: (i) => AKSI_TEXT[i.aksi] ?? i.aksi },
  { key: 'perubahan', title: 'Perubahan', flex: 2.5, sortable: false, value: () => null, render: (i) => <Text>{fieldChanges(i.sebelum, i.sesudah).join('\n') || '-'}</Text> },
  { key: 'alamat', title: 'Alamat', value: (i) => i.alamat },
];

/** One employee: their account, what HR may do with it, their sessions and their histories. */
export default function PegawaiDetail() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'PegawaiDetail'>>();
  const desk = useDeskLayout();
  const [pegawai, setPegawai] = useState<PegawaiItem | null>(null);
  // Tells a first read still under way from one that has finished without an account, as pegawai
  // is null in both cases.
  const [loaded, setLoaded] = useState(false);
  // Held in this component's state alone, so the initial password is gone once the page unmounts.
  // A second reset replaces it.
  const [password, setPassword] = useState<string | null>(null);
  // The function itself is passed, so React computes the month once on mount and not on each
  // render.
  const [range, setRange] = useState(thisMonth);

  const readAccount = useCallback(async () => {
    const outcome = await hr.daftarpegawai();
    setLoaded(true);
    // The account is picked out of the full employee list. Ids are compared as text because the
    // route may carry '3' where the list has 3. An id not in the list gives null, while a failed
    // re-read keeps the account already shown.
    if (outcome.kind === 'ok') setPegawai(outcome.data.find((p) => String(p.id) === String(params.id)) ?? null);
  }, [params.id]);
  // Focus also returns when the edit form closes, so a saved name or location appears without a
  // manual refresh. The inner useCallback keeps the effect from running again on each render.
  useFocusEffect(
    useCallback(() => {
      void readAccount();
    }, [readAccount]),
  );

  const account = useList<RiwayatAkunItem>();
  // Taken out of the list object so that the callbacks and effects below depend on the function
  // alone. Depending on the whole object could run a read again each time its rows change.
  const loadAccount = account.load;
  const readHistory = useCallback(() => loadAccount(() => hr.riwayatakunpegawai(params.id)), [loadAccount, params.id]);
  // Each action on this page can change the account row or add an entry to its history, so the two
  // are read together.
  const readBoth = () => {
    void readAccount();
    void readHistory();
  };
  // The hook reloads its own list after ending a session, so the callback covers the account and
  // its history only.
  const sessions = useSessions(params.id, readBoth);
  // A reset or a deactivation ends the sessions too.
  const refresh = () => {
    // Attendance changes are left out, as they depend on the id and the range and not on these
    // account actions.
    readBoth();
    void sessions.reload();
  };

  const changes = useList<RiwayatItem>();
  const loadChanges = changes.load;
  useEffect(() => {
    void readHistory();
  }, [readHistory]);
  // Picking a new range changes the state and so sends a new request; no separate search button is
  // involved.
  useEffect(() => {
    void loadChanges(() => hr.riwayatperubahanpegawai(params.id, asRequestRange(range)));
  }, [loadChanges, params.id, range]);

  // Built inside the component because the last column's button needs sessions.end. Times sort by
  // their raw value while the cell shows the formatted text.
  const sessionColumns: Column<SesiItem>[] = [
    { key: 'device', title: 'Perangkat', flex: 1.5, value: (s) => s.device_id },
    { key: 'versi', title: 'Versi', flex: 0.7, value: (s) => s.version_app },
    { key: 'dibuat', title: 'Masuk', value: (s) => s.dibuat_at, render: (s) => <Text>{momentText(s.dibuat_at)}</Text> },
    { key: 'terakhir', title: 'Terakhir dipakai', value: (s) => s.terakhir_at, render: (s) => <Text>{momentText(s.terakhir_at)}</Text> },
    { key: 'berakhir', title: 'Berakhir', value: (s) => s.berakhir_at, render: (s) => <Text>{momentText(s.berakhir_at)}</Text> },
    { key: 'alamat', title: 'Alamat', value: (s) => s.alamat },
    {
      key: 'aksi',
      title: 'Aksi',
      sortable: false,
      value: () => null,
      // Pressing opens the confirmation for this row; passing null instead, as the button above
      // the table does, stands for all sessions.
      render: (s) => <LinkButton text="Akhiri" danger onPress={() => sessions.end(s)} testID={`pegawaiDetail.endSession.${s.sesi_id}`} />,
    },
  ];

  // Everything below reads fields of pegawai, so this return must come before it, and after the
  // hooks, which React needs to run in the same order on every render.
  if (!pegawai) {
    return (
      <HrPage title="Data Pegawai" busy={!loaded} testID="pegawaiDetail.page">
        {loaded && <Text testID="pegawaiDetail.missing">Pegawai tidak ditemukan</Text>}
      </HrPage>
    );
  }

  return (
    <HrPage title="Data Pegawai" testID="pegawaiDetail.page">
      <View style={styles.facts}>
        <Text variant="heading" testID="pegawaiDetail.name">{pegawai.name}</Text>
        <Text>{`Username: ${pegawai.username}`}</Text>
        <Text>{`Kategori: ${kategoriText(pegawai.kategoripegawai_id)}`}</Text>
        <Text testID="pegawaiDetail.status">{`Status: ${statusText(pegawai)}`}</Text>
        <Text>{`Lokasi presensi: ${locationsText(pegawai)}`}</Text>
        <Text>{`Login terakhir: ${momentText(pegawai.login_terakhir)}`}</Text>
      </View>
      <View style={styles.actions}>
        <LinkButton text="Ubah" onPress={() => goTo('UbahPegawai', pegawai)} testID="pegawaiDetail.edit" />
        <LinkButton text="Reset kata sandi" onPress={() => confirmReset(pegawai, setPassword, refresh)} testID="pegawaiDetail.reset" />
        <LinkButton
          text={pegawai.aktif ? 'Nonaktifkan' : 'Aktifkan kembali'}
          danger={pegawai.aktif}
          onPress={() => confirmStatus(pegawai, refresh)}
          testID="pegawaiDetail.status.toggle"
        />
      </View>
      {password && <InitialPassword password={password} />}

      <View style={styles.sectionHead}>
        <Text variant="title" accessibilityRole="header">Sesi dan perangkat</Text>
        {sessions.list.rows.length > 0 && (
          <LinkButton text="Akhiri semua sesi" danger onPress={() => sessions.end(null)} testID="pegawaiDetail.endAll" />
        )}
      </View>
      <DataTable
        columns={sessionColumns}
        rows={sessions.list.rows}
        rowKey={(s) => s.sesi_id}
        empty="Tidak ada sesi aktif"
        caption="Sesi aktif"
        pageSize={5}
        cards={!desk}
        testID="pegawaiDetail.sessions"
      />

      <Text variant="title" accessibilityRole="header">Riwayat akun</Text>
      <DataTable
        columns={ACCOUNT_COLUMNS}
        rows={account.rows}
        rowKey={(i) => String(i.id)}
        empty="Belum ada riwayat akun"
        caption="Riwayat akun"
        pageSize={5}
        cards={!desk}
        testID="pegawaiDetail.account"
      />

      <Text variant="title" accessibilityRole="header">Riwayat perubahan presensi</Text>
      <RangePicker range={range} onChange={setRange} testID="pegawaiDetail.range" />
      <ChangesTable rows={changes.rows} withDay empty="Tidak ada perubahan pada rentang ini" cards={!desk} testID="pegawaiDetail.changes" />
    </HrPage>
  );
}

const styles = StyleSheet.create({
  facts: { gap: 4 },
  actions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
});
