import { useState } from 'react';
import { scale } from '../../utils/scaling';

import { service } from '../../api/service';
import type { LupaPresensiRequest } from '../../api/types';
import { Gap, Input, List } from '../../components';
import { DatePickerDialog } from '../../platform/pickers';
import { displayServiceDate, displayServiceDay, toRequestDate, todayAsDate } from '../../utils/dates';
import { usePickedDay } from '../../utils/usePickedDay';
import DateBox from '../requestsShared/DateBox';
import RequestScreen from '../requestsShared/RequestScreen';
import { useRequestList } from '../requestsShared/useRequestList';

export default function LupaPresensi() {
  const { day, pick } = usePickedDay();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [alasan, setAlasan] = useState('');
  const { list, busy, submit } = useRequestList<LupaPresensiRequest>(service.getlupapresensi);

  const onSimpan = () =>
    submit(
      'Ajukan Lupa Presensi',
      () => service.addlupapresensi({ tanggal_lupa: toRequestDate(day()), alasan }),
      () => setAlasan(''),
    );

  return (
    <RequestScreen
      title="Lupa Presensi"
      submitText="Simpan"
      submitTestID="lupaPresensi.simpan"
      onSubmit={onSimpan}
      list={list}
      emptyText="Belum ada pengajuan lupa presensi"
      renderRow={(item) => (
        <List
          listlupapresensi
          text={displayServiceDate(item.created_at)}
          text2={displayServiceDay(item.tanggal_lupa)}
          text3={item.alasan}
          text4={item.status}
          alasanKeputusan={item.alasan_keputusan}
          testID={`lupaPresensi.row.${String(item.id)}`}
        />
      )}
      listTestID="lupaPresensi.list"
      dialogs={
        pickerOpen && (
          <DatePickerDialog
            mode="date"
            value={day()}
            maximumDate={todayAsDate()}
            onConfirm={(picked) => {
              setPickerOpen(false);
              pick(picked);
            }}
            onCancel={() => setPickerOpen(false)}
            testID="lupaPresensi.picker"
          />
        )
      }
      busy={busy}
    >
      <DateBox
        date={day()}
        onPress={() => setPickerOpen(true)}
        testID="lupaPresensi.tanggal"
        label="Tanggal lupa presensi"
      />
      <Gap height={scale(12)} />
      <Input placeholder="Alasan" value={alasan} onChangeText={setAlasan} onSubmitEditing={onSimpan} testID="lupaPresensi.alasan" />
    </RequestScreen>
  );
}
