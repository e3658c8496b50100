import { useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { scale } from '../../utils/scaling';

import { DEFAULT_LEAVE_KIND, LEAVE_KINDS, leave, leaveKindLabel, type LeaveKind } from '../../api/leave';
import { service } from '../../api/service';
import type { LeaveRequest } from '../../api/types';
import { Gap, List, ModalComp, Text } from '../../components';
import { colors } from '../../utils/colors';
import { displayServiceDate, displayServiceDay, toRequestDate } from '../../utils/dates';
import DateBox from '../requestsShared/DateBox';
import RequestScreen from '../requestsShared/RequestScreen';
import { useRequestList } from '../requestsShared/useRequestList';
import { SpanDayPicker, useSpanPicking } from '../requestsShared/useSpanPicking';
import { useLeaveBalance, useRequestDays } from './useLeaveFigures';

const KIND_ITEMS = LEAVE_KINDS.map((kind) => ({ id: kind.jenis, label: kind.label, value: kind.jenis }));

export default function Cuti() {
  const span = useSpanPicking<'jenis'>();
  const { awal, akhir, picking, setPicking } = span;
  const [jenis, setJenis] = useState<LeaveKind>(DEFAULT_LEAVE_KIND);
  const { list, busy, submit } = useRequestList<LeaveRequest>(service.getmycuti);
  const balance = useLeaveBalance();
  const tgl_awal = toRequestDate(awal.day());
  const tgl_akhir = toRequestDate(akhir.day());
  const days = useRequestDays(tgl_awal, tgl_akhir, jenis);

  // Neither the order of the two days nor the past is checked: the service decides.
  const onSimpan = () =>
    submit(
      'Ajukan Cuti',
      () => leave.addcuti({ tgl_awal, tgl_akhir, jenis }),
      () => void balance.reload(),
    );

  return (
    <RequestScreen
      title="Ajukan Cuti"
      submitText="Ajukan Cuti"
      submitTestID="cuti.simpan"
      onSubmit={onSimpan}
      list={list}
      emptyText="Belum ada pengajuan cuti"
      renderRow={(item) => (
        <View testID={`cuti.row.${String(item.id)}`}>
          <Text variant="detail" style={styles.kind}>
            {leaveKindLabel((item as { jenis?: unknown }).jenis)}
          </Text>
          <List
            listcuti
            text={displayServiceDate(item.created_at)}
            text2={displayServiceDay(item.tgl_awal)}
            text3={displayServiceDay(item.tgl_akhir)}
            text4={item.keterangan}
            text5={item.status}
            alasanKeputusan={item.alasan_keputusan}
          />
        </View>
      )}
      listTestID="cuti.list"
      dialogs={
        picking === 'jenis' ? (
          <ModalComp
            modalradio
            radioTitle="Jenis cuti"
            radioButtons={KIND_ITEMS}
            selectedId={jenis}
            setSelectedId={(id) => setJenis(id as LeaveKind)}
            onPress={() => setPicking(null)}
            onClose={() => setPicking(null)}
          />
        ) : (
          <SpanDayPicker span={span} testID="cuti.picker" />
        )
      }
      busy={busy}
    >
      {balance.text && (
        <Text variant="caption" style={styles.balance} testID="cuti.saldo">
          {balance.text}
        </Text>
      )}
      <Gap height={scale(8)} />
      <Text variant="detail">Jenis cuti</Text>
      <Gap height={scale(4)} />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Jenis cuti ${leaveKindLabel(jenis)}`}
        onPress={() => setPicking('jenis')}
        style={styles.box}
        testID="cuti.jenis"
      >
        <Text variant="detail">{leaveKindLabel(jenis)}</Text>
      </TouchableOpacity>
      <Gap height={scale(12)} />
      <DateBox date={awal.day()} onPress={() => setPicking('awal')} testID="cuti.awal" label="Tanggal awal cuti" />
      <Gap height={scale(12)} />
      <DateBox date={akhir.day()} onPress={() => setPicking('akhir')} testID="cuti.akhir" label="Tanggal akhir cuti" />
      {days && (
        <Text variant="detail" style={styles.days} testID="cuti.hari">
          {days}
        </Text>
      )}
    </RequestScreen>
  );
}

const styles = StyleSheet.create({
  balance: { color: colors.green4 },
  kind: { color: colors.green4, marginBottom: scale(4) },
  box: { borderWidth: 1, borderColor: colors.black, borderRadius: scale(10), paddingHorizontal: scale(12), paddingVertical: scale(12) },
  days: { marginTop: scale(8) },
});
